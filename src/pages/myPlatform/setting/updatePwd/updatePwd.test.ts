/*
 * Drives the password page from typed inputs to the request, and on to the sign-out and the return
 * to the login page. The store and storage are real, so the tests can see whether the login
 * survived; network, toast and navigation are replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { toast } from '@/platform/feedback';
import { relaunch } from '@/platform/router';
import * as storage from '@/platform/storage';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { fakeServer } from '@/test/fakeServer';
import UpdatePwd from './updatePwd.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const PWD = '/netacct/modeifyLoginPwd';
let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  vi.clearAllMocks();
  resetStore();
  // The form's first check is the login, so without these commits no test would reach the request.
  store.commit('setAccessToken', 'tok-1');
  store.commit('setAcctInfo', { netAcct: '13900000004', netAcctType: '02' });
  server = fakeServer(vi.mocked(request), { [PWD]: () => ({ code: 0, data: true }) });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The confirmation defaults to the new password; pass a third value to make the two differ.
 */
async function fillAndSave(old: string, next: string, confirm = next) {
  const m = await mountPage(UpdatePwd);
  await m.wrapper.find('[data-testid="pwd-oldPwd"]').setValue(old);
  await m.wrapper.find('[data-testid="pwd-newPwd"]').setValue(next);
  await m.wrapper.find('[data-testid="pwd-confirmNewPwd"]').setValue(confirm);
  await m.wrapper.find('[data-testid="pwd-save"]').trigger('click');
  await m.flush();
  return m;
}

describe('password change', () => {
  it('sends both passwords as MD5 digests, signs out at once and relaunches the login 1500 ms later', async () => {
    // Switched on before mounting so that the relaunch delay set during the save is caught by the
    // fake clock.
    vi.useFakeTimers();
    await fillAndSave('Lq@2027demo', 'Next@2027a');
    expect(server.bodies(PWD)).toEqual([
      { oldLoginPwd: '737c2f183a4d016a24b4ced313d3ffaa', newLoginPwd: 'c2df5ddf18a8e7dd8f13e9689a98add9' },
    ]);
    expect(toast).toHaveBeenCalledWith({ title: '修改密码成功，请重新登录', icon: 'none' });
    // The login is cleared in memory and in storage before the delay runs out, so waiting or
    // closing the page cannot keep the old token.
    expect(store.state.accessToken).toBe('');
    expect(storage.get('accessToken')).toBe('');
    expect(storage.get('acctInfo')).toEqual({});
    expect(relaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1500);
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login');
  });

  it('a refused change keeps the login and the three inputs as typed', async () => {
    server.on(PWD, () => ({ code: 400, msg: '原密码错误' }));
    // "wrong" would fail the rule for new passwords, but the old one is not held to it, so the
    // request goes out and the server refuses it.
    const { wrapper } = await fillAndSave('wrong', 'Next@2027a');
    expect(store.state.accessToken).toBe('tok-1');
    expect(relaunch).not.toHaveBeenCalled();
    const values = ['oldPwd', 'newPwd', 'confirmNewPwd'].map(
      (f) => (wrapper.find(`[data-testid="pwd-${f}"]`).element as HTMLInputElement).value,
    );
    expect(values).toEqual(['wrong', 'Next@2027a', 'Next@2027a']);
  });

  it('a failed check sends nothing', async () => {
    // The two differ in the last letter alone, and each meets the rule, so the mismatch is the
    // check that stops the save.
    await fillAndSave('Lq@2027demo', 'Next@2027a', 'Next@2027b');
    expect(toast).toHaveBeenCalledWith({ title: '两次密码输入不一致', icon: 'none' });
    expect(server.bodies(PWD)).toEqual([]);
  });

  it('the eye switches its own input between masked and plain', async () => {
    const { wrapper } = await mountPage(UpdatePwd);
    const type = (f: string) => wrapper.find(`[data-testid="pwd-${f}"]`).attributes('type');
    await wrapper.find('[data-testid="pwd-eye-newPwd"]').trigger('click');
    // All three types are compared, so one switch shared between the inputs would fail.
    expect([type('oldPwd'), type('newPwd'), type('confirmNewPwd')]).toEqual(['password', 'text', 'password']);
  });
});
