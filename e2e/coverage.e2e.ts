/*
 * Walks the screens reached from the map once a satellite is chosen: the coverage picture, the
 * data sheet and the typical cities. Each test starts with `mapWithSatellite`, which opens the
 * app, picks the first satellite and leaves the browser context in a shared variable for
 * `afterEach` to close; `follow` then leads to the screen under test. The comment helpers split
 * filling from success, so that a refused comment can be tested with the same steps. The expected
 * texts, file ids and counts come from the seed data.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { closeBrowser, openHome, screenRoute, showsToast, topScreen } from './support';
import { chooseFirstSatellite, follow } from './mapRoad';

/**
 * Holds the context of the running test only, so the tests here must not run concurrently.
 */
let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  // Cleared so that, if the next test fails before opening its own context, the old one is not
  // closed a second time.
  context = undefined;
});
afterAll(closeBrowser);

async function mapWithSatellite(o: { signedIn?: boolean } = {}): Promise<Page> {
  const app = await openHome({ platform: 'android', ...o });
  // Stored before the satellite is chosen, so the context is closed even when that step fails.
  context = app.context;
  await chooseFirstSatellite(app.page);
  return app.page;
}

/**
 * Gives the titles in screen order: band, beam, direction. It does not wait for them to change, so
 * poll it after a choice.
 */
const menuTitles = (screen: Locator) => screen.locator('.van-dropdown-menu__title').allInnerTexts();

/**
 * `menu` counts from 0: band, beam, direction. Only visible options are searched, which leaves out
 * those of closed menus, and the exact match stops one option from matching inside a longer name.
 */
async function choose(screen: Locator, menu: number, option: string): Promise<void> {
  await screen.locator('.van-dropdown-menu__item').nth(menu).click();
  await screen.locator('.van-dropdown-item__option:visible').getByText(option, { exact: true }).click();
}

/**
 * Stops after pressing send and does not look at the outcome, so callers can expect either the
 * thanks or a refusal. The form and its type picker are looked up on the page, not within the
 * screen.
 */
async function fillComment(page: Page, screen: Locator, type: string, text: string): Promise<void> {
  await screen.getByTestId('title-button-0').click();
  const form = page.getByTestId('comment-form');
  await form.waitFor();
  await form.getByTestId('comment-type').click();
  const picker = page.getByTestId('comment-type-picker');
  await picker.locator('.van-picker-column__item').filter({ hasText: type }).click();
  await picker.locator('.van-picker__confirm').click();
  await form.getByTestId('comment-phone').locator('input').fill('+86-13912345678');
  await form.getByTestId('comment-content').locator('textarea').fill(text);
  await form.getByTestId('comment-send').click();
}

/**
 * For comments that should be accepted. It returns once the thanks appear, and the list may still
 * be updating, so poll its count.
 */
async function leaveComment(page: Page, screen: Locator, type: string, text: string): Promise<void> {
  await fillComment(page, screen, type, text);
  await showsToast(page, '留言成功,我们将尽快回复您');
}

describe('coverage screens of a chosen satellite', () => {
  it('a visitor sees the coverage picture, changes band, beam and direction, opens it full screen and leaves a comment', async () => {
    const page = await mapWithSatellite();
    const screen = await follow(page, '覆盖图', 'pages/map/satCoverage/satCoverage');
    const image = screen.getByTestId('cover-image');
    // the automatic first query: first band, first beam, first direction
    await expect.poll(() => image.getAttribute('src')).toContain('fileId=img-cov-LX1-C-GLOBAL-UP');
    expect(await menuTitles(screen)).toEqual(['C波段', '全球波束', '上行']);
    expect(await screen.getByTestId('cover-title').innerText()).toBe('澜星一号 全球波束 上行覆盖图');
    expect(await screen.getByTestId('sat-picker').innerText()).toBe('澜星一号');
    await expect.poll(() => screen.getByTestId('sat-contacts').innerText()).toContain('010-60002027(工作日)');
    // `naturalWidth` is 0 until the picture has loaded, so this proves that the file arrived and
    // not just that its address was set.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(480);

    await choose(screen, 0, 'Ku波段');
    // A new band clears the beam back to its placeholder 波束, because beams belong to a band, while
    // the direction stays. The query is refused until a beam is chosen again.
    await expect.poll(() => menuTitles(screen)).toEqual(['Ku波段', '波束', '上行']);
    await screen.getByTestId('cover-query').click();
    await showsToast(page, '请先选择查询条件');
    await choose(screen, 1, '东南亚波束');
    await choose(screen, 2, '下行');
    await screen.getByTestId('cover-query').click();
    // The file id spells out the query: satellite LX1, band Ku, beam SEA, direction DOWN.
    await expect.poll(() => image.getAttribute('src')).toContain('fileId=img-cov-LX1-Ku-SEA-DOWN');
    expect(await screen.getByTestId('cover-title').innerText()).toBe('澜星一号 东南亚波束 下行覆盖图');

    await image.click();
    const preview = page.locator('.van-image-preview');
    await preview.waitFor();
    expect(await preview.locator('img').first().getAttribute('src')).toContain('img-cov-LX1-Ku-SEA-DOWN');
    await preview.tap();
    // Waits until the preview is gone, as it would otherwise cover the comments used next.
    await preview.waitFor({ state: 'hidden' });

    // the seed holds one visitor comment here, with a reply
    const comments = screen.getByTestId('sat-comment');
    await expect.poll(() => comments.count()).toBe(1);
    await comments.first().getByTestId('view-reply').click();
    const board = page.getByTestId('reply-board');
    await board.waitFor();
    expect(await board.getByTestId('reply-board-head').innerText()).toBe(
      '回复：覆盖图能否提供更高分辨率的版本？',
    );
    expect(await board.getByTestId('reply-row').first().innerText()).toContain(
      '宋屿：高分辨率覆盖图可通过商务联系人索取。',
    );
    // Closes the board by its backdrop; `last()` takes the topmost in page order if several
    // overlays are visible.
    await page.locator('.van-overlay:visible').last().click();
    await board.waitFor({ state: 'hidden' });

    await leaveComment(page, screen, '商务', '<b>Ku东南亚波束</b>能覆盖马六甲吗？');
    await expect.poll(() => comments.count()).toBe(2);
    const newest = comments.first();
    expect(await newest.innerText()).toContain('游客');
    // The tags must appear as typed. If the comment were rendered as markup, `innerText` would
    // return the sentence without them.
    expect(await newest.getByTestId('sat-comment-text').innerText()).toBe(
      '<b>Ku东南亚波束</b>能覆盖马六甲吗？',
    );
    // A fresh comment has no answer yet, so it offers no button to view one.
    expect(await newest.getByTestId('view-reply').count()).toBe(0);
  });

  it('another satellite, once confirmed, reopens the coverage map for it', async () => {
    const page = await mapWithSatellite();
    const screen = await follow(page, '覆盖图', 'pages/map/satCoverage/satCoverage');
    // Makes sure the first satellite's picture is up before switching, so that the later address
    // can only come from the change.
    await expect.poll(() => screen.getByTestId('cover-image').getAttribute('src')).toContain('img-cov-LX1');
    await screen.getByTestId('sat-picker').click();
    await page.locator('.van-picker-column__item:visible').filter({ hasText: '澜星6E' }).click();
    await page.locator('.van-picker__confirm:visible').click();
    const dialog = page
      .locator('.lq-modal')
      .filter({ hasText: '切换卫星将清空当前条件并重新查询，确定继续?' });
    await dialog.getByTestId('modal-confirm').click();
    await expect.poll(() => page.url()).toContain('satCode=LX6E');
    const again = topScreen(page);
    await expect
      .poll(() => again.getByTestId('cover-image').getAttribute('src'))
      .toContain('img-cov-LX6E-Ku-CN-UP');
    expect(await again.getByTestId('sat-picker').innerText()).toBe('澜星6E');
  });

  it('the data sheet shows the parameter tabs and two payload columns; a signed-in user comments on the typical cities', async () => {
    const page = await mapWithSatellite({ signedIn: true });
    const sheet = await follow(page, '卫星参数', 'pages/map/satDataItem/satDataItem');
    const tabs = sheet.getByTestId('sheet-tab');
    expect(await tabs.allInnerTexts()).toEqual(['详细介绍', '技术参数', '平台参数', '载荷性能']);
    // Tabs count from 0 and share their number with the page below, so tab 1 belongs to
    // `sheet-page-1`.
    await tabs.nth(1).click();
    const tech = sheet.getByTestId('sheet-page-1');
    await expect.poll(() => tech.innerText()).toContain('110.5°E');
    expect(await tech.innerText()).toContain('澜星一号主要技术参数');
    // the signed-in account's own comment on this tab, with the operator's reply
    await expect.poll(() => tech.getByTestId('sat-comment').count()).toBe(1);
    await tabs.nth(3).click();
    const payload = sheet.getByTestId('sheet-page-3');
    await expect.poll(() => payload.getByTestId('payload-row').count()).toBe(12);
    const firstRow = payload.getByTestId('payload-row').first().getByTestId('payload-cell');
    expect(await firstRow.allInnerTexts()).toEqual(['C波段', 'Ku波段']);
    // every value stays level with its label, down to the twelfth row
    const tops = (items: string) =>
      payload.locator(items).evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top));
    const labelTops = await tops('.payload__label');
    const rowTops = await tops('[data-testid="payload-row"]');
    // Compares row i with label i, allowing for fractions of a pixel. The twelve zeros also fix
    // the number of rows.
    expect(rowTops.map((top, i) => Math.round(top - labelTops[i]))).toEqual(Array(12).fill(0));
    // the swiper is as tall as the tab shown: the short technical tab leaves no blank under it
    const swiperHeight = () =>
      sheet.locator('.van-swipe').evaluate((el) => el.getBoundingClientRect().height);
    // Takes the height of the content directly inside the tab, not of the page element, whose
    // height could be set by the swiper.
    const pageHeight = (tab: number) =>
      sheet
        .getByTestId(`sheet-page-${tab}`)
        .locator(':scope > div')
        .evaluate((el) => el.getBoundingClientRect().height);
    await expect.poll(async () => Math.abs((await swiperHeight()) - (await pageHeight(3)))).toBeLessThan(1);
    await tabs.nth(1).click();
    await expect.poll(async () => Math.abs((await swiperHeight()) - (await pageHeight(1)))).toBeLessThan(1);
    // Proves that the two tabs really differ in height; with equal ones, the checks above would
    // pass even if the swiper never resized.
    expect(await pageHeight(1)).toBeLessThan(await pageHeight(3));
    await tabs.nth(0).click();
    // Uses `fillComment` because the introduction tab takes no comments and the thanks would never
    // appear.
    await fillComment(page, sheet, '技术', '介绍页留言');
    await showsToast(page, '请选择技术参数、平台参数、载荷性能进行留言');

    // the refused form stays open: the back key closes it first, then the screen
    const form = page.getByTestId('comment-form');
    expect(await form.isVisible()).toBe(true);
    await page.goBack();
    await form.waitFor({ state: 'hidden' });
    expect(await screenRoute(page)).toBe('pages/map/satDataItem/satDataItem');
    await page.goBack();
    await expect.poll(() => screenRoute(page)).toBe('pages/map/satMap');
    const cities = await follow(page, '覆盖参数', 'pages/map/coverQuery/coverQuery');
    // the seed's typical cities of 澜星一号's global C beam
    await expect.poll(() => cities.getByTestId('city-row').count()).toBe(8);
    expect(await cities.getByTestId('city-row').first().innerText()).toContain('北京');
    await expect.poll(() => cities.getByTestId('sat-comment').count()).toBe(1);
    await leaveComment(page, cities, '商务', '上海的EIRP能再高一些吗？');
    await expect.poll(() => cities.getByTestId('sat-comment').count()).toBe(2);
    // Signed in, the comment carries the account's name where an anonymous one shows 游客.
    expect(await cities.getByTestId('sat-comment').first().innerText()).toContain('林澜');
  });
});
