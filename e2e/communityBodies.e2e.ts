/*
 * Stores a post and an answer full of active markup and walks through the screens that show them,
 * checking that the text appears, that no script runs and that nothing covers the screen. The same
 * walk records the script files the page fetches, so that opening the answer form at the end can
 * show which ones came with the editor. The listeners for scripts and dialogs are set before login
 * and collect over the whole journey.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import {
  ADMIN,
  baseUrl,
  openLogin,
  screenRoute,
  signedPost,
  signIn,
  storedToken,
  test,
  topScreen,
} from './support';

const C = 'pages/me/techCommunity';
/**
 * Each active part writes its own word to window.__ran, so a failing check names what ran:
 * "onerror" points to the image, "svg link" to the link inside the drawing. The last block tries
 * to lie over the whole screen.
 */
const HOSTILE =
  '<p>澜星正文只显示文字</p>' +
  '<script>window.__ran = "script"</script>' +
  '<p><img src="/none.png" onerror="window.__ran = \'onerror\'"></p>' +
  '<p><a href="javascript:window.__ran=\'link\'" data-testid="hostile-link">点我</a></p>' +
  '<svg><script>window.__ran = "svg"</script><a xlink:href="javascript:window.__ran=\'svg link\'"><text>svg</text></a></svg>' +
  '<div style="position:fixed;inset:0;z-index:99999;background:red">盖住屏幕</div>';

/** Script chunks the page has fetched so far. */
function scripts(page: Page): () => string[] {
  const seen: string[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('.js')) seen.push(new URL(r.url()).pathname);
  });
  // Returns a copy, so a list taken earlier does not grow with later responses; with the live
  // array the comparison before and after the editor would find nothing new.
  return () => [...seen];
}

describe('community bodies in the built app', () => {
  test('hostile bodies show their text and run nothing; only the editors fetch the editor', async ({
    phones,
  }) => {
    // With service workers blocked, script requests go through the page's own network, where the
    // response listener sees them.
    const { page } = await phones.open({ platform: 'android', serviceWorkers: 'block' });
    const fetched = scripts(page);
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openLogin(page);
    await signIn(page, ADMIN.acct, ADMIN.password);
    await expect.poll(() => screenRoute(page), { timeout: 20000 }).toBe('pages/home/home');
    const token = await storedToken(page);
    // Posted straight to the server, so no editor can alter the markup before it is stored.
    const made = (await signedPost(token, '/techCom/createTechComCon', {
      masterTitle: '<b>澜星</b>恶意正文',
      showSort: '0',
      answerFlag: '1',
      custType: '1',
      cmUeditorInfoVo: { content: HOSTILE },
    })) as { data: string };
    await signedPost(token, '/techCom/createTechComReply', { techContentId: made.data, content: HOSTILE });

    await page.getByTestId('tab-bar').getByText('我的澜穹').click();
    const community = topScreen(page).getByTestId('summary').filter({ hasText: '技术社区' });
    await community.getByTestId('summary-more').click();
    await expect.poll(() => screenRoute(page)).toBe(`${C}/techCommunity`);
    await topScreen(page).getByTestId('title-search').fill('恶意正文');
    await topScreen(page).getByTestId('title-search').press('Enter');
    await topScreen(page).getByTestId('feed-title').filter({ hasText: '<b>澜星</b>恶意正文' }).click();
    await expect.poll(() => screenRoute(page)).toBe(`${C}/answerDetail/answerDetail`);
    const question = topScreen(page);
    await expect
      .poll(() => question.getByTestId('question-body').textContent())
      .toContain('澜星正文只显示文字');
    await expect.poll(() => question.getByTestId('answer-body').textContent()).toContain('盖住屏幕');
    // The question and its answer hold the same link, so first() is needed to avoid a strict mode
    // error. The tap must come before __ran is read.
    await question.getByTestId('hostile-link').first().click();
    // nothing covers the screen: the order control above the answers still takes the tap
    await question.getByTestId('answer-order').click();
    await expect
      .poll(() =>
        page.evaluate(
          () => getComputedStyle(document.querySelector('[data-testid="question-body"] div')!).position,
        ),
      )
      .not.toBe('fixed');
    await question.getByTestId('answer-write-comment').click();
    await expect.poll(() => screenRoute(page)).toBe(`${C}/commentList/commentList`);
    await expect
      .poll(() => topScreen(page).getByTestId('comment-answer-body').textContent())
      .toContain('澜星正文');
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    expect(dialogs).toEqual([]);

    // the editor's chunk (the editor library with it) arrives with the first editor only
    const beforeEditor = fetched();
    await page.goBack();
    await topScreen(page).getByTestId('title-button-0').click();
    await expect.poll(() => screenRoute(page)).toBe(`${C}/writeAnswer/writeAnswer`);
    await topScreen(page).locator('.ql-editor').waitFor();
    // Keeps the paths first seen after the snapshot; their sizes are then measured by requesting
    // the files again.
    const editorChunks = fetched().filter((f) => !beforeEditor.includes(f));
    expect(editorChunks.length).toBeGreaterThan(0);
    const sizes = await Promise.all(
      editorChunks.map(async (f) => (await (await page.request.get(`${baseUrl()}${f}`)).body()).length),
    );
    // the editor library is the biggest of them, and none of it came before
    expect(Math.max(...sizes)).toBeGreaterThan(100_000);
  });
});
