/*
 * Runs the login screen's journeys: password, emailed or texted code, registration, password reset
 * and visitor. Each test opens a new phone through `loginScreen`, fills one of the forms, and then
 * judges the result by the toast, the current route and what the app wrote to the browser's local
 * storage. `form` finds a form on the top screen, while `token` and `acctInfo` decode the stored
 * login state. Registration and password reset both end back at the login form and continue with
 * an ordinary login, which proves that the server accepts the new credentials.
 */
import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  ADMIN,
  openLogin,
  readCode,
  screenRoute,
  showsToast,
  signIn,
  topScreen,
  test,
  type Phones,
} from './support';

/** Demo logins of the stand-in's seed (server/data/DEMO_ACCOUNTS.md). */
const DEMO = {
  admin: { ...ADMIN, exitTempBusiness: true },
  employee: { acct: '13900000004' },
  supplier: { acct: 'supplier@lanqiong-demo.cn' },
};

/** The login screen of a new start; `clock` puts the browser's clock in the journey's hand first. */
async function loginScreen(phones: Phones, o: { clock?: boolean } = {}): Promise<Page> {
  const app = await phones.open({ platform: 'android' });
  // The fake clock must be installed before the login screen opens, so that the timers started
  // there already belong to it.
  if (o.clock) await app.page.clock.install();
  await openLogin(app.page);
  return app.page;
}

const form = (page: Page, id: string): Locator => topScreen(page).getByTestId(id);
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * Values are stored as JSON. A missing key reads as null, so the fallback is itself valid JSON and
 * keeps the parse from failing before the app has written anything.
 */
const token = async (page: Page) => JSON.parse((await stored(page, 'accessToken')) ?? '""') as string;
const acctInfo = async (page: Page) =>
  JSON.parse((await stored(page, 'acctInfo')) ?? '""') as Record<string, unknown>;

describe('login journeys', () => {
  test('password login with 记住密码 fills the form on a new start; the password is not in storage', async ({
    phones,
  }) => {
    const page = await loginScreen(phones);
    await signIn(page, DEMO.admin.acct, DEMO.admin.password, { remember: true });
    await showsToast(page, '登录成功');
    await expect.poll(() => screenRoute(page)).toBe('pages/home/home');
    // One screen left means that the login screen was removed, not just covered by the home tab.
    expect(await page.locator('section[data-route]').count()).toBe(1);
    expect(await token(page)).not.toBe('');
    expect((await acctInfo(page)).netAcct).toBe(DEMO.admin.acct);
    // Polled, since this field may reach the stored record later than the account name.
    await expect.poll(async () => (await acctInfo(page)).exitTempBusiness).toBe(DEMO.admin.exitTempBusiness);

    await openLogin(page);
    const login = form(page, 'login-form');
    await expect.poll(() => login.getByPlaceholder('手机号/邮箱').inputValue()).toBe(DEMO.admin.acct);
    // The password comes back into the form, and yet the check below finds it in no local storage
    // value. The two together are the rule for 记住密码.
    expect(await login.getByPlaceholder('密码').inputValue()).toBe(DEMO.admin.password);
    expect(await login.getByTestId('remember-box').isChecked()).toBe(true);
    const everything = await page.evaluate(() => Object.values(localStorage).join('\n'));
    expect(everything).not.toContain(DEMO.admin.password);
  });

  test('a wrong password shows the server message and keeps the form', async ({ phones }) => {
    const page = await loginScreen(phones);
    await signIn(page, DEMO.admin.acct, 'wrong_pass1');
    await showsToast(page, '账号或密码错误');
    const login = form(page, 'login-form');
    expect(await login.getByPlaceholder('手机号/邮箱').inputValue()).toBe(DEMO.admin.acct);
    expect(await login.getByPlaceholder('密码').inputValue()).toBe('wrong_pass1');
    expect(await token(page)).toBe('');
  });

  test('code login with a code read from the stand-in', async ({ phones }) => {
    const page = await loginScreen(phones, { clock: true });
    const login = form(page, 'login-form');
    await login.getByText('验证码登录').click();
    await login.getByPlaceholder('手机号/邮箱').fill(DEMO.supplier.acct);
    const button = login.getByTestId('code-button');
    await button.click();
    await expect.poll(() => button.textContent()).toMatch(/^\d+秒后重新发送$/);
    // the page's time stands still from here, so the countdown moves only as the journey says
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10));
    // `parseInt` takes the leading digits, so `59秒后重新发送` gives 59.
    const left = parseInt((await button.textContent()) ?? '', 10);
    // The lower limit leaves room for the real time that passes between the click and the pause,
    // which an exact number would not.
    expect(left).toBeGreaterThanOrEqual(58);
    await page.clock.runFor(1000);
    expect(await button.textContent()).toBe(`${left - 1}秒后重新发送`);
    // One second has already been spent above. With 59 on the button at the pause, 58 remain, and
    // running 58 more seconds ends the countdown exactly.
    await page.clock.runFor((left - 1) * 1000);
    expect(await button.textContent()).toBe('重新发送');
    // Time has to flow again, because later steps may depend on timers that a paused clock would
    // hold back.
    await page.clock.resume();
    await login.getByPlaceholder('验证码').fill(await readCode(DEMO.supplier.acct, 'login'));
    await login.getByTestId('agreement-box').check();
    // The exact name matters: without it, 登录 would also match any button whose name merely
    // contains it.
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await showsToast(page, '登录成功');
    await expect.poll(() => token(page)).not.toBe('');
    const record = await acctInfo(page);
    expect(record.netAcctType).toBe('04');
    // The key has to be absent from this account's record; a stored `false` would fail too.
    expect('exitTempBusiness' in record).toBe(false);
  });

  test('non-signed registration, then login with the new account', async ({ phones }) => {
    const page = await loginScreen(phones);
    const acct = 'new.user@lanqiong-demo.cn';
    await form(page, 'login-form').getByText('新用户注册').click();
    const plain = form(page, 'register-plain');
    await plain.getByPlaceholder('手机号/邮箱').fill(acct);
    await plain.getByTestId('code-button').click();
    await plain.getByPlaceholder('验证码').fill(await readCode(acct, 'reg'));
    // Placeholders match by part of the text, so without `exact` this would also find 确认密码.
    await plain.getByPlaceholder('密码', { exact: true }).fill('Hello_2024');
    await plain.getByPlaceholder('确认密码').fill('Hello_2024');
    // The agreement box and the submit button are looked up in the outer `register-form`, whereas
    // the fields above belong to `register-plain`.
    await form(page, 'register-form').getByTestId('agreement-box').check();
    await form(page, 'register-form').getByRole('button', { name: '注册' }).click();
    await showsToast(page, '注册成功');

    const login = form(page, 'login-form');
    await login.waitFor();
    // The login form takes over both the account and the password just registered, so only the
    // agreement is left to tick.
    expect(await login.getByPlaceholder('手机号/邮箱').inputValue()).toBe(acct);
    expect(await login.getByPlaceholder('密码').inputValue()).toBe('Hello_2024');
    await login.getByTestId('agreement-box').check();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await showsToast(page, '登录成功');
    await expect.poll(async () => (await acctInfo(page)).netAcct).toBe(acct);
    expect((await acctInfo(page)).netAcctType).toBe('03');
  });

  test('find password, then login with the new password', async ({ phones }) => {
    const page = await loginScreen(phones);
    await form(page, 'login-form').getByText('忘记密码？').click();
    const find = form(page, 'find-password-form');
    await find.getByPlaceholder('手机号/邮箱').fill(DEMO.employee.acct);
    await find.getByTestId('code-button').click();
    // The last argument names the purpose of the code. It differs for login, registration and
    // reset, so a test has to ask for the one its form requested.
    await find.getByPlaceholder('验证码').fill(await readCode(DEMO.employee.acct, 'forget'));
    await find.getByPlaceholder('请输入新密码').fill('Renewed_88');
    await find.getByPlaceholder('再次输入新密码').fill('Renewed_88');
    await find.getByRole('button', { name: '提交' }).click();
    await showsToast(page, '修改新密码成功');

    const login = form(page, 'login-form');
    // The new password is already filled in, and the login below sends it without typing it again.
    expect(await login.getByPlaceholder('密码').inputValue()).toBe('Renewed_88');
    await login.getByTestId('agreement-box').check();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await showsToast(page, '登录成功');
    await expect.poll(async () => (await acctInfo(page)).netAcct).toBe(DEMO.employee.acct);
  });

  test('游客登录 leaves nobody logged in', async ({ phones }) => {
    const page = await loginScreen(phones);
    await form(page, 'login-form').getByText('游客登录').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/home/home');
    expect(await token(page)).toBe('');
    // The record must be stored as an empty object. If the key were missing, the fallback in
    // `acctInfo` would give a string and this check would fail.
    expect(await acctInfo(page)).toEqual({});
  });
});
