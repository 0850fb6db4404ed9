/**
 * China's calendar, whatever the phone's time zone: the operator's days (use dates, bill periods, pointing
 * times) are China days, sent and shown as such. China keeps UTC+8 all year.
 */
export const CST_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/;

const pad = (n: number): string => String(n).padStart(2, '0');
/** The instant moved so that its UTC fields read China's wall clock. */
const wall = (ms: number): Date => new Date(ms + CST_OFFSET_MS);

/** 00:00 in China of a date "YYYY-MM-DD"; null without a real date. */
export function cstMidnight(date: string): number | null {
  const m = DATE.exec(date);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const utc = new Date(Date.UTC(y, mo, d));
  if (utc.getUTCFullYear() !== y || utc.getUTCMonth() !== mo || utc.getUTCDate() !== d) return null;
  return utc.getTime() - CST_OFFSET_MS;
}

/** The first and the last millisecond of a China day; both null without a real date. */
export function cstDayBounds(date: string): { start: number | null; end: number | null } {
  const start = cstMidnight(date);
  return start === null ? { start: null, end: null } : { start, end: start + DAY_MS - 1 };
}

/** A China date and wall-clock time "HH:mm" or "HH:mm:ss" as an instant; NaN when either cannot be read. */
export function cstInstant(date: string, time: string): number {
  const day = cstMidnight(date);
  const t = TIME.exec(time);
  if (day === null || !t) return NaN;
  return day + ((Number(t[1]) * 60 + Number(t[2])) * 60 + Number(t[3] ?? 0)) * 1000;
}

/** 00:00 in China of the day an instant falls on. */
export const cstStartOfDay = (ms: number): number =>
  Math.floor((ms + CST_OFFSET_MS) / DAY_MS) * DAY_MS - CST_OFFSET_MS;

/** "YYYY-MM-DD" of the China day an instant falls on. */
export function cstDate(ms: number): string {
  const d = wall(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** "HH:mm:ss" on China's wall clock. */
export function cstTime(ms: number): string {
  const d = wall(ms);
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}
