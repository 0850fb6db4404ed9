import { currentAccount, signIn, updateAccount } from '@/session';
import type { AcctInfo, CustInfo } from '@/api/types/account';
import type { ApiReply } from '@/api/types/reply';
import type { Reply } from '@/common/tervalo-http';
import { isRecord } from '@/util/values';

const TEMP_BUSINESS = '1010';
const ENTITLED_TYPES: readonly string[] = ['01', '02'];

export type CustInfoReply = Reply<CustInfo>;

/** The account record of a login reply's `data`: a record that carries a token, else nothing. */
export function loginRecord(data: unknown): AcctInfo | undefined {
  if (!isRecord(data) || typeof data.token !== 'string' || data.token === '') return undefined;
  return data as AcctInfo;
}

/** Management and employee accounts learn whether their customer holds a temporary business. */
export function needsEntitlement(record: AcctInfo): boolean {
  return typeof record.netAcctType === 'string' && ENTITLED_TYPES.includes(record.netAcctType);
}

/** true or false from the customer's business items; nothing when there are none to judge by. */
export function entitlementFlag(reply: ApiReply<CustInfo>): boolean | undefined {
  if (reply.code !== 0 || !isRecord(reply.data)) return undefined;
  const items = reply.data.custBusinessSearchEntityList;
  if (!Array.isArray(items) || items.length === 0) return undefined;
  return items.some((item) => isRecord(item) && item.busiCateItemAttr === TEMP_BUSINESS);
}

/** Token and record go into the session, and with it into storage. */
export function signInWith(record: AcctInfo): void {
  signIn(record.token ?? '', record);
}

/**
 * Adds `exitTempBusiness` to the signed-in record once the customer's items have arrived. A reply that comes
 * after a sign-out or another login must not write into that session's record.
 */
export async function addEntitlement(
  getCustInfo: () => Promise<CustInfoReply>,
  token: string,
): Promise<void> {
  const res = await getCustInfo();
  if (!res.ok) return;
  const flag = entitlementFlag(res.data);
  const current = currentAccount();
  if (flag === undefined || !current || current.token !== token) return;
  updateAccount({ ...current, exitTempBusiness: flag });
}
