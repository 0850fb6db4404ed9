/*
 * Runs the steps after a login against the real store and session: deciding whether a record needs
 * the entitlement lookup, accepting reply data as a login, and writing the looked-up flag into the
 * signed-in record. The flag cases sign in first, await the lookup, then empty the store and
 * restore the login, so what they read has come back from storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetStore, store } from '@/store';
import { restoreLogin } from '@/appShell';
import { signOut } from '@/session';
import type { AcctInfo, CustBusinessItem } from '@/api/types/account';
import { delivered, dropped } from '@/test/replies';
import { addEntitlement, loginRecord, needsEntitlement, signInWith, type CustInfoReply } from './acctRecord';

const record = (netAcctType: string): AcctInfo => ({
  token: 'tok-1',
  netAcct: '13800138000',
  netacctId: 'NA1',
  netAcctType,
  custId: 'C1',
  attr: { nickName: '张三' },
});

const items = (...attrs: (string | undefined)[]): CustBusinessItem[] =>
  attrs.map((busiCateItemAttr, i) => ({ busiId: i, busiCateItemAttr }));

/**
 * The list is typed unknown and cast, so that a missing or wrongly typed list can be passed in as
 * a server might send it.
 */
const custInfo = (list: unknown, code = 0): CustInfoReply =>
  delivered({ custBusinessSearchEntityList: list as CustBusinessItem[] }, code);

beforeEach(() => {
  resetStore();
});

describe('account record of a login', () => {
  it.each([
    ['01', true],
    ['02', true],
    ['03', false],
    ['04', false],
    [undefined, false],
  ])('type %s asks for the entitlement: %s', (type, want) => {
    expect(needsEntitlement({ netAcctType: type })).toBe(want);
  });

  it.each([
    ['a record with a token', { token: 't', netAcct: 'x' }, true],
    ['no data', undefined, false],
    ['an empty record', {}, false],
    ['an empty token', { token: '' }, false],
    ['a list', [{ token: 't' }], false],
  ])('%s is a login: %s', (_why, data, want) => {
    expect(loginRecord(data) !== undefined).toBe(want);
  });

  // Three outcomes are kept apart: true, false, and undefined for "cannot tell". The 500 row does
  // carry a 1010 item, yet the reply code is judged first, so no flag is written.
  it.each<[string, CustInfoReply, boolean | undefined]>([
    ['a 1010 item among others', custInfo(items('1001', '1010', '1002')), true],
    ['items, none 1010', custInfo(items('1001', '1002')), false],
    ['an item without the attribute', custInfo(items(undefined)), false],
    ['an empty list', custInfo([]), undefined],
    ['no list', custInfo(undefined), undefined],
    ['a list of the wrong kind', custInfo('1010'), undefined],
    ['no customer', delivered(), undefined],
    ['a failure code', custInfo(items('1010'), 500), undefined],
    ['a dropped request', dropped, undefined],
  ])('%s gives exitTempBusiness %j, kept over a restart', async (_why, reply, want) => {
    signInWith(record('01'));
    await addEntitlement(() => Promise.resolve(reply), 'tok-1');
    resetStore();
    restoreLogin();
    const restored = store.state.acctInfo as AcctInfo;
    expect(restored.token).toBe('tok-1');
    expect(store.state.accessToken).toBe('tok-1');
    expect(restored.exitTempBusiness).toBe(want);
    // Reading a missing key also gives undefined, so the `in` check is what proves the key was
    // left out.
    expect('exitTempBusiness' in restored).toBe(want !== undefined);
  });

  it('leaves a session that ended before the reply alone', async () => {
    signInWith(record('02'));
    let answer: (r: CustInfoReply) => void = () => {};
    // The promise executor runs synchronously inside the addEntitlement call, so `answer` is
    // already the real resolver when the sign-out happens, and the reply arrives strictly after
    // it.
    const pending = addEntitlement(() => new Promise((r) => (answer = r)), 'tok-1');
    signOut();
    answer(custInfo(items('1010')));
    await pending;
    expect(store.state.acctInfo).toEqual({});
    expect(localStorage.getItem('acctInfo')).toBe('{}');
  });
});
