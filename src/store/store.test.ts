/*
 * Checks the shared store together with its mirror in localStorage: what a login restore reads and
 * writes back, which commits reach storage, and what is left after signing out. The cases share
 * one store and one localStorage, so both are emptied before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStore, store } from './index';
import { clearSession } from './actions';
import { restoreLogin } from '@/appShell';

beforeEach(() => {
  // The reset does not go through commit, so it writes nothing to storage, which has to be cleared
  // separately.
  resetStore();
  localStorage.clear();
});

describe('shared state', () => {
  it('first start gives the empty text for both login keys and writes them back', () => {
    restoreLogin();
    expect(store.state.accessToken).toBe('');
    // The reset left {} here, so the empty text shows that restoreLogin replaced it.
    expect(store.state.acctInfo).toBe('');
    // Values are stored as JSON, so an empty text appears as two quote characters rather than as a
    // missing key.
    expect(localStorage.getItem('accessToken')).toBe('""');
    expect(localStorage.getItem('acctInfo')).toBe('""');
  });

  it('restores the token and the whole account record, later fields included', () => {
    localStorage.setItem('accessToken', JSON.stringify('tok-1'));
    localStorage.setItem(
      'acctInfo',
      JSON.stringify({ custId: 7, netAcctType: '01', exitTempBusiness: true }),
    );
    restoreLogin();
    expect(store.state.accessToken).toBe('tok-1');
    expect(store.state.acctInfo).toEqual({ custId: 7, netAcctType: '01', exitTempBusiness: true });
  });

  // Each row parses as JSON but has the wrong type. The array in the first row matters because
  // typeof reports it as an object, just like a real record.
  it.each([
    [42, [1, 2]],
    [{ t: 1 }, 'text'],
    [null, null],
  ])('reads a stored token %j and record %j of the wrong kind as nobody logged in', (token, record) => {
    localStorage.setItem('accessToken', JSON.stringify(token));
    localStorage.setItem('acctInfo', JSON.stringify(record));
    restoreLogin();
    expect(store.state.accessToken).toBe('');
    expect(store.state.acctInfo).toBe('');
  });

  it('mirrors only the login fields to storage', () => {
    store.commit('setImgList', 'http://x/a.png');
    store.commit('setBackRefresh4Component', 3);
    expect(localStorage.length).toBe(0);
    store.commit('setAcctInfo', { custId: 1 });
    expect(JSON.parse(localStorage.getItem('acctInfo')!)).toEqual({ custId: 1 });
  });

  it('signing out leaves the empty text and an empty record in storage', () => {
    store.commit('setAccessToken', 't');
    store.commit('setAcctInfo', { custId: 1 });
    clearSession(store);
    expect(localStorage.getItem('accessToken')).toBe('""');
    expect(localStorage.getItem('acctInfo')).toBe('{}');
  });

  it('logs each mutation by name and keeps the very object it was given', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const record = { navigateBack: true, useInfoList: [] };
    store.commit('setBatchAddUseInfoObj', record);
    expect(info).toHaveBeenCalledWith('mutation:setBatchAddUseInfoObj');
    // Changing the object after the commit shows through the store, which proves that a reference
    // was kept and not a copy.
    record.navigateBack = false;
    expect(store.state.batchAddUseInfoObj.navigateBack).toBe(false);
    info.mockRestore();
  });

  it('survives a refused storage write', () => {
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => store.commit('setAccessToken', 'x')).not.toThrow();
    // The setter assigns before it writes, so the token stands although storage refused it.
    expect(store.state.accessToken).toBe('x');
    spy.mockRestore();
    err.mockRestore();
  });
});
