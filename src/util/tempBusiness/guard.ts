import type { AcctInfo } from '@/api/types/account';
import { loginGate } from '@/util/tiles/loginGate';
import { textOf } from '@/util/values';

/** The account's customer, '' for a visitor or an account without one. */
export function customerOf(acct: AcctInfo | '' | undefined): string {
  return acct ? textOf(acct.custId) : '';
}

/**
 * The temporary-business guard: true when the account has a customer; otherwise the login dialog
 * (confirm relaunches the login screen) and false, so the screen stays on the guard's sentence.
 */
export function tempBusinessGuard(acct: AcctInfo | '' | undefined): boolean {
  if (customerOf(acct)) return true;
  void loginGate();
  return false;
}

export const GUARD_TEXT = '暂无权限访问，请先登录';
