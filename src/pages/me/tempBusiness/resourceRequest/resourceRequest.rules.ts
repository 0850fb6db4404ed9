import { cstDate } from '@/util/chinaTime';
import type { AppOrderRequest, ResApply } from '@/api/types/business';
import type { BatchAddUseInfoObj, UseInfo } from '@/store/state';
import { readNumber } from '@/util/readNumber';
import { textOf } from '@/util/values';
import { checkUseInfo, emptyUseInfo, isEmptyUseInfo, picked } from '@/util/tempBusiness/useRow';

/** The longest texts the server stores for a request (names, phone numbers, content and remark). */
export const REQUEST_LIMITS = { name: 100, tel: 30, text: 500 } as const;

export interface Contacts {
  applicantName: string;
  applicantTel: string;
  contactsName: string;
  contactsTel: string;
}

export interface RequestForm extends Contacts {
  applyId: string;
  asCode: string;
  asName: string;
  signalBand: string;
  tranContent: string;
  remark: string;
  useInfoList: UseInfo[];
}

export const isMobile = (text: string): boolean => /^1[3-9]\d{9}$/.test(text);

export const ROWS_WRONG = '信息有误,请核对';

export interface CommitCheck {
  /** the toast of the first failing check, '' when the form may be sent */
  problem: string;
  /** the rows with their error texts as the checks left them */
  rows: UseInfo[];
}

/**
 * The checks of "提交" in order. The rows are checked one by one up to the first failing one, whose text
 * goes under it; rows after it keep the text an earlier submission gave them.
 */
export function checkCommit(f: RequestForm, now: number): CommitCheck {
  const head = (problem: string): CommitCheck => ({ problem, rows: f.useInfoList });
  if (!f.asCode) return head('请选择卫星');
  if (!f.signalBand) return head('请选择频段');
  if (!f.applicantName) return head('请输入业务申请人姓名');
  if (!isMobile(f.applicantTel)) return head('请正确输入业务申请人手机号');
  if (!f.contactsName) return head('请输入技术负责人姓名');
  if (!isMobile(f.contactsTel)) return head('请正确输入技术负责人手机号');
  const rows = f.useInfoList.map((r) => ({ ...r }));
  for (const row of rows) {
    row.errMsg = checkUseInfo(row, now);
    if (row.errMsg) return { problem: ROWS_WRONG, rows };
  }
  return { problem: '', rows };
}

export function orderBody(f: RequestForm, custId: string, custName: string): AppOrderRequest {
  return {
    resApplyEs: {
      applyId: f.applyId,
      custId,
      custName,
      asCode: f.asCode,
      asName: f.asName,
      signalBand: f.signalBand,
      applicantName: f.applicantName,
      applicantTel: f.applicantTel,
      contactsName: f.contactsName,
      contactsTel: f.contactsTel,
      tranContent: f.tranContent,
      remark: f.remark,
    },
    resApplyExtEss: f.useInfoList.map((r) => ({
      useDate: r.resultInfo3.result,
      useTimeStart: `${r.resultInfo4.result}:00`,
      useTimeEnd: `${r.resultInfo5.result}:00`,
      bandWidth: r.bandWidth,
      disabled: false,
    })),
  };
}

/** A reply's `data` that counts as done: present and neither empty, zero nor false. */
export const isFiled = (data: unknown): boolean =>
  data !== undefined && data !== null && data !== '' && data !== 0 && data !== false;

/** The China date of an order's `useDate`: epoch milliseconds, as number or text, or a date text. */
function dayOf(value: unknown): string {
  const ms = readNumber(value);
  if (ms !== undefined) return cstDate(ms);
  const text = textOf(value);
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? text : '';
}

/** The order's use periods as editable rows; an order without any gives one empty row. */
export function rowsFromOrder(order: ResApply): UseInfo[] {
  const rows = (Array.isArray(order.resApplyExtEss) ? order.resApplyExtEss : [])
    .filter((e) => typeof e === 'object' && e !== null)
    .map((e) => ({
      resultInfo3: picked(dayOf(e.useDate)),
      resultInfo4: picked(textOf(e.useTimeStart).slice(0, 5)),
      resultInfo5: picked(textOf(e.useTimeEnd).slice(0, 5)),
      bandWidth: textOf(e.bandWidth),
      errMsg: '',
    }));
  return rows.length > 0 ? rows : [emptyUseInfo()];
}

export function contactsOf(record: Partial<Record<keyof Contacts, unknown>> | undefined): Contacts {
  return {
    applicantName: textOf(record?.applicantName),
    applicantTel: textOf(record?.applicantTel),
    contactsName: textOf(record?.contactsName),
    contactsTel: textOf(record?.contactsTel),
  };
}

/**
 * Rows handed back by the batch entry: untouched empty rows go, the new rows follow the rest. Nothing
 * changes unless the hand-over is waiting (`navigateBack` exactly true).
 */
export function mergeBatchRows(
  rows: readonly UseInfo[],
  handover: BatchAddUseInfoObj,
): UseInfo[] | undefined {
  if (handover.navigateBack !== true) return undefined;
  const added = (handover.useInfoList ?? []).map((r) => ({
    ...r,
    resultInfo3: { ...r.resultInfo3 },
    resultInfo4: { ...r.resultInfo4 },
    resultInfo5: { ...r.resultInfo5 },
  }));
  const merged = [...rows.filter((r) => !isEmptyUseInfo(r)), ...added];
  return merged.length > 0 ? merged : [emptyUseInfo()];
}
