/*
 * Mounts the platform tab against a fake server, with dialogs, toasts and navigation mocked, and
 * checks what visitors and signed-in accounts can see and do. Each test starts from an empty store
 * and default replies. signIn has to come before showTab, because the login decides which requests
 * the mount sends. Cases that need other replies or dialog answers set them up before the action
 * that uses them, then flush so that the pending promises settle before the checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { open, relaunch } from '@/platform/router';
import { modal, toast } from '@/platform/feedback';
import { resetStore, store } from '@/store';
import * as storage from '@/platform/storage';
import { mountPage } from '@/test/mountPage';
import { fakeServer, held } from '@/test/fakeServer';
import MyPlatform from './myPlatform.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const CONF = '/sysparam/queryConfigById';
const REMINDERS = '/reminder/khapp/page';
const UNREAD = '/message/list';
const CANCEL = '/netacct/cancelAcct';
const ADMIN = {
  netAcct: '13900000001',
  netAcctType: '01',
  custId: 'C1001',
  attr: { nickName: '林澜', headImgId: '' },
};

let server: ReturnType<typeof fakeServer>;
/**
 * Collects the titles in call order, so a test can compare the full sequence and notice an extra
 * toast.
 */
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => o.title);

beforeEach(() => {
  vi.clearAllMocks();
  resetStore();
  // The unread reply has a count of 100 but no rows: the badge is drawn from the count alone.
  server = fakeServer(vi.mocked(request), {
    [CONF]: () => ({ code: 0, data: '2.27' }),
    [REMINDERS]: () => ({ code: 0, data: { zhsp: '3', zxkf: 2, flsm: 1, syxy: 0, yszc: 0, dcwj: 1 } }),
    [UNREAD]: () => ({ code: 0, data: [], count: 100 }),
  });
});

/**
 * Writes straight into the store, which is what the tab reads, so no login request appears among
 * the server's records.
 */
function signIn(account: object = ADMIN) {
  store.commit('setAccessToken', 'tok');
  store.commit('setAcctInfo', account);
}

async function showTab() {
  const m = await mountPage(MyPlatform);
  // Finds a row by part of its text, since a badge adds its own text to the name. The assertion
  // mark hides a missing row from the type checker; using such a row then fails the test.
  const row = (name: string) =>
    m.wrapper.findAll('[data-testid="menu-row"]').find((r) => r.text().includes(name))!;
  const settingsOn = () => m.wrapper.find('[data-testid="settings-icon"]').attributes('data-on') === 'true';
  return { ...m, row, settingsOn };
}

describe('platform tab', () => {
  it('offers a visitor the login and the legal statement only, and asks for the version alone', async () => {
    server.on(CONF, () => ({ code: 0, data: '2.30' }));
    const { wrapper, row, settingsOn, flush } = await showTab();
    // The reminders and the unread count belong to an account, so a visitor's mount must send the
    // version question alone.
    expect(server.sent.map((s) => s.path)).toEqual([CONF]);
    expect(wrapper.find('[data-testid="login-entry"]').text()).toBe('登录/注册');
    expect(wrapper.find('[data-testid="logout"]').exists()).toBe(false);
    expect(settingsOn()).toBe(true);
    // These three rows stand for an ordinary page, the management-only approval and the
    // cancellation. The login check comes before the others, so all three give the same toast, and
    // the cancellation opens no dialog.
    for (const name of ['联系方式', '账号审批', '账号注销']) await row(name).trigger('click');
    await row('法律声明及证照信息').trigger('click');
    await flush();
    expect(toasts()).toEqual(['请先登录', '请先登录', '请先登录']);
    expect(open).toHaveBeenCalledExactlyOnceWith('/pages/myPlatform/legalStatement/legalStatement');
    expect(modal).not.toHaveBeenCalled();
    await wrapper.find('[data-testid="login-entry"]').trigger('click');
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login');
  });

  it('shows the account and its badges, asking the reminders under the hash of its login', async () => {
    signIn();
    const { wrapper, row } = await showTab();
    // The id is the hash of the login account, not the account itself; the rules test lists the
    // same value for this number.
    expect(server.bodies(REMINDERS)).toEqual([{ kefuOnlineUserId: '5e65c9af4179384ed50be52f2304b133' }]);
    expect(server.bodies(UNREAD)).toEqual([{ pageNo: 1, pageSize: 999, status: 1 }]);
    expect(wrapper.find('[data-testid="account-name"]').text()).toBe('林澜');
    const badge = (name: string) => row(name).find('[data-testid="row-badge"]');
    // The count of 100 is above 99, so the badge reads "99+". The approvals came as the text "3"
    // and were converted, while the chat count is shown as it arrived.
    expect(badge('我的消息').text()).toBe('99+');
    expect(badge('账号审批').text()).toBe('3');
    expect(badge('在线客服').text()).toBe('2');
    expect(row('法律声明及证照信息').find('[data-on="true"]').exists()).toBe(true);
    expect(badge('我的收藏').exists()).toBe(false);
    expect(wrapper.findAll('[data-testid="menu-row"]').map((r) => r.text())).not.toContain('调查问卷');
  });

  // The reminder reply replaces the badges whole, so a version result kept just inside them would
  // be lost when the reminders come second. Both orders have to end with the icon lit.
  it.each([
    ['the version first', true],
    ['the reminders first', false],
  ])('lights the settings icon for a newer version with %s', async (_order, versionFirst) => {
    signIn();
    // Held replies stay pending until released, which lets the test choose the order in which the
    // answers reach the page. Both reminder flags are false, so the version is the one thing that
    // can light the icon.
    const version = held<unknown>();
    const reminders = held<unknown>();
    server.on(CONF, () => version.promise);
    server.on(REMINDERS, () => reminders.promise);
    const { settingsOn, flush } = await showTab();
    const replies = [
      () => version.release({ code: 0, data: '2.3' }),
      () => reminders.release({ code: 0, data: { syxy: false, yszc: false } }),
    ];
    for (const reply of versionFirst ? replies : replies.reverse()) {
      reply();
      // Flushing between the two releases lets the first answer be handled completely before the
      // second arrives.
      await flush();
    }
    expect(settingsOn()).toBe(true);
  });

  it('refuses the approval to an employee account', async () => {
    signIn({ ...ADMIN, netAcctType: '02' });
    const { row, flush } = await showTab();
    await row('账号审批').trigger('click');
    await flush();
    expect(toasts()).toEqual(['暂无权限访问']);
    expect(open).not.toHaveBeenCalled();
  });

  it('logs out on confirm only, keeping the remembered account', async () => {
    signIn();
    storage.set('userNames', ['13900000001']);
    const { wrapper, flush } = await showTab();
    // Queued for one call, so the first click is declined and the second falls back to the fake's
    // standing answer, which confirms.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await wrapper.find('[data-testid="logout"]').trigger('click');
    await flush();
    expect(store.state.accessToken).toBe('tok');
    await wrapper.find('[data-testid="logout"]').trigger('click');
    await flush();
    expect(modal).toHaveBeenLastCalledWith({ title: '提示', content: '您确定要退出当前账号么?' });
    expect(store.state.accessToken).toBe('');
    // Logging out overwrites the stored token and account with empty values, while the remembered
    // account names survive for the next login.
    expect(storage.get('accessToken')).toBe('');
    expect(storage.get('acctInfo')).toEqual({});
    expect(storage.get('userNames')).toEqual(['13900000001']);
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login');
  });

  it.each([
    ['取消 in the first dialog', [false]],
    ['否 in the second dialog', [true, false]],
  ])('sends nothing after %s', async (_what, answers) => {
    signIn();
    const { row, flush } = await showTab();
    // The answers are used up in order, one for each dialog. With [true, false] the first dialog
    // is confirmed and the second declined; with [false] a second dialog must not open at all,
    // which the call count checks.
    for (const confirm of answers) vi.mocked(modal).mockResolvedValueOnce({ confirm, cancel: !confirm });
    await row('账号注销').trigger('click');
    await flush();
    expect(modal).toHaveBeenCalledTimes(answers.length);
    expect(server.bodies(CANCEL)).toEqual([]);
    expect(store.state.accessToken).toBe('tok');
  });

  it('cancels the account after both dialogs, ending the login at once and going home', async () => {
    signIn();
    const { row, flush } = await showTab();
    await row('账号注销').trigger('click');
    await flush();
    // Both dialogs are confirmed by the fake's standing answer. The pairs of button texts prove
    // that two different dialogs appeared, and in this order.
    expect(vi.mocked(modal).mock.calls.map(([o]) => [o.confirmText, o.cancelText])).toEqual([
      ['继续注销', '取消'],
      ['是', '否'],
    ]);
    // No reply is registered for the cancellation, so the fake server's default success answers
    // it.
    expect(server.bodies(CANCEL)).toHaveLength(1);
    expect(store.state.accessToken).toBe('');
    expect(storage.get('acctInfo')).toEqual({});
    expect(relaunch).toHaveBeenCalledWith('/pages/home/home');
    expect(toasts()).toEqual(['注销成功']);
  });

  it('stays signed in when the cancellation is refused', async () => {
    signIn();
    // The login may end only after the server has accepted the cancellation; clearing it earlier
    // would sign out an account that still exists.
    server.on(CANCEL, () => ({ code: 500, msg: '存在未完成的订单' }));
    const { row, flush } = await showTab();
    await row('账号注销').trigger('click');
    await flush();
    expect(store.state.accessToken).toBe('tok');
    expect(relaunch).not.toHaveBeenCalled();
  });
});
