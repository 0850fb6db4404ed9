/*
 * Walks the temporary business journey from the home tile to a filed order, then checks the
 * accounts that may not enter it. The long test carries one chosen day through the capacity query,
 * the request form and the batch form, and finally looks the order up on the server by the id in
 * the reply. The browser context is shared through a file-level variable so that it can be closed
 * after each test, even a failed one.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import dayjs from 'dayjs';
import {
  ADMIN,
  closeBrowser,
  openApp,
  openLogin,
  openScreen,
  screenRoute,
  showsToast,
  signedPost,
  storedToken,
  signIn,
  topScreen,
} from './support';
import { dateParts, pick } from './pickers';

/**
 * Set by whichever test opens the app. It is cleared after closing, so a test that fails before
 * opening its own context does not close the previous one again.
 */
let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});
afterAll(closeBrowser);

/** A new start, signed in with `acct`, on the home tab; the browser's clock is in the journey's hand. */
async function signedHome(acct: string): Promise<Page> {
  const app = await openApp({ platform: 'android' });
  context = app.context;
  const { page } = app;
  // The installed clock keeps running by itself; having it in place is what lets the long test
  // pause and advance time later.
  await page.clock.install();
  await openLogin(page);
  await signIn(page, acct, ADMIN.password);
  await expect.poll(() => screenRoute(page), { timeout: 20000 }).toBe('pages/home/home');
  return page;
}

const tile = (page: Page, name: string) =>
  topScreen(page).getByTestId('tile').filter({ hasText: name }).first();
/**
 * The label matches as a substring and the first hit wins, so rows with similar names need their
 * full label, as with the start and end dates of the batch form.
 */
const row = (page: Page, label: string) =>
  topScreen(page).locator('[role="button"]').filter({ hasText: label }).first();
/** The order list as the stand-in answers the signed app. */
async function orderList(
  token: string,
): Promise<{ applyId: string; resApplyExtEss: { bandWidth: string }[] }[]> {
  // The casts only tell the compiler what to expect; nothing checks the reply's shape at run time.
  return ((await signedPost(token, '/netapplys/search', { resApply: {} })) as { data: [] }).data;
}

describe('temporary business road', () => {
  it('queries idle capacity, requests it with five batch days, keeps the rows on a refusal and files the order', async () => {
    const page = await signedHome(ADMIN.acct);
    // the entitlement arrives with the customer information after the login
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('acctInfo') ?? '{}').exitTempBusiness === true,
    );
    await tile(page, '临时业务').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/me/tempBusiness/tempBusiness');
    await topScreen(page).getByTestId('hub-row').filter({ hasText: '空闲资源' }).click();
    await expect.poll(() => screenRoute(page)).toBe('pages/me/tempBusiness/idleResource/idleResource');

    // Taken once and reused for the query, the batch range and the expected dates, so that all
    // three agree even if midnight passes during the run.
    const day = dayjs().add(2, 'day');
    await row(page, '卫星').click();
    await pick(page, '澜星一号');
    await row(page, '频段').click();
    await pick(page, 'C波段');
    await row(page, '使用日期').click();
    await pick(page, ...dateParts(day));
    await row(page, '开始时段').click();
    await pick(page, '08', '00');
    await row(page, '结束时段').click();
    await pick(page, '10', '00');
    await topScreen(page).getByRole('button', { name: '查询' }).click();
    // A locator is looked up at each use, so it can be defined before the result has been drawn.
    const result = topScreen(page).getByTestId('idle-result');
    await expect.poll(() => result.innerText()).toContain('查询结果：资源充足，可以申请');
    expect(await result.getByTestId('used-row').innerText()).toContain('不可用');
    // no seeded order of 澜星一号 C uses that morning: all 72 MHz are free
    expect((await result.getByTestId('free-row').innerText()).replace(/\s/g, '')).toBe('可用72MHz›');

    await result.getByTestId('free-row').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/me/tempBusiness/resourceRequest/resourceRequest');
    // Still serves after the batch screen has closed, since the top screen is looked up anew each
    // time. While the batch screen is open, the steps call topScreen(page) themselves.
    const form = topScreen(page);
    // the contacts of the customer's latest application
    await expect.poll(() => form.getByPlaceholder('请输入业务申请人姓名').inputValue()).toBe('林澜');
    await row(page, '卫星').click();
    await pick(page, '澜星一号');
    await row(page, '频段').click();
    await pick(page, 'C波段');
    await form.getByPlaceholder('请输入传输内容').fill('赛事直播回传');

    await form.getByRole('button', { name: '批量添加' }).click();
    await expect.poll(() => screenRoute(page)).toBe('pages/me/tempBusiness/batchAddUseInfo/batchAddUseInfo');
    await row(page, '使用日期（开始）').click();
    await pick(page, ...dateParts(day));
    await row(page, '使用日期（结束）').click();
    // Both ends count: day to day + 4 gives five dates and so five rows.
    await pick(page, ...dateParts(day.add(4, 'day')));
    await row(page, '开始时段').click();
    await pick(page, '08', '00');
    await row(page, '结束时段').click();
    await pick(page, '10', '30');
    // A bandwidth of 0 is refused with a toast and the screen stays open with its other entries,
    // so correcting this one field is enough to submit.
    await topScreen(page).getByPlaceholder('请输入带宽').fill('0');
    await topScreen(page).getByRole('button', { name: '提交' }).click();
    await showsToast(page, '带宽请输入正数，最多两位小数');
    await topScreen(page).getByPlaceholder('请输入带宽').fill('5');
    await topScreen(page).getByRole('button', { name: '提交' }).click();

    await expect.poll(() => screenRoute(page)).toBe('pages/me/tempBusiness/resourceRequest/resourceRequest');
    const dates = () => form.getByTestId('use-row').locator('[data-testid="picked"]').allInnerTexts();
    const expected = Array.from({ length: 5 }, (_, i) => day.add(i, 'day').format('YYYY-MM-DD'));
    // Keeps only the picked texts that start with four digits and a dash, which leaves the dates
    // and drops picked values such as times.
    await expect.poll(async () => (await dates()).filter((t) => /^\d{4}-/.test(t))).toEqual(expected);
    expect(await form.getByTestId('use-row').count()).toBe(5);

    // the stand-in refuses the first submission: every row stays
    const create = '**/store-mgmt/netapplys/create';
    // The request still goes to the server; only its address gains a __fault parameter asking for
    // code 5001 and this message. The text is encoded because it travels in the query.
    await page.route(create, (route) =>
      route.continue({
        url: `${route.request().url()}?__fault=${encodeURIComponent('code:5001:资源紧张，请稍后再试')}`,
      }),
    );
    await form.getByRole('button', { name: '提交' }).click();
    await showsToast(page, '资源紧张，请稍后再试');
    // a form that closed would be gone 500 ms after the reply
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10));
    await page.clock.runFor(1000);
    expect(await screenRoute(page)).toBe('pages/me/tempBusiness/resourceRequest/resourceRequest');
    expect(await form.getByTestId('use-row').count()).toBe(5);
    // Both steps are needed before the second try: timers must run again, and the submission must
    // go out without the fault parameter.
    await page.clock.resume();
    await page.unroute(create);

    // Starts listening before the click and is awaited after it; a listener set up later could
    // miss a quick reply.
    const filed = page.waitForResponse('**/store-mgmt/netapplys/create');
    await form.getByRole('button', { name: '提交' }).click();
    const reply = (await (await filed).json()) as { code: number; data: string };
    expect(reply.code).toBe(0);
    await showsToast(page, '资源申请成功');
    await expect.poll(() => screenRoute(page)).toBe('pages/me/tempBusiness/idleResource/idleResource');

    // The create reply's data is the new order's id, so exactly this order is found among those
    // already there.
    const order = (await orderList(await storedToken(page))).find((o) => o.applyId === reply.data);
    // If the order is missing, the optional chain gives undefined and the comparison fails. Five
    // entries of '5' show that each batch day was filed with the corrected bandwidth.
    expect(order?.resApplyExtEss.map((e) => e.bandWidth)).toEqual(['5', '5', '5', '5', '5']);
  }, 180000);

  // Both accounts see the tile, but a tap ends in a toast with the route still on home.
  it.each([
    ['a management account without temporary business', '13900000002'],
    ['a registered account without a customer', '13900000005'],
  ])('stops %s at the tile', async (_who, acct) => {
    const page = await signedHome(acct);
    await tile(page, '临时业务').click();
    await showsToast(page, '暂无权限访问');
    expect(await screenRoute(page)).toBe('pages/home/home');
  });

  // Opens the query screen by its address, past the tile's check, so the screen's own guard has to
  // answer. The sign-in is written out because openScreen takes the whole phone object, while
  // signedHome returns only the page.
  it('keeps an account without a customer on the guard of the idle-resource query', async () => {
    const phone = await openApp({ platform: 'android' });
    context = phone.context;
    await openLogin(phone.page);
    await signIn(phone.page, '13900000005', ADMIN.password);
    await expect.poll(() => screenRoute(phone.page), { timeout: 20000 }).toBe('pages/home/home');
    const { page } = await openScreen('pages/me/tempBusiness/idleResource/idleResource', { phone });
    const gate = page.locator('.lq-modal').filter({ hasText: '暂无权限访问，请先登录' });
    await gate.waitFor();
    await gate.getByTestId('modal-cancel').click();
    // Dismissing the dialog does not open the form: the guard text stays in its place and there is
    // no query button.
    expect(await topScreen(page).getByTestId('temp-guard').innerText()).toBe('暂无权限访问，请先登录');
    expect(await topScreen(page).getByRole('button', { name: '查询' }).count()).toBe(0);
  });
});
