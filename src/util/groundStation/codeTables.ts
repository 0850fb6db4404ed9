import type { CmCustGroundDeviceVO } from '@/api/types/station';
import { appConfig } from '@/config/appConfig';
import { labelOf } from '@/config/labels';

/** Every station the app writes carries this tenant. */
export const TENANT_ID = 'velta';

/** What a domestic station sends as `country`: a code that names no node of the region tree. */
export const DOMESTIC_COUNTRY = '02001000';

export type DeviceKind = 'modem' | 'amplifier';
export type ModemField = 'deviceModel' | 'centerFrequency' | 'symbolRate' | 'modulation' | 'rollingDown';
export type AmplifierField = 'deviceModel' | 'amplification' | 'outputPower';

export interface DeviceField<F extends string> {
  key: F;
  caption: string;
  /** the device editor's placeholder */
  placeholder: string;
  /** filled, it must be a positive number with at most one decimal; the text of the row's error */
  numberError?: string;
}

interface DeviceKindRow<F extends string> {
  deviceType: '1' | '2';
  heading: string;
  /** delete question of the device editor */
  deleteQuestion: string;
  fields: readonly DeviceField<F>[];
}

export const MODEM = Object.freeze<DeviceKindRow<ModemField>>({
  deviceType: '1',
  heading: '设备类型：调制解调器',
  deleteQuestion: '您确定要删除当前调制解调器么?',
  fields: [
    { key: 'deviceModel', caption: '设备型号', placeholder: '请输入设备型号' },
    {
      key: 'centerFrequency',
      caption: '频率计划',
      placeholder: '请输入频率计划',
      numberError: '频率计划请输入正数，最多一位小数',
    },
    {
      key: 'symbolRate',
      caption: '符号速率（Kbps）',
      placeholder: '请输入符号速率',
      numberError: '符号速率请输入正数，最多一位小数',
    },
    { key: 'modulation', caption: '调制方式', placeholder: '请输入调制方式' },
    {
      key: 'rollingDown',
      caption: '滚降（%）',
      placeholder: '请输入滚降',
      numberError: '滚降请输入正数，最多一位小数',
    },
  ],
});

export const AMPLIFIER = Object.freeze<DeviceKindRow<AmplifierField>>({
  deviceType: '2',
  heading: '设备类型：功放',
  deleteQuestion: '您确定要删除当前功放么?',
  fields: [
    { key: 'deviceModel', caption: '设备型号', placeholder: '请输入设备型号' },
    {
      key: 'amplification',
      caption: '功放大小（W）',
      placeholder: '请输入功放大小',
      numberError: '功放大小请输入正数，最多一位小数',
    },
    {
      key: 'outputPower',
      caption: '输出功率（W）',
      placeholder: '请输入输出功率',
      numberError: '输出功率请输入正数，最多一位小数',
    },
  ],
});

/** A device's kind by `deviceType`, sent as text or as a number; undefined for any other type. */
export function deviceKindOf(device: CmCustGroundDeviceVO): DeviceKind | undefined {
  const type: unknown = device.deviceType;
  if (type === '1' || type === 1) return 'modem';
  if (type === '2' || type === 2) return 'amplifier';
  return undefined;
}

export const VSAT_CODE = '2';
export const VSAT_LABEL = 'VSAT';

/** What each network type carries beside its antennas. */
export const NETWORK_CARRIES: Readonly<Record<string, 'uplinkFrequency' | 'frequencySchedules'>> =
  Object.freeze({
    '1': 'uplinkFrequency',
    '2': 'frequencySchedules',
    '3': 'uplinkFrequency',
  });

export interface AreaKind {
  code: '01' | '02';
  label: string;
  regionCaption: string;
  leafCaption: string;
  leafField: 'provinceCode' | 'country';
}

/** In the tree's order: the editor finds a kind's node by this position. */
export const AREA_KINDS = Object.freeze<readonly AreaKind[]>([
  { code: '01', label: '境内', regionCaption: '区域', leafCaption: '省份/地市', leafField: 'provinceCode' },
  { code: '02', label: '境外', regionCaption: '区域', leafCaption: '国家/地区', leafField: 'country' },
]);

export const AREA_KIND_CAPTION = '区域属性';

export const areaKindLabel = (code: unknown): string => labelOf(appConfig.areaItemLabelObj, code) ?? '';
export const custCateLabel = (code: unknown): string => labelOf(appConfig.custTypes, code) ?? '';
/** By the configuration table only: the detail and the map hold no list of network types. */
export const networkTypeLabel = (code: unknown): string => labelOf(appConfig.networkTypeLabelObj, code) ?? '';
