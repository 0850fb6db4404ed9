/*
 * Follows a visitor through the shop tab and the product tab down to the pages they open. Each
 * test starts afresh through tab(), which returns the page once the wanted route is showing. Names
 * are mostly read from the tapped row or entry and then compared with the title of the screen it
 * opens, so those checks don't depend on the wording of the data.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { screenRoute, skipAdvert, titleText, topScreen, test, type Phones } from './support';

/** From a new start past the advert to one of the tabs, with the update offer (if any) declined. */
async function tab(phones: Phones, name: '澜穹产品' | '产业上下游', route: string): Promise<Page> {
  // Each call opens the app anew, so no test sees shops that another one has loaded.
  const { page } = await phones.open({ platform: 'android' });
  await skipAdvert(page);
  await page.getByTestId('tab-bar').getByRole('button', { name }).click();
  // Returning only after the route has changed keeps the caller from looking for rows on the home
  // screen.
  await expect.poll(() => screenRoute(page)).toBe(route);
  return page;
}

describe('supplier shops', () => {
  test('lists three shops, 显示更多店铺 adds three, and the hot ground equipment shows below', async ({
    phones,
  }) => {
    const page = await tab(phones, '产业上下游', 'pages/shop/shopList');
    const screen = topScreen(page);
    const rows = screen.getByTestId('shop-row');
    // The list grows by three per tap until it runs out: 3, then 6, then 7, as only one shop is
    // left for the third batch. The next tap has nothing to add, and the button and a message say
    // so.
    await expect.poll(() => rows.count()).toBe(3);
    await expect.poll(() => screen.getByTestId('shop-hot').getByTestId('hot-item').count()).toBe(12);
    const more = screen.getByTestId('shop-more');
    expect(await more.innerText()).toBe('显示更多店铺');
    await more.click();
    await expect.poll(() => rows.count()).toBe(6);
    await more.click();
    await expect.poll(() => rows.count()).toBe(7);
    await more.click();
    await expect.poll(() => more.innerText()).toBe('已加载全部店铺');
    await page.getByText('没有更多店铺了').waitFor();
  });

  test('a shop opens with its header, recommended products and categories; a category opens the display page', async ({
    phones,
  }) => {
    const page = await tab(phones, '产业上下游', 'pages/shop/shopList');
    const row = topScreen(page).getByTestId('shop-row').first();
    await row.waitFor();
    // Read before the tap, because the list is no longer the top screen afterwards.
    const name = (await row.locator('.shops__name').innerText()).trim();
    await row.click();
    await expect.poll(() => screenRoute(page)).toBe('pages/shop/shopDetail');
    const detail = topScreen(page);
    // innerText waits for the element but not for a certain text, so the name must be right as
    // soon as the header is there.
    expect(await detail.getByTestId('shop-name').innerText()).toBe(name);
    await expect.poll(() => detail.getByTestId('category-row').count()).toBe(4);

    await detail.getByTestId('shop-more-info').click();
    const info = page.getByTestId('shop-info');
    await info.waitFor();
    expect(await info.innerText()).toContain('所属行业');
    // The test id of each info line contains its label, which ties the value to the right line.
    expect(await page.getByTestId('shop-info-所属行业').innerText()).toBe('通信');
    // Tapping the mask closes the sheet. The wait for it to hide comes before the next tap, which
    // the sheet or its mask could otherwise swallow.
    await page.locator('.van-overlay').click();
    await info.waitFor({ state: 'hidden' });

    await detail.getByRole('tab', { name: '分类' }).click();
    const sub = detail.getByTestId('shop-subcategory').first();
    await sub.waitFor();
    // The subcategory's name is kept to compare with the title of the display page it opens.
    const subName = (await sub.innerText()).trim();
    await sub.click();
    await expect.poll(() => screenRoute(page)).toBe('pages/showStyle/showStyle');
    await expect.poll(() => titleText(page)).toBe(subName);
    await expect.poll(() => topScreen(page).getByTestId('category-row').count()).toBe(2);
  });

  test('coming back to the tab shows the first three shops again', async ({ phones }) => {
    const page = await tab(phones, '产业上下游', 'pages/shop/shopList');
    const screen = topScreen(page);
    await expect.poll(() => screen.getByTestId('shop-row').count()).toBe(3);
    await screen.getByTestId('shop-more').click();
    // The list has to grow to six first; without that, finding three at the end would not show
    // that it was reset.
    await expect.poll(() => screen.getByTestId('shop-row').count()).toBe(6);
    await screen.getByTestId('shop-row').first().click();
    await expect.poll(() => screenRoute(page)).toBe('pages/shop/shopDetail');
    await page.goBack();
    await expect.poll(() => screenRoute(page)).toBe('pages/shop/shopList');
    // Polled, since the route may be back before the list has returned to its first batch.
    await expect.poll(() => topScreen(page).getByTestId('shop-row').count()).toBe(3);
  });
});

describe('product tab', () => {
  test('a visitor opens a brand tile through the gate and the hot items show', async ({ phones }) => {
    const page = await tab(phones, '澜穹产品', 'pages/product/product');
    const screen = topScreen(page);
    await expect.poll(() => screen.getByTestId('product-hot').getByTestId('hot-item').count()).toBe(6);
    await screen.getByTestId('tile').filter({ hasText: '沧浪航' }).click();
    await expect.poll(() => screenRoute(page)).toBe('pages/showStyle/showStyle');
    await expect.poll(() => titleText(page)).toBe('沧浪航');
    // Checked only after the display page has its title: by then a dialog holding the visitor back
    // would have shown, and the page would not have opened.
    expect(await page.locator('.lq-modal').count()).toBe(0);
  });

  test('the certification accordion (from the home tile) opens a display page for an entry', async ({
    phones,
  }) => {
    // tab() accepts just the two tabs named in its signature, so the test enters by the product
    // tab and goes on to the home tab by the tab bar.
    const page = await tab(phones, '澜穹产品', 'pages/product/product');
    await page.getByTestId('tab-bar').getByRole('button', { name: '首页' }).click();
    await expect.poll(() => screenRoute(page)).toBe('pages/home/home');
    await topScreen(page).getByTestId('tile').filter({ hasText: '产品认证' }).first().click();
    await expect.poll(() => screenRoute(page)).toBe('pages/product/productCert/productCert');
    const cert = topScreen(page);
    const entries = cert.getByTestId('cert-entry');
    await expect.poll(() => entries.count()).toBe(2);
    const groups = cert.getByTestId('cert-group');
    await groups.nth(1).click();
    await expect.poll(() => groups.nth(1).getAttribute('aria-expanded')).toBe('true');
    // Opening the second group must leave the first one closed: one group at a time.
    expect(await groups.nth(0).getAttribute('aria-expanded')).toBe('false');
    // A locator is resolved at each use, so this is the first entry present after the second group
    // has opened, not one from before.
    const entry = entries.first();
    const title = (await entry.innerText()).trim();
    await entry.click();
    await expect.poll(() => screenRoute(page)).toBe('pages/showStyle/showStyle');
    await expect.poll(() => titleText(page)).toBe(title);
  });
});
