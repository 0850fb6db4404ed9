import { cstDayBounds, cstStartOfDay } from '@/util/chinaTime';
import type { AppListQuery, ResApply, ResApplyExt } from '@/api/types/business';
import { appConfig } from '@/config/appConfig';
import { readNumber } from '@/util/readNumber';
import { recordRows, textOf } from '@/util/values';

export const PAGE_SIZE = 5;
/** Online changes stop 30 minutes (1,800,000 ms) before any use period starts. */
export const LOCK_BEFORE_START_MS = 30 * 60 * 1000;

export const CANCELLED = '已取消';
const AWAITING = '待分配';

/** The colour of an order's state dot and text; another state stays uncoloured. */
export const STATE_COLOURS: Readonly<Record<string, string>> = {
  待分配: '#D0021B',
  已分配: '#549D00',
  已取消: '#23426C',
};

export const stateColour = (state: unknown): string | undefined => STATE_COLOURS[textOf(state)];

const TIME = /^([01]\d|2[0-3]):([0-5]\d):([0-5]\d)$/;

/** A use period's start: the China day of `useDate` at the time of day `useTimeStart`; NaN when unreadable. */
export function periodStart(row: ResApplyExt): number {
  const ms = readNumber(row.useDate);
  const m = TIME.exec(textOf(row.useTimeStart));
  if (ms === undefined || !m) return NaN;
  return cstStartOfDay(ms) + ((Number(m[1]) * 60 + Number(m[2])) * 60 + Number(m[3])) * 1000;
}

/**
 * An order is locked when any of its periods starts less than 30 minutes from now, periods that have started
 * or ended included; exactly 30 minutes ahead is not locked, an order without periods never is. A period whose
 * start cannot be read locks the order too: online changes are refused rather than guessed.
 */
export function isLocked(order: ResApply, now: number): boolean {
  return (recordRows<ResApplyExt>(order.resApplyExtEss) ?? []).some((row) => {
    const start = periodStart(row);
    return Number.isNaN(start) || start - now < LOCK_BEFORE_START_MS;
  });
}

/** A cancelled order offers neither modify nor cancel. */
export const offersChanges = (order: ResApply): boolean => textOf(order.state) !== CANCELLED;

export const mayModify = (order: ResApply, now: number): boolean => !isLocked(order, now);

/** An order still waiting for allocation may be cancelled even when locked. */
export const mayCancel = (order: ResApply, now: number): boolean =>
  textOf(order.state) === AWAITING || !isLocked(order, now);

export const cannotModifyText = (): string => `无法修改，如需修改请联系人工客服${appConfig.serviceHotline}`;
export const cannotCancelText = (): string => `无法取消，如需取消请联系人工客服${appConfig.serviceHotline}`;

/** The filter "查询" applied: codes and the date text, each '' when nothing is chosen. */
export interface AppliedFilter {
  asCode: string;
  signalBand: string;
  applyDate: string;
}

export const NO_FILTER: AppliedFilter = Object.freeze({ asCode: '', signalBand: '', applyDate: '' });

export function appListQuery(filter: AppliedFilter, pageNo: number, custId: string): AppListQuery {
  const { start, end } = cstDayBounds(filter.applyDate);
  return {
    pageNo,
    pageSize: PAGE_SIZE,
    applyTimeStart: start,
    applyTimeEnd: end,
    resApply: { asCode: filter.asCode, applyId: '', signalBand: filter.signalBand, custId },
  };
}
