import type { ResTranPlanInfo } from '@/api/types/business';
import { textOf } from '@/util/values';
import { useDayText } from '@/util/tempBusiness/tranPlan';

/** A chosen day as text, as its YYYYMMDD number and as the instant that bounds the period on that side. */
export interface PeriodDay {
  text: string;
  num: number;
  instant: number;
}

/** "YYYY-MM-DD" → its three forms: local 00:00:00 for a start, 23:59:59 for an end; undefined for no date. */
export function periodDay(text: string, side: 'start' | 'end'): PeriodDay | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = side === 'start' ? new Date(y, mo - 1, d, 0, 0, 0) : new Date(y, mo - 1, d, 23, 59, 59);
  if (day.getDate() !== d) return undefined;
  return { text, num: y * 10000 + mo * 100 + d, instant: day.getTime() };
}

/** A period may span at most 12 months: its end's YYYYMMDD number at most 10000 above its start's. */
export const periodTooLong = (start: PeriodDay, end: PeriodDay): boolean => end.num - start.num > 10000;

const times = (start: unknown, end: unknown): string => `${textOf(start)}-${textOf(end)}`;

/** The texts of one plan row of the application table. */
export function planCells(plan: ResTranPlanInfo): Record<string, string> {
  const firstLog = Array.isArray(plan.resTranPlanUseLogs) ? plan.resTranPlanUseLogs[0] : undefined;
  return {
    custName: textOf(plan.custName),
    asName: textOf(plan.asName),
    transponderName: textOf(plan.transponderName),
    useDate: useDayText(plan.useDate),
    planTime: times(plan.useTimeStart, plan.useTimeEnd),
    realTime: firstLog ? times(firstLog.useTimeStart, firstLog.useTimeEnd) : '',
    useTimeReal: textOf(plan.useTimeReal),
    operRemark: textOf(plan.operRemark),
    userRemark: textOf(plan.userRemark),
    state: textOf(plan.state),
  };
}
