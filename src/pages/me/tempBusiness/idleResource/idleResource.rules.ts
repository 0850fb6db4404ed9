import dayjs from 'dayjs';
import { readNumber } from '@/util/readNumber';
import { textOf } from '@/util/values';
import { inBookingWindow, periodInstant } from '@/util/tempBusiness/useRow';

export interface SearchDate {
  date: string;
  start: string;
}

/** The default use date and start time: now rounded up to the next five minutes; from 23:51 tomorrow 00:00. */
export function getsearchDate(now: number): SearchDate {
  const t = dayjs(now);
  if (t.hour() === 23 && t.minute() >= 51) {
    return { date: t.add(1, 'day').format('YYYY-MM-DD'), start: '00:00' };
  }
  // seconds are not looked at: 10:05:30 stays 10:05, already past
  const rounded = t.startOf('minute').minute(Math.ceil(t.minute() / 5) * 5);
  return { date: t.format('YYYY-MM-DD'), start: rounded.format('HH:mm') };
}

export interface IdleQueryForm {
  asCode: string;
  signalBand: string;
  date: string;
  start: string;
  end: string;
  bandWidth: string;
}

/** The first failing check of the query, or '' when it may be sent. */
export function checkQuery(f: IdleQueryForm, now: number): string {
  if (!f.asCode) return '请选择卫星';
  if (!f.signalBand) return '请选择频段';
  if (!f.date) return '请选择使用日期';
  if (!f.start) return '请选择开始时段';
  if (!f.end) return '请选择结束时段';
  const from = periodInstant(f.date, f.start);
  if (!inBookingWindow(from, now)) return '使用日期只能选择当前时间起往后30日内';
  if (!(from < periodInstant(f.date, f.end))) return '开始时间需小于结束时间';
  if (f.bandWidth !== '' && !/^[1-9]\d*$/.test(f.bandWidth)) return '请正确输入带宽';
  return '';
}

export function queryBody(f: IdleQueryForm) {
  return {
    asCode: f.asCode,
    signalBand: f.signalBand,
    start: periodInstant(f.date, f.start),
    end: periodInstant(f.date, f.end),
    bandWidth: f.bandWidth,
  };
}

export interface BarWidths {
  used: number;
  free: number;
}

const share = (part: number | undefined, total: number) =>
  Math.min(100, Math.max(0, ((part ?? 0) / total) * 100));

/** Per-cent widths of the two parts of the bar; none without a positive total, so nothing divides by 0. */
/** The answer's numbers arrive as the server sends them, numbers or numeric texts. */
export type BarValues = { [K in 'usedBandWidth' | 'freeBandWidth' | 'totalBandWidth']?: unknown };

export function barWidths(info: BarValues): BarWidths | undefined {
  const total = readNumber(info.totalBandWidth);
  if (total === undefined || total <= 0) return undefined;
  return {
    used: share(readNumber(info.usedBandWidth), total),
    free: share(readNumber(info.freeBandWidth), total),
  };
}

/** A value as the server sent it, followed by "MHz". */
export const mhz = (value: unknown): string => `${textOf(value)}MHz`;
