/** Shared helpers for dates, numbers and records used by screens of several areas. */
import { readNumber } from './readNumber';

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

function toDate(time: number | string | Date): Date {
  if (time instanceof Date) return time;
  return new Date(
    typeof time === 'string' && time.trim() !== '' && !isNaN(Number(time)) ? Number(time) : time,
  );
}

export const getMonth = (d: Date): string => pad2(d.getMonth() + 1);
export const getDay = (d: Date): string => pad2(d.getDate());
export const getHours = (d: Date): string => pad2(d.getHours());
export const getMinutes = (d: Date): string => pad2(d.getMinutes());
export const getSeconds = (d: Date): string => pad2(d.getSeconds());

/** Epoch milliseconds → "YYYY-MM-DD HH:mm:ss" in local time; '' when the time is not a date. */
export function datetimeFormat(time: number | string | Date): string {
  const d = toDate(time);
  if (isNaN(d.getTime())) return '';
  return `${dateFormat(d)} ${getHours(d)}:${getMinutes(d)}:${getSeconds(d)}`;
}

/** Epoch milliseconds → "YYYY-MM-DD" in local time; '' when the time is not a date. */
export function dateFormat(time: number | string | Date): string {
  const d = toDate(time);
  if (isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${getMonth(d)}-${getDay(d)}`;
}

function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text).trim());
  if (!m) return undefined;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** Whole days from the first to the last day; NaN when a date cannot be read. */
export function getDaysBetween(first: string, last: string): number {
  const a = parseDay(first);
  const b = parseDay(last);
  if (!a || !b) return NaN;
  // calendar days in UTC so that a daylight-saving change adds no fraction
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return (ub - ua) / 86400000;
}

/** The next calendar day as "YYYY-MM-DD"; '' when the date cannot be read. */
export function dateUp(date: string): string {
  const d = parseDay(date);
  if (!d) return '';
  d.setDate(d.getDate() + 1);
  return dateFormat(d);
}

/** The number with exactly `digits` decimals, halves rounded up; false when it is not a number. */
export function fomatFloat(value: unknown, digits: number): string | false {
  const n = readNumber(value);
  if (n === undefined) return false;
  const p = Math.pow(10, digits);
  // Math.round takes halves towards +∞ (2.5 → 3, -2.5 → -2)
  const rounded = Math.round(n * p) / p;
  let text = String(rounded);
  if (digits <= 0) return text;
  if (!text.includes('.')) text += '.';
  while (text.length - text.indexOf('.') - 1 < digits) text += '0';
  return text;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

/** Field-by-field equality, nested records and lists included, with no conversion of values. */
export function isEqual2(a: unknown, b: unknown): boolean {
  if (!isRecord(a) || !isRecord(b)) return a === b;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) {
    const x = a[k];
    const y = b[k];
    if (isRecord(x) && isRecord(y)) {
      if (!isEqual2(x, y)) return false;
    } else if (x !== y) return false;
  }
  return true;
}

/** True for a missing value, null or the empty text; 0, false and ' ' are values. */
export function checkNull(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A record as "k=v&k2=v2" with both sides percent-encoded; missing values are left out. */
export function toUrlParams(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

export const crmutil = {
  datetimeFormat,
  dateFormat,
  getDaysBetween,
  dateUp,
  fomatFloat,
  isEqual2,
  checkNull,
  toUrlParams,
  getMonth,
  getDay,
  getHours,
  getMinutes,
  getSeconds,
};
export type Crmutil = typeof crmutil;
