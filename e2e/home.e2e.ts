/*
 * Follows a visitor from the start of the app, past the advert and the update offer, to the home
 * tab and the screens its tiles open. The update offer appears because the tests intercept the
 * version query in the browser and answer it with a newer number, while other configuration
 * queries still reach the server. Tests about the offer itself open a phone directly; the others
 * go through `homeTab`, which declines the offer first so that the modal does not cover the tiles.
 * The interception has to be in place before the advert is skipped.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { screenRoute, showsToast, skipAdvert, topScreen, test, type Phones } from './support';

/** The seed publishes the app's own version; these journeys see a newer one on the server. */
async function newerVersionOnServer(page: Page): Promise<void> {
  // The same address serves various configuration keys, so the body decides: only the `VERSION`
  // key gets the made-up answer. A request without a body is parsed as an empty object, has no key
  // and goes through.
  await page.route('**/store-mgmt/sysparam/queryConfigById', (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as { key?: string };
    if (body.key !== 'VERSION') return route.continue();
    return route.fulfill({ json: { code: 0, msg: '', data: '2.28' } });
  });
}

/** From a new start past the advert to the home tab, with the update offer declined. */
async function homeTab(phones: Phones): Promise<Page> {
  const { page } = await phones.open({ platform: 'android' });
  await newerVersionOnServer(page);
  await skipAdvert(page);
  const offer = page.locator('.lq-modal').filter({ hasText: '发现新版本' });
  await offer.waitFor();
  await offer.getByTestId('modal-cancel').click();
  // Clicks on the home tab would hit the modal while it is still closing, so the page is handed
  // over only once it has left the document.
  await offer.waitFor({ state: 'detached' });
  return page;
}

/**
 * Matches part of the tile's text and takes the first hit, since a name can fit more than one
 * tile.
 */
const tile = (page: Page, name: string) =>
  topScreen(page).getByTestId('tile').filter({ hasText: name }).first();

describe('home road', () => {
  test('跳过 leads to the home tab with its sections, and the update offer lists the features', async ({
    phones,
  }) => {
    const { page } = await phones.open({ platform: 'android' });
    await newerVersionOnServer(page);
    await skipAdvert(page);
    const offer = page.locator('.lq-modal').filter({ hasText: '发现新版本' });
    await offer.waitFor();
    expect(await offer.innerText()).toContain('本次更新内容：');
    await offer.getByTestId('modal-cancel').click();

    const home = topScreen(page);
    await expect.poll(() => home.getByTestId('banner').count()).toBe(3);
    await expect.poll(() => home.getByTestId('tile').count()).toBe(13);
    await expect.poll(() => home.getByTestId('headline').innerText()).toContain('澜穹头条');
    await expect.poll(() => home.getByText('应用场景').isVisible()).toBe(true);

    // The page scrolls inside its own element, not in the window, so that element is moved to its
    // end before the lower sections are awaited.
    await home.getByTestId('page-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await home.getByTestId('recommendations').waitFor();
    await expect.poll(() => home.getByTestId('recommend-pager').getByTestId('preview-item').count()).toBe(12);
    await home.getByTestId('cases').waitFor();

    // the search placeholder is read whole at the narrowest common phone width
    await page.setViewportSize({ width: 360, height: 740 });
    // Works out the free space beside the placeholder. `clientWidth` includes the padding, so both
    // sides are taken off, and a canvas with the input's font measures the text. With a client
    // width of 200, paddings of 12 and a text 160 wide, 200 - 24 - 160 leaves 16. A negative
    // result means the text is cut off.
    const room = await page.getByTestId('title-search').evaluate((el) => {
      const input = el as HTMLInputElement;
      const style = getComputedStyle(input);
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = `${style.fontSize} ${style.fontFamily}`;
      const inner = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return inner - ctx.measureText(input.placeholder).width;
    });
    expect(room).toBeGreaterThanOrEqual(0);
  });

  test('立即升级 on Android saves the package the stand-in names, from its own host', async ({ phones }) => {
    const { page } = await phones.open({ platform: 'android' });
    await newerVersionOnServer(page);
    await skipAdvert(page);
    const offer = page.locator('.lq-modal').filter({ hasText: '发现新版本' });
    // The wait for the download starts before the click, as the event is not kept for a listener
    // that comes later.
    const saved = page.waitForEvent('download');
    await offer.getByTestId('modal-confirm').click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe('update.apk');
    const bytes = readFileSync((await download.path())!);
    // The saved name differs from the name on the server, so the bytes are compared to prove that
    // the right package arrived whole. Comparing to one boolean also keeps a failure from printing
    // the entire file. The path is relative to the folder the tests are started in.
    expect(bytes.equals(readFileSync('server/data/files/lanqiong-app-2.27.apk'))).toBe(true);
  });

  test('立即升级 with no package address says 更新失败 and saves nothing', async ({ phones }) => {
    const { page } = await phones.open({ platform: 'android' });
    await page.route('**/store-mgmt/sysparam/queryConfigById', (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { key?: string };
      // Three outcomes share one variable: a version, `null` as the real answer for the missing
      // package address, and `undefined` for keys that are left to the server. The check below
      // must therefore be for `undefined` exactly; a loose one would let the `null` case through
      // as well.
      const data = body.key === 'VERSION' ? '2.28' : body.key === 'UPDATE_URL' ? null : undefined;
      if (data === undefined) return route.continue();
      return route.fulfill({ json: { code: 0, msg: '', data } });
    });
    // Counting starts before the click and is read after the toast, when the attempt has ended.
    let downloads = 0;
    page.on('download', () => downloads++);
    await skipAdvert(page);
    await page.locator('.lq-modal').filter({ hasText: '发现新版本' }).getByTestId('modal-confirm').click();
    await showsToast(page, '更新失败');
    expect(downloads).toBe(0);
  });

  test('a visitor tapping 临时业务 gets the login modal; cancel keeps the home tab', async ({ phones }) => {
    const page = await homeTab(phones);
    await tile(page, '临时业务').click();
    const gate = page.locator('.lq-modal').filter({ hasText: '暂无权限访问，请先登录' });
    await gate.waitFor();
    await gate.getByTestId('modal-cancel').click();
    await gate.waitFor({ state: 'detached' });
    // No polling here: the modal has already gone, and the route must simply be unchanged.
    expect(await screenRoute(page)).toBe('pages/home/home');
  });

  test('a scenario tile (style A) opens the display page with its content list', async ({ phones }) => {
    const page = await homeTab(phones);
    const scenario = topScreen(page)
      .locator('.home__section')
      .filter({ hasText: '应用场景' })
      .getByTestId('tile')
      .first();
    // Read before the click, because the opened page has to carry this tile's name as its title.
    const name = (await scenario.innerText()).trim();
    await scenario.click();
    await expect.poll(() => screenRoute(page)).toBe('pages/showStyle/showStyle');
    const screen = topScreen(page);
    await expect.poll(() => screen.getByTestId('title-text').innerText()).toBe(name);
    await expect.poll(() => screen.getByTestId('category-row').count()).toBe(1);
    expect(await screen.getByTestId('category-row').first().innerText()).toContain('阅读');
  });

  test('澜穹资讯 opens the news lists, whose tabs switch', async ({ phones }) => {
    const page = await homeTab(phones);
    await tile(page, '澜穹资讯').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/industries/jyzx/jyzx');
    const screen = topScreen(page);
    // Rows are counted inside one named list. The list of the other tab can stay in the document
    // while hidden, and an unscoped count would mix the two.
    const visibleRows = (id: string) => screen.getByTestId(`news-list-${id}`).getByTestId('news-row');
    await expect.poll(() => visibleRows('newest').count()).toBe(10);
    await screen.getByRole('tab', { name: '通知' }).click();
    await expect.poll(() => screen.getByTestId('news-list-technology').isVisible()).toBe(true);
    // The check covers both directions: the chosen list shows, and the earlier one is hidden
    // rather than lying underneath.
    expect(await screen.getByTestId('news-list-newest').isVisible()).toBe(false);
    await expect.poll(() => visibleRows('technology').count()).toBe(3);
    expect(await screen.getByRole('tab', { name: '通知' }).getAttribute('aria-selected')).toBe('true');
  });
});
