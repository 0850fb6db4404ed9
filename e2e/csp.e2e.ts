/*
 * Checks that the app starts and shows a news item under its content security policy without
 * breaking it. The watch is set up first and the page then reloaded, so that it covers the start
 * from the first script on. A deliberate violation at the end proves that an empty list meant no
 * violations and not a deaf watch.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { screenRoute, skipAdvert, topScreen, test } from './support';

/** Every content-security-policy violation the page reports, from its own event and from the console. */
async function watchViolations(page: Page): Promise<string[]> {
  // The caller gets this same array, which keeps filling after the function returns.
  const seen: string[] = [];
  page.on('console', (msg) => {
    if (/Content Security Policy/i.test(msg.text())) seen.push(msg.text());
  });
  await page.exposeFunction('__lqViolation', (text: string) => seen.push(text));
  // Init scripts run only in documents loaded later, so the caller has to reload the page for this
  // listener to exist.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __lqViolation: (t: string) => void }).__lqViolation;
      report(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber} ${e.sample}`);
    });
  });
  return seen;
}

describe('security headers', () => {
  test('the app starts and opens content under its content security policy without a violation', async ({
    phones,
  }) => {
    const { page } = await phones.open({ platform: 'android' });
    const violations = await watchViolations(page);
    const shell = await page.reload();
    // `reload()` may yield no response; the empty fallback then makes the next check fail with a
    // readable message.
    const csp = shell?.headers()['content-security-policy'] ?? '';
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("frame-ancestors 'self'");
    expect(csp).toContain("object-src 'none'");
    expect(shell?.headers()['x-content-type-options']).toBe('nosniff');

    await expect.poll(() => screenRoute(page)).toBe('pages/index/advertisment');
    await skipAdvert(page);
    const update = page.locator('.lq-modal').filter({ hasText: '发现新版本' });
    if (await update.count()) await update.getByTestId('modal-cancel').click();
    await topScreen(page).getByTestId('tile').filter({ hasText: '澜穹资讯' }).first().click();
    await expect.poll(() => screenRoute(page)).toBe('pages/industries/jyzx/jyzx');
    const row = topScreen(page).getByTestId('news-list-newest').getByTestId('news-row').first();
    // The first line of the row is its title; anything on the lines below is cut off before the
    // comparison.
    const title = (await row.innerText()).split('\n')[0].trim();
    await row.click();
    const viewer = topScreen(page).getByTestId('content-viewer');
    await expect.poll(() => viewer.getByTestId('content-title').textContent()).toContain(title);
    await viewer.getByTestId('content-body').waitFor();
    // Must stay ahead of the script below, which adds a violation on purpose.
    expect(violations).toEqual([]);

    // The policy is enforced and the watch sees it: a script written into the page is blocked and reported.
    await page.evaluate(() => {
      // A script element built this way runs as soon as it is attached, so only the policy can
      // stop it.
      const s = document.createElement('script');
      s.textContent = 'window.__lqInline = 1';
      document.body.append(s);
    });
    // Polled, as reports arrive later, and not compared with 1, because the console and the event
    // may both report the same violation.
    await expect.poll(() => violations.length).toBeGreaterThan(0);
    expect(
      await page.evaluate(() => (window as unknown as { __lqInline?: number }).__lqInline),
    ).toBeUndefined();
  });
});
