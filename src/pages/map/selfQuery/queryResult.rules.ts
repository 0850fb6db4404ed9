import type { SatCoverParam } from '@/api/types/satellite';
import { textOf } from '@/util/values';
import type { SplitColumn, SplitLine } from '@/components/uSplitTable/splitTable';

/** Visible width and full width of the sideways part of a line, in rpx; a drag stays within their difference. */
export const SIDEWAYS_VISIBLE_RPX = 400;
export const SIDEWAYS_LINE_RPX = 1470;
export const DRAG_LIMIT_RPX = SIDEWAYS_LINE_RPX - SIDEWAYS_VISIBLE_RPX;

export const tableTitle = (bandName: string): string => `查询结果 - ${bandName}`;

export const FIXED_COLUMNS = ['卫星', '转发器示例', '波束'] as const;
export const SIDEWAYS_COLUMNS = [
  '下行覆盖参数',
  '上行覆盖参数',
  '经度',
  '纬度',
  '仰角',
  '方位角',
  '极化角',
] as const;

export interface TableLine {
  fixed: [string, string, string];
  sideways: string[];
  /** the beam text keeps its line breaks */
  beamLines: boolean;
}

const FIXED_RPX = 110;
const SIDE_RPX = 210;

/** Three fixed columns beside a 400rpx window onto the 1470rpx sideways part. */
export const TABLE_WIDTH_RPX = FIXED_RPX * FIXED_COLUMNS.length + SIDEWAYS_VISIBLE_RPX;
export const fixedColumns = (): SplitColumn[] => FIXED_COLUMNS.map((title) => ({ title, width: FIXED_RPX }));
export const sidewaysColumns = (): SplitColumn[] =>
  SIDEWAYS_COLUMNS.map((title) => ({ title, width: SIDE_RPX }));

/** A result row as the table's line: the beam keeps its line breaks only when `beamLines`. */
export function splitLine(line: TableLine): SplitLine {
  return {
    fixed: line.fixed.map((text, i) => ({ text, pre: i === 2 && line.beamLines })),
    cells: line.sideways.map((text) => ({ text })),
  };
}

export function tableLine(row: SatCoverParam): TableLine {
  const transponder = textOf(row.transponderCode);
  const beam = textOf(row.beamCode);
  return {
    fixed: [textOf(row.satName), transponder, beam],
    sideways: [row.EIRPs, row.GTs, row.longitude, row.latitude, row.EL, row.AZ, row.PA].map(textOf),
    beamLines: transponder !== '' && Array.from(beam).length > 4,
  };
}
