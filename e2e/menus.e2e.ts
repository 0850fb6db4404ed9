/*
 * Walks a simulated phone from the home tab into the menu, company and document screens, tapping
 * what a user would tap. Each test starts at `homeTab`, taps a tile, and waits for the route to
 * change before it reads the new screen. Lookups go through `topScreen`, so screens further down
 * the stack do not answer for the current one. Content that arrives after a navigation or tap is
 * polled; plain `expect` reads once and therefore follows a poll that has shown the screen is
 * filled.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { screenRoute, skipAdvert, titleText, topScreen, test, type Phones } from './support';

/** From a new start past the advert to the home tab (no update offer: the seed's version is the app's). */
async function homeTab(phones: Phones): Promise<Page> {
  const app = await phones.open({ platform: 'android' });
  await skipAdvert(app.page);
  return app.page;
}

/**
 * The name matches as a substring, and `first()` keeps Playwright from failing when several tiles
 * contain it; the first in document order is then used.
 */
const tile = (page: Page, name: string) =>
  topScreen(page).getByTestId('tile').filter({ hasText: name }).first();
const kind = (page: Page, name: string) =>
  topScreen(page).getByTestId('kind').filter({ hasText: name }).first();
/**
 * Returns a promise, so callers must await it, or the next step runs on the old screen.
 */
const on = (page: Page, route: string) => expect.poll(() => screenRoute(page)).toBe(route);

describe('menus and the last home screens', () => {
  test('业务介绍 opens the three-level menu, whose third-level kind lists its content and opens an item', async ({
    phones,
  }) => {
    const page = await homeTab(phones);
    await tile(page, '业务介绍').click();
    await on(page, 'pages/showStyle/showStyle');
    const menu = topScreen(page);
    await expect.poll(() => titleText(page)).toBe('业务介绍');
    // `allInnerTexts` does not wait and gives an empty list while no tab is drawn, so the poll
    // repeats it until the four names stand in this order.
    await expect
      .poll(() => menu.getByRole('tab').allInnerTexts())
      .toEqual(['卫星资源业务', '运营服务业务', '应用集成业务', '增值服务']);
    await expect.poll(() => menu.getByTestId('hot-item').count()).toBe(10);

    await menu.getByRole('tab', { name: '运营服务业务' }).click();
    // ten kinds: a full first page of nine and one more, two dots
    await expect.poll(() => menu.getByTestId('grid-pages-dots').locator('i').count()).toBe(2);
    // A kind list that fits one page has no dots element at all, hence a count of 0 here and not
    // one dot.
    await menu.getByRole('tab', { name: '增值服务' }).click();
    await expect.poll(() => menu.getByTestId('grid-pages-dots').count()).toBe(0);
    // Back to the tab of ten kinds, since the kind tapped next is looked up in the menu as it
    // stands now.
    await menu.getByRole('tab', { name: '运营服务业务' }).click();

    await kind(page, '应急通信').click();
    // The third-level list has the same route as the menu, so this holds even before the tap has
    // taken effect. The title poll after it is what tells that the new screen is there, and `list`
    // is taken from the top screen after that.
    await on(page, 'pages/showStyle/showStyle');
    await expect.poll(() => titleText(page)).toBe('应急通信');
    const list = topScreen(page);
    await expect.poll(() => list.getByTestId('category-row').count()).toBe(1);
    await list.getByTestId('category-row').first().click();
    await on(page, 'pages/industries/engineCaseItem/engineCaseItem');
    await expect.poll(() => titleText(page)).toBe('应急通信车载卫星站服务');
  });

  test('the all-tiles page shows both boxes; 工程案例 opens the category menu, a sub-kind its list and a content', async ({
    phones,
  }) => {
    const page = await homeTab(phones);
    await tile(page, '全部').click();
    await on(page, 'pages/home/moreIndex/moreIndex');
    const all = topScreen(page);
    await expect.poll(() => all.getByTestId('tiles-first').getByTestId('tile').count()).toBe(9);
    // Read once without retry: it relies on the second box being drawn together with the nine
    // tiles polled just before.
    expect(await all.getByTestId('tiles-other').getByTestId('tile').allInnerTexts()).toEqual([
      '培训服务',
      '工程案例',
      '关于澜穹',
    ]);
    // With `exact`, a longer text that merely contains these two characters does not match.
    expect(await all.getByText('其他', { exact: true }).isVisible()).toBe(true);

    // The same helper now finds the tile on the all-tiles page, because `topScreen` is asked again
    // at this call.
    await tile(page, '工程案例').click();
    await on(page, 'pages/showStyle/showStyle');
    const menu = topScreen(page);
    await expect.poll(() => titleText(page)).toBe('工程案例');
    // seven sub-kinds, three a page
    await expect.poll(() => menu.getByTestId('menu-pages-dots').locator('i').count()).toBe(3);
    await expect.poll(() => menu.getByTestId('menu-hot').getByTestId('hot-item').count()).toBe(12);
    expect(await menu.getByText('热门推荐').isVisible()).toBe(true);

    // Choosing a sub-kind stays on the same screen, so there is no route to wait for and `menu`
    // remains in use.
    await kind(page, '远程教育案例').click();
    await expect.poll(() => menu.getByTestId('category-row').count()).toBe(7);
    // A count of 0 means the recommendations have left the DOM, which is stricter than being
    // hidden.
    expect(await menu.getByText('热门推荐').count()).toBe(0);
    // The list scrolls inside its own element, so that element is scrolled to its end to load the
    // next page. The new rows are added to the old ones: 7 + 3 = 10.
    await menu.getByTestId('page-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => menu.getByTestId('category-row').count()).toBe(10);

    await menu.getByTestId('category-row').first().click();
    await on(page, 'pages/industries/engineCaseItem/engineCaseItem');
    // Ten rows were loaded when the detail opened, so the seven expected below tell a reload from
    // a list kept as it was.
    await page.goBack();
    await on(page, 'pages/showStyle/showStyle');
    // back from the detail reloads the chosen list from its first page
    await expect.poll(() => menu.getByTestId('category-row').count()).toBe(7);
  });

  test('the company page switches tabs, and its investor picker leads to the reports', async ({ phones }) => {
    const page = await homeTab(phones);
    await tile(page, '全部').click();
    await on(page, 'pages/home/moreIndex/moreIndex');
    await tile(page, '关于澜穹').click();
    await on(page, 'pages/home/aboutLQ/aboutLQ');
    const about = topScreen(page);
    await expect
      .poll(() => about.getByRole('tab').allInnerTexts())
      .toEqual(['公司简介', '组织机构', '发展战略', '社会责任', '投资者关系', '宣传册']);
    await expect.poll(() => about.getByTestId('content-title').textContent()).toBe('澜穹公司简介');

    await about.getByRole('tab', { name: '投资者关系' }).click();
    // Looked up from the page and not from `about`, so it is found wherever the popup is mounted.
    const picker = page.getByTestId('investor-picker');
    await picker.waitFor();
    await picker.getByText('定期报告').click();
    await picker.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => about.getByTestId('investor-row').count()).toBe(3);
    expect(await about.getByTestId('about-reports').innerText()).toContain('发布时间：');

    await about.getByRole('tab', { name: '宣传册' }).click();
    await expect.poll(() => about.getByTestId('category-row').count()).toBe(7);
    // Read once after the brochure rows have appeared; the report rows must be gone from the DOM,
    // not just covered.
    expect(await about.getByTestId('investor-row').count()).toBe(0);
  });

  test('the technical documents switch between their three tabs', async ({ phones }) => {
    const page = await homeTab(phones);
    await tile(page, '技术资料').click();
    await on(page, 'pages/technicalData/technicalData');
    const docs = topScreen(page);
    await expect.poll(() => docs.getByTestId('tech-row').count()).toBe(3);
    await docs.getByRole('tab', { name: '技术文章' }).click();
    // Narrowed to the second list, so rows of another tab that might stay in the DOM are not
    // counted.
    await expect.poll(() => docs.getByTestId('tech-list-2').getByTestId('tech-row').count()).toBe(2);
    expect(await docs.getByRole('tab', { name: '技术文章' }).getAttribute('aria-selected')).toBe('true');
  });
});
