/*
 * Checks what the service worker of the built app keeps in the browser, and when a newer build
 * takes over. Both tests need a finished build in `dist`. They put what they open into shared
 * variables, so that `afterEach` can release it even when a test fails halfway.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { BrowserContext, Page } from 'playwright-core';
import { buildServer } from '../server/app';
import { appKept, closeBrowser, getBrowser, openApp, screenRoute, skipAdvert } from './support';

let context: BrowserContext | undefined;
let server: FastifyInstance | undefined;
let buildDir: string | undefined;
// The context closes before the server, so no page still holds a connection, and the directory
// goes last because the server serves from it. The first test sets just `context`, hence the
// optional calls. Clearing the variables keeps a later cleanup from closing the same things twice.
afterEach(async () => {
  await context?.close();
  await server?.close();
  if (buildDir) rmSync(buildDir, { recursive: true, force: true });
  context = server = buildDir = undefined;
});
afterAll(closeBrowser);

/**
 * Runs in the page and gathers the entries of every cache. `pathname` drops any query, so a cache
 * key with a search part still compares as a plain path.
 */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) paths.push(new URL(req.url).pathname);
    }
    return paths;
  });

const buildMark = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="lq-build"]')?.getAttribute('content') ?? 'first');

describe('the app kept in the browser', () => {
  it('holds every file of the build and no server reply', async () => {
    const app = await openApp({ platform: 'android' });
    context = app.context;
    const { page } = app;
    await skipAdvert(page);
    // Waits for a banner picture, so the home screen has loaded content before the cache is
    // searched for server replies.
    await page.locator('[data-testid="banner"] img').first().waitFor();
    await appKept(page);
    const paths = await cachedPaths(page);
    // The worker script lists its files as `url:"…"` entries; their number must equal the number
    // of cached paths, so a missing or an extra entry fails.
    const built = readFileSync(resolve('dist/sw.js'), 'utf8').match(/url:"[^"]+"/g) ?? [];
    expect(paths).toHaveLength(built.length);
    expect(paths).toContain('/index.html');
    expect(paths.filter((p) => /^\/(store-mgmt|home\/file|home\/sys|amap|__test)\b/.test(p))).toEqual([]);
  });

  it('a new build is fetched at the next start and runs from the start after it', async () => {
    // Works on a copy, because the test rewrites files that other tests read from `dist`.
    buildDir = mkdtempSync(join(tmpdir(), 'lq-build-'));
    cpSync(resolve('dist'), buildDir, { recursive: true });
    server = await buildServer({ testMode: true, logger: false, distDir: buildDir });
    // Port 0 lets the system choose a free port. The same server stays up for the whole test,
    // since caches and workers belong to one origin, port included.
    const address = await server.listen({ port: 0, host: '127.0.0.1' });
    const b = await getBrowser();
    context = await b.newContext({ viewport: { width: 375, height: 740 }, isMobile: true });
    const page = await context.newPage();
    await page.goto(`${address}/?platform=android`);
    // The first build must be fully kept before its files change, or the first install could
    // already pick up the second.
    await appKept(page);

    // the new build: its page changes, and so does the page's revision in its service worker
    const index = join(buildDir, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('<head>', '<head><meta name="lq-build" content="second">'),
    );
    // A browser installs a new worker when the script's bytes differ. Here
    // `url:"index.html",revision:"3fa9"` would become `url:"index.html",revision:"second"`, which
    // also marks the page as changed.
    const sw = join(buildDir, 'sw.js');
    writeFileSync(
      sw,
      readFileSync(sw, 'utf8').replace(/(url:"index\.html",revision:")[0-9a-f]+"/, '$1second"'),
    );

    await page.reload();
    await expect.poll(() => screenRoute(page)).toBe('pages/index/advertisment');
    expect(await buildMark(page)).toBe('first');
    await expect
      .poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting), {
        timeout: 15000,
      })
      .toBe(true);
    // Read again once the new worker is waiting: its arrival must not swap the running page.
    expect(await buildMark(page)).toBe('first');

    await page.reload();
    await expect.poll(() => buildMark(page), { timeout: 15000 }).toBe('second');
    await expect.poll(() => screenRoute(page)).toBe('pages/index/advertisment');
  });
});
