import type { ResBill } from '@/api/types/business';
import type { Taxpayer } from '@/api/types/customer';
import { datetimeFormat } from '@/util/crmutil';
import { isTelephone } from '@/util/checkPatterns';
import { twoDecimals } from '@/util/decimals';
import { readNumber } from '@/util/readNumber';
import { textOf } from '@/util/values';
import { useDayText } from './tranPlan';

/**
 * Thousandths of a yuan as yuan with two decimals, half up, by integer arithmetic (1005 → "1.01");
 * '' when the value is missing or not a number.
 */
export function yuan(thousandths: unknown): string {
  const n = readNumber(thousandths);
  if (n === undefined) return '';
  if (!Number.isSafeInteger(n)) return twoDecimals(n / 1000);
  const abs = BigInt(Math.abs(n));
  const cents = (abs + 5n) / 10n;
  const digits = cents.toString().padStart(3, '0');
  const sign = n < 0 && cents !== 0n ? '-' : '';
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** A money cell: the yuan, or "--" when the server sent none. */
export const yuanOrDash = (thousandths: unknown): string => yuan(thousandths) || '--';

export type BillButton = '申诉查看' | '详情' | '下载付款通知书' | '导出账单' | '确认' | '申诉' | '评价';

interface BillStateRule {
  label: string;
  buttons: readonly BillButton[];
}

/** The bill states with their labels and the actions a card offers beyond "详情" and "申诉查看". */
export const BILL_STATES: Readonly<Record<string, BillStateRule>> = {
  '2': { label: '待澜穹核对', buttons: [] },
  '31': { label: '待客户确认', buttons: ['确认', '申诉'] },
  '4': { label: '提起申诉', buttons: [] },
  '41': { label: '申诉已处理', buttons: ['确认', '申诉'] },
  '42': { label: '待澜穹确认', buttons: [] },
  '43': { label: '已生成付款通知书', buttons: ['下载付款通知书', '导出账单'] },
  '5': { label: '已结算', buttons: ['下载付款通知书', '导出账单', '评价'] },
};

const BUTTON_ORDER: readonly BillButton[] = [
  '申诉查看',
  '详情',
  '下载付款通知书',
  '导出账单',
  '确认',
  '申诉',
  '评价',
];

/** A state or flag as the server may send it, number or text: "31" and 31 are one code. */
export const codeText = (value: unknown): string => textOf(value).trim();

export function billStateLabel(state: unknown): string {
  return BILL_STATES[codeText(state)]?.label ?? '--';
}

/** The buttons of a bill card, in the card's order. */
export function billButtons(bill: Pick<ResBill, 'state' | 'evaluateFlag' | 'appealContact'>): BillButton[] {
  const offered = new Set<BillButton>(['详情', ...(BILL_STATES[codeText(bill.state)]?.buttons ?? [])]);
  if (textOf(bill.appealContact) !== '') offered.add('申诉查看');
  if (codeText(bill.evaluateFlag) !== '0') offered.delete('评价');
  return BUTTON_ORDER.filter((b) => offered.has(b));
}

/** "YYYY-MM-DD至YYYY-MM-DD" in China dates; a missing end keeps its side empty. */
export function billPeriod(bill: Pick<ResBill, 'billStartTime' | 'billEndTime'>): string {
  return `${useDayText(bill.billStartTime)}至${useDayText(bill.billEndTime)}`;
}

export function timeText(time: unknown): string {
  const n = readNumber(time);
  return n === undefined ? '' : datetimeFormat(n);
}

/** The figures of a bill, as the card and the detail show them. */
export function billFigures(bill: ResBill): { label: string; value: string }[] {
  return [
    { label: '账单编号', value: textOf(bill.resBillId) },
    { label: '账单周期', value: billPeriod(bill) },
    { label: '总时长', value: `${textOf(bill.totalTime)}(分钟)` },
    { label: '总费用', value: `${yuanOrDash(bill.totalFee)}(元)` },
  ];
}

/** The steps of a bill's progress; the state picks the active one (from 0), the first for any other. */
export const BILL_STEPS = [
  '待客户确认',
  '提起申诉',
  '申诉已处理',
  '待澜穹确认',
  '已生成付款通知书',
  '已结算',
] as const;
const STEP_OF: Readonly<Record<string, number>> = { '31': 0, '4': 1, '41': 2, '42': 3, '43': 4, '5': 5 };

export function billStep(state: unknown): number {
  const n = readNumber(state);
  return n === undefined ? 0 : (STEP_OF[String(n)] ?? 0);
}

/** A stored file name "id.ext[.more]" → its id (up to the first ".") and its extension (to the second). */
export function storedFileParts(stored: unknown): { fileId: string; ext: string } {
  const parts = textOf(stored).split('.');
  return { fileId: parts[0] ?? '', ext: parts[1] ?? '' };
}

/** The longest appeal texts the server stores; the inputs carry them too. */
export const APPEAL_LIMITS = { note: 500, contact: 30, phone: 20 } as const;

/** The appeal's checks in order; the first failing one's toast, or '' when the appeal may go. */
export function appealProblem(a: { note: string; contact: string; phone: string }): string {
  if (a.note === '') return '请输入申诉描述';
  if (a.note.length > APPEAL_LIMITS.note) return `申诉描述不能超过${APPEAL_LIMITS.note}个字`;
  if (a.contact === '') return '请输入联系人';
  if (a.contact.length > APPEAL_LIMITS.contact) return `联系人不能超过${APPEAL_LIMITS.contact}个字`;
  if (a.phone === '') return '请输入联系电话';
  if (!isTelephone(a.phone)) return '请输入正确格式的联系电话';
  return '';
}

const TAXPAYER_KEYS = [
  'taxpayerName',
  'taxNo',
  'bankName',
  'bankCode',
  'acctNo',
  'address',
  'contactTel',
  'createOperId',
  'taxpayerCode',
  'custId',
  'taxpayerType',
  'contactsName',
  'contactsTel',
  'remark',
] as const;

/**
 * The invoice title sent with a confirmation: the bill's id and the title's fields; the two phone keys cross
 * over (the bill side reads `contactTel` as the title's "联系电话"); a field the title lacks stays out.
 */
export function billTaxpayer(resBillId: unknown, title: Taxpayer): Record<string, unknown> {
  const source = (key: (typeof TAXPAYER_KEYS)[number]): unknown =>
    key === 'contactTel' ? title.contactsTel : key === 'contactsTel' ? title.contactTel : title[key];
  const body: Record<string, unknown> = { resBillId };
  for (const key of TAXPAYER_KEYS) {
    const value = source(key);
    if (value !== undefined) body[key] = value;
  }
  return body;
}

export const MAX_APPEAL_IMAGE_BYTES = 5242880;

/** The line height of the actual-use cell, rpx: 1100 shared by its characters, 100 for no text. */
export function richLineHeight(text: unknown): number {
  const length = textOf(text).length;
  return length === 0 ? 100 : 1100 / length;
}

const APPEAL_RESULTS: Readonly<Record<string, string>> = { '1': '申诉通过', '2': '申诉驳回' };

/** The operator's handling of an appeal; while the bill is back in state 4 there is none yet. */
export function appealHandling(bill: Pick<ResBill, 'state' | 'dealAppealState' | 'dealAppealNote'>): {
  result: string;
  note: string;
} {
  if (codeText(bill.state) === '4') return { result: '申诉待处理', note: '' };
  return {
    result: APPEAL_RESULTS[codeText(bill.dealAppealState)] ?? '申诉待处理',
    note: textOf(bill.dealAppealNote),
  };
}
