import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { Plugin, ViteDevServer } from 'vite';
import { expect, inject, test as base } from 'vitest';
import { findChromium } from '../scripts/find-chromium.mjs';
import { expectedSign } from '../server/sign';
import { loadEnvFiles, readPrivateKey } from '../server/settings';

export const baseUrl = (): string => inject('baseUrl');

let browser: Browser | undefined;

export async function getBrowser(): Promise<Browser> {
  if (browser) return browser;
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH');
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface PhoneOptions {
  platform?: 'ios' | 'android';
  /** 'block' keeps the build's service worker out, as on an origin without one. */
  serviceWorkers?: 'allow' | 'block';
}

/** A fresh phone-sized browser context on a freshly seeded stand-in server. */
export async function openApp(o: PhoneOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await newPhone(o);
  const flag = o.platform ? `?platform=${o.platform}` : '';
  await phone.page.goto(`${baseUrl()}/${flag}`);
  return phone;
}

async function newPhone(o: PhoneOptions): Promise<{ context: BrowserContext; page: Page }> {
  await fetch(`${baseUrl()}/__test/reset`, { method: 'POST' });
  const b = await getBrowser();
  const context = await b.newContext({
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: o.serviceWorkers ?? 'allow',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  return { context, page };
}

/** Resolves once the build's service worker holds the app and serves this page: the app now starts offline. */
export async function appKept(page: Page): Promise<void> {
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller);
}

/** The screen now on top of the page stack. */
export const topScreen = (page: Page) => page.locator('section[data-top="true"]');
export const screenRoute = (page: Page) => topScreen(page).getAttribute('data-route');
export const titleText = (page: Page) => topScreen(page).getByTestId('title-text').textContent();
export const showsToast = (page: Page, text: string) => page.locator('.van-toast').getByText(text).waitFor();

/** From the advert of a new start to the home tab. */
export async function skipAdvert(page: Page): Promise<void> {
  await page.getByTestId('advert-skip').click();
  await expect.poll(() => screenRoute(page)).toBe('pages/home/home');
}

/** The first management account of the stand-in's seed (server/data/DEMO_ACCOUNTS.md). */
export const ADMIN = { acct: '13900000001', password: 'Lq@2027demo' };

/** Fills the password login of the login screen on top, ticks the agreement and taps 登录. */
export async function signIn(
  page: Page,
  acct: string,
  password: string,
  o: { remember?: boolean } = {},
): Promise<void> {
  const login = topScreen(page).getByTestId('login-form');
  await login.getByPlaceholder('手机号/邮箱').fill(acct);
  await login.getByPlaceholder('密码').fill(password);
  await login.getByTestId('agreement-box').check();
  if (o.remember) await login.getByTestId('remember-box').check();
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

/**
 * The login screen by the app's own road: on a new start the advert's content call is answered by the stand-in
 * (fault mode) with code 1001, and the client relaunches the login screen as for any expired login.
 */
export async function openLogin(page: Page): Promise<void> {
  const content = '**/store-mgmt/content/getContentPre';
  await page.route(content, (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-lq-fault': 'code:1001' } }),
  );
  await page.reload();
  await page.locator('section[data-top="true"][data-route="pages/login/login"]').waitFor();
  await page.unroute(content);
  // The client's expiry toast comes 1 s later; wait for it so it cannot cover the journey's own toasts.
  await page.getByText('登录信息已过期，请重新登录').waitFor();
}

/** A fresh phone on the home tab, as a visitor past the advert or signed in with the first management account. */
export async function openHome(
  o: PhoneOptions & { signedIn?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const app = await openApp(o);
  if (o.signedIn) {
    await openLogin(app.page);
    await signIn(app.page, ADMIN.acct, ADMIN.password);
    await expect.poll(() => screenRoute(app.page), { timeout: 20000 }).toBe('pages/home/home');
  } else {
    await skipAdvert(app.page);
  }
  return app;
}

/** A live verification code of the stand-in in test mode, by account and purpose. */
export async function readCode(account: string, purpose: 'reg' | 'login' | 'forget'): Promise<string> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const res = await fetch(`${baseUrl()}/__test/codes?account=${encodeURIComponent(account)}`);
    const body = (await res.json()) as { data?: { purpose: string; code: string }[] };
    const code = body.data?.find((c) => c.purpose === purpose)?.code;
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no ${purpose} code for ${account}`);
}

/*
 * A test-only road to the registered screens that no live screen opens. The app's own, unchanged code is served
 * by a development server that hands the API to the stand-in; the one difference from a normal start is the
 * entry screen, taken from the address (`?at=<route with query>`), so the app starts on that screen.
 */
const ENTRY_AT = `<script type="module">
  import { pagesConfig } from '/src/pages.config.ts';
  const at = new URLSearchParams(location.search).get('at');
  if (at) pagesConfig.entryPagePath = at;
</script>`;

const entryAt: Plugin = {
  name: 'lq-e2e-entry-at',
  transformIndexHtml: (html) =>
    html.replace('<script type="module" src="/src/main.ts">', `${ENTRY_AT}\n    $&`),
};

let screens: { vite: ViteDevServer; origin: string; cacheDir: string } | undefined;

async function screenServer(): Promise<string> {
  if (screens) return screens.origin;
  const root = fileURLToPath(new URL('..', import.meta.url));
  const cacheDir = mkdtempSync(join(tmpdir(), 'lq-screens-vite-'));
  // loaded only by the journeys that take this road
  const { createServer } = await import('vite');
  const vite = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    cacheDir,
    logLevel: 'error',
    plugins: [entryAt],
    server: {
      host: '127.0.0.1',
      port: 0,
      hmr: false,
      watch: null,
      // the API and the operator's web pages that the web views load
      proxy: {
        '/store-mgmt': { target: baseUrl(), changeOrigin: true },
        '/web': { target: baseUrl(), changeOrigin: true },
      },
    },
  });
  await vite.listen();
  const origin = `http://127.0.0.1:${(vite.httpServer?.address() as AddressInfo).port}`;
  screens = { vite, origin, cacheDir };
  return origin;
}

/**
 * Starts the app on `url` ("pages/...?key=value"), on a freshly seeded stand-in; `phone` reuses a phone and its
 * storage, `prepare` runs before the app loads (routes to intercept).
 */
export async function openScreen(
  url: string,
  o: PhoneOptions & {
    phone?: { context: BrowserContext; page: Page };
    prepare?: (page: Page) => Promise<unknown>;
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const origin = await screenServer();
  const phone = o.phone ?? (await newPhone(o));
  await o.prepare?.(phone.page);
  const flag = o.platform ? `&platform=${o.platform}` : '';
  await phone.page.goto(`${origin}/?at=${encodeURIComponent(url.replace(/^\//, ''))}${flag}`);
  return phone;
}

export async function closeScreens(): Promise<void> {
  if (!screens) return;
  await screens.vite.close();
  rmSync(screens.cacheDir, { recursive: true, force: true });
  screens = undefined;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
}

/** The phones of one journey: each opened on a freshly seeded stand-in, all closed when the journey ends. */
export interface Phones {
  /** a new start of the app (`openApp`) */
  open(o?: PhoneOptions): Promise<Phone>;
  /** the app started on a screen that no live screen opens (`openScreen`) */
  screen(url: string, o?: Parameters<typeof openScreen>[1]): Promise<Phone>;
}

/**
 * The journeys' `test`: `phones` opens the app and closes it after the journey, whatever the journey did; the
 * browser and the screens' development server close after the file.
 *   test('...', async ({ phones }) => { const { page } = await phones.open({ platform: 'ios' }); ... });
 */
export const test = base.extend<{ phones: Phones; browserOfFile: void }>({
  browserOfFile: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await use();
      await closeScreens();
      await closeBrowser();
    },
    { scope: 'file', auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern
  phones: async ({}, use) => {
    const opened: BrowserContext[] = [];
    const kept = (phone: Phone): Phone => {
      opened.push(phone.context);
      return phone;
    };
    await use({
      open: async (o) => kept(await openApp(o)),
      screen: async (url, o) => (o?.phone ? openScreen(url, o) : kept(await openScreen(url, o))),
    });
    await Promise.all(opened.map((c) => c.close()));
  },
});

/** A call to the stand-in signed as the app signs it, with the login `token`; the reply body. */
export async function signedPost(token: string, path: string, body: unknown): Promise<unknown> {
  loadEnvFiles();
  const timestamp = String(Date.now());
  const nonce = Math.random().toString(16).slice(2, 10);
  const res = await fetch(`${baseUrl()}/store-mgmt${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      Authorization: token,
      lang: 'C',
      from: 'outer',
      timestamp,
      nonce,
      sign: expectedSign(timestamp, nonce, readPrivateKey(process.env)),
    },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** The login token the app keeps in storage. */
export async function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('accessToken') ?? '""') as string);
}

/**
 * Scrolls the top screen away from its end and back to it, as a finger does, so that the screen hears one arrival
 * at its end. Each move waits for its own scroll event, which the screen has handled by then: on a busy machine two
 * moves in quick succession would otherwise reach the page as one.
 */
export async function reachBottom(page: Page): Promise<void> {
  const scroller = topScreen(page).getByTestId('page-scroller');
  for (const end of ['top', 'bottom'] as const) {
    await scroller.evaluate(
      (el, to) =>
        new Promise<void>((done) => {
          const target = to === 'top' ? 0 : el.scrollHeight - el.clientHeight;
          if (Math.abs(el.scrollTop - target) < 1) return done();
          el.addEventListener('scroll', () => done(), { once: true });
          el.scrollTo({ top: target });
        }),
      end,
    );
  }
}
