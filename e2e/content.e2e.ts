/*
 * Runs browser journeys through the screens that show content from the server: the advert detail,
 * a legal text, and the detail behind the home headline. Tests get their phone from the `phones`
 * fixture, walk to the content and then check what the viewer made of it. Three of them first put
 * a route on the content request, which fetches the real reply, alters it and hands it on; that
 * has to happen before the tap that opens the content. Route changes and late text are polled, and
 * one-off reads come after something has shown that the screen is ready.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import {
  ADMIN,
  baseUrl,
  openLogin,
  screenRoute,
  showsToast,
  signIn,
  skipAdvert,
  titleText,
  topScreen,
  test,
} from './support';

/**
 * Searches inside the top screen only, so a viewer on a screen lower in the stack cannot match. It
 * is looked up again on each call and follows navigation.
 */
const viewer = (page: Page) => topScreen(page).getByTestId('content-viewer');

/** Adds hostile markup to the body the server sends, to see what of it reaches the page. */
async function poisonBodies(page: Page): Promise<void> {
  // The request still reaches the server through `route.fetch()`, and only the JSON is changed.
  // Call this before the content is opened, because a reply already received is not touched.
  await page.route('**/store-mgmt/content/getContentPre', async (route) => {
    const res = await route.fetch();
    const reply = (await res.json()) as { data?: { cmUeditorInfoVoList?: { content: string }[] } };
    const first = reply.data?.cmUeditorInfoVoList?.[0];
    // A reply without any body passes through unaltered; the test then fails when it looks for
    // `#hostile`, instead of passing on content that was never poisoned.
    if (first) {
      // Each probe writes its own number to `__lqHit`: 1 for a click handler, 2 for a script
      // element, 3 for the error handler of a picture that cannot load, 4 for a javascript link. A
      // failing check therefore shows which kind ran last.
      first.content +=
        '<p id="hostile" onclick="window.__lqHit=1">尾注<script>window.__lqHit=2</script></p>' +
        '<img src="/nowhere.png" onerror="window.__lqHit=3"><a id="hostile-link" href="javascript:window.__lqHit=4">链接</a>';
    }
    // Passing `res` keeps the server's status and headers while `json` replaces the body.
    await route.fulfill({ response: res, json: reply });
  });
}

describe('content journeys', () => {
  test('the advert picture opens the advert detail; back goes on to the home tab', async ({ phones }) => {
    const { page } = await phones.open({ platform: 'android' });
    await expect.poll(() => screenRoute(page)).toBe('pages/index/advertisment');
    await page.getByTestId('advert-picture').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/index/adverDetail');
    await expect.poll(() => viewer(page).getByTestId('content-title').textContent()).toBe('开机广告');
    expect(await viewer(page).getByTestId('content-body').textContent()).toContain(
      '澜星畅连依托澜星系列高通量卫星',
    );
    // `count()` does not wait, so a zero means something only because the title and body above are
    // already on the screen.
    expect(await topScreen(page).getByTestId('comment-board').count()).toBe(0);
    // the body picture is held to the width of the screen
    const widths = await viewer(page)
      .locator('[data-testid="content-body"] img')
      .evaluate((img) => [img.getBoundingClientRect().width, document.documentElement.clientWidth]);
    expect(widths[0]).toBeLessThanOrEqual(widths[1]);

    await page.goBack();
    await expect.poll(() => screenRoute(page)).toBe('pages/home/home');
    // The detail's section must be gone from the page, not just hidden beneath the home screen.
    expect(await page.locator('section[data-route="pages/index/adverDetail"]').count()).toBe(0);
  });

  test('a legal text opens from the consent dialog on iOS with its title and a sanitised body', async ({
    phones,
  }) => {
    const { page } = await phones.open({ platform: 'ios' });
    await poisonBodies(page);
    await page.getByTestId('consent-dialog').getByText('《平台隐私政策》').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/myPlatform/policy/policy');
    await expect.poll(() => titleText(page)).toBe('平台隐私政策');
    const body = viewer(page).getByTestId('content-body');
    expect(await body.locator('h3').first().textContent()).toBe('一、我们收集的信息');
    // `textContent` includes the text inside script elements. Had the script survived, this would
    // read 尾注window.__lqHit=2, so the exact match also shows that its text was dropped.
    expect(await body.locator('#hostile').textContent()).toBe('尾注');
    // Gives the onclick handler its chance to run before `__lqHit` is read below.
    await body.locator('#hostile').click();
    // Looks at the markup as well as the effect, because a script inserted through innerHTML stays
    // in the page without running and would leave `__lqHit` unset.
    expect(await body.locator('script, [onclick], [onerror]').count()).toBe(0);
    // `getAttribute` waits for the link itself, so null means that the link was kept and only its
    // address removed.
    expect(await body.locator('#hostile-link').getAttribute('href')).toBeNull();
    expect(await page.evaluate(() => (window as unknown as { __lqHit?: number }).__lqHit)).toBeUndefined();

    // back to the consent dialog as it was
    await topScreen(page).getByTestId('title-back').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/myPlatform/startPage/startPage');
    expect(await page.getByTestId('consent-dialog').isVisible()).toBe(true);
  });

  test('the body keeps its harmless inline styles, loses the rest, and opens its web links outside the app', async ({
    phones,
  }) => {
    const { context, page } = await phones.open({ platform: 'ios' });
    const fetched: string[] = [];
    // Listens before the content opens. The event fires when a request is issued, so even one that
    // gets no answer is recorded.
    page.on('request', (r) => {
      if (r.url().includes('tracker.example')) fetched.push(r.url());
    });
    // Lies on the app's own origin, so following the link needs no outside host.
    const elsewhere = `${baseUrl()}/store-mgmt/elsewhere`;
    await page.route('**/store-mgmt/content/getContentPre', async (route) => {
      const res = await route.fetch();
      const reply = (await res.json()) as { data?: { cmUeditorInfoVoList?: { content: string }[] } };
      const first = reply.data?.cmUeditorInfoVoList?.[0];
      if (first) {
        first.content +=
          '<table><tr>' +
          '<td id="kept" style="color:#c00;font-weight:bold;border:1px solid #ccc;padding:4px 8px;width:2000px">澜星</td>' +
          '<td id="cover" style="position:fixed;inset:0;z-index:9999;background:url(https://tracker.example/p.gif)">盖</td>' +
          '<td id="escaped" style="background-image:\\75 rl(https://tracker.example/e.gif);margin-top:-500px">逃</td>' +
          '</tr></table>' +
          `<p><a id="web" href="${elsewhere}">澜穹官网</a> <a id="script" href="javascript:window.__lqHit=5">脚本</a></p>`;
      }
      await route.fulfill({ response: res, json: reply });
    });
    await page.getByTestId('consent-dialog').getByText('《平台隐私政策》').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/myPlatform/policy/policy');
    const body = viewer(page).getByTestId('content-body');
    await body.locator('#kept').waitFor();

    // the seeded heading stays centred
    expect(await body.locator('h2').evaluate((h) => getComputedStyle(h).textAlign)).toBe('center');
    const kept = await body.locator('#kept').evaluate((td) => {
      const s = getComputedStyle(td);
      return [s.color, s.fontWeight, s.borderTopStyle, s.paddingLeft, td.getBoundingClientRect().right];
    });
    // Computed values differ in form from the written ones: #c00 becomes rgb(204, 0, 0), bold
    // becomes 700, and the 4px 8px padding gives 8px on the left.
    expect(kept.slice(0, 4)).toEqual(['rgb(204, 0, 0)', '700', 'solid', '8px']);
    expect(kept[4]).toBeLessThanOrEqual(375);
    // `static` and `0px` are the initial values, so the fixed position and the negative margin did
    // not take effect.
    expect(await body.locator('#cover').evaluate((td) => getComputedStyle(td).position)).toBe('static');
    expect(await body.locator('#escaped').evaluate((td) => getComputedStyle(td).marginTop)).toBe('0px');
    // Read after both cells have been measured, so their styles had been applied and neither
    // background was requested.
    expect(fetched).toEqual([]);

    // The wait is started before the click and awaited after it; otherwise a quickly opened page
    // could be missed.
    const popup = context.waitForEvent('page');
    await body.locator('#web').click();
    expect((await popup).url()).toBe(elsewhere);
    await body.locator('#script').click();
    expect(page.url()).not.toContain('elsewhere');
    expect(await screenRoute(page)).toBe('pages/myPlatform/policy/policy');
    expect(await page.evaluate(() => (window as unknown as { __lqHit?: number }).__lqHit)).toBeUndefined();
    // The app and one popup: the web link opened a single page and the script link opened none.
    expect(context.pages()).toHaveLength(2);
  });

  test('an attached PDF or picture opens in a new view; a kind a view may not show is saved', async ({
    phones,
  }) => {
    const { context, page } = await phones.open({ platform: 'android' });
    await page.route('**/store-mgmt/content/getContentPre', async (route) => {
      const res = await route.fetch();
      const reply = (await res.json()) as {
        data?: { cmFileInfoVoList?: { fileId: string; fileName: string }[] };
      };
      // Swaps in three attachments of different kinds, so the test does not depend on what the
      // headline content has attached.
      if (reply.data)
        reply.data.cmFileInfoVoList = [
          { fileId: 'doc-guide', fileName: '澜星畅连业务指南.pdf' },
          { fileId: 'img-coverage', fileName: '覆盖示意图.png' },
          { fileId: 'doc-stations', fileName: '站点清单.csv' },
        ];
      await route.fulfill({ response: res, json: reply });
    });
    await skipAdvert(page);
    await topScreen(page).getByTestId('headline').click();
    const download = (name: string) => viewer(page).getByRole('button', { name: `下载${name}` });
    await download('覆盖示意图.png').waitFor();

    const pdf = context.waitForEvent('page');
    await download('澜星畅连业务指南.pdf').click();
    expect((await pdf).url()).toMatch(/^blob:/);
    // Closed at once, like the picture's view below, so that the page count at the end shows
    // whether the CSV opened a view of its own.
    await (await pdf).close();
    const picture = context.waitForEvent('page');
    await download('覆盖示意图.png').click();
    const shown = await picture;
    await shown.waitForLoadState();
    expect(shown.url()).toMatch(/^blob:/);
    // For a picture opened directly, the document's content type is that of the file, so the blob
    // must have been given the right type.
    expect(await shown.evaluate(() => document.contentType)).toBe('image/png');
    await shown.close();

    const saved = page.waitForEvent('download');
    await download('站点清单.csv').click();
    expect((await saved).suggestedFilename()).toBe('站点清单.csv');
    expect(context.pages()).toHaveLength(1);
    expect(await screenRoute(page)).toBe('pages/industries/engineCaseItem/engineCaseItem');
  });

  test('微信 without a share sheet copies the link, closes the sheet and says 链接已复制', async ({
    phones,
  }) => {
    const { context, page } = await phones.open({ platform: 'android' });
    // Granted up front because the test reads the clipboard back at the end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    await skipAdvert(page);
    // A dialog may lie over the home screen here. If none can be dismissed within three seconds,
    // the timeout is swallowed and the test goes on.
    await page
      .locator('.lq-modal')
      .getByTestId('modal-cancel')
      .click({ timeout: 3000 })
      .catch(() => {});
    await topScreen(page).getByTestId('headline').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/industries/engineCaseItem/engineCaseItem');
    // States the precondition: with a share function in the browser, this would not be the case
    // the test is about.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await topScreen(page).getByTestId('title-button-0').click();
    await expect.poll(() => topScreen(page).getByTestId('share-session').isVisible()).toBe(true);
    await topScreen(page).getByTestId('share-session').click();
    await showsToast(page, '链接已复制');
    await expect.poll(() => topScreen(page).getByTestId('share-session').isVisible()).toBe(false);
    // Only the end is pinned, so the host may vary, but the id must be exactly 15 digits.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /\/#\/dataDetails\?contentId=\d{15}$/,
    );
  });

  test('the home headline opens the content detail with its comments; a logged-in user comments and likes', async ({
    phones,
  }) => {
    const { page } = await phones.open({ platform: 'android' });
    await openLogin(page);
    await signIn(page, ADMIN.acct, ADMIN.password);
    await expect.poll(() => screenRoute(page), { timeout: 10000 }).toBe('pages/home/home');

    await topScreen(page).getByTestId('headline').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/industries/engineCaseItem/engineCaseItem');
    const title = await viewer(page).getByTestId('content-title').textContent();
    await expect.poll(() => titleText(page)).toBe(title);

    const board = topScreen(page).getByTestId('comment-board');
    await expect.poll(() => board.getByTestId('comment-row').count()).toBe(3);
    await board.getByTestId('comment-input').fill('澜星的覆盖很稳定');
    await board.getByTestId('comment-send').click();
    await expect
      .poll(() => board.getByTestId('comment-row').first().textContent())
      .toContain('澜星的覆盖很稳定');
    expect(await board.getByTestId('comment-input').inputValue()).toBe('');
    // There were three rows before sending and there are three now, with the new comment first, so
    // an older one has left the board.
    expect(await board.getByTestId('comment-row').count()).toBe(3);

    // Taken before the tap, since the seeded number is not assumed; a count of 4, say, must become
    // 5.
    const likes = Number(await board.getByTestId('comment-like-num').textContent());
    await board.getByTestId('comment-like').click();
    // The like is sent only after a picker is confirmed, here with its preselected entry. The
    // filter passes over pickers that are in the page but hidden.
    await page.locator('.van-picker__confirm').filter({ visible: true }).click();
    await showsToast(page, '点赞成功');
    await expect
      .poll(async () => Number(await board.getByTestId('comment-like-num').textContent()))
      .toBe(likes + 1);

    await topScreen(page).getByTestId('title-button-0').click();
    await expect.poll(() => topScreen(page).getByTestId('share-session').isVisible()).toBe(true);
    // Taps near the mask's top left corner, because Playwright would otherwise aim at the centre.
    await topScreen(page)
      .getByTestId('share-mask')
      .click({ position: { x: 20, y: 20 } });
    await expect.poll(() => topScreen(page).getByTestId('share-session').isVisible()).toBe(false);

    // One step back reaches home, so the closed share sheet has left no history entry behind.
    await page.goBack();
    await expect.poll(() => screenRoute(page)).toBe('pages/home/home');
  });
});
