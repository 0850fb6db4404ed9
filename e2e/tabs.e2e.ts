/*
 * Drives the app's business tab, platform tab and community feed through a real browser page, as
 * seen by different accounts. A test starts a fresh phone, usually signs in, moves by tapping
 * visible labels, and then reads the top screen and its route. Screens fill in after a tap, so
 * values that arrive late are polled, and plain one-time reads follow only once something else has
 * shown that the screen is ready. Two tests also use the stored token, to compare what the app
 * remembers with what the server still accepts.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import {
  ADMIN,
  openLogin,
  screenRoute,
  showsToast,
  signedPost,
  signIn,
  skipAdvert,
  storedToken,
  test,
  topScreen,
  type Phones,
} from './support';

const ME = 'pages/me/me';
const PLATFORM = 'pages/myPlatform/myPlatform';
const FEED = 'pages/me/techCommunity/techCommunity';

/**
 * Resolves once the click is done, not once the screen has changed, so callers poll the route or
 * wait for an element afterwards.
 */
const tab = (page: Page, name: string) => page.getByTestId('tab-bar').getByRole('button', { name }).click();
const dialog = (page: Page) => page.locator('.van-dialog');
const press = (page: Page, name: string) => dialog(page).getByRole('button', { name, exact: true }).click();
/**
 * Reads the titles once, in page order and without waiting; poll it while sections may still be
 * arriving.
 */
const sectionTitles = (page: Page) => topScreen(page).getByTestId('summary-title').allInnerTexts();
/**
 * Finds a summary by its exact title rather than by position, since the set of sections differs
 * between accounts.
 */
const section = (page: Page, title: string) =>
  topScreen(page)
    .getByTestId('summary')
    .filter({ has: page.getByText(title, { exact: true }) });

/** A new start; on iOS past the consent of a first start. */
async function start(phones: Phones, platform: 'ios' | 'android'): Promise<Page> {
  const { page } = await phones.open({ platform });
  // The consent dialog is answered on iOS alone; waiting for it on Android would run into the
  // timeout.
  if (platform === 'ios')
    await page.getByTestId('consent-dialog').getByRole('button', { name: '同意', exact: true }).click();
  return page;
}

/** A new start signed in as `acct`, on the home tab. */
async function signedIn(
  phones: Phones,
  acct: string,
  platform: 'ios' | 'android' = 'android',
): Promise<Page> {
  const page = await start(phones, platform);
  await openLogin(page);
  await signIn(page, acct, ADMIN.password);
  // Reaching the home route is the sign that the login went through; it gets 20 seconds, longer
  // than the other polls here.
  await expect.poll(() => screenRoute(page), { timeout: 20000 }).toBe('pages/home/home');
  return page;
}

/** The business tab with its summaries in (the placeholders have ended). */
async function businessTab(page: Page): Promise<void> {
  await tab(page, '我的澜穹');
  await expect.poll(() => screenRoute(page)).toBe(ME);
  // The route changes before the content is in, so the tile count is awaited too; callers may then
  // read the tiles without polling.
  await expect.poll(() => topScreen(page).getByTestId('tile').count()).toBe(6);
}

describe('the business tab', () => {
  // Each row gives a description, the account, the section titles in their expected order and the
  // number of work orders.
  test.for<[string, string, string[], number]>([
    ['a management account', ADMIN.acct, ['我的工单', '我的网络', '运行报告', '技术社区'], 3],
    ['an employee account', '13900000004', ['我的工单', '我的网络', '运行报告', '技术社区'], 3],
    ['a registered account without contract', '13900000005', ['我的工单', '技术社区'], 0],
    ['a supplier', 'supplier@lanqiong-demo.cn', ['我的工单', '技术社区'], 0],
  ])('shows %s its tiles and sections', async ([, acct, titles, orders], { phones }) => {
    const page = await signedIn(phones, acct);
    await businessTab(page);
    expect(await topScreen(page).getByTestId('tile').allInnerTexts()).toEqual([
      '固定业务',
      '临时业务',
      '工单查询',
      '我的网络',
      '技术社区',
      '在线客服',
    ]);
    await expect.poll(() => sectionTitles(page)).toEqual(titles);
    const workOrders = section(page, '我的工单');
    await expect.poll(() => workOrders.getByTestId('summary-row').count()).toBe(orders);
    // Zero rows is also what a section still loading would show, so the empty-state text is
    // checked as well.
    if (orders === 0)
      await expect(workOrders.getByTestId('summary-none').innerText()).resolves.toBe('您还没有相关的工单');
    await expect.poll(() => section(page, '技术社区').getByTestId('summary-row').count()).toBe(3);
    // Two titles mark the accounts without the network and report sections. For them the work
    // order tile still shows, but a tap gives only a toast and the route stays on the business
    // tab.
    if (titles.length === 2) {
      await topScreen(page).getByTestId('tile').filter({ hasText: '工单查询' }).click();
      await showsToast(page, '暂无权限访问');
      expect(await screenRoute(page)).toBe(ME);
    }
  });

  test('sends a visitor to log in from the platform tab', async ({ phones }) => {
    const page = await start(phones, 'ios');
    await skipAdvert(page);
    await tab(page, '我的澜穹');
    await dialog(page).getByText('请登录后再访问此模块').waitFor();
    // The visitor gets a single button, so confirming is the one way on; it leads to the platform
    // tab, whose login entry opens the login screen.
    expect(await dialog(page).getByRole('button').allInnerTexts()).toEqual(['确定']);
    await press(page, '确定');
    await expect.poll(() => screenRoute(page)).toBe(PLATFORM);
    await topScreen(page).getByTestId('login-entry').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/login/login');
  });
});

describe('the platform tab', () => {
  test('logs out to a visitor, and a new start shows nobody signed in', async ({ phones }) => {
    const page = await signedIn(phones, ADMIN.acct, 'ios');
    await tab(page, '我的平台');
    await expect.poll(() => topScreen(page).getByTestId('account-name').innerText()).toBe('林澜');
    // the unread chats reach the tab only under the hash of the login
    const chat = topScreen(page).getByTestId('menu-row').filter({ hasText: '在线客服' });
    await expect.poll(() => chat.getByTestId('row-badge').innerText()).toBe('2');
    await topScreen(page).getByTestId('logout').click();
    await press(page, '确定');
    await expect.poll(() => screenRoute(page)).toBe('pages/login/login');
    expect(await storedToken(page)).toBe('');
    // The reload starts the app again from what is in storage, which shows that the logout was not
    // just a change in memory.
    await page.reload();
    await skipAdvert(page);
    await tab(page, '我的平台');
    await topScreen(page).getByTestId('login-entry').waitFor();
    // Counted only after the login entry has appeared; on a screen not yet drawn a count of 0
    // would prove nothing.
    expect(await topScreen(page).getByTestId('logout').count()).toBe(0);
  });

  test('cancels the account in two steps; the old login is refused from then on', async ({ phones }) => {
    const page = await signedIn(phones, '13900000004');
    await tab(page, '我的平台');
    // Kept from before the cancellation, because the app empties its stored token on success and
    // the last check needs the old one.
    const token = await storedToken(page);
    const cancelRow = topScreen(page).getByTestId('menu-row').filter({ hasText: '账号注销' });
    // The row is opened three times: left at the first dialog, left at the second, and finally
    // confirmed in both.
    await cancelRow.click();
    await press(page, '取消');
    await cancelRow.click();
    await press(page, '继续注销');
    await dialog(page).getByText('是否确认注销此账号？').waitFor();
    await press(page, '否');
    // Code 0 shows that backing out at the second step left the login working on the server.
    expect(
      ((await signedPost(token, '/message/list', { pageNo: 1, pageSize: 1 })) as { code: number }).code,
    ).toBe(0);
    await cancelRow.click();
    await press(page, '继续注销');
    await press(page, '是');
    await showsToast(page, '注销成功');
    await expect.poll(() => screenRoute(page)).toBe('pages/home/home');
    expect(await storedToken(page)).toBe('');
    // The same call with the same token now gets 1001, the not-logged-in code, so the refusal
    // comes from the server and not just from the app's cleared storage.
    expect(
      ((await signedPost(token, '/message/list', { pageNo: 1, pageSize: 1 })) as { code: number }).code,
    ).toBe(1001);
  });
});

describe('the community feed', () => {
  const rows = (page: Page) => topScreen(page).getByTestId('feed-row');
  const titles = (page: Page) => topScreen(page).getByTestId('feed-title').allInnerTexts();

  test('pages, sorts and searches the posts and opens one', async ({ phones }) => {
    const page = await signedIn(phones, '13900000004');
    await businessTab(page);
    await topScreen(page).getByTestId('tile').filter({ hasText: '技术社区' }).click();
    await expect.poll(() => screenRoute(page)).toBe(FEED);
    // One page holds 10 posts, so the 24 posts arrive as 10, 20 and then 24 rows.
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(await topScreen(page).getByTestId('feed-pinned').count()).toBe(3);
    expect(await topScreen(page).getByTestId('feed-cover').count()).toBeGreaterThan(0);
    const newest = await titles(page);

    // Wheel events go to whatever lies under the pointer, so it must be over the list before
    // scrolling.
    await topScreen(page).hover();
    // Stops as soon as 24 rows are in and gives up after ten rounds, so a feed that stops loading
    // fails at the poll below instead of looping on.
    for (let i = 0; i < 10 && (await rows(page).count()) < 24; i++) {
      // away from the end and back, so that reaching it counts again
      await page.mouse.wheel(0, -400);
      await page.mouse.wheel(0, 6000);
      await page.waitForTimeout(300);
    }
    await expect.poll(() => rows(page).count()).toBe(24);
    await page.mouse.wheel(0, -400);
    await page.mouse.wheel(0, 6000);
    await expect.poll(() => topScreen(page).getByTestId('load-more').innerText()).toBe('没有更多数据了');

    // The last button of the title bar turns the sort order round.
    await topScreen(page).getByTestId('title-bar').getByRole('button').last().click();
    // the four pinned posts stay first, oldest first now, and the oldest post follows them
    const oldest = [...newest.slice(0, 4).reverse(), '新建站址的天空视野勘察要点'];
    // Only the first five titles are compared: the reversed pinned four and the post after them.
    // The slice copies the titles, so reversing leaves newest as it was.
    await expect.poll(async () => (await titles(page)).slice(0, 5)).toEqual(oldest);

    const search = topScreen(page).getByTestId('title-search');
    await search.fill('波段');
    await search.press('Enter');
    // Fewer than 10 rows rules out the unfiltered first page, and more than one rules out an empty
    // list, for which every() would be true.
    await expect
      .poll(async () => {
        const found = await titles(page);
        return found.length > 1 && found.length < 10 && found.every((t) => t.includes('波段'));
      })
      .toBe(true);
    // Going back here ends the search instead of leaving the screen: the full first page returns,
    // the route is unchanged and the field is empty.
    await page.goBack();
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(await screenRoute(page)).toBe(FEED);
    expect(await search.inputValue()).toBe('');

    const question = rows(page)
      .filter({ has: page.getByTestId('feed-answers') })
      .first();
    // Read before the tap, because afterwards the top screen is the detail page, which must
    // contain this title.
    const title = await question.getByTestId('feed-title').innerText();
    await question.click();
    await expect.poll(() => screenRoute(page)).toBe('pages/me/techCommunity/answerDetail/answerDetail');
    await expect.poll(() => topScreen(page).innerText()).toContain(title);
  });
});
