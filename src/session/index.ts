import { computed, type ComputedRef } from 'vue';
import { store } from '@/store';
import { clearSession } from '@/store/actions';
import type { AcctAttr, AcctInfo } from '@/api/types/account';
import { isRecord } from '@/util/values';
import * as q from '@/util/sessionQuestions';
import type { AccountType, Commenter, SessionSnapshot } from '@/util/sessionQuestions';

/**
 * Who is signed in, and as what. The shared state keeps the token and the account record (and their
 * stored copies); this module is the one place that reads and writes them. Each gate a screen needs
 * is a named question (in `@/util/sessionQuestions`), asked here of the live session or of a kept snapshot.
 */

export type { AccountType, Commenter, SessionSnapshot } from '@/util/sessionQuestions';
export { accountOf } from '@/util/sessionQuestions';

/** The session as it stands now. Screens that keep the record of their opening take this once. */
export function currentSession(): SessionSnapshot {
  const token = store.state.accessToken;
  return { token: typeof token === 'string' ? token : '', account: q.accountOf(store.state.acctInfo) };
}

export const sessionToken = (): string => currentSession().token;
export const currentAccount = (): AcctInfo | undefined => currentSession().account;

export const signedIn = (s: SessionSnapshot = currentSession()): boolean => q.signedIn(s);
export const customerId = (s: SessionSnapshot = currentSession()): string => q.customerId(s);
export const customerName = (s: SessionSnapshot = currentSession()): string => q.customerName(s);
export const accountType = (s: SessionSnapshot = currentSession()): AccountType | undefined =>
  q.accountType(s);
export const isContracted = (s: SessionSnapshot = currentSession()): boolean => q.isContracted(s);
export const mayUseTempBusiness = (s: SessionSnapshot = currentSession()): boolean => q.mayUseTempBusiness(s);
export const hasTempBusiness = (s: SessionSnapshot = currentSession()): boolean => q.hasTempBusiness(s);
export const loginAccount = (s: SessionSnapshot = currentSession()): string | undefined => q.loginAccount(s);
export const isManagement = (s: SessionSnapshot = currentSession()): boolean => q.isManagement(s);
export const mayFollowWorkOrders = (s: SessionSnapshot = currentSession()): boolean =>
  q.mayFollowWorkOrders(s);
export const commenter = (s: SessionSnapshot = currentSession()): Commenter | undefined => q.commenter(s);
export const olderCommenterKey = (s: SessionSnapshot = currentSession()): string => q.olderCommenterKey(s);
export const satCommentAuthor = (s: SessionSnapshot = currentSession()) => q.satCommentAuthor(s);

/** A login: the token and the record of the login reply, both stored. */
export function signIn(token: string, account: AcctInfo): void {
  store.commit('setAccessToken', token);
  store.commit('setAcctInfo', account);
}

/** Signing out (also the expired login): the token emptied, an empty record, in storage too. */
export function signOut(): void {
  clearSession(store);
}

/** The same login with a changed record (entitlement, profile edits); stored too. */
export function updateAccount(account: AcctInfo): void {
  store.commit('setAcctInfo', account);
}

/**
 * The profile of the signed-in account as the server now holds it, in memory only: the stored record keeps
 * what the login wrote until the next login.
 */
export function refreshProfileInMemory(attr: AcctAttr): void {
  const account = currentAccount();
  if (account) account.attr = attr;
}

/** The start of the app: stored values of the wrong kind (edited or damaged storage) read as nobody. */
export function restoreSession(storedToken: unknown, storedAccount: unknown): void {
  store.commit('setAccessToken', typeof storedToken === 'string' ? storedToken : '');
  store.commit('setAcctInfo', isRecord(storedAccount) ? (storedAccount as AcctInfo) : '');
}

export interface Session {
  token: ComputedRef<string>;
  account: ComputedRef<AcctInfo | undefined>;
  signedIn: ComputedRef<boolean>;
  customerId: ComputedRef<string>;
  customerName: ComputedRef<string>;
  accountType: ComputedRef<AccountType | undefined>;
  isContracted: ComputedRef<boolean>;
  mayUseTempBusiness: ComputedRef<boolean>;
  hasTempBusiness: ComputedRef<boolean>;
  loginAccount: ComputedRef<string | undefined>;
  commenter: ComputedRef<Commenter | undefined>;
  olderCommenterKey: ComputedRef<string>;
  signIn: typeof signIn;
  signOut: typeof signOut;
  updateAccount: typeof updateAccount;
}

/** The live session for a component: each answer follows sign-in, sign-out and record updates. */
export function useSession(): Session {
  const snapshot = computed(currentSession);
  const ask = <T>(question: (s: SessionSnapshot) => T): ComputedRef<T> =>
    computed(() => question(snapshot.value));
  return {
    token: ask((s) => s.token),
    account: ask((s) => s.account),
    signedIn: ask(q.signedIn),
    customerId: ask(q.customerId),
    customerName: ask(q.customerName),
    accountType: ask(q.accountType),
    isContracted: ask(q.isContracted),
    mayUseTempBusiness: ask(q.mayUseTempBusiness),
    hasTempBusiness: ask(q.hasTempBusiness),
    loginAccount: ask(q.loginAccount),
    commenter: ask(q.commenter),
    olderCommenterKey: ask(q.olderCommenterKey),
    signIn,
    signOut,
    updateAccount,
  };
}
