import type { ApprovalAccount } from '@/api/types/account';
import { datetimeFormat } from '@/util/crmutil';
import { readNumber } from '@/util/readNumber';
import { textOf } from '@/util/values';

export const PAGE_SIZE = 7;
/** what the screen assumes there are before the first reply */
const UNKNOWN_TOTAL = 30;

const TYPE_LABELS: Readonly<Record<string, string>> = {
  '01': '管理账号',
  '02': '员工账号',
  '03': '注册非签约',
};

interface VerifyState {
  label: string;
  colour: string;
  /** the account waits for a decision: its card ends with "审批" */
  decidable: boolean;
}

const VERIFY_STATES: Readonly<Record<string, VerifyState>> = {
  '0': { label: '待审批', colour: '#2d2d2d', decidable: true },
  '1': { label: '已审批', colour: '#119e43', decidable: false },
  '2': { label: '审批未通过', colour: '#a7140d', decidable: false },
};

export const DECISIONS = [
  { label: '审批通过', value: '1' },
  { label: '审批驳回', value: '2' },
] as const;
export type DecisionLabel = (typeof DECISIONS)[number]['label'];
export const FIRST_DECISION: DecisionLabel = DECISIONS[0].label;

export const resultOf = (label: DecisionLabel): '1' | '2' =>
  (DECISIONS.find((d) => d.label === label) ?? DECISIONS[0]).value;

export interface ApprovalCard {
  netacctId: ApprovalAccount['netacctId'];
  loginAcct: string;
  registerTime: string;
  /** '' when the account has no name; shown as "无" */
  name: string;
  typeLabel: string;
  state?: VerifyState;
}

/** States and types compare as texts: a state sent as a number shows no label and no button. */
export function approvalCard(row: ApprovalAccount): ApprovalCard {
  const flag = typeof row.verifyFlag === 'string' ? row.verifyFlag : undefined;
  const type = typeof row.netacctType === 'string' ? row.netacctType : '';
  const time = readNumber(row.registerTime);
  return {
    netacctId: row.netacctId,
    loginAcct: textOf(row.loginAcct),
    registerTime: time === undefined ? '' : datetimeFormat(time),
    name: textOf(row.attr?.netacctName),
    typeLabel: TYPE_LABELS[type] ?? '',
    state: flag === undefined ? undefined : VERIFY_STATES[flag],
  };
}

/** Where the list stands: the next page, the rows asked for so far and the total the server reported. */
export interface ApprovalPaging {
  pageNo: number;
  asked: number;
  total: number;
}

export const FIRST_PAGE: ApprovalPaging = Object.freeze({ pageNo: 1, asked: 0, total: UNKNOWN_TOTAL });

/** After a page with code 0: the total is the reply's count, and seven more rows count as asked. */
export function afterPage(p: ApprovalPaging, count: unknown): ApprovalPaging {
  return { pageNo: p.pageNo + 1, asked: p.asked + PAGE_SIZE, total: readNumber(count) ?? 0 };
}

/** At the bottom: another page while fewer rows were asked than there are, else the end line. */
export const hasMore = (p: ApprovalPaging): boolean => p.asked < p.total;
