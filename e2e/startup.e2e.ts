import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, openApp, screenRoute, topScreen } from './support';

let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});
afterAll(closeBrowser);

const storedConsent = (page: Page) => page.evaluate(() => localStorage.getItem('AGREED_KEY'));

describe('start-up road', () => {
  it('first start on iOS shows the consent dialog; 同意 stores true and pushes the advert', async () => {
    const app = await openApp({ platform: 'ios' });
    context = app.context;
    const { page } = app;
    const dialog = page.getByTestId('consent-dialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    for (const text of [
      '温馨提示',
      '欢迎使用澜穹大波束综合服务平台！',
      '《用户注册及使用协议》',
      '《平台隐私政策》',
      '不同意',
    ]) {
      await expect.poll(() => dialog.getByText(text, { exact: false }).first().isVisible()).toBe(true);
    }
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => screenRoute(page)).toBe('pages/index/advertisment');
    expect(await storedConsent(page)).toBe('true');
  });

  it('不同意 then 确定 stores false and quits to the page before the app', async () => {
    const app = await openApp({ platform: 'ios' });
    context = app.context;
    const { page } = app;
    await page.getByRole('button', { name: '不同意' }).click();
    await expect.poll(() => page.getByText('您可点击确定退出应用').isVisible()).toBe(true);
    await page.getByRole('button', { name: '确定' }).click();
    // a new browser view starts on its empty page, which is what comes before the app here
    await expect.poll(() => page.url()).toBe('about:blank');
    await page.goForward();
    expect(await storedConsent(page)).toBe('false');
  });

  it('Android never opens the consent screen', async () => {
    const app = await openApp({ platform: 'android' });
    context = app.context;
    const { page } = app;
    await expect.poll(() => screenRoute(page)).toBe('pages/index/advertisment');
    expect(await storedConsent(page)).toBeNull();
  });

  it('a start offline shows only the no-network screen, and retry waits for the connection', async () => {
    const app = await openApp({ platform: 'ios', offline: true });
    context = app.context;
    const { page } = app;
    await expect.poll(() => screenRoute(page)).toBe('pages/myPlatform/noNetwork/noNetwork');
    expect(await page.locator('section[data-route]').count()).toBe(1);
    await page.getByText('请轻触屏幕重新加载').click();
    await expect.poll(() => page.getByText('网络连接失败，请检查后再试').isVisible()).toBe(true);
    expect(await screenRoute(page)).toBe('pages/myPlatform/noNetwork/noNetwork');
  });

  it('a connection lost on a pushed screen shows the no-network screen over it; retry returns to it', async () => {
    const app = await openApp({ platform: 'android' });
    context = app.context;
    const { page } = app;
    await expect.poll(() => screenRoute(page)).toBe('pages/index/advertisment');
    await page.evaluate(() => {
      (window as unknown as { __lqGoOffline: () => void }).__lqGoOffline();
    });
    await expect.poll(() => screenRoute(page)).toBe('pages/myPlatform/noNetwork/noNetwork');
    // a second loss opens no second screen
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await page.waitForTimeout(200);
    expect(await page.locator('section[data-route="pages/myPlatform/noNetwork/noNetwork"]').count()).toBe(1);
    await page.evaluate(() => {
      (window as unknown as { __lqGoOnline: () => void }).__lqGoOnline();
    });
    await topScreen(page).getByText('请轻触屏幕重新加载').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/index/advertisment');
  });

  it('the browser back button is the back key and a reload starts anew', async () => {
    const app = await openApp({ platform: 'ios' });
    context = app.context;
    const { page } = app;
    await expect.poll(() => screenRoute(page)).toBe('pages/myPlatform/startPage/startPage');
    expect(page.url()).toContain('#/pages/myPlatform/startPage/startPage');
    await page.goBack();
    await expect.poll(() => screenRoute(page)).toBe('pages/index/index');
    await page.reload();
    await expect.poll(() => screenRoute(page)).toBe('pages/myPlatform/startPage/startPage');
    expect(await page.locator('section[data-route]').count()).toBe(2);
  });
});
