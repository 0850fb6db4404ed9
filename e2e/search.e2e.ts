/*
 * Covers the search screen, reached from the home tab and from the shop tab, with its result tabs,
 * marked hits, history and hot words. The tests share one route and one helper that types and
 * submits a text. What a search leaves behind matters to later steps, as the history test reloads
 * the page and then expects the earlier text to be listed.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { screenRoute, skipAdvert, topScreen, test } from './support';

/**
 * Both search fields, on the home tab and on the shop tab, lead to this route.
 */
const SEARCH_ROUTE = 'pages/industries/jyzx/jyzxSearch/jyzxSearch';

/** Past the advert to the home tab, then into the global search by the home tab's search field. */
async function globalSearch(page: Page): Promise<void> {
  // The advert shows again after a reload, so this helper serves a first start and a restart
  // alike.
  await skipAdvert(page);
  await topScreen(page).getByTestId('title-search').click();
  await expect.poll(() => screenRoute(page)).toBe(SEARCH_ROUTE);
}

async function searchFor(page: Page, text: string): Promise<void> {
  const input = topScreen(page).getByTestId('title-search');
  // fill replaces what the field held, so texts of successive searches don't run together, and an
  // empty string clears it.
  await input.fill(text);
  await input.press('Enter');
}

describe('app-wide search', () => {
  test('shows kind tabs and marked hits; a hit opens the content detail', async ({ phones }) => {
    const { page } = await phones.open({ platform: 'android' });
    await globalSearch(page);
    await searchFor(page, '天线');

    const screen = topScreen(page);
    const tabs = screen.getByRole('tab');
    // the seed holds 天线 in three kinds, five items of the first
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['地面设备', '产品认证', '技术资料']);
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true');
    const rows = screen.getByTestId('search-row');
    await expect.poll(() => rows.count()).toBe(5);
    const hits = await rows.first().getByTestId('hit').allInnerTexts();
    const title = (await rows.first().locator('.hit-title').innerText()).trim();
    // Splitting a title at the word gives one piece more than the word has occurrences. A title
    // holding 天线 twice splits into three pieces, so two marks are expected. As the hits are taken
    // from the whole row, a mark outside the title would fail this too.
    expect(hits).toEqual(Array(title.split('天线').length - 1).fill('天线'));
    expect(await screen.getByTestId('search-history').count()).toBe(0);

    await rows.first().click();
    await expect.poll(() => screenRoute(page)).toBe('pages/industries/engineCaseItem/engineCaseItem');
    await expect
      .poll(() => topScreen(page).getByTestId('content-viewer').getByTestId('content-title').textContent())
      .toBe(title);
  });

  test('keeps the text in the history across a new start; a hot word searches', async ({ phones }) => {
    const { page } = await phones.open({ platform: 'android' });
    await globalSearch(page);
    await searchFor(page, '天线');
    // The rows prove that the search has run before the reload cuts the page off.
    await expect.poll(() => topScreen(page).getByTestId('search-row').count()).toBe(5);

    // A reload wipes the page's memory but keeps the context's storage, so the entry found
    // afterwards must have been stored.
    await page.reload();
    await globalSearch(page);
    const screen = topScreen(page);
    await expect.poll(() => screen.getByTestId('history-entry').allInnerTexts()).toEqual(['天线']);

    const word = screen.getByTestId('hot-word').filter({ hasText: '动中通' });
    await word.click();
    expect(await screen.getByTestId('title-search').inputValue()).toBe('动中通');
    await expect.poll(() => screen.getByTestId('search-row').count()).toBe(2);
    expect(await screen.getByTestId('hit').first().innerText()).toBe('动中通');

    // An empty text is refused with a dialog and brings the history back. The hot word is listed
    // there as well, ahead of the older search: newest first.
    await searchFor(page, '');
    await page.locator('.lq-modal').filter({ hasText: '请输入内容。' }).waitFor();
    await page.locator('.lq-modal').getByTestId('modal-confirm').click();
    await expect.poll(() => screen.getByTestId('history-entry').allInnerTexts()).toEqual(['动中通', '天线']);

    // blanks only are no text: no search, no history entry
    await searchFor(page, '   ');
    await page.locator('.lq-modal').filter({ hasText: '请输入内容。' }).waitFor();
    await page.locator('.lq-modal').getByTestId('modal-confirm').click();
    // The refused search must not leave rows on the screen either.
    expect(await screen.getByTestId('search-row').count()).toBe(0);
    await expect.poll(() => screen.getByTestId('history-entry').allInnerTexts()).toEqual(['动中通', '天线']);
  });

  // Same search route as from the home tab, but here the hit leads to a shop's page instead of the
  // content detail.
  test('the shop search from the shop tab finds a shop by name and opens it', async ({ phones }) => {
    const { page } = await phones.open({ platform: 'android' });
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
