import type { SatCoverParam } from '@/api/types/satellite';
import { textOf } from '@/util/values';

/** Visible width and full width of the sideways part of a line, in rpx; a drag stays within their difference. */
export const SIDEWAYS_VISIBLE_RPX = 400;
export const SIDEWAYS_LINE_RPX = 1470;
export const DRAG_LIMIT_RPX = SIDEWAYS_LINE_RPX - SIDEWAYS_VISIBLE_RPX;
const SCREEN_RPX = 750;

export const rpxToPx = (rpx: number, windowWidth: number): number => (rpx * windowWidth) / SCREEN_RPX;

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

export function tableLine(row: SatCoverParam): TableLine {
  const transponder = textOf(row.transponderCode);
  const beam = textOf(row.beamCode);
  return {
    fixed: [textOf(row.satName), transponder, beam],
    sideways: [row.EIRPs, row.GTs, row.longitude, row.latitude, row.EL, row.AZ, row.PA].map(textOf),
    beamLines: transponder !== '' && Array.from(beam).length > 4,
  };
}

/**
 * The header offset a drag asks for: where the drag started less the distance moved (positive to the
 * right). An offset at or below 0 or beyond the limit is dropped (undefined), not clamped.
 */
export function dragOffset(startOffset: number, movedX: number, limit: number): number | undefined {
  const next = startOffset - movedX;
  return next <= 0 || next > limit ? undefined : next;
}
