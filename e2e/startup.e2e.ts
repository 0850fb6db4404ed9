/*
 * Drives the app in a phone-sized Chromium through its first moments: consent, advert, loss of the
 * network, reload and the back button. Each test opens its own browser context with `openApp`,
 * which first resets the server's data, and hands it to the shared `context` variable so that the
 * `afterEach` hook closes it even after a failure. The browser itself is launched once and reused.
 * What the tests read is mainly the route of the section on top of the page stack and the consent
 * answer in localStorage. Because the variable and the server are shared, the tests have to run
 * one after another.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appKept, closeBrowser, openApp, screenRoute, showsToast, skipAdvert, topScreen } from './support';

const NO_NETWORK = 'pages/myPlatform/noNetwork/noNetwork';
const SEARCH = 'pages/industries/jyzx/jyzxSearch/jyzxSearch';

let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  // Cleared so that a later test whose `openApp` throws does not close the previous context a
  // second time.
  context = undefined;
});
afterAll(closeBrowser);

/**
 * Gives the raw stored string, 'true' or 'false', or null when no answer was ever written. The
 * page must be on the app's origin, because localStorage cannot be read from about:blank.
 */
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
      // `isVisible` answers at once without waiting, hence the poll; `first()` is needed because a
      // locator that matches several elements would make the call throw.
      await expect.poll(() => dialog.getByText(text, { exact: false }).first().isVisible()).toBe(true);
    }
    // Without `exact`, '同意' would also match the '不同意' button as a substring, and the click would
    // fail on two matches.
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
    // Back on the app's origin, where the stored answer can be read again.
    await page.goForward();
    expect(await storedConsent(page)).toBe('false');
  });

  it('Android never opens the consent screen', async () => {
    const app = await openApp({ platform: 'android' });
    context = app.context;
    const { page } = app;
    await expect.poll(() => screenRoute(page)).toBe('pages/index/advertisment');
    // Nothing was tapped on the way, so null shows that Android reaches the advert without an
    // answer being recorded.
    expect(await storedConsent(page)).toBeNull();
  });

  it.each([
    ['held by the service worker', 'allow'],
    ['without a service worker', 'block'],
  ] as const)(
    'offline on the consent screen (%s): 网络异常, retry waits for the connection, then back to consent',
    async (_n, serviceWorkers) => {
      const app = await openApp({ platform: 'ios', serviceWorkers });
      context = app.context;
      const { page } = app;
      const dialog = page.getByTestId('consent-dialog');
      await expect.poll(() => dialog.isVisible()).toBe(true);
      // Going offline before the worker controls the page would make the outcome depend on timing.
      // With 'block' no controller ever appears, so this wait would time out there.
      if (serviceWorkers === 'allow') await appKept(page);
      await context.setOffline(true);
      await expect.poll(() => screenRoute(page)).toBe(NO_NETWORK);
      await expect.poll(() => topScreen(page).getByText('网络异常').isVisible()).toBe(true);
      await topScreen(page).getByText('请轻触屏幕重新加载').click();
      await showsToast(page, '网络连接失败，请检查后再试');
      // The toast has already appeared, so one read is enough to show that the failed retry did
      // not leave the screen.
      expect(await screenRoute(page)).toBe(NO_NETWORK);
      await context.setOffline(false);
      await topScreen(page).getByText('请轻触屏幕重新加载').click();
      await expect.poll(() => screenRoute(page)).toBe('pages/myPlatform/startPage/startPage');
      await expect.poll(() => dialog.isVisible()).toBe(true);
    },
  );

  it('offline on a pushed screen: once over it; back online, retry returns to it with the typed text', async () => {
    const app = await openApp({ platform: 'android' });
    context = app.context;
    const { page } = app;
    await skipAdvert(page);
    await topScreen(page).getByTestId('title-search').click();
    await expect.poll(() => screenRoute(page)).toBe(SEARCH);
    // This text exists just in the input, so finding it again at the end shows that the screen was
    // kept beneath and not built anew.
    await topScreen(page).getByTestId('title-search').fill('澜星');
    await appKept(page);
    await context.setOffline(true);
    await expect.poll(() => screenRoute(page)).toBe(NO_NETWORK);
    await topScreen(page).getByText('请轻触屏幕重新加载').click();
    await showsToast(page, '网络连接失败，请检查后再试');
    // a brief return and a second loss while it shows open no second one
    await context.setOffline(false);
    await context.setOffline(true);
    // Counted over the whole stack: a second no-network screen would carry the same route on top,
    // and `screenRoute` could not tell the difference.
    await expect.poll(() => page.locator(`section[data-route="${NO_NETWORK}"]`).count()).toBe(1);
    await context.setOffline(false);
    await topScreen(page).getByText('请轻触屏幕重新加载').click();
    await expect.poll(() => screenRoute(page)).toBe(SEARCH);
    expect(await topScreen(page).getByTestId('title-search').inputValue()).toBe('澜星');
  });

  it('a start offline after the first: the kept app shows only the no-network screen, then the home tab', async () => {
    const app = await openApp({ platform: 'ios' });
    context = app.context;
    const { page } = app;
    // The reload below happens offline, so the page can come only from the service worker, which
    // must be in control by then.
    await appKept(page);
    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => screenRoute(page)).toBe(NO_NETWORK);
    // One section means that no screen lies beneath to return to, unlike in the tests above; the
    // retry therefore ends on the home tab.
    expect(await page.locator('section[data-route]').count()).toBe(1);
    await page.getByText('请轻触屏幕重新加载').click();
    await showsToast(page, '网络连接失败，请检查后再试');
    expect(await screenRoute(page)).toBe(NO_NETWORK);
    await context.setOffline(false);
    await page.getByText('请轻触屏幕重新加载').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/home/home');
    await topScreen(page).getByTestId('headline').waitFor();
  });

  it('the advert fetches the home tab’s code and styles before 跳过', async () => {
    const app = await openApp({ platform: 'android' });
    context = app.context;
    const { page } = app;
    await page.getByTestId('advert-skip').waitFor();
    // Reads the browser's own list of loaded resources. A path such as /assets/home-abc.js becomes
    // 'js', and sorting makes the result independent of the load order; a second matching file of
    // either kind would lengthen the list and fail the comparison.
    const fetched = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((r) => new URL(r.name).pathname)
          .filter((p) => /^\/assets\/home-[^/]+\.(js|css)$/.test(p))
          .map((p) => p.split('.').pop())
          .sort(),
      );
    await expect.poll(fetched).toEqual(['css', 'js']);
    // The advert is still on top, so the files were fetched ahead of the change of screen and not
    // because of it.
    expect(await screenRoute(page)).toBe('pages/index/advertisment');
  });

  it('an advert call the server drops still leads to the home tab 3 s later', async () => {
    const app = await openApp({ platform: 'android' });
    context = app.context;
    const { page } = app;
    // Installed before the reload, so that the timers of the new start run on the controlled
    // clock.
    await page.clock.install();
    const content = '**/store-mgmt/content/getContentPre';
    await page.route(content, (route) =>
      route.continue({ headers: { ...route.request().headers(), 'x-lq-fault': 'drop' } }),
    );
    // Listening starts before the reload; otherwise the failure could pass before anyone waits for
    // it.
    const dropped = page.waitForEvent('requestfailed', (r) => r.url().includes('/content/getContentPre'));
    await page.reload();
    await dropped;
    // the clock stops shortly after the drop, so that the three seconds are counted from there
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
    expect(await screenRoute(page)).toBe('pages/index/advertisment');
    // The clock stands about 200 ms after the drop. 200 + 2500 = 2700 ms is still short of three
    // seconds, and the further 600 ms bring it to 3300 ms, past the limit, which leaves about 300
    // ms of tolerance on both sides.
    await page.clock.runFor(2500);
    expect(await screenRoute(page)).toBe('pages/index/advertisment');
    await page.clock.runFor(600);
    await expect.poll(() => screenRoute(page)).toBe('pages/home/home');
  });

  it('the browser back button is the back key and a reload starts anew', async () => {
    const app = await openApp({ platform: 'ios' });
    context = app.context;
    const { page } = app;
    await expect.poll(() => screenRoute(page)).toBe('pages/myPlatform/startPage/startPage');
    expect(page.url()).toContain('#/pages/myPlatform/startPage/startPage');
    await topScreen(page).getByText('《用户注册及使用协议》').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/myPlatform/agreement/agreement');
    await page.goBack();
    await expect.poll(() => screenRoute(page)).toBe('pages/myPlatform/startPage/startPage');
    // Had the agreement screen stayed in the stack there would be three sections. The same count
    // after the reload shows that a new start builds the same stack.
    expect(await page.locator('section[data-route]').count()).toBe(2);
    await page.reload();
    await expect.poll(() => screenRoute(page)).toBe('pages/myPlatform/startPage/startPage');
    expect(await page.locator('section[data-route]').count()).toBe(2);
  });
});
