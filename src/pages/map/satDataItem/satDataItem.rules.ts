import type { PayloadParams, PlatformParams, TechParams } from '@/api/types/satellite';
import { positionLabel } from '@/util/orbitalPosition';
import { textOf } from '@/util/values';

export const TAB_TITLES = ['详细介绍', '技术参数', '平台参数', '载荷性能'] as const;
export type TabIndex = 0 | 1 | 2 | 3;

interface Row<T> {
  label: string;
  field: keyof T & string;
}

export const TECH_ROWS: readonly Row<TechParams>[] = [
  { label: '制造商', field: 'manufacturer' },
  { label: '卫星平台', field: 'satPlatform' },
  { label: '姿态稳定', field: 'positionStable' },
  { label: '使用寿命', field: 'serviceLife' },
  { label: '使用功率', field: 'satPower' },
  { label: '卫星尺寸', field: 'satSize' },
  { label: '极化方式', field: 'polarityType' },
  { label: '位保精度', field: 'positionAccuracy' },
  { label: '轨道位置', field: 'orbitalPosition' },
  { label: '覆盖范围', field: 'coverageArea' },
  { label: '转发器', field: 'transponderNumber' },
  { label: '发射时间', field: 'launchTime' },
];

export const PLATFORM_ROWS: readonly Row<PlatformParams>[] = [
  { label: '制造商', field: 'manufacturer' },
  { label: '卫星平台', field: 'satPlatform' },
  { label: '姿态稳定', field: 'positionStable' },
  { label: '输出功率', field: 'outputPower' },
  { label: '负载重量', field: 'loadWeight' },
  { label: '负载功率', field: 'loadPower' },
  { label: '服务寿命', field: 'serviceLife' },
  { label: '太阳能帆板尺寸', field: 'batterySize' },
  { label: '太阳能电池组数量', field: 'batteryNumber' },
  { label: '发射重量', field: 'launchWeight' },
];

export const PAYLOAD_ROWS: readonly Row<PayloadParams>[] = [
  { label: '频段', field: 'frequency' },
  { label: '转发器数', field: 'transponderNumber' },
  { label: '频率范围', field: 'frequencyRange' },
  { label: '转发器带宽', field: 'transpondBandWidth' },
  { label: '功放功率', field: 'transpondPower' },
  { label: '峰值EIRP', field: 'peakEirp' },
  { label: '峰值G/T', field: 'peakGt' },
  { label: '饱和通量密度SFD', field: 'sfd' },
  { label: '信标频率/极化', field: 'mhzPolarity' },
  { label: '平均步进', field: 'sfdStep' },
  { label: '行波管备份', field: 'paBakNum' },
  { label: '接收机备份', field: 'receiverBakNum' },
];

/** The shown value of a parameter row. */
export function paramText<T extends object>(record: T | undefined, field: keyof T & string): string {
  const value = record?.[field];
  return field === 'orbitalPosition' ? positionLabel(value) : textOf(value);
}

export interface PayloadRow {
  label: string;
  /** one cell per payload record, in reply order */
  cells: (string | number | undefined)[];
}

/** Twelve rows; row i holds field i of every payload record. */
export function payloadTable(records: readonly PayloadParams[]): PayloadRow[] {
  return PAYLOAD_ROWS.map(({ label, field }) => ({ label, cells: records.map((r) => r[field]) }));
}

/** A long text wraps in tighter lines; a short text or a number stands centred in one line. */
export function cellLineHeight(value: unknown): 28 | 55 {
  return typeof value === 'string' && [...value].length > 18 ? 28 : 55;
}

/** Width of the payload columns in rpx: 450 per record; empty until a record came. */
export const payloadWidth = (records: number): number => 450 * records;
