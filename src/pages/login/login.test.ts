/*
 * Mounts the login page and drives its login, registration and find-password forms the way a user
 * would, finding elements by test id, placeholder and button text. The service, the dialogs, the
 * navigation and the credential store are mocked, so assertions read the recorded calls beside the
 * store, localStorage and the fields on screen. The service object and the password map are shared
 * by the whole suite and are cleared before a test, while replies are set up inside the tests that
 * need them. A reply has to be set before the tap that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DOMWrapper, VueWrapper } from '@vue/test-utils';
import { md5 } from '@/platform/crypto';
import { modal, toast } from '@/platform/feedback';
import { relaunch, switchTab } from '@/platform/router';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import Login from './login.vue';

/**
 * vi.mock factories are lifted above the imports, so the objects they close over must be created
 * just as early. An ordinary const would still be uninitialised when a factory or a mocked module
 * touched it.
 */
const { service, secrets } = vi.hoisted(() => {
  // The call's outcome and the business code are separate: reply(undefined, 401) is a call that
  // came through (ok true) and was refused, whereas a dropped call has ok false and no data.
  const reply = (data?: unknown, code = 0) => Promise.resolve({ ok: true, data: { code, msg: '', data } });
  // The three code senders succeed by default because their implementation is given here. The
  // other calls return undefined until a test sets a reply, so a test that reaches one of them
  // must set it first.
  return {
    secrets: new Map<string, string>(),
    service: {
      reply,
      basisCenter: {
        pwdLogin: vi.fn(),
        verifyCodeLogin: vi.fn(),
        getVerifyCode4Login: vi.fn(() => reply(true)),
        getVerifyCode4Reg: vi.fn(() => reply(true)),
        getVerifyCode4resetPwd: vi.fn(() => reply(true)),
        custReg: vi.fn(),
        busiCustReg: vi.fn(),
        forgetPwd: vi.fn(),
      },
      personalCenter: { getCustInfo: vi.fn() },
    },
  };
});

// The store is imported inside the factory because the factory runs ahead of the file's own
// imports. Both imports give the same module instance, so the state the page changes is the state
// the tests read.
vi.mock('@/handles', async () => {
  const { store } = await import('@/store');
  return { useStore: () => store, useService: () => service };
});
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));
// Keeps passwords in the shared map, so tests can plant and inspect them directly. Without an
// account removePassword empties the whole map, and that is how rememberLogin and forgetLogin call
// it.
vi.mock('@/platform/credentials', () => ({
  savePassword: vi.fn(async (acct: string, pw: string) => void secrets.set(acct, pw)),
  loadPassword: vi.fn(async (acct: string) => secrets.get(acct)),
  removePassword: vi.fn(async (acct?: string) => (acct ? void secrets.delete(acct) : secrets.clear())),
}));

/**
 * Only the account type varies between tests, because it decides whether customer information is
 * fetched after login: '01' leads to getCustInfo, '03' and '04' do not.
 */
const account = (netAcctType: string) => ({
  token: 'tok-9',
  netAcct: '13800138000',
  netAcctType,
  custId: 'C1',
});

const mounted: VueWrapper[] = [];
// splice(0) empties the list while handing over its wrappers, so a page is unmounted once and not
// again after the next test.
afterEach(() => {
  // Unmounting stops the code buttons' timers, so no toast of one test lands in the next.
  mounted.splice(0).forEach((w) => w.unmount());
});

beforeEach(() => {
  // Drops the recorded calls but not the implementations: the default replies above survive, and
  // so does a mockReturnValue set by an earlier test. A test that depends on a reply should
  // therefore set its own.
  vi.clearAllMocks();
  resetStore();
  secrets.clear();
});

/**
 * Returns helpers scoped to one form by test id, since the same placeholders and button texts
 * occur in several forms. Calling it twice in one test acts as a second visit, with localStorage
 * and passwords carried over.
 */
async function open() {
  const { wrapper, flush } = await mountPage(Login);
  mounted.push(wrapper);
  const form = (id: string) => wrapper.find(`[data-testid="${id}"]`);
  const input = (id: string, placeholder: string) =>
    form(id).find(`input[placeholder="${placeholder}"]`) as DOMWrapper<HTMLInputElement>;
  const tap = async (id: string, text: string) => {
    // The text must match exactly: '登录' must not hit '验证码登录' or '游客登录' in the same form.
    const hit = form(id)
      .findAll('a, button')
      .find((el) => el.text() === text);
    // Fails with the text and the form in the message, instead of a type error on undefined.
    if (!hit) throw new Error(`no "${text}" in ${id}`);
    await hit.trigger('click');
    // Lets the promises started by the click settle, so callers can assert right after the tap.
    await flush();
  };
  const tick = async (id: string, testid: string, on = true) => {
    await form(id).find(`[data-testid="${testid}"]`).setValue(on);
  };
  return { wrapper: wrapper as VueWrapper, flush, form, input, tap, tick };
}

/**
 * Fills a login that passes the form checks. The agreement box is ticked too, because that check
 * comes first and would stop the form with a modal. In code mode the caller passes '验证码', the
 * placeholder of the secret field there.
 */
async function fillLogin(
  s: Awaited<ReturnType<typeof open>>,
  acct: string,
  secret: string,
  secretHint = '密码',
) {
  await s.input('login-form', '手机号/邮箱').setValue(acct);
  await s.input('login-form', secretHint).setValue(secret);
  await s.tick('login-form', 'agreement-box');
}

describe('login screen', () => {
  it('fills a remembered login and empties it on a switch to code login', async () => {
    // Both halves are needed for a prefill: the account name, stored as JSON under this key, and a
    // password in the credential store for that same account.
    localStorage.setItem('userNames', JSON.stringify('13800138000'));
    secrets.set('13800138000', 'abc_1234');
    const s = await open();
    expect(s.input('login-form', '手机号/邮箱').element.value).toBe('13800138000');
    expect(s.input('login-form', '密码').element.value).toBe('abc_1234');
    expect(
      (s.form('login-form').find('[data-testid="remember-box"]').element as HTMLInputElement).checked,
    ).toBe(true);
    // The field for the password holds the code in the other mode, so a password left in it would
    // be sent as a code.
    await s.tap('login-form', '验证码登录');
    expect(s.input('login-form', '手机号/邮箱').element.value).toBe('');
    expect(s.input('login-form', '验证码').element.value).toBe('');
  });

  it('signs in by password: digest on the wire, stored login, remembered, home, then the entitlement', async () => {
    service.basisCenter.pwdLogin.mockReturnValue(service.reply(account('01')));
    service.personalCenter.getCustInfo.mockReturnValue(
      service.reply({ custBusinessSearchEntityList: [{ busiCateItemAttr: '1010' }] }),
    );
    const s = await open();
    await fillLogin(s, '13800138000', 'abc_1234');
    await s.tick('login-form', 'remember-box');
    await s.tap('login-form', '登录');

    // The typed password must leave only as its digest; sending it in plain form would fail here.
    expect(service.basisCenter.pwdLogin).toHaveBeenCalledWith({
      netAcct: '13800138000',
      passwd: md5('abc_1234'),
      chlId: 'A',
    });
    expect(toast).toHaveBeenCalledWith({ title: '登录成功', icon: 'success' });
    expect(relaunch).toHaveBeenCalledWith('/pages/home/home');
    // Vitest numbers calls across all mocks with one counter, so a smaller number proves that
    // going home came before the entitlement request and did not wait for it.
    expect(vi.mocked(relaunch).mock.invocationCallOrder[0]).toBeLessThan(
      service.personalCenter.getCustInfo.mock.invocationCallOrder[0],
    );
    expect(store.state.accessToken).toBe('tok-9');
    expect(JSON.parse(localStorage.getItem('acctInfo')!)).toMatchObject({
      token: 'tok-9',
      exitTempBusiness: true,
    });
    expect(JSON.parse(localStorage.getItem('userNames')!)).toBe('13800138000');
    expect(secrets.get('13800138000')).toBe('abc_1234');
    // Joins the values of all localStorage keys, so the plain password is caught even inside a
    // larger JSON record such as acctInfo.
    expect(Object.values(localStorage).join()).not.toContain('abc_1234');
  });

  it('forgets a remembered login on a password login without the box; a code login keeps it', async () => {
    localStorage.setItem('userNames', JSON.stringify('13800138000'));
    secrets.set('13800138000', 'abc_1234');
    service.basisCenter.verifyCodeLogin.mockReturnValue(service.reply(account('03')));
    service.basisCenter.pwdLogin.mockReturnValue(service.reply(account('04')));

    const s = await open();
    await s.tap('login-form', '验证码登录');
    // '123456' would break the password rule, but a code login only asks that the field is not
    // empty.
    await fillLogin(s, '13800138000', '123456', '验证码');
    await s.tap('login-form', '登录');
    expect(service.basisCenter.verifyCodeLogin).toHaveBeenCalledWith({
      netAcct: '13800138000',
      checkCode: '123456',
    });
    expect(relaunch).toHaveBeenCalledTimes(1);
    // A code login has no password to remember, so it must leave the stored one alone.
    expect(secrets.get('13800138000')).toBe('abc_1234');

    // The second visit reads the remembered login again, so account and password are already
    // filled and the remember box is ticked. Only the two boxes need a change before the tap.
    const again = await open();
    await again.tick('login-form', 'remember-box', false);
    await again.tick('login-form', 'agreement-box');
    await again.tap('login-form', '登录');
    // The count runs over both pages: one relaunch from the code login and one from this password
    // login.
    expect(relaunch).toHaveBeenCalledTimes(2);
    expect(localStorage.getItem('userNames')).toBeNull();
    expect(secrets.size).toBe(0);
    expect(service.personalCenter.getCustInfo).not.toHaveBeenCalled();
  });

  // Three ways to fail that must look the same to the page: a refusal, a success code with no
  // account in it, and a call without any reply data.
  it.each([
    ['a failure code', service.reply(undefined, 401)],
    ['code 0 without data', service.reply(undefined)],
    ['a dropped call', Promise.resolve({ ok: false, dropped: true })],
  ])('keeps the form and the login state after %s', async (_why, reply) => {
    service.basisCenter.pwdLogin.mockReturnValue(reply);
    const s = await open();
    // Uses the e-mail branch of the account check. The login checks only need a non-empty
    // password, so the form does reach the service.
    await fillLogin(s, 'ops@lanqiong.cn', 'wrong_pw1');
    await s.tap('login-form', '登录');
    expect(relaunch).not.toHaveBeenCalled();
    // A refused account or an empty password would raise a toast, so its absence also shows that
    // the form got past those checks.
    expect(toast).not.toHaveBeenCalled();
    expect(store.state.accessToken).toBe('');
    expect(s.input('login-form', '密码').element.value).toBe('wrong_pw1');
  });

  it.each([
    ['password', 'pwdLogin', '密码'],
    ['code', 'verifyCodeLogin', '验证码'],
  ] as const)(
    'sends one %s login while it is out; once refused, the next tap sends again',
    async (mode, call, hint) => {
      // Holds the resolver of the latest request. The login stays out until the test calls it,
      // which gives the second tap a pending request to run into.
      let answer: (reply: unknown) => void = () => {};
      service.basisCenter[call].mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      const s = await open();
      if (mode === 'code') await s.tap('login-form', '验证码登录');
      await fillLogin(s, '13800138000', 'abc_1234', hint);
      await s.tap('login-form', '登录');
      await s.tap('login-form', '登录');
      // Two taps, one request: the second tap must be swallowed while the first is unanswered.
      expect(service.basisCenter[call]).toHaveBeenCalledTimes(1);
      // A refusal has to release the block as well. If only a success did, the third tap would
      // send nothing and the count would stay at 1.
      answer({ ok: true, data: { code: 401, msg: '' } });
      await s.flush();
      await s.tap('login-form', '登录');
      expect(service.basisCenter[call]).toHaveBeenCalledTimes(2);
    },
  );

  it('游客登录 goes to the home tab without a login', async () => {
    const s = await open();
    await s.tap('login-form', '游客登录');
    // A guest visit uses switchTab, whereas a completed login uses relaunch.
    expect(switchTab).toHaveBeenCalledWith('/pages/home/home');
    expect(store.state.accessToken).toBe('');
  });
});

describe('registration and find password', () => {
  it('registers a non-signed account and returns prefilled; the login still asks for its own box', async () => {
    service.basisCenter.custReg.mockReturnValue(service.reply({ netacctId: 'NA7' }));
    const s = await open();
    await s.tap('login-form', '新用户注册');
    // Fields are looked up in the block of one account kind, but the agreement box and the buttons
    // in the surrounding form, which both kinds share.
    await s.input('register-plain', '手机号/邮箱').setValue('wang@lanqiong.cn');
    await s.input('register-plain', '验证码').setValue('654321');
    // 'new_pass1' has 9 characters with letters, a digit and an underscore, so it meets the
    // password rule; the confirmation must equal it.
    await s.input('register-plain', '密码').setValue('new_pass1');
    await s.input('register-plain', '确认密码').setValue('new_pass1');
    await s.tick('register-form', 'agreement-box');
    await s.tap('register-form', '注册');

    expect(service.basisCenter.custReg).toHaveBeenCalledWith({
      netAcct: 'wang@lanqiong.cn',
      checkCode: '654321',
      passwd: md5('new_pass1'),
    });
    expect(toast).toHaveBeenCalledWith({ title: '注册成功', icon: 'success' });
    expect(s.form('login-form').isVisible()).toBe(true);
    expect(s.input('login-form', '手机号/邮箱').element.value).toBe('wang@lanqiong.cn');
    expect(s.input('login-form', '密码').element.value).toBe('new_pass1');
    // The tick given for registration does not count for the login. The agreement is the first
    // login check, so the prefilled form stops at the modal, whose text begins '登录前' and not
    // '注册前'.
    await s.tap('login-form', '登录');
    expect(modal).toHaveBeenCalledWith(
      expect.objectContaining({ content: expect.stringContaining('登录前') }),
    );
    expect(service.basisCenter.pwdLogin).not.toHaveBeenCalled();
  });

  it('keeps both kinds side by side and the box ticked, empties the records on a new visit', async () => {
    const s = await open();
    await s.tap('login-form', '新用户注册');
    await s.input('register-plain', '手机号/邮箱').setValue('13800138000');
    await s.tap('register-form', '签约账号');
    await s.input('register-signed', '手机号/邮箱').setValue('13900139000');
    await s.tick('register-form', 'agreement-box');
    await s.tap('register-form', '非签约账号');
    expect(s.input('register-plain', '手机号/邮箱').element.value).toBe('13800138000');
    // Starts the countdown of the plain form only; the signed form's button must keep its idle
    // text.
    await s.tap('register-plain', '发送验证码');
    expect(service.basisCenter.getVerifyCode4Reg).toHaveBeenCalledWith({ account: '13800138000' });
    expect(s.form('register-signed').find('[data-testid="code-button"]').text()).toBe('发送验证码');

    // Going back to the login and in again makes a new visit: both records are emptied, but the
    // ticked box and the running countdown outlive them.
    await s.tap('register-form', '登录');
    await s.tap('login-form', '新用户注册');
    expect(s.input('register-plain', '手机号/邮箱').element.value).toBe('');
    expect(s.input('register-signed', '手机号/邮箱').element.value).toBe('');
    const box = s.form('register-form').find('[data-testid="agreement-box"]').element as HTMLInputElement;
    expect(box.checked).toBe(true);
    expect(s.form('register-plain').find('[data-testid="code-button"]').text()).not.toBe('发送验证码');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('signed registration shows the reply message; confirm %s goes home %i times', async (confirm, times) => {
    // Written out by hand because reply() leaves msg empty, and here the message is what the modal
    // must show.
    service.basisCenter.busiCustReg.mockResolvedValue({
      ok: true,
      data: { code: 0, msg: '注册成功，请等待企业管理员审批通过后登录', data: {} },
    });
    // Answers just the next modal. The form is complete and the agreement ticked, so no check
    // opens one earlier and this answer goes to the reply message.
    vi.mocked(modal).mockResolvedValueOnce({ confirm, cancel: !confirm });
    const s = await open();
    await s.tap('login-form', '新用户注册');
    await s.tap('register-form', '签约账号');
    const fill: [string, string][] = [
      ['手机号/邮箱', '13700137000'],
      ['验证码', '111111'],
      ['密码', 'sign_pw12'],
      ['确认密码', 'sign_pw12'],
      ['签约客户编号', 'LQ-C-0001'],
      ['姓名', '赵六'],
    ];
    for (const [hint, value] of fill) await s.input('register-signed', hint).setValue(value);
    await s.tick('register-form', 'agreement-box');
    await s.tap('register-form', '注册');
    // The customer number and name travel as custCode and netAcctName, and the confirmation is not
    // sent.
    expect(service.basisCenter.busiCustReg).toHaveBeenCalledWith({
      netAcct: '13700137000',
      checkCode: '111111',
      passwd: md5('sign_pw12'),
      custCode: 'LQ-C-0001',
      netAcctName: '赵六',
    });
    expect(modal).toHaveBeenCalledWith({
      content: '注册成功，请等待企业管理员审批通过后登录',
      showCancel: false,
    });
    // Only a confirmed modal leads home. Either way no token is stored and the form keeps its
    // input.
    expect(switchTab).toHaveBeenCalledTimes(times);
    expect(store.state.accessToken).toBe('');
    expect(s.input('register-signed', '姓名').element.value).toBe('赵六');
  });

  it('sets a new password without the agreement and returns prefilled', async () => {
    service.basisCenter.forgetPwd.mockReturnValue(service.reply(true));
    const s = await open();
    await s.tap('login-form', '忘记密码？');
    await s.input('find-password-form', '手机号/邮箱').setValue('13800138000');
    await s.input('find-password-form', '验证码').setValue('222222');
    await s.input('find-password-form', '请输入新密码').setValue('fresh_pw1');
    await s.input('find-password-form', '再次输入新密码').setValue('fresh_pw1');
    // The agreement box is left alone on purpose: the checks for a new password contain no
    // agreement, so the form is sent without it.
    await s.tap('find-password-form', '提交');
    // This call names its fields loginAcct and loginPwd, unlike netAcct and passwd in the
    // registration.
    expect(service.basisCenter.forgetPwd).toHaveBeenCalledWith({
      loginAcct: '13800138000',
      checkCode: '222222',
      loginPwd: md5('fresh_pw1'),
    });
    expect(toast).toHaveBeenCalledWith({ title: '修改新密码成功', icon: 'success' });
    expect(s.input('login-form', '密码').element.value).toBe('fresh_pw1');
  });
});
