/*
 * Opens the older screens directly by route and follows their links, comment boards and pickers.
 * `start` opens a screen and returns its page once the route is right; `logIn` returns a phone
 * that can be handed back to `start`, so the next screen opens with that login. `widenBody`
 * changes a server reply and has to be in place before the screen asks for it, which is why it
 * goes in as `prepare`. Texts and counts that depend on a load or a tap are polled, and their
 * neighbours are then read once.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import {
  ADMIN,
  screenRoute,
  showsToast,
  signIn,
  titleText,
  topScreen,
  test,
  type Phone,
  type Phones,
} from './support';

/**
 * Kept as a string, since a number would lose the leading zeros.
 */
const SERVICE_ITEM = '000000000003011';

/**
 * Opens `url` on an Android phone and waits until that screen is on top. The query is cut off for
 * the comparison: `pages/login/login?x=1` is awaited as `pages/login/login`. A redirect to another
 * screen therefore fails here and not later in the test.
 */
async function start(
  phones: Phones,
  url: string,
  o: { phone?: Phone; prepare?: (page: Page) => Promise<unknown> } = {},
): Promise<Page> {
  const app = await phones.screen(url, { platform: 'android', ...o });
  await expect.poll(() => screenRoute(app.page), { timeout: 20000 }).toBe(url.split('?')[0]);
  return app.page;
}

/**
 * Waits for the home screen before returning, so the login has gone through by the time a caller
 * opens another screen with this phone.
 */
async function logIn(phones: Phones): Promise<Phone> {
  const page = await start(phones, 'pages/login/login');
  await signIn(page, ADMIN.acct, ADMIN.password);
  await expect.poll(() => screenRoute(page), { timeout: 20000 }).toBe('pages/home/home');
  return { context: page.context(), page };
}

/** Adds a wide picture in capitals and hostile markup to the body the server sends. */
async function widenBody(page: Page): Promise<void> {
  // The request still goes to the server and just its reply is edited. A reply without a first
  // body part passes on unchanged, while `response: res` keeps the status and headers of the real
  // one.
  await page.route('**/store-mgmt/content/getContentPre', async (route) => {
    const res = await route.fetch();
    const reply = (await res.json()) as { data?: { cmUeditorInfoVoList?: { content: string }[] } };
    const first = reply.data?.cmUeditorInfoVoList?.[0];
    if (first)
      first.content +=
        '<P><IMG SRC="/store-mgmt/home/sys/doc/showFile?fileId=img-item-4" WIDTH="2000" ' +
        'ONERROR="window.__lqHit=1"></P>';
    await route.fulfill({ response: res, json: reply });
  });
}

describe('product-service page and the older comment component', () => {
  test('shows the article, its comments and counts; a visitor is asked to log in', async ({ phones }) => {
    const page = await start(phones, `pages/home/productService/productService?contentId=${SERVICE_ITEM}`, {
      prepare: widenBody,
    });
    const screen = topScreen(page);
    expect(await titleText(page)).toBe('产品服务详情');
    await expect.poll(() => screen.getByTestId('article-title').textContent()).toBe('澜星畅连海事宽带');
    expect(await screen.getByTestId('article-byline').textContent()).toContain('澜穹资讯中心');
    const body = screen.getByTestId('article-body');
    // Two pictures are the article's own and the one `widenBody` adds, so the changed body is on
    // screen before anything is measured.
    await expect.poll(() => body.locator('img').count()).toBe(2);
    // Measures the laid-out width and not the attribute: the picture that asks for 2000 must end
    // up no wider than the screen.
    const widths = await body
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => img.getBoundingClientRect().width));
    const screenWidth = await page.evaluate(() => document.documentElement.clientWidth);
    for (const width of widths) expect(width).toBeLessThanOrEqual(screenWidth);
    // The HTML parser lower-cases attribute names, so this selector finds the capital spelling
    // too.
    expect(await body.locator('[onerror]').count()).toBe(0);

    const board = screen.getByTestId('older-board');
    // The first page shows three rows while the total already says four; the tap on the "more"
    // button below brings the fourth.
    await expect.poll(() => board.getByTestId('comment-row').count()).toBe(3);
    expect(await board.getByTestId('comment-total').textContent()).toBe('4条评论');
    expect(await board.getByTestId('comment-name').first().textContent()).toBe('澜汐演示通信有限公司');
    // the counts of the item itself: page 1 of the counts query
    await expect.poll(() => board.getByTestId('comment-like-num').textContent()).toBe('23');
    expect(await board.getByTestId('comment-dislike-num').textContent()).toBe('5');
    // This board has no share button, unlike the one on the older news detail.
    expect(await board.getByTestId('comment-share').count()).toBe(0);

    await board.getByTestId('comment-more').click();
    await expect.poll(() => board.getByTestId('comment-row').count()).toBe(4);
    await board.getByTestId('comment-like').click();
    await showsToast(page, '请登录');
    // Hidden pickers may stay in the DOM, so visible ones are counted. The read comes after the
    // toast, when the tap has been answered.
    expect(await page.locator('.van-picker').filter({ visible: true }).count()).toBe(0);
  });

  test('a logged-in user comments on the product-service page and favourites the item', async ({
    phones,
  }) => {
    // Logging in comes first, and the phone is passed on so that the product page opens with the
    // same login.
    const phone = await logIn(phones);
    const page = await start(phones, `pages/home/productService/productService?contentId=${SERVICE_ITEM}`, {
      phone,
    });
    const board = topScreen(page).getByTestId('older-board');
    await expect.poll(() => board.getByTestId('comment-row').count()).toBe(3);
    await board.getByTestId('comment-input').fill('船上视频会议很流畅');
    await board.getByTestId('comment-send').click();
    // The total goes from 4 to 5. Polling it first makes the two single reads after it valid: the
    // new comment stands at the top and the input is empty again.
    await expect.poll(() => board.getByTestId('comment-total').textContent()).toBe('5条评论');
    expect(await board.getByTestId('comment-row').first().textContent()).toContain('船上视频会议很流畅');
    expect(await board.getByTestId('comment-input').inputValue()).toBe('');

    await board.getByTestId('comment-favorite').click();
    await showsToast(page, '收藏成功');
    // The toast alone does not show the new state, so the button's pressed state is checked as
    // well.
    await expect.poll(() => board.getByTestId('comment-favorite').getAttribute('aria-pressed')).toBe('true');
  });

  test('the older news detail shows the older component, whose share sheet opens and closes', async ({
    phones,
  }) => {
    const page = await start(phones, 'pages/industries/newZxDetails/newZxDetails?contentId=000000000003001');
    const screen = topScreen(page);
    expect(await titleText(page)).toBe('资讯详情');
    await expect
      .poll(() => screen.getByTestId('article-title').textContent())
      .toBe('澜穹发布2027年卫星资源服务白皮书');
    const board = screen.getByTestId('older-comments');
    await expect.poll(() => board.getByTestId('comment-row').count()).toBe(3);
    // The number is shown in full, without being shortened or grouped.
    await expect.poll(() => board.getByTestId('comment-like-num').textContent()).toBe('12345');

    await board.getByTestId('comment-share').click();
    await expect.poll(() => screen.getByTestId('share-session').isVisible()).toBe(true);
    expect(await screen.getByRole('dialog', { name: '分享到' }).textContent()).toContain('朋友圈');
    // A click lands in the centre by default, where the sheet could take it; a point near the top
    // left corner hits the mask itself.
    await screen.getByTestId('share-mask').click({ position: { x: 20, y: 20 } });
    // Checks visibility and not the count, so the sheet may stay in the DOM once closed.
    await expect.poll(() => screen.getByTestId('share-session').isVisible()).toBe(false);
  });
});

describe('static sample screens', () => {
  test('ground equipment leads to the device, its supplier and the supplier introduction with its map', async ({
    phones,
  }) => {
    const page = await start(phones, 'pages/industries/dmsb/dmsb');
    // Collects requests that leave the local server. The listener is added after the first screen
    // has opened, so it covers the walk from the device to the supplier's map.
    const outside: string[] = [];
    page.on('request', (r) => {
      const { protocol, hostname } = new URL(r.url());
      // `data:` and `blob:` addresses reach no host and are let through. Keeping the full address
      // means a failure names the request.
      if (!['data:', 'blob:'].includes(protocol) && hostname !== '127.0.0.1') outside.push(r.url());
    });

    await topScreen(page).getByTestId('product-row').first().click();
    await expect.poll(() => screenRoute(page)).toBe('pages/productDetails/productDetails');
    expect(await titleText(page)).toBe('设备介绍');
    expect(await topScreen(page).getByTestId('device-title').textContent()).toBe('车载卫星通讯终端');
    await topScreen(page).getByTestId('sample-comment-input').fill('适合野外作业');
    await topScreen(page).getByTestId('sample-comment-send').click();
    await expect.poll(() => topScreen(page).getByTestId('sample-comment').count()).toBe(3);

    await topScreen(page).getByTestId('supplier-card').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/productDetails/companyProduct/companyProduct');
    expect(await topScreen(page).getByTestId('company-name').textContent()).toBe('星禾通信设备有限公司');
    await topScreen(page).getByTestId('collect').first().click();
    await showsToast(page, '点击收藏');

    await topScreen(page).getByTestId('company-card').click();
    await expect
      .poll(() => screenRoute(page))
      .toBe('pages/productDetails/companyProduct/gysIntroduce/gysIntroduce');
    expect(await titleText(page)).toBe('供应商介绍');
    const map = topScreen(page).getByTestId('supplier-map');
    // `boundingBox` gives null for an element that is not visible; the optional access turns that
    // into undefined, which fails the comparison.
    expect((await map.boundingBox())?.height).toBe(300);
    await expect.poll(() => map.locator('.leaflet-marker-icon').count()).toBe(2);
    // Checked after the markers are drawn, so requests made while the map was being set up are
    // included.
    expect(outside).toEqual([]);

    // Two ways back are tried in turn, the browser's history and the header's own button, and each
    // must go back exactly one screen.
    await page.goBack();
    await expect.poll(() => screenRoute(page)).toBe('pages/productDetails/companyProduct/companyProduct');
    await topScreen(page).getByTestId('header-back').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/productDetails/productDetails');
  });

  test('the search of the ground equipment opens the static search page with the typed text', async ({
    phones,
  }) => {
    const page = await start(phones, 'pages/industries/dmsb/dmsb');
    await topScreen(page).getByTestId('header-search').click();
    // Spaces and an ampersand have a meaning of their own in a query string: carried there
    // unencoded, the text would be cut at the `&`. The field on the next screen must show it
    // whole.
    await topScreen(page).getByTestId('header-search-input').fill('高功放 & LNB');
    await topScreen(page).getByTestId('header-search-input').press('Enter');
    await expect.poll(() => screenRoute(page)).toBe('pages/searchIndex/searchIndex');
    expect(await topScreen(page).getByTestId('search-field').inputValue()).toBe('高功放 & LNB');
    expect(await topScreen(page).getByTestId('search-row').count()).toBe(9);
    await topScreen(page).getByTestId('search-back').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/industries/dmsb/dmsb');
  });

  test('engineering cases open the case list, the content detail, the product description and the publishing', async ({
    phones,
  }) => {
    const page = await start(phones, 'pages/industries/engineCase/engineCase');
    expect(await topScreen(page).getByTestId('good-dot').count()).toBe(3);
    await topScreen(page).getByTestId('case-menu-entry').filter({ hasText: '户外行业应用' }).click();
    // This entry belongs to the menu as it stands after the first tap. The click waits for it to
    // appear, so no separate wait is needed.
    await topScreen(page).getByTestId('case-menu-entry').filter({ hasText: '远程教育' }).click();
    await expect.poll(() => screenRoute(page)).toBe('pages/industries/engineCaseList/engineCaseList');

    await topScreen(page).getByTestId('case-row').first().click();
    await expect.poll(() => screenRoute(page)).toBe('pages/industries/engineCaseItem/engineCaseItem');
    await page.goBack();
    await expect.poll(() => screenRoute(page)).toBe('pages/industries/engineCaseList/engineCaseList');
    // `nth` counts from 0, so this is the second row; it opens the product description, whereas
    // the first row opened the content detail.
    await topScreen(page).getByTestId('case-row').nth(1).click();
    await expect.poll(() => screenRoute(page)).toBe('pages/product/proDescItem/proDescItem');
    expect(await topScreen(page).getByTestId('desc-title').count()).toBe(0);
    // Two steps back: from the description to the case list, then from the list to the engineering
    // cases.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => screenRoute(page)).toBe('pages/industries/engineCase/engineCase');

    await topScreen(page).getByTestId('title-button-0').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/industries/releaseCase/releaseCase');
    expect(await titleText(page)).toBe('发布案例');
  });

  test('发布案例 picks at most nine pictures and previews them from the tapped one', async ({ phones }) => {
    const page = await start(phones, 'pages/industries/releaseCase/releaseCase');
    const screen = topScreen(page);
    // `PIXEL` is declared at the end of the module, which works because this runs inside a test,
    // after the module has loaded.
    const png = (i: number) => ({ name: `photo${i}.png`, mimeType: 'image/png', buffer: PIXEL });
    // Adds `n` pictures through the file chooser, numbered from `from`: `pick(8, 3)` offers
    // photo3.png to photo10.png.
    async function pick(n: number, from: number): Promise<void> {
      // The wait starts before the click and is awaited after it; awaiting it here would block,
      // and starting it later could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await screen.getByTestId('photo-add').click();
      await (await chooser).setFiles(Array.from({ length: n }, (_, i) => png(from + i)));
    }

    await pick(3, 0);
    await expect.poll(() => screen.getByTestId('photo').count()).toBe(3);
    // Index 2 is the third of three pictures, so the preview must open at "3 / 3" and not at the
    // first.
    await screen.getByTestId('photo').nth(2).locator('img').click();
    const preview = page.locator('.van-image-preview').filter({ visible: true });
    await expect.poll(() => preview.locator('.van-image-preview__index').textContent()).toBe('3 / 3');
    await preview.locator('.van-image-preview__swipe').tap();
    await expect.poll(() => preview.count()).toBe(0);

    // Three pictures plus eight offered make eleven; nine are kept and the add button goes away.
    await pick(8, 3);
    await expect.poll(() => screen.getByTestId('photo').count()).toBe(9);
    expect(await screen.getByTestId('photo-add').count()).toBe(0);
    // Removing one leaves eight, below the limit, so the add button returns.
    await screen.getByTestId('photo-remove').first().click();
    await expect.poll(() => screen.getByTestId('photo-add').count()).toBe(1);
  });
});

/** A one-pixel PNG; each pick gets its own object address all the same. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
