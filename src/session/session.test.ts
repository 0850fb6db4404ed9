/*
 * Checks what the session module answers about a visitor, each account type and damaged records,
 * and how those answers change on sign-in, update and sign-out. Some tests commit to the real
 * shared store and read the live session; others pass a hand-made snapshot and need no store.
 * Because the store and localStorage are shared, both are emptied before each test. The table of
 * account kinds drives two suites, which look its rows up by their names.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { resetStore, store } from '@/store';
import type { AcctInfo } from '@/api/types/account';
import {
  accountOf,
  accountType,
  commenter,
  currentAccount,
  currentSession,
  customerId,
  hasTempBusiness,
  isContracted,
  isManagement,
  mayFollowWorkOrders,
  mayUseTempBusiness,
  olderCommenterKey,
  refreshProfileInMemory,
  restoreSession,
  satCommentAuthor,
  signIn,
  signOut,
  signedIn,
  updateAccount,
  useSession,
} from '.';

beforeEach(() => {
  // The reset comes before the clear, so anything it might write to storage is wiped as well.
  resetStore();
  localStorage.clear();
});

/**
 * Only the type varies, so a difference between the rows "01" to "04" comes from it alone. The two
 * names in attr differ, so a result shows which was read: olderCommenterKey takes netacctName,
 * satCommentAuthor takes nickName.
 */
const full = (type: string): AcctInfo => ({
  token: 'T',
  netAcct: '13800000001',
  netacctId: 'N1',
  netAcctType: type,
  custId: 'C1001',
  custName: '澜汐演示通信有限公司',
  attr: { netacctName: '澜汐', nickName: '小澜' },
});
/**
 * Has a nickName but no netacctName, so the older key must fall back to netAcct instead of
 * borrowing the nickname.
 */
const noCustomer: AcctInfo = { netAcct: 'reg@example.cn', netAcctType: '03', attr: { nickName: '访' } };
/**
 * The numeric custId must come out of customerId as the text '7'. With no attr at all, the older
 * key falls back to netAcct.
 */
const noType: AcctInfo = { netAcct: '13800000009', custId: 7 };

// each row: token, record; signed in, customer, type, contracted (map), temporary business guard, commenter's login, older key
const kinds: [
  string,
  string,
  AcctInfo | '',
  boolean,
  string,
  string | undefined,
  boolean,
  boolean,
  string | undefined,
  string,
][] = [
  ['a visitor after a first start', '', '', false, '', undefined, false, false, undefined, ''],
  ['a visitor after signing out', '', {}, false, '', undefined, false, false, undefined, ''],
  ['a management account "01"', 'T', full('01'), true, 'C1001', '01', true, true, '13800000001', '澜汐'],
  ['a contracted user "02"', 'T', full('02'), true, 'C1001', '02', true, true, '13800000001', '澜汐'],
  ['a registered account "03"', 'T', full('03'), true, 'C1001', '03', false, true, '13800000001', '澜汐'],
  ['a supplier "04"', 'T', full('04'), true, 'C1001', '04', false, true, '13800000001', '澜汐'],
  [
    'a record without custId',
    'T',
    noCustomer,
    true,
    '',
    '03',
    false,
    false,
    'reg@example.cn',
    'reg@example.cn',
  ],
  [
    'a record without netAcctType',
    'T',
    noType,
    true,
    '7',
    undefined,
    false,
    true,
    '13800000009',
    '13800000009',
  ],
  [
    'a record without its token (expired road half done)',
    '',
    full('01'),
    false,
    'C1001',
    '01',
    false,
    true,
    '13800000001',
    '澜汐',
  ],
];

describe('session questions', () => {
  it.each(kinds)(
    'answers for %s',
    (_kind, token, record, isIn, cust, type, contracted, tempBusiness, login, olderKey) => {
      // Token and record are committed separately because signIn always sets both, and one row
      // needs a record with an empty token.
      store.commit('setAccessToken', token);
      store.commit('setAcctInfo', record);
      const s = currentSession();
      // Both empty forms, '' and {}, must read as no account.
      expect(s.account === undefined).toBe(record === '' || Object.keys(record).length === 0);
      expect(signedIn(s)).toBe(isIn);
      expect(customerId(s)).toBe(cust);
      expect(accountType(s)).toBe(type);
      expect(isContracted(s)).toBe(contracted);
      expect(mayUseTempBusiness(s)).toBe(tempBusiness);
      // A visitor has no commenter at all; the optional chaining turns that into the undefined of
      // the table.
      expect(commenter(s)?.loginAcct).toBe(login);
      expect(olderCommenterKey(s)).toBe(olderKey);
    },
  );

  it.each([
    ['an unknown type "05" counts as contracted on the map', '05', true, undefined],
    ['a numeric type 2 passes the map as "2" but is no account type', 2, true, undefined],
  ])('%s', (_name, type, contracted, shownType) => {
    store.commit('setAccessToken', 'T');
    store.commit('setAcctInfo', { netAcctType: type as string });
    // Asked without a snapshot, so the default argument reads the live session. Together with the
    // table this shows the gate shutting out "03", "04" and a missing type rather than listing the
    // types it admits.
    expect(isContracted()).toBe(contracted);
    expect(accountType()).toBe(shownType);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('reads the temporary-business entitlement %j as %j', (flag, entitled) => {
    // No token is committed: the entitlement is read from the record alone, and a missing flag
    // must give false, not undefined.
    store.commit('setAcctInfo', { ...full('01'), exitTempBusiness: flag });
    expect(hasTempBusiness()).toBe(entitled);
  });

  it('names a satellite comment by login id and nickname, a visitor as 游客', () => {
    // The record is complete but the token is empty, so the token alone decides that this is a
    // visitor.
    expect(satCommentAuthor({ token: '', account: full('01') })).toEqual({
      authorId: '',
      authorName: '游客',
      commentKind: '2',
    });
    expect(satCommentAuthor({ token: 'T', account: full('02') })).toEqual({
      authorId: 'N1',
      authorName: '小澜',
      commentKind: '1',
    });
  });

  it('keeps a malformed attr or id from breaking the commenter', () => {
    const odd = { netAcct: 'a@b.cn', custId: { x: 1 }, attr: 'nick' } as unknown as AcctInfo;
    // An object as custId is dropped rather than turned into text, and a string as attr yields an
    // empty nickname. toEqual treats an undefined property like a missing one, so either form
    // passes.
    expect(commenter({ token: 'T', account: odd })).toEqual({
      custId: undefined,
      netacctId: undefined,
      custName: '',
      loginAcct: 'a@b.cn',
      nickName: '',
      custType: 1,
    });
  });
});

// The keys repeat the names in kinds. A kind added or renamed there without a matching entry here
// looks up undefined and fails. The last row shows that neither gate asks for a token.
describe('the gates of the two account tabs', () => {
  // management (the account approval), work orders (the business tab's rows and 查看更多)
  const gates: Record<string, [boolean, boolean]> = {
    'a visitor after a first start': [false, false],
    'a visitor after signing out': [false, false],
    'a management account "01"': [true, true],
    'a contracted user "02"': [false, true],
    'a registered account "03"': [false, true],
    'a supplier "04"': [false, false],
    'a record without custId': [false, true],
    'a record without netAcctType': [false, false],
    'a record without its token (expired road half done)': [true, true],
  };
  it.each(kinds.map(([kind, token, record]) => [kind, token, record] as const))(
    'answers for %s',
    (kind, token, record) => {
      const s = { token, account: accountOf(record) };
      expect([isManagement(s), mayFollowWorkOrders(s)]).toEqual(gates[kind]);
    },
  );

  it('takes only the text "01" as a management account', () => {
    // Unlike the map's gate, which lets a numeric 2 through as "2", this one makes no allowance
    // for numbers.
    expect(isManagement({ token: 'T', account: { netAcctType: 1 as unknown as string } })).toBe(false);
  });
});

describe('session changes', () => {
  it('follows sign in, record update and sign out in the composable, storage too', async () => {
    // Created once, before signing in: the later expectations hold only if the same computed
    // values follow the store.
    const session = useSession();
    expect(session.signedIn.value).toBe(false);
    expect(session.account.value).toBeUndefined();
    signIn('T9', full('02'));
    await nextTick();
    expect(session.signedIn.value).toBe(true);
    expect(session.isContracted.value).toBe(true);
    expect(JSON.parse(localStorage.getItem('accessToken')!)).toBe('T9');
    // Storage is read straight after this call and after signOut, with no tick awaited, so both
    // must have written before they return.
    updateAccount({ ...full('02'), exitTempBusiness: true });
    expect(session.hasTempBusiness.value).toBe(true);
    expect(JSON.parse(localStorage.getItem('acctInfo')!).exitTempBusiness).toBe(true);
    signOut();
    expect(session.signedIn.value).toBe(false);
    expect(session.account.value).toBeUndefined();
    expect(session.customerId.value).toBe('');
    // Signing out overwrites both keys with empty JSON values instead of removing them, so getItem
    // does not give null here.
    expect(localStorage.getItem('accessToken')).toBe('""');
    expect(localStorage.getItem('acctInfo')).toBe('{}');
  });

  it('refreshes the profile in memory and leaves the stored record as the login wrote it', () => {
    signIn('T9', full('01'));
    // The raw text is kept for comparison, so writing the refreshed attr to storage would show.
    const stored = localStorage.getItem('acctInfo');
    refreshProfileInMemory({ contactTel: '13912345678' });
    // The new attr replaces the old one whole; the names from the login are not merged in.
    expect(currentAccount()?.attr).toEqual({ contactTel: '13912345678' });
    expect(localStorage.getItem('acctInfo')).toBe(stored);
    signOut();
    // With nobody signed in the refresh must do nothing, not create an account.
    refreshProfileInMemory({ contactTel: '1' });
    expect(currentAccount()).toBeUndefined();
  });

  // An array is no record, so [1] is refused just like plain text, and each wrong kind ends as a
  // visitor.
  it.each([
    ['tok', { custId: 1 }, 'tok', { custId: 1 }],
    [42, [1], '', undefined],
    [null, 'text', '', undefined],
  ])('restores a stored token %j and record %j', (token, record, wantToken, wantAccount) => {
    restoreSession(token, record);
    expect(currentSession()).toEqual({ token: wantToken, account: wantAccount });
  });
});

describe("the older boards' commenter key", () => {
  // The order is netacctName, then netAcct, then ''. An empty name counts as missing, and the ids
  // in the fifth row are never used as a key.
  it.each<[unknown, string]>([
    [{ netAcct: '13800000001', attr: { netacctName: '澜穹演示' } }, '澜穹演示'],
    [{ netAcct: '13800000001', attr: { netacctName: '' } }, '13800000001'],
    [{ netAcct: '13800000001', attr: {} }, '13800000001'],
    [{ netAcct: '13800000001' }, '13800000001'],
    [{ custId: 'CU-1', netacctId: 'NA-1' }, ''],
    [{}, ''],
    ['', ''],
    [null, ''],
  ])('of %j is %j', (acct, key) => {
    expect(olderCommenterKey({ token: 'T', account: accountOf(acct) })).toBe(key);
  });
});

describe("the map's contracted-account gate", () => {
  // The first two rows differ only in the token: type "01" passes with one and is refused without.
  it.each([
    ['', { netAcctType: '01' }, false],
    ['t', { netAcctType: '01' }, true],
    ['t', { netAcctType: '02' }, true],
    ['t', { netAcctType: '03' }, false],
    ['t', { netAcctType: '04' }, false],
    ['t', {}, false],
    ['t', '', false],
  ] as const)('token %j with %j gives %j', (token, acct, allowed) => {
    expect(isContracted({ token, account: accountOf(acct) })).toBe(allowed);
  });
});
