import type { ResTranPlanInfo, ResTranPlanUseLog } from '@/api/types/business';
import { cstDate } from '@/util/chinaTime';
import { readNumber } from '@/util/readNumber';
import { recordRows, textOf } from '@/util/values';

/** "HH:mm-HH:mm" from two times of day "HH:mm:ss". */
export const periodText = (start: unknown, end: unknown): string =>
  `${textOf(start).slice(0, 5)}-${textOf(end).slice(0, 5)}`;

/** The China date of a day the server sends as epoch milliseconds; '' when it is not a time. */
export function useDayText(useDate: unknown): string {
  const ms = readNumber(useDate);
  return ms === undefined ? '' : cstDate(ms);
}

/** One line per period really used, in the order of the log. */
export function useLogLines(plan: ResTranPlanInfo): string[] {
  return (recordRows<ResTranPlanUseLog>(plan.resTranPlanUseLogs) ?? []).map((log) =>
    periodText(log.useTimeStart, log.useTimeEnd),
  );
}

/** A count of minutes shown only when there is one: absent, unreadable or 0 is empty. */
export function minutesText(value: unknown): string {
  const n = readNumber(value);
  return n === undefined || n === 0 ? '' : textOf(value);
}
