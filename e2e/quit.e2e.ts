/*
 * Drives the back key on the app's early screens and checks where it leads: to the page that was
 * open before, or to a closed notice when nothing came before the app. The tests differ in how the
 * page begins. A second goto leaves an earlier history entry to return to, while window.open gives
 * a page whose history starts with the app.
 */
import { describe, expect } from 'vitest';
import { baseUrl, screenRoute, skipAdvert, test } from './support';

describe('quitting from a root screen', () => {
  test('the back key on the home tab goes back to the page the app was opened from', async ({ phones }) => {
    const { page } = await phones.open({ platform: 'android' });
    const before = `${baseUrl()}/store-mgmt/before-the-app`;
    await page.goto(before);
    await page.goto(`${baseUrl()}/?platform=android`);
    await skipAdvert(page);
    await page.goBack();
    await expect.poll(() => page.url()).toBe(before);
  });

  test('with nothing before the app, the back key shows that it has quit; 重新打开 starts it again', async ({
    phones,
  }) => {
    const app = await phones.open({ platform: 'android' });
    const { context } = app;
    // a view opened by another page has no page of its own before the app
    const [page] = await Promise.all([
      context.waitForEvent('page'),
      app.page.evaluate((url) => void window.open(url), `${baseUrl()}/?platform=android`),
    ]);
    await skipAdvert(page);
    await page.goBack();
    const closed = page.getByTestId('app-closed');
    await expect.poll(() => closed.isVisible()).toBe(true);
    expect(await closed.innerText()).toContain('应用已退出');
    // The notice replaces the app: no screen may stay mounted beside it.
    expect(await page.locator('section[data-route]').count()).toBe(0);
    await closed.getByRole('button', { name: '重新打开' }).click();
    await expect.poll(() => screenRoute(page)).toBe('pages/index/advertisment');
    // the started app has its back key again
    await skipAdvert(page);
    await page.goBack();
    await expect.poll(() => closed.isVisible()).toBe(true);
  });

  // The first screen depends on the platform, so each row names the route to wait for. skipAdvert
  // is left out on purpose, since the back key must act on that very screen.
  test.for([
    ['android', 'pages/index/advertisment'],
    ['ios', 'pages/myPlatform/startPage/startPage'],
  ] as const)(
    'on %s the back key on the first screen after the launch leaves the app',
    async ([platform, first], { phones }) => {
      const app = await phones.open({ platform });
      // The wait for the new page starts together with the open, so its event can't be missed.
      const [page] = await Promise.all([
        app.context.waitForEvent('page'),
        app.page.evaluate((url) => void window.open(url), `${baseUrl()}/?platform=${platform}`),
      ]);
      await expect.poll(() => screenRoute(page)).toBe(first);
      await page.goBack();
      const closed = page.getByTestId('app-closed');
      await expect.poll(() => closed.isVisible()).toBe(true);
      expect(await page.locator('section[data-route]').count()).toBe(0);
    },
  );
});
