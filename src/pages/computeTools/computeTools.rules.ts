import dayjs from 'dayjs';
import { cstDate, cstTime } from '@/util/chinaTime';
import type { AimTimeRow, SatInfo } from '@/api/types/satellite';
import { twoDecimals } from '@/util/decimals';
import { recordRows, textOf } from '@/util/values';
import { beamInRange } from './sunOutage';

export const TABS = ['角度计算', '日凌计算', '最佳对星时间', '其他数据'] as const;
export const ANGLE_TAB = 0;
export const OUTAGE_TAB = 1;
export const AIM_TAB = 2;
export const OTHER_TAB = 3;

export const STATION_DEFAULTS = {
  longitudeValue: '116.46',
  latitudeValue: '39.92',
  stationLatitudeLabelValue: 1,
};
export const OUTAGE_DEFAULTS = { seasonLabelValue: 181, downValue: '12', antennaValue: '10' };

export const HEMISPHERES = [
  { label: '北纬', value: 1 },
  { label: '南纬', value: -1 },
] as const;
export const SEASONS = [
  { label: '春分', value: 181 },
  { label: '秋分', value: 360 },
] as const;

export const labelOf = (table: readonly { label: string; value: number }[], value: number): string =>
  table.find((e) => e.value === value)?.label ?? '';

/** The texts the checks read. */
export interface ComputeFields {
  wxddValue: string;
  longitudeValue: string;
  latitudeValue: string;
  yearValue: string;
  downValue: string;
  antennaValue: string;
}

export interface Problem {
  title: string;
  /** the platform's default when absent */
  duration?: number;
}

const NUMBER_FORM = /^(-?[1-9]\d*|0+)(\.\d{1,2})?$/;
// at most 180, 180 itself only with zeros after the point, a whole part of zeros at most three long
const LONGITUDE_RANGE = /^-?(([1-9]\d?|1[0-7]\d|0{1,3})(\.\d{1,2})?|180(\.0{1,2})?)$/;
const LATITUDE_RANGE = /^(([1-7]?\d|8[0-4])(\.\d{1,2})?|85)$/;
const YEAR_FORM = /^([01]?\d{1,3}|20\d{2})$/;
const DECIMAL_FORM = /^\d+(\.\d{1,2})?$/;

interface Check {
  field: keyof ComputeFields;
  fails: (text: string, all: ComputeFields) => boolean;
  problem: Problem;
}

const empty = (t: string) => t === '';
const notMatching = (form: RegExp) => (t: string) => !form.test(t);

function coordinateChecks(
  field: keyof ComputeFields,
  name: string,
  range: RegExp,
  rangeText: string,
  ms: number,
) {
  return [
    { field, fails: empty, problem: { title: `请输入${name}`, duration: 2000 } },
    {
      field,
      fails: notMatching(NUMBER_FORM),
      problem: { title: `请正确输入${name}，应为数字并最多保留两位小数`, duration: 2000 },
    },
    { field, fails: notMatching(range), problem: { title: `请正确输入${name}，${rangeText}`, duration: ms } },
  ];
}

/** The checks in their order: "计算" of the angle runs the first nine, that of the sun outage all of them. */
export const CHECKS: readonly Check[] = [
  ...coordinateChecks('wxddValue', '卫星定点经度', LONGITUDE_RANGE, '西经-180~东经180', 4000),
  ...coordinateChecks('longitudeValue', '地球站经度', LONGITUDE_RANGE, '西经-180~东经180', 4000),
  ...coordinateChecks('latitudeValue', '地球站纬度', LATITUDE_RANGE, '0~85', 3000),
  { field: 'yearValue', fails: empty, problem: { title: '请输入年份' } },
  {
    field: 'yearValue',
    fails: notMatching(YEAR_FORM),
    problem: { title: '请输入0~2099之间的年份', duration: 2000 },
  },
  { field: 'downValue', fails: empty, problem: { title: '请输入下行频率' } },
  {
    field: 'downValue',
    fails: notMatching(DECIMAL_FORM),
    problem: { title: '请正确输入下行频率，下行频率为整数并最多保持两位小数', duration: 4000 },
  },
  { field: 'antennaValue', fails: empty, problem: { title: '请输入天线口径' } },
  {
    field: 'antennaValue',
    fails: notMatching(DECIMAL_FORM),
    problem: { title: '请正确输入天线口径，天线口径为整数并最多保持两位小数', duration: 4000 },
  },
  // A zero or a very small product gives the beam formula no duration to describe.
  {
    field: 'downValue',
    fails: (t) => Number(t) === 0,
    problem: { title: '下行频率应大于0', duration: 3000 },
  },
  {
    field: 'antennaValue',
    fails: (t) => Number(t) === 0,
    problem: { title: '天线口径应大于0', duration: 3000 },
  },
  {
    field: 'antennaValue',
    fails: (_t, all) => !beamInRange(all.downValue, all.antennaValue),
    problem: { title: '下行频率与天线口径的乘积过小，无法计算日凌时间', duration: 3000 },
  },
];

export const ANGLE_CHECKS = 9;

/** The first failing check among the first `count`, or nothing when all pass. */
export function firstProblem(fields: ComputeFields, count = CHECKS.length): Problem | undefined {
  return CHECKS.slice(0, count).find((c) => c.fails(fields[c.field], fields))?.problem;
}

/** One satellite choice per satellite of the list, in reply order; `value` is the orbital position. */
export interface SatChoiceRow {
  label: string;
  value: string;
  satCode: string;
}

export function satChoices(data: unknown): SatChoiceRow[] {
  return (recordRows<SatInfo>(data) ?? []).map((s) => ({
    label: textOf(s.satName),
    value: textOf(s.orbitalPosition),
    satCode: textOf(s.satCode),
  }));
}

/** The label and the request text of one day. */
export const labelDate = (at: dayjs.ConfigType): string => dayjs(at).format('YYYY-MM-DD');
export const requestDate = (at: dayjs.ConfigType): string => dayjs(at).format('YYYY年MM月DD日');

export const END_PLACEHOLDER = '结束时间';
const MAX_RANGE_MS = 5_184_000_000;

/** Why "查询" cannot ask for this range, or nothing. */
export function rangeProblem(startLabel: string, endLabel: string): Problem | undefined {
  if (endLabel === END_PLACEHOLDER) return { title: '请选择结束时间', duration: 2000 };
  const span = dayjs(endLabel).valueOf() - dayjs(startLabel).valueOf();
  if (!(span >= 0 && span <= MAX_RANGE_MS)) return { title: '查询时间范围不能超过60天', duration: 3000 };
  return undefined;
}

export interface AimTimeLine {
  startDate: string;
  startTime: string;
  endTime: string;
}

/** The server works out the pointing times in China time, and its heading names China days. */
const chinaText = (value: unknown, text: (ms: number) => string): string =>
  typeof value === 'number' && Number.isFinite(value) ? text(value) : '';

export function aimTimeTable(data: unknown): { title: string; rows: AimTimeLine[] } {
  const rows = recordRows<AimTimeRow>(data) ?? [];
  return {
    title: textOf(rows[0]?.title),
    rows: rows.map((r) => ({
      startDate: chinaText(r.startDate, cstDate),
      startTime: chinaText(r.startTime, cstTime),
      endTime: chinaText(r.endTime, cstTime),
    })),
  };
}

/** The station fields a device position gives: two decimals, the latitude as a magnitude with its hemisphere. */
export function stationOfPosition(longitude: number, latitude: number) {
  const lon = twoDecimals(longitude);
  const lat = twoDecimals(latitude);
  return {
    longitudeValue: lon,
    latitudeValue: lat.replace(/^-/, ''),
    stationLatitudeLabelValue: latitude > 0 ? 1 : -1,
    shownLongitude: lon,
    shownLatitude: lat,
  };
}
