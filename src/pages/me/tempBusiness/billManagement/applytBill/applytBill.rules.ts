import type { ResTranPlanInfo } from '@/api/types/business';
import { cstInstant } from '@/util/chinaTime';
import { textOf } from '@/util/values';
import { useDayText } from '@/util/tempBusiness/tranPlan';

/** A chosen day as text, as its YYYYMMDD number and as the instant that bounds the period on that side. */
export interface PeriodDay {
  text: string;
  num: number;
  instant: number;
}

/** "YYYY-MM-DD" → its three forms: 00:00:00 China time for a start, 23:59:59 for an end; undefined for no date. */
export function periodDay(text: string, side: 'start' | 'end'): PeriodDay | undefined {
  const instant = cstInstant(text, side === 'start' ? '00:00:00' : '23:59:59');
  if (Number.isNaN(instant)) return undefined;
  return { text, num: Number(text.replaceAll('-', '')), instant };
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
