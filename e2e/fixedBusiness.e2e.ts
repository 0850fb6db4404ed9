/*
 * Walks a signed-in management account through two list screens, the fixed-business statistics
 * with their running reports and the work orders, from filtering a list down to downloading a
 * file. The tests start in `fromBusinessTab`, which opens a new browser context, keeps it in the
 * shared `context` variable and hands back the page once the wanted screen is on top. Each test
 * then narrows the list through the filter panel, opens a detail screen and checks the network
 * answer, the toast or the saved file. `afterEach` closes that one context, so a test can hold
 * only one at a time, while the browser is shared and closes at the end.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import dayjs from 'dayjs';
import {
  ADMIN,
  closeBrowser,
  openApp,
  openLogin,
  screenRoute,
  showsToast,
  signIn,
  topScreen,
} from './support';
import { dateParts, pick, popup } from './pickers';

const GDYW = 'pages/me/gdyw/gdyw';
const ORDERS = 'pages/me/workOrder/workOrder';
const ORDER_DETAIL = 'pages/me/workOrder/workOrderDetails/workOrderDetails';

let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  // Cleared so that a test which fails before it gets its own context does not make the next
  // cleanup close the old one again.
  context = undefined;
});
afterAll(closeBrowser);

/** Signed in as the first management account, from the business tab's tile `tile`. */
async function fromBusinessTab(tile: string, route: string): Promise<Page> {
  const app = await openApp({ platform: 'android' });
  context = app.context;
  const { page } = app;
  await openLogin(page);
  await signIn(page, ADMIN.acct, ADMIN.password);
  // Signing in and building the home tab get 20 seconds; the later route checks use the default
  // poll time. Each route is awaited before the next click, so that the next lookup does not run
  // on the screen being left.
  await expect.poll(() => screenRoute(page), { timeout: 20000 }).toBe('pages/home/home');
  await page.getByTestId('tab-bar').getByText('我的澜穹').click();
  await expect.poll(() => screenRoute(page)).toBe('pages/me/me');
  await topScreen(page).getByText(tile, { exact: true }).first().click();
  await expect.poll(() => screenRoute(page)).toBe(route);
  return page;
}

/**
 * Scrolls the top screen's list to its end so that it asks for its next page. The pointer is put
 * over the screen first because wheel events go to whatever lies under it. The short move up makes
 * the move down a real scroll even if the list already stands at its end.
 */
async function toBottom(page: Page): Promise<void> {
  await topScreen(page).hover();
  await page.mouse.wheel(0, -400);
  await page.mouse.wheel(0, 4000);
}

describe('fixed business', () => {
  it('filters the statistics down to one satellite and band and pages the segments of its row', async () => {
    const page = await fromBusinessTab('固定业务', GDYW);
    const rows = topScreen(page).getByTestId('stat-row');
    // Five rows before filtering give the later single row its meaning: it can only come from the
    // filter.
    await expect.poll(() => rows.count()).toBe(5);
    await topScreen(page).getByTestId('title-button-0').click();
    const panel = topScreen(page).getByTestId('filter-panel');
    await panel.getByText('请选择卫星').click();
    await pick(page, '澜星一号');
    await panel.getByText('请选择频段').click();
    await pick(page, 'C波段');
    await panel.getByRole('button', { name: '查询' }).click();
    // Comparing the whole array checks two things at once: exactly one row is left, and it is the
    // one for the chosen band. It is polled because the old rows may stay until the answer
    // arrives.
    await expect.poll(() => rows.allInnerTexts()).toEqual([expect.stringContaining('C波段')]);
    expect(await rows.first().innerText()).toContain('72');

    await rows.first().getByRole('button', { name: '详情' }).click();
    await expect.poll(() => screenRoute(page)).toBe('pages/me/gdyw/detailsIndex/detailsIndex');
    const segments = topScreen(page).getByTestId('segment');
    // Three segments come with the first page and scrolling brings one more, which makes four.
    // Index 3 below is therefore the segment the second page added.
    await expect.poll(() => segments.count()).toBe(3);
    await toBottom(page);
    await expect.poll(() => segments.count()).toBe(4);
    await expect.poll(() => topScreen(page).getByTestId('load-more').innerText()).toBe('没有更多数据了');
    expect(await segments.nth(3).innerText()).toContain('C07');
  });

  it('searches the running reports with the text emphasised as typed, opens one and downloads it', async () => {
    const page = await fromBusinessTab('固定业务', GDYW);
    await topScreen(page).getByRole('tab', { name: '运行报告' }).click();
    const names = topScreen(page).getByTestId('report-name');
    await expect.poll(() => names.count()).toBe(10);
    await topScreen(page).getByTestId('title-button-0').click();
    // The text is lower case and ends in an open bracket. Read as a regular expression, `+` would
    // be a quantifier and the lone `(` a syntax error, so this input fails if the search text is
    // not escaped.
    await topScreen(page).getByTestId('filter-panel').locator('input').fill('c+ku波段(');
    // emphasised before the search is sent, pattern characters as they stand
    await expect.poll(() => names.locator('em').count()).toBe(6);
    // The emphasised part keeps the spelling of the report name, although the text was typed in
    // lower case: the match ignores case and does not replace the name's letters.
    expect(await names.locator('em').first().innerText()).toBe('C+Ku波段(');
    await topScreen(page).getByRole('button', { name: '查询' }).click();
    // The same six names that carried the emphasis remain out of ten, and the panel closes by
    // itself after the query.
    await expect.poll(() => names.count()).toBe(6);
    await expect.poll(() => topScreen(page).getByTestId('filter-panel').count()).toBe(0);

    await topScreen(page).getByTestId('report-row').first().click();
    await expect.poll(() => screenRoute(page)).toBe('pages/me/gdyw/reportDetail/reportDetail');
    // Both waits start before the click, because Playwright reports only what happens after the
    // wait begins; a fast answer or a new page would otherwise be missed.
    const file = page.waitForResponse((r) => r.url().includes('/home/sys/doc/getFile'));
    const opened = context!.waitForEvent('page');
    await topScreen(page).getByRole('button', { name: '下载查看' }).click();
    expect((await file).status()).toBe(200);
    await (await opened).waitForLoadState();
  });

  it('says 下载文件失败 for a report whose file is gone, and 下载地址失效 for one without address', async () => {
    const page = await fromBusinessTab('固定业务', GDYW);
    await topScreen(page).getByRole('tab', { name: '运行报告' }).click();
    await topScreen(page).getByTestId('title-button-0').click();
    await topScreen(page).getByTestId('filter-panel').locator('input').fill('澜星');
    await topScreen(page).getByRole('button', { name: '查询' }).click();
    const row = (name: string) => topScreen(page).getByTestId('report-row').filter({ hasText: name });
    await row('开通测试报告').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/me/gdyw/reportDetail/reportDetail');
    // Waits for this report's own file id, so that the 404 below cannot be taken from some other
    // request.
    const gone = page.waitForResponse((r) => r.url().includes('rpt-0000dead0000'));
    await topScreen(page).getByRole('button', { name: '下载查看' }).click();
    expect((await gone).status()).toBe(404);
    await showsToast(page, '下载文件失败');
    await page.goBack();
    await expect.poll(() => screenRoute(page)).toBe(GDYW);
    // This report has no file address, so the toast is the outcome to look for and no response is
    // awaited.
    await row('地面站验收报告').click();
    await topScreen(page).getByRole('button', { name: '下载查看' }).click();
    await showsToast(page, '下载地址失效');
  });
});

describe('work orders', () => {
  it('filters by state and accepted dates, opens one with its pictures and downloads its attachments', async () => {
    const page = await fromBusinessTab('工单查询', ORDERS);
    const cards = topScreen(page).getByTestId('order-card');
    await expect.poll(() => cards.count()).toBe(5);
    await topScreen(page).getByTestId('title-button-0').click();
    const panel = topScreen(page).getByTestId('filter-panel');
    await panel.getByText('请选择工单状态').click();
    await pick(page, '已完成');
    await panel.getByRole('button', { name: '开始时间' }).click();
    // The range runs from 14 days ago to today and moves with the day of the run, while the
    // expected order numbers are fixed. The seeded orders therefore have to be dated relative to
    // today as well.
    await pick(page, ...dateParts(dayjs().subtract(14, 'day')));
    await panel.getByRole('button', { name: '结束时间' }).click();
    await pick(page, ...dateParts(dayjs()));
    await panel.getByRole('button', { name: '查询' }).click();
    // A card has several value fields; those starting with GD are the order numbers. The exact
    // list also fixes their order and rules out a third match.
    await expect
      .poll(() => cards.locator('.card__value').filter({ hasText: /^GD/ }).allInnerTexts())
      .toEqual(['GD2027000103', 'GD2027000104']);
    await expect.poll(() => topScreen(page).getByTestId('load-more').innerText()).toBe('没有更多数据了');

    await cards.first().getByRole('button', { name: '详情' }).click();
    await expect.poll(() => screenRoute(page)).toBe(ORDER_DETAIL);
    const pictures = topScreen(page).getByTestId('tpl-picture');
    await expect.poll(() => pictures.count()).toBe(2);
    // Gives false while the picture is loading and its natural width afterwards. A broken picture
    // also counts as complete but has width 0, so 400 proves that the image really arrived.
    await expect
      .poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(400);
    await expect.poll(() => topScreen(page).locator('.van-step--process').innerText()).toBe('完成');

    const file = page.waitForResponse((r) => r.url().includes('fileId=doc-wo-5'));
    // The response shows status and query, the download event the file name the user gets, so both
    // are watched.
    const saved = page.waitForEvent('download');
    await topScreen(page).getByRole('button', { name: '下载咨询通话录音.WAV' }).click();
    const res = await file;
    expect(res.status()).toBe(200);
    expect(res.url()).toContain('attachExt=WAV');
    expect((await saved).suggestedFilename()).toBe('咨询通话录音.WAV');
  });

  it('says 下载文件失败 for an attachment the file service does not have', async () => {
    const page = await fromBusinessTab('工单查询', ORDERS);
    await topScreen(page).getByTestId('title-button-0').click();
    const panel = topScreen(page).getByTestId('filter-panel');
    // the back key closes the picker, then the panel, and only then the screen
    await panel.getByText('请选择工单类型').click();
    // The picker must be open before the back key is sent; otherwise that key would act on the
    // panel beneath it.
    await popup(page).waitFor();
    await page.goBack();
    await expect.poll(() => popup(page).count()).toBe(0);
    // Still one panel: the first back key took away the picker alone.
    expect(await panel.count()).toBe(1);
    await page.goBack();
    await expect.poll(() => panel.count()).toBe(0);
    expect(await screenRoute(page)).toBe(ORDERS);
    await topScreen(page).getByTestId('title-button-0').click();
    await topScreen(page).getByTestId('filter-panel').locator('input').fill('GD2027000109');
    await topScreen(page).getByRole('button', { name: '查询' }).click();
    const cards = topScreen(page).getByTestId('order-card');
    // Waits for a single card, since the click on its 详情 button below fails in Playwright when the
    // locator matches more than one element.
    await expect.poll(() => cards.count()).toBe(1);
    await cards.getByRole('button', { name: '详情' }).click();
    await expect.poll(() => screenRoute(page)).toBe(ORDER_DETAIL);
    const missing = page.waitForResponse((r) => r.url().includes('fileId=doc-wo-6'));
    await topScreen(page).getByRole('button', { name: '下载开通确认单.pdf' }).click();
    expect((await missing).status()).toBe(404);
    await showsToast(page, '下载文件失败');
  });
});
