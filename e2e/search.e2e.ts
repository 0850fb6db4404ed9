import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, openApp, screenRoute, skipAdvert, topScreen } from './support';

const SEARCH_ROUTE = 'pages/industries/jyzx/jyzxSearch/jyzxSearch';

let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});
afterAll(closeBrowser);

/** Past the advert to the home tab, then into the global search by the home tab's search field. */
async function globalSearch(page: Page): Promise<void> {
  await skipAdvert(page);
  await topScreen(page).getByTestId('title-search').click();
  await expect.poll(() => screenRoute(page)).toBe(SEARCH_ROUTE);
}

async function searchFor(page: Page, text: string): Promise<void> {
  const input = topScreen(page).getByTestId('title-search');
  await input.fill(text);
  await input.press('Enter');
}

describe('app-wide search', () => {
  it('shows kind tabs and marked hits; a hit opens the content detail', async () => {
    const app = await openApp({ platform: 'android' });
    context = app.context;
    const { page } = app;
    await globalSearch(page);
    await searchFor(page, '天线');

    const screen = topScreen(page);
    const tabs = screen.getByRole('tab');
    await expect.poll(() => tabs.count()).toBeGreaterThan(0);
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true');
    const rows = screen.getByTestId('search-row');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    const hits = await rows.first().getByTestId('hit').allInnerTexts();
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.every((h) => h.toLowerCase() === '天线')).toBe(true);
    expect(await screen.getByTestId('search-history').count()).toBe(0);

    const title = (await rows.first().locator('.hit-title').innerText()).trim();
    await rows.first().click();
    await expect.poll(() => screenRoute(page)).toBe('pages/industries/engineCaseItem/engineCaseItem');
    await expect
      .poll(() => topScreen(page).getByTestId('content-viewer').getByTestId('content-title').textContent())
      .toBe(title);
  });

  it('keeps the text in the history across a new start; a hot word searches', async () => {
    const app = await openApp({ platform: 'android' });
    context = app.context;
    const { page } = app;
    await globalSearch(page);
    await searchFor(page, '天线');
    await expect.poll(() => topScreen(page).getByTestId('search-row').count()).toBeGreaterThan(0);

    await page.reload();
    await globalSearch(page);
    const screen = topScreen(page);
    await expect.poll(() => screen.getByTestId('history-entry').allInnerTexts()).toEqual(['天线']);

    const word = screen.getByTestId('hot-word').filter({ hasText: '动中通' });
    await word.click();
    expect(await screen.getByTestId('title-search').inputValue()).toBe('动中通');
    await expect.poll(() => screen.getByTestId('search-row').count()).toBeGreaterThan(0);
    expect(await screen.getByTestId('hit').first().innerText()).toBe('动中通');

    await searchFor(page, '');
    await page.locator('.lq-modal').filter({ hasText: '请输入内容。' }).waitFor();
    await page.locator('.lq-modal').getByTestId('modal-confirm').click();
    await expect.poll(() => screen.getByTestId('history-entry').allInnerTexts()).toEqual(['动中通', '天线']);
  });

  it('the shop search from the shop tab finds a shop by name and opens it', async () => {
    const app = await openApp({ platform: 'android' });
    context = app.context;
    const { page } = app;
    await skipAdvert(page);
    await page.getByTestId('tab-bar').getByRole('button', { name: '产业上下游' }).click();
    await expect.poll(() => screenRoute(page)).toBe('pages/shop/shopList');
    await topScreen(page).getByTestId('title-search').click();
    await expect.poll(() => screenRoute(page)).toBe(SEARCH_ROUTE);
    await searchFor(page, '云岫');
    const row = topScreen(page).getByTestId('search-row');
    await expect.poll(() => row.count()).toBe(1);
    await row.click();
    await expect.poll(() => screenRoute(page)).toBe('pages/shop/shopDetail');
    expect(await topScreen(page).getByTestId('shop-name').innerText()).toContain('云岫');
  });
});
