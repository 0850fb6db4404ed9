/*
 * Builds the request for a page of plans from the applied filter, and turns each returned plan
 * into one row of the split table. Nothing here keeps state: the caller holds the filter, the page
 * number and the customer id. The cells made by planLine stand in the order of PLAN_COLUMNS, and
 * FULL_TEXT_COLUMNS and ACTION_COLUMN are zero-based positions in that order, so inserting or
 * moving a column means changing all of them together.
 */
import type { ResTranPlanInfo, TransPlanQuery } from '@/api/types/business';
import type { SplitColumn, SplitLine } from '@/components/uSplitTable/splitTable';
import { textOf } from '@/util/values';
import { cstMidnight } from '@/util/chinaTime';
import { minutesText, periodText, useDayText, useLogLines } from '@/util/tempBusiness/tranPlan';

export const PAGE_SIZE = 15;

/** The filter "查询" applied: codes and the two date texts, each '' when nothing is chosen. */
export interface AppliedPlanFilter {
  asCode: string;
  signalBand: string;
  useDateStart: string;
  useDateEnd: string;
}

/**
 * Frozen because one object is shared by all its users; a changed filter has to be a new object.
 */
export const NO_PLAN_FILTER: AppliedPlanFilter = Object.freeze({
  asCode: '',
  signalBand: '',
  useDateStart: '',
  useDateEnd: '',
});

/**
 * An empty customer id is sent as null, while unchosen codes are sent as ''. Both dates go through
 * cstMidnight, so the end date is sent as the moment its day begins.
 */
export function planQuery(filter: AppliedPlanFilter, pageNo: number, custId: string): TransPlanQuery {
  return {
    pageNo,
    pageSize: PAGE_SIZE,
    getuselogFlag: true,
    useDateStart: cstMidnight(filter.useDateStart),
    useDateEnd: cstMidnight(filter.useDateEnd),
    resTranPlanInfo: { asCode: filter.asCode, signalBand: filter.signalBand, custId: custId || null },
  };
}

/** The checks of "查询" on the two dates, in order; '' when they pass. */
export function checkDates(start: string, end: string): string {
  if (start && !end) return '请选择结束时间';
  if (end && !start) return '请选择开始时间';
  // Text comparison follows the calendar for "YYYY-MM-DD" dates. The same day twice passes, since
  // only a later start is refused.
  if (start && end && start > end) return '开始时间需小于结束时间';
  return '';
}

export const totalsText = (useTimeCost: string, useTimeMh: string): string =>
  `总使用时长${useTimeCost}分钟，总使用量${useTimeMh}兆小时`;

/** The fixed column: the row's number. */
export const FIXED_COLUMNS: readonly SplitColumn[] = [{ title: '序号', width: 100 }];

/** The sideways part: 2400rpx in all. */
export const PLAN_COLUMNS: readonly SplitColumn[] = [
  { title: '单位名称', width: 280 },
  { title: '卫星', width: 180 },
  { title: '转发器', width: 160 },
  { title: '下行中心频率(MHz)', width: 200, titleTap: true },
  { title: '带宽(MHz)', width: 160 },
  { title: '使用日期', width: 200 },
  { title: '计划使用时间', width: 220 },
  { title: '实际使用时间', width: 220 },
  { title: '总时长(分)', width: 160 },
  { title: '状态', width: 140 },
  { title: '其他说明', width: 360 },
  { title: '操作', width: 120 },
];

/** Columns whose cell text a tap shows in full. */
export const FULL_TEXT_COLUMNS = { custName: 0, userRemark: 10 } as const;
export const ACTION_COLUMN = 11;

/**
 * The index counts from zero, so index 0 is shown as "1".
 */
export function planLine(plan: ResTranPlanInfo, index: number): SplitLine {
  return {
    fixed: String(index + 1),
    cells: [
      { text: textOf(plan.custName), tap: true },
      { text: textOf(plan.asName) },
      { text: textOf(plan.transponderName) },
      { text: textOf(plan.linkDown) },
      { text: textOf(plan.bandWidth) },
      { text: useDayText(plan.useDate) },
      { text: periodText(plan.useTimeStart, plan.useTimeEnd) },
      { lines: useLogLines(plan) },
      { text: minutesText(plan.useTimeReal) },
      { text: textOf(plan.state) },
      { text: textOf(plan.userRemark), tap: true },
      { action: '查看' },
    ],
  };
}
