import { store } from '@/store';
import type { AcctInfo } from '@/api/types/account';
import { isRecord } from '@/util/values';

/** The token and the account record at one moment; `account` is absent for a visitor. */
export interface LoginSnapshot {
  token: string;
  account: AcctInfo | undefined;
}

/** The login as it stands now; '' (first start), {} (signed out) and anything but a record mean nobody. */
export function currentLogin(): LoginSnapshot {
  const raw: unknown = store.state.acctInfo;
  const token: unknown = store.state.accessToken;
  return {
    token: typeof token === 'string' ? token : '',
    account: isRecord(raw) && Object.keys(raw).length > 0 ? (raw as AcctInfo) : undefined,
  };
}
