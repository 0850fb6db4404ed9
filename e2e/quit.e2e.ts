import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { baseUrl, closeBrowser, openApp, screenRoute, skipAdvert } from './support';

let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});
afterAll(closeBrowser);

describe('quitting from a root screen', () => {
  it('the back key on the home tab goes back to the page the app was opened from', async () => {
    const app = await openApp({ platform: 'android' });
    context = app.context;
    const { page } = app;
    const before = `${baseUrl()}/store-mgmt/before-the-app`;
    await page.goto(before);
    await page.goto(`${baseUrl()}/?platform=android`);
    await skipAdvert(page);
    await page.goBack();
    await expect.poll(() => page.url()).toBe(before);
  });

  it('with nothing before the app, the back key shows that it has quit; 重新打开 starts it again', async () => {
    const app = await openApp({ platform: 'android' });
    context = app.context;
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
    expect(await page.locator('section[data-route]').count()).toBe(0);
    await closed.getByRole('button', { name: '重新打开' }).click();
    await expect.poll(() => screenRoute(page)).toBe('pages/index/advertisment');
    // the started app has its back key again
    await skipAdvert(page);
    await page.goBack();
    await expect.poll(() => closed.isVisible()).toBe(true);
  });
});
