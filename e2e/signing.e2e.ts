/*
 * Checks request signing from both sides: the built app gets its advert content from a server with
 * the matching key, and is refused by one started with another key. Both tests load the app
 * through advertOn and judge the collected replies as well as what the page shows.
 */
import { resolve } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { buildServer } from '../server/app';
import { baseUrl, closeBrowser, getBrowser } from './support';

afterAll(closeBrowser);

async function advertOn(origin: string) {
  const browser = await getBrowser();
  const context = await browser.newContext({
    viewport: { width: 375, height: 740 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const replies: unknown[] = [];
  // Attached before the page loads, so the first reply can't slip by. A body that isn't JSON is
  // recorded as undefined and still counts as a reply.
  page.on('response', async (r) => {
    if (r.url().endsWith('/content/getContentPre')) replies.push(await r.json().catch(() => undefined));
  });
  await page.goto(`${origin}/?platform=android`);
  return { context, page, replies };
}

it('the built app signs its calls and the stand-in accepts them', async () => {
  const { context, page, replies } = await advertOn(baseUrl());
  await expect.poll(() => replies.length).toBe(1);
  expect(replies[0]).toMatchObject({ code: 0 });
  await expect.poll(() => page.getByTestId('advert-picture').locator('img').count()).toBe(1);
  await context.close();
});

it('a server holding another signing key refuses the calls and the user sees its message', async () => {
  const other = await buildServer({ logger: false, distDir: resolve('dist'), privateKey: 'f'.repeat(32) });
  // Port 0 lets the system pick a free port; listen returns the resulting origin.
  const origin = await other.listen({ port: 0, host: '127.0.0.1' });
  try {
    const { context, page, replies } = await advertOn(origin);
    await expect.poll(() => replies.length).toBe(1);
    const refusal = replies[0] as { code: number; msg: string };
    expect(refusal.code).not.toBe(0);
    // The expected text comes from the reply itself, so the server's wording may change freely.
    await expect.poll(() => page.getByText(refusal.msg).isVisible()).toBe(true);
    await context.close();
  } finally {
    await other.close();
  }
});
