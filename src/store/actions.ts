import type { AppStore } from './index';

/** Signing out: the token and the account record are emptied, in storage too. */
export function clearSession(store: AppStore): void {
  store.commit('setAccessToken', '');
  store.commit('setAcctInfo', {});
}
