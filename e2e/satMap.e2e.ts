/*
 * Walks the satellite map from the home tile through its markers, floating buttons, category
 * picker and coverage queries. Each test gets its own browser context from home(), which stores it
 * in a shared variable so that afterEach can close it. The steps within a test build on each
 * other: a chosen marker, an open button menu or a category carries over to the next step. Route
 * checks are polled because a screen change finishes some time after the tap.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, openHome, screenRoute, showsToast, topScreen } from './support';

/**
 * Set by home() and cleared after each test, so a test that fails before opening the app doesn't
 * close the previous context a second time.
 */
let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});
// The contexts go after each test, but the browser is shared by the tests and closes once at the
// end.
afterAll(closeBrowser);

async function home(o: { signedIn?: boolean } = {}): Promise<Page> {
  const app = await openHome({ platform: 'android', ...o });
  context = app.context;
  return app.page;
}

/**
 * Needs the home screen on top. The text filter matches substrings, so first() settles which tile
 * is tapped if several contain it.
 */
async function openMap(page: Page): Promise<void> {
  await topScreen(page).getByTestId('tile').filter({ hasText: '卫星资源' }).first().click();
  await expect.poll(() => screenRoute(page)).toBe('pages/map/satMap');
}

/**
 * Counts only icons that carry a marker id. The last check of the file uses the bare icon class
 * instead, to catch markers without one too.
 */
const markers = (page: Page) => topScreen(page).locator('.leaflet-marker-icon[data-marker-id]');
const fab = (page: Page, text: string) => topScreen(page).getByTestId('fab-item').filter({ hasText: text });
const modal = (page: Page) => page.locator('.lq-modal');

/**
 * Picks the dialog by its text and returns only when it has left the DOM, so that a second call
 * right after, as for the query without data, can't meet the old dialog.
 */
async function confirmModal(page: Page, text: string): Promise<void> {
  const dialog = modal(page).filter({ hasText: text });
  await dialog.waitFor();
  await dialog.getByTestId('modal-confirm').click();
  await dialog.waitFor({ state: 'detached' });
}

/** The gap between the map's bottom edge and the window's, in px: the map fills the screen under its bar. */
const gapUnderMap = (page: Page) =>
  topScreen(page)
    .locator('.leaflet-container')
    .evaluate((el) => Math.round(window.innerHeight - el.getBoundingClientRect().bottom));

describe('satellite map road', () => {
  it('shows the seeded satellites, narrows them to a category, and gates 覆盖参数 for a visitor', async () => {
    const page = await home();
    await openMap(page);
    // all five satellites of the seed, one of them west of Greenwich
    await expect.poll(() => markers(page).count()).toBe(5);
    expect(await topScreen(page).getByTestId('category-picker').innerText()).toBe('全部类别');
    // Zero means that the two bottom edges meet once rounded to whole pixels; a positive number
    // would be a strip left under the map, a negative one a map reaching below the window.
    expect(await gapUnderMap(page)).toBe(0);

    // The button menu is opened once here; the later taps on its items rely on it still being
    // open, even after coming back from another screen.
    await topScreen(page).getByTestId('fab-main').click();
    await fab(page, '覆盖图').click();
    await showsToast(page, '请先选择地图上的卫星');

    await markers(page).first().click();
    // The callout is looked up by id 0, so this relies on the first marker in DOM order being the
    // one with that id.
    const callout = topScreen(page).locator('.lq-map-callout__body[data-marker-id="0"]');
    await expect.poll(() => callout.innerText()).toContain('卫星轨位：110.5°E');
    await topScreen(page).getByTestId('map-tip').waitFor();
    await fab(page, '覆盖参数').click();
    await showsToast(page, '非签约客户不能查看覆盖参数');
    // Read once rather than polled: the toast has already shown, and the refusal must have left
    // the visitor on the map.
    expect(await screenRoute(page)).toBe('pages/map/satMap');

    // 覆盖图 hands the chosen satellite to the coverage map, whose first query is for it
    await fab(page, '覆盖图').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/map/satCoverage/satCoverage');
    await expect.poll(() => topScreen(page).getByTestId('cover-title').innerText()).toContain('澜星一号');
    await page.goBack();
    await expect.poll(() => screenRoute(page)).toBe('pages/map/satMap');
    // 卫星参数 asks for the satellite's introduction and opens the data sheet with it
    await fab(page, '卫星参数').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/map/satDataItem/satDataItem');
    expect(page.url()).toContain('contentId=000000000002001');
    await page.goBack();
    await expect.poll(() => screenRoute(page)).toBe('pages/map/satMap');

    await topScreen(page).getByTestId('category-picker').click();
    await page.locator('.van-picker-column__item').filter({ hasText: '通信卫星' }).click();
    await page.locator('.van-picker__confirm').click();
    await expect.poll(() => page.url()).toContain('belongType=1');
    await expect.poll(() => topScreen(page).getByTestId('category-picker').innerText()).toBe('通信卫星');
    // 澜星一号, 澜星五号 and 澜星九号 are the seed's communication satellites
    await expect.poll(() => markers(page).count()).toBe(3);
    // Changing the category drops the chosen satellite, and its tip with it. The check comes after
    // the markers have settled at three, so it doesn't read the state before the change.
    expect(await topScreen(page).getByTestId('map-tip').count()).toBe(0);
  });

  it('queries typed coordinates and a map tap, shows the server rows, and a point outside every beam gets the modal', async () => {
    const page = await home({ signedIn: true });
    await openMap(page);
    await expect.poll(() => markers(page).count()).toBe(5);
    // a management account may see the typical-city coverage of the chosen satellite: its first band and beam
    await markers(page).first().click();
    await fab(page, '覆盖参数').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/map/coverQuery/coverQuery');
    await expect.poll(() => topScreen(page).getByTestId('city-row').count()).toBe(8);
    await page.goBack();
    await expect.poll(() => screenRoute(page)).toBe('pages/map/satMap');

    await fab(page, '自助查询').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/map/selfQuery/selfQuery');
    // The band must be filled in before a query is made; the result title further down names the
    // same one.
    await expect.poll(() => topScreen(page).getByTestId('band-picker').innerText()).toBe('C波段');
    expect(await gapUnderMap(page)).toBe(0);

    // Leaves the confirmation to the caller, as the question repeats the coordinates with two
    // decimals: 116.4 and 39.9 come back as 116.40 and 39.90.
    const typed = async (longitude: string, latitude: string) => {
      await topScreen(page).getByTestId('title-button-0').click();
      await page.getByTestId('input-longitude').fill(longitude);
      await page.getByTestId('input-latitude').fill(latitude);
      await page.getByTestId('query-coordinates').click();
    };

    // the map's centre, on the equator at 106.78°E: only the two global C beams reach it
    await topScreen(page).locator('.lq-map').click();
    // Matches only the end of the question, so the test doesn't depend on the exact coordinates
    // the tap yields.
    await modal(page).filter({ hasText: '的覆盖参数信息?' }).waitFor();
    await modal(page).getByTestId('modal-confirm').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/map/selfQuery/queryResult');
    await expect.poll(() => topScreen(page).getByTestId('split-row').count()).toBe(2);

    await page.goBack();
    await expect.poll(() => screenRoute(page)).toBe('pages/map/selfQuery/selfQuery');
    await typed('116.4', '39.9');
    await confirmModal(page, '是否查询经度116.40,纬度39.90的覆盖参数信息?');
    await expect.poll(() => screenRoute(page)).toBe('pages/map/selfQuery/queryResult');
    const result = topScreen(page);
    expect(await result.getByTestId('result-title').innerText()).toBe('查询结果 - C波段');
    // C band beams over Beijing: the global and China beams of 澜星一号 and 澜星五号
    await expect.poll(() => result.getByTestId('split-row').count()).toBe(4);
    expect(await result.getByTestId('split-row').first().innerText()).toContain('澜星一号');
    expect(await result.getByTestId('contact-name').first().innerText()).toBe('高澄');

    await page.goBack();
    await expect.poll(() => screenRoute(page)).toBe('pages/map/selfQuery/selfQuery');
    // Two dialogs follow: the usual question, then the notice that nothing was found. The route
    // stays on the query screen, and the point's marker must not remain on the map.
    await typed('-150', '60');
    await confirmModal(page, '是否查询经度-150.00,纬度60.00的覆盖参数信息?');
    await confirmModal(page, '未检索到数据，请重新输入条件查询');
    await expect.poll(() => screenRoute(page)).toBe('pages/map/selfQuery/selfQuery');
    expect(await topScreen(page).locator('.leaflet-marker-icon').count()).toBe(0);
  });
});
