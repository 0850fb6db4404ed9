import type { WkOrder, WorkOrderQuery } from '@/api/types/workOrder';
import type { ChoiceItem } from '@/composables/useResChoices';
import { dateFormat } from '@/util/crmutil';
import { textOf } from '@/util/values';

export const PAGE_SIZE = 5;

/** The states a work order can be filtered by. */
export const WK_ORDER_STATE: readonly ChoiceItem[] = [
  { value: '1', label: '待处理' },
  { value: '2', label: '待审核' },
  { value: '3', label: '已完成' },
];

export const NO_START = '请选择开始时间';
export const END_BEFORE_START = '结束时间小于开始时间';

/** Dates as "YYYY-MM-DD", '' when not chosen. */
export interface DateRange {
  start: string;
  end: string;
}

/** A new start date drops any end date, so a range is always chosen start first. */
export const withStart = (start: string): DateRange => ({ start, end: '' });

/** An end date is taken only after a start date and not before it; otherwise the reason is given. */
export function withEnd(range: DateRange, end: string): DateRange | { problem: string } {
  if (range.start === '') return { problem: NO_START };
  // "YYYY-MM-DD" texts order as their dates
  if (end < range.start) return { problem: END_BEFORE_START };
  return { start: range.start, end };
}

/** "start ~ end" when both dates are chosen, else the empty text. */
export const createTimeRange = (r: DateRange): string => (r.start && r.end ? `${r.start} ~ ${r.end}` : '');

/** The filter values sent with every page until the next query. */
export interface AppliedOrderFilter {
  wordCategory: string;
  state: string;
  satCode: string;
  createTimeRange: string;
}

export const NO_ORDER_FILTER: AppliedOrderFilter = Object.freeze({
  wordCategory: '',
  state: '',
  satCode: '',
  createTimeRange: '',
});

export const orderQuery = (f: AppliedOrderFilter, wordId: string, pageNo: number): WorkOrderQuery => ({
  pageNo,
  pageSize: PAGE_SIZE,
  wordId,
  ...f,
});

/** The label and value rows of a work-order card; an absent value shows as the empty text. */
export function cardRows(o: WkOrder): { label: string; value: string }[] {
  const time = typeof o.createTime === 'number' || typeof o.createTime === 'string' ? o.createTime : '';
  return [
    { label: '工单编号', value: textOf(o.wordId) },
    { label: '受理时间', value: time === '' ? '' : dateFormat(time) },
    { label: '工单类型', value: textOf(o.wordCategoryName) },
    { label: '卫星', value: textOf(o.satName) },
    { label: '转发器', value: textOf(o.transpondCode) },
    { label: '工单状态', value: textOf(o.stateName) },
  ];
}
