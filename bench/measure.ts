// Measures the budgets the README reports: initial JavaScript of the launch-to-home road, launch and
// screen-opening times in Chromium with 4x CPU slow-down against the stand-in server. Run after a build:
//   npm run build && npx tsx bench/measure.ts            (every reading)
//   npx tsx bench/measure.ts list                         (only the long list; also: starts, map)
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { loadEnvFiles, readPrivateKey } from '../server/settings.ts';
import type { Bill } from '../server/types.ts';
import { findChromium } from '../scripts/find-chromium.mjs';

const dist = resolve('dist');

/** The entry script and every chunk the page preloads with it: what the launch road loads first. */
function initialJsGzipKb(): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0);
  return Math.round((bytes / 1024) * 10) / 10;
}

/**
 * What the browser really fetched before it could draw the launch picture: every script whose fetch started
 * before the launch screen was in the page, gzipped, on a first start without a service worker. The entry
 * alone is not the whole story, since the launch screen comes in a chunk of its own.
 */
async function jsBeforeLaunchPicture(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true });
  await context.addInitScript(() => {
    const w = window as unknown as { __lqLaunchShown?: number };
    new MutationObserver((_m, observer) => {
      if (w.__lqLaunchShown === undefined && document.querySelector('[data-testid="launch-screen"]')) {
        w.__lqLaunchShown = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  await page.goto(`${base}/?platform=android`);
  await page.getByTestId('advert-skip').waitFor();
  const files = await page.evaluate(() => {
    const shown = (window as unknown as { __lqLaunchShown?: number }).__lqLaunchShown ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime < shown && /\.js$/.test(new URL(r.name).pathname))
      .map((r) => new URL(r.name).pathname.slice(1));
  });
  await context.close();
  if (process.env.LQ_SHOW_FILES) console.error(files);
  const bytes = [...new Set(files)].reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0);
  return Math.round((bytes / 1024) * 10) / 10;
}

const STARTS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return Math.round(sorted[Math.floor(sorted.length / 2)]);
}

interface SkipWatch {
  __lqSkipDrawn: Promise<number>;
}

/**
 * In the page: from the tap on "跳过" (its event time) to the frame after the home tab's title bar, its tiles
 * with their pictures and its headline bar are drawn. Measured in the page, so no round trip of the driver counts.
 */
function watchSkipToHome(): void {
  const drawn = (): boolean => {
    const home = document.querySelector('section[data-route="pages/home/home"][data-top="true"]');
    const tiles = home ? Array.from(home.querySelectorAll('[data-testid="tile"]')) : [];
    const pictures = tiles.flatMap((t) => Array.from(t.querySelectorAll('img')));
    const shown = (sel: string) => (home?.querySelector<HTMLElement>(sel)?.offsetHeight ?? 0) > 0;
    return (
      shown('[data-testid="title-bar"]') &&
      shown('[data-testid="headline"]') &&
      tiles.length > 0 &&
      pictures.every((p) => p.complete && p.naturalWidth > 0)
    );
  };
  (window as unknown as SkipWatch).__lqSkipDrawn = new Promise((resolve) => {
    const onTap = (e: Event) => {
      if (!(e.target instanceof Element) || !e.target.closest('[data-testid="advert-skip"]')) return;
      document.removeEventListener('click', onTap, true);
      const tapped = e.timeStamp;
      // the frame after the one in which everything is in place: that one has been drawn
      const check = () =>
        requestAnimationFrame(() => (drawn() ? requestAnimationFrame((t) => resolve(t - tapped)) : check()));
      check();
    };
    document.addEventListener('click', onTap, true);
  });
}

const LONG_LIST = 1000;
const LIST_ACCOUNT = { netAcct: '13900000001', password: 'Lq@2027demo' };
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** The bench's own stand-in gets a thousand more bills for the first customer; no seed file changes. */
async function addBills(server: Awaited<ReturnType<typeof buildServer>>): Promise<void> {
  await server.srv.store.transact((db) => {
    const own = db.bills.by('cust', 'C1001');
    const now = Date.now();
    for (let i = 0; i < LONG_LIST; i++) {
      const like = own[i % own.length];
      db.bills.insert({
        ...structuredClone(like),
        resBillId: `ZD2099${String(i).padStart(6, '0')}`,
        createTime: now - (i + 30) * 3_600_000,
      } as Bill);
    }
  });
}

/** Signed in by the stand-in's own login call, as the login screen does it. */
async function login(base: string): Promise<Record<string, unknown>> {
  loadEnvFiles();
  const key = readPrivateKey(process.env);
  const timestamp = String(Date.now());
  const nonce = randomBytes(4).toString('hex');
  const res = await fetch(`${base}/store-mgmt/auth/login`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      timestamp,
      nonce,
      sign: md5(timestamp + nonce + key),
      lang: 'C',
      from: 'outer',
      Authorization: '',
    },
    body: JSON.stringify({ netAcct: LIST_ACCOUNT.netAcct, passwd: md5(LIST_ACCOUNT.password), chlId: 'A' }),
  });
  const reply = (await res.json()) as { code: number; data: Record<string, unknown> };
  if (reply.code !== 0) throw new Error(`login refused: ${JSON.stringify(reply)}`);
  return reply.data;
}

/**
 * The bill list scrolled to its end until it holds every bill (a page of five at a time, at 1x CPU), then
 * scrolled from top to bottom by the mouse wheel at 4x CPU: the longest main-thread task meanwhile.
 */
async function longListScroll(
  browser: Browser,
  base: string,
): Promise<{ rows: number; longestTaskMs: number }> {
  const account = await login(base);
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true });
  await context.addInitScript((acct) => {
    localStorage.setItem('accessToken', JSON.stringify(acct.token));
    localStorage.setItem('acctInfo', JSON.stringify({ ...acct, exitTempBusiness: true }));
  }, account);
  const page: Page = await context.newPage();
  await page.goto(`${base}/?platform=android`);
  await page.getByTestId('advert-skip').click();
  const top = page.locator('section[data-top="true"]');
  await top.getByTestId('tile').filter({ hasText: '临时业务' }).first().click();
  await top.getByTestId('hub-row').filter({ hasText: '账单管理' }).click();
  const cards = page.locator('section[data-top="true"] [data-testid="bill-card"]');
  await cards.first().waitFor();
  // the list draws only the cards near the view: the rows it holds are on its root
  const held = page.locator('section[data-top="true"] [data-testid="bill-list"] [data-rows]');
  const rowsHeld = async () => Number((await held.getAttribute('data-rows')) ?? (await cards.count()));
  const scroller = top.getByTestId('page-scroller');
  let count = await rowsHeld();
  for (let stalled = 0; count < LONG_LIST && stalled < 20;) {
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(120);
    const next = await rowsHeld();
    stalled = next === count ? stalled + 1 : 0;
    count = next;
  }
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const w = window as unknown as { __lqTasks: number[] };
    w.__lqTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__lqTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const box = await scroller.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const height = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
  // a flick of about a screen at a time, as fast as a thumb, to the end of the list
  for (let y = 0; y < height; y += 600) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
  const tasks = await page.evaluate(() => (window as unknown as { __lqTasks: number[] }).__lqTasks);
  await context.close();
  return { rows: count, longestTaskMs: Math.round(Math.max(0, ...tasks)) };
}

const wanted = process.argv.slice(2);
const measures = (what: 'starts' | 'map' | 'list'): boolean => wanted.length === 0 || wanted.includes(what);

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH');
  // running data of its own, from the seed, so that the long list's bills stay out of every other run
  const runDir = mkdtempSync(join(tmpdir(), 'lq-measure-'));
  const server = await buildServer({ testMode: true, logger: false, distDir: dist, runDir, fresh: true });
  await addBills(server);
  const address = await server.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  /** A first start at 4x CPU slow-down: launch to the advert, then "跳过" as soon as it shows. */
  const start = async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const t0 = Date.now();
    await page.goto(`${address}/?platform=android`);
    await page.getByTestId('advert-skip').waitFor();
    const toAdvert = Date.now() - t0;
    // tsx keeps the names of inner functions with a helper of its own, which the page has not got
    await page.evaluate('globalThis.__name = (fn) => fn');
    await page.evaluate(watchSkipToHome);
    await page.getByTestId('advert-skip').click();
    const skipToHome = await page.evaluate(() => (window as unknown as SkipWatch).__lqSkipDrawn);
    return { context, page, cdp, toAdvert, skipToHome };
  };
  const out: Record<string, unknown> = { initialJsGzipKb: initialJsGzipKb() };
  out.jsBeforeLaunchPictureGzipKb = await jsBeforeLaunchPicture(browser, address);
  let started: Awaited<ReturnType<typeof start>> | undefined;
  if (measures('starts')) {
    // the median of several starts, so that one busy moment of the machine does not make the figure
    const starts = [];
    for (let i = 0; i < STARTS; i++) {
      const s = await start();
      starts.push(s);
      if (i < STARTS - 1) await s.context.close();
    }
    out.launchToAdvertMs4xCpu = median(starts.map((s) => s.toAdvert));
    out.skipToHomeDrawnMs4xCpu = median(starts.map((s) => s.skipToHome));
    out.skipToHomeEachMs4xCpu = starts.map((s) => Math.round(s.skipToHome));
    started = starts[starts.length - 1];
    const { page, cdp } = started;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const t2 = Date.now();
    await page.locator('section[data-top="true"]').getByText('澜穹资讯').first().click();
    await page.locator('section[data-route="pages/industries/jyzx/jyzx"][data-top="true"]').waitFor();
    out.tapToScreenShownMs = Date.now() - t2;
    out.openToReadyMs = await page.evaluate(() =>
      performance
        .getEntriesByType('measure')
        .filter((m) => m.name === 'lq-screen:pages/industries/jyzx/jyzx')
        .map((m) => Math.round(m.duration))
        .pop(),
    );
    await page.goBack();
  }

  if (measures('map')) {
    // The satellite map: its chunk, Leaflet and the base map load only on the tap; drawn means base map and markers.
    started ??= await start();
    const { page, cdp } = started;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.locator('section[data-route="pages/home/home"][data-top="true"]').waitFor();
    out.satMapLoadedBeforeTap = await page.evaluate(() =>
      performance.getEntriesByType('resource').some((r) => /\/(MapView|satMap)-[^/]*\.js$/.test(r.name)),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const t3 = Date.now();
    await page
      .locator('section[data-top="true"]')
      .getByTestId('tile')
      .filter({ hasText: '卫星资源' })
      .first()
      .click();
    const map = page.locator('section[data-route="pages/map/satMap"][data-top="true"]');
    await map.locator('.lq-map[data-base="ready"]').waitFor();
    await map.locator('.leaflet-marker-icon[data-marker-id="4"]').waitFor({ state: 'attached' });
    out.tapToSatMapDrawnMs4xCpu = Date.now() - t3;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  await started?.context.close();

  if (measures('list')) {
    const list = await longListScroll(browser, address);
    out.longListRows = list.rows;
    out.longListLongestTaskMs4xCpu = list.longestTaskMs;
  }
  console.log(JSON.stringify(out, null, 2));
  await browser.close();
  await server.close();
  rmSync(runDir, { recursive: true, force: true });
}

// an open keep-alive socket of the stand-in can keep Node waiting after the readings are out
main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
