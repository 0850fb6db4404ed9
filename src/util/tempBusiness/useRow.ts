import { cstInstant } from '@/util/chinaTime';
import type { PickedValue, UseInfo } from '@/store/state';

/** Bookings start after now and before now plus 30 days (2,592,000,000 ms). */
export const BOOKING_WINDOW_MS = 30 * 24 * 60 * 60 * 1000;

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

export const picked = (result = ''): PickedValue => ({ result });

export function emptyUseInfo(): UseInfo {
  return { resultInfo3: picked(), resultInfo4: picked(), resultInfo5: picked(), bandWidth: '', errMsg: '' };
}

/** A row the user has not touched: no date, times, bandwidth or error text. */
export function isEmptyUseInfo(row: UseInfo): boolean {
  return (
    row.resultInfo3.result === '' &&
    row.resultInfo4.result === '' &&
    row.resultInfo5.result === '' &&
    row.bandWidth === '' &&
    row.errMsg === ''
  );
}

/** A China date "YYYY-MM-DD" at "HH:mm" China time, in epoch milliseconds; NaN when either cannot be read. */
export function periodInstant(date: string, time: string): number {
  return DATE.test(date) && TIME.test(time) ? cstInstant(date, time) : NaN;
}

/** Strictly after now and strictly before now plus 30 days. */
export function inBookingWindow(instant: number, now: number): boolean {
  return instant > now && instant < now + BOOKING_WINDOW_MS;
}

const BANDWIDTH = /^(?:[1-9]\d*(?:\.\d{1,2})?|0\.\d{1,2})$/;

/** A positive bandwidth with at most two decimals; 0.0 and 0.00 are not positive and are refused. */
export function isBandwidth(text: string): boolean {
  return BANDWIDTH.test(text) && Number(text) > 0;
}

export const BANDWIDTH_MSG = '带宽请输入正数，最多两位小数';

/** The first failing check of a use row, or '' when it passes. */
export function checkUseInfo(row: UseInfo, now: number): string {
  const date = row.resultInfo3.result;
  const start = row.resultInfo4.result;
  const end = row.resultInfo5.result;
  if (!date) return '请选择使用日期';
  if (!start) return '请选择开始时段';
  if (!end) return '请选择结束时段';
  if (!isBandwidth(row.bandWidth)) return BANDWIDTH_MSG;
  const from = periodInstant(date, start);
  if (!inBookingWindow(from, now)) return '使用时段只能选择当前时间起往后30日内';
  if (!(from < periodInstant(date, end))) return '开始时间需小于结束时间';
  return '';
}
