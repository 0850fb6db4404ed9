/*
 * Turns one plan into the label and value rows of its detail screen, in display order. Each log
 * line becomes a row of its own under the same label, so the number of rows varies with the plan
 * and a row's position after that point is not fixed.
 */
import type { ResTranPlanInfo } from '@/api/types/business';
import { textOf } from '@/util/values';
import { minutesText, periodText, useDayText, useLogLines } from '@/util/tempBusiness/tranPlan';

export interface DetailLine {
  label: string;
  value: string;
}

/** The plan's rows, label then value; a plan that did not arrive shows every row empty. */
export function planDetailLines(plan: ResTranPlanInfo | undefined): DetailLine[] {
  // The empty object lets the field reads below work without a plan. The planned period tests the
  // plan itself, so without one its value is '' and periodText is not called.
  const p = plan ?? {};
  return [
    { label: '传输计划编号', value: textOf(p.tranPlanId) },
    { label: '卫星', value: textOf(p.asName) },
    { label: '频段', value: textOf(p.signalBand) ? `${textOf(p.signalBand)}频段` : '' },
    { label: '转发器', value: textOf(p.transponderName) },
    { label: '下行中心频率(MHz)', value: textOf(p.linkDown) },
    { label: '使用时长(分钟)', value: minutesText(p.useTimeCost) },
    { label: '带宽(MHz)', value: textOf(p.bandWidth) },
    { label: '使用日期', value: useDayText(p.useDate) },
    { label: '计划使用时段', value: plan ? periodText(p.useTimeStart, p.useTimeEnd) : '' },
    ...useLogLines(p).map((value) => ({ label: '实际使用时段', value })),
    { label: '传输内容', value: textOf(p.operRemark) },
    { label: '其他说明', value: textOf(p.userRemark) },
  ];
}
