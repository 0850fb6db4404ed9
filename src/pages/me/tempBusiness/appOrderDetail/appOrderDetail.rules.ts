import type {
  AppListQuery,
  ResApply,
  ResApplyExt,
  ResTranPlanInfo,
  TransPlanQuery,
} from '@/api/types/business';
import { idOf, recordRows, textOf } from '@/util/values';

/** The order search for one order: no paging, no dates, only the order number. */
export const orderQuery = (applyId: string, custId: string): AppListQuery => ({
  applyTimeStart: '',
  applyTimeEnd: '',
  resApply: { asCode: '', applyId, signalBand: '', custId },
});

/** The plans of one use day of the order, without their use logs. */
export const dayPlansQuery = (applyId: string, row: ResApplyExt): TransPlanQuery => ({
  resTranPlanInfo: { applyId, useDate: idOf(row.useDate), applyExtId: idOf(row.applyExtId) },
});

/** The order a search answered: its first row, and only when it is the order asked for. */
export function orderOf(data: unknown, applyId: string): ResApply | undefined {
  const first = recordRows<ResApply>(data)?.[0];
  return first && textOf(first.applyId) === applyId ? first : undefined;
}

export const useRowsOf = (order: ResApply | undefined): ResApplyExt[] =>
  recordRows<ResApplyExt>(order?.resApplyExtEss) ?? [];

/** "3950MHz（水平） ": the centre frequency with its polarisation in full-width brackets. */
export const frequencyText = (frequency: unknown, polarisation: unknown): string =>
  `${textOf(frequency)}MHz（${textOf(polarisation)}） `;

export interface PlanLine {
  label: string;
  value: string;
}

export const planLines = (plan: ResTranPlanInfo): PlanLine[] => [
  { label: '转发器', value: textOf(plan.transponderName) },
  { label: '下行中心频率和极化', value: frequencyText(plan.linkDown, plan.downPolarisationMode) },
  { label: '上行中心频率和极化', value: frequencyText(plan.linkUp, plan.upPolarisationMode) },
  { label: '带宽', value: `${textOf(plan.bandWidth)}MHz` },
];
