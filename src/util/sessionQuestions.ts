import type { AcctInfo } from '@/api/types/account';
import type { Id } from '@/api/types/reply';
import { isRecord, textOf } from './values';

/**
 * The named questions about who is signed in, each over one snapshot of the session, so that pure
 * helpers and tests ask them without the shared state. `@/session` answers them for the live session (this file is pure, so pure helpers ask it too).
 */

export type AccountType = '01' | '02' | '03' | '04';

/** The token and the account record at one moment; `account` is absent for a visitor. */
export interface SessionSnapshot {
  token: string;
  account: AcctInfo | undefined;
}

/** Who writes on a content board, and under which keys. */
export interface Commenter {
  custId: Id | undefined;
  netacctId: Id | undefined;
  custName: string;
  loginAcct: string;
  nickName: string;
  custType: 1;
}

const ACCOUNT_TYPES: readonly string[] = ['01', '02', '03', '04'];

const idOrAbsent = (v: unknown): Id | undefined =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined;

/** '' (first start), {} (signed out) and anything that is not a record mean nobody. */
export function accountOf(raw: unknown): AcctInfo | undefined {
  return isRecord(raw) && Object.keys(raw).length > 0 ? (raw as AcctInfo) : undefined;
}

/** Signed in: a login token is held (the account record may still be on its way). */
export const signedIn = (s: SessionSnapshot): boolean => s.token !== '';

/** The account's customer, '' for a visitor or an account without one (requests send it as ''). */
export const customerId = (s: SessionSnapshot): string => textOf(s.account?.custId);

/** The customer's name, '' when there is none. */
export const customerName = (s: SessionSnapshot): string => textOf(s.account?.custName);

/** "01" management, "02" contracted user, "03" registered without contract, "04" supplier. */
export function accountType(s: SessionSnapshot): AccountType | undefined {
  const type = textOf(s.account?.netAcctType);
  return ACCOUNT_TYPES.includes(type) ? (type as AccountType) : undefined;
}

/**
 * The satellite map's gate: signed in with a typed account other than "03" (no contract) and "04"
 * (supplier). A record without a type is refused: it cannot show that it is a customer's.
 */
export function isContracted(s: SessionSnapshot): boolean {
  if (!signedIn(s)) return false;
  const type = textOf(s.account?.netAcctType);
  return type !== '' && type !== '03' && type !== '04';
}

/** The temporary-business guard: the account has a customer. */
export const mayUseTempBusiness = (s: SessionSnapshot): boolean => customerId(s) !== '';

/** The customer holds a temporary business (`exitTempBusiness`, set after a login of "01" or "02"). */
export const hasTempBusiness = (s: SessionSnapshot): boolean => s.account?.exitTempBusiness === true;

/** The account approval's gate: a management account "01". */
export const isManagement = (s: SessionSnapshot): boolean => accountType(s) === '01';

/** The business tab's work orders: "01", "02" and "03" (its tile "工单查询" admits "01" and "02" only). */
export function mayFollowWorkOrders(s: SessionSnapshot): boolean {
  const type = accountType(s);
  return type === '01' || type === '02' || type === '03';
}

/** The login account (a mobile number or an e-mail address), absent for a visitor. */
export const loginAccount = (s: SessionSnapshot): string | undefined =>
  textOf(s.account?.netAcct) || undefined;

/** The commenter of a content board: an account with a login account; a visitor otherwise. */
export function commenter(s: SessionSnapshot): Commenter | undefined {
  const a = s.account;
  const loginAcct = loginAccount(s);
  if (!a || loginAcct === undefined) return undefined;
  return {
    custId: idOrAbsent(a.custId),
    netacctId: idOrAbsent(a.netacctId),
    custName: textOf(a.custName),
    loginAcct,
    nickName: textOf(a.attr?.nickName),
    custType: 1,
  };
}

/** The older boards file everything under the account's display name, else its login account. */
export const olderCommenterKey = (s: SessionSnapshot): string =>
  textOf(s.account?.attr?.netacctName) || textOf(s.account?.netAcct);

/** Author of a satellite comment: a signed-in user by login id and nickname, a visitor as "游客". */
export function satCommentAuthor(s: SessionSnapshot): {
  authorId: string;
  authorName: string;
  commentKind: '1' | '2';
} {
  if (!signedIn(s)) return { authorId: '', authorName: '游客', commentKind: '2' };
  return {
    authorId: textOf(s.account?.netacctId),
    authorName: textOf(s.account?.attr?.nickName),
    commentKind: '1',
  };
}
