/*
 * Walks a customer's bills through confirming, appealing, downloading, applying and evaluating,
 * and checks both what the screen shows and what the app sends. `billList` does the shared way in,
 * from sign-in to the first five cards, and stores the browser context that the hook after each
 * test closes. Requests, responses, new pages and file choosers are awaited by a promise made
 * before the tap that causes them, since one that fires earlier would be missed. The last test
 * skips the screens and calls the signed API with the page's token.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import dayjs from 'dayjs';
import { fileURLToPath } from 'node:url';
import {
  ADMIN,
  closeBrowser,
  openApp,
  openLogin,
  screenRoute,
  showsToast,
  signedPost,
  signIn,
  storedToken,
  topScreen,
} from './support';
import { dateParts, pick } from './pickers';

/**
 * Resolved from this module's own location, so the upload works from whatever directory the run is
 * started in.
 */
const PICTURE = fileURLToPath(new URL('../server/data/files/appeal.png', import.meta.url));
const BILLS = 'pages/me/tempBusiness/billManagement/billManagement';

/**
 * Set by `billList` and shared with tests that listen for new pages or fetch through the context.
 * It holds one context at a time, so a test should call `billList` once; a second call would lose
 * the first context without closing it.
 */
let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  // Cleared so that a test failing before it opens the app does not close the previous context
  // again.
  context = undefined;
});
// The browser outlives the single tests and is closed once, after the last of them.
afterAll(closeBrowser);

/** Signed in as `acct`, through the home tile and the hub, on the bill list. */
async function billList(acct = ADMIN.acct): Promise<Page> {
  const app = await openApp({ platform: 'android' });
  // Stored before signing in, so the context is closed even when a later step here fails.
  context = app.context;
  const { page } = app;
  await openLogin(page);
  await signIn(page, acct, ADMIN.password);
  await expect.poll(() => screenRoute(page), { timeout: 20000 }).toBe('pages/home/home');
  // The home screen can be up before the entitlement is stored, and the hub tile depends on it.
  await page.waitForFunction(
    () => JSON.parse(localStorage.getItem('acctInfo') ?? '{}').exitTempBusiness === true,
  );
  await topScreen(page).getByTestId('tile').filter({ hasText: '临时业务' }).first().click();
  await expect.poll(() => screenRoute(page)).toBe('pages/me/tempBusiness/tempBusiness');
  await topScreen(page).getByTestId('hub-row').filter({ hasText: '账单管理' }).click();
  await expect.poll(() => screenRoute(page)).toBe(BILLS);
  await expect.poll(() => cards(page).count()).toBe(5);
  return page;
}

const cards = (page: Page) => topScreen(page).getByTestId('bill-card');
const card = (page: Page, id: string) => cards(page).filter({ hasText: id });
const buttons = (page: Page, id: string) => card(page, id).getByTestId('bill-button').allInnerTexts();
/**
 * The exact name matters because one label can begin another: `申诉` would otherwise also match
 * `申诉查看`.
 */
const tap = (page: Page, id: string, name: string) =>
  card(page, id).getByRole('button', { name, exact: true }).click();

/** How many bills the list holds: only the cards near the view are drawn. */
const held = (page: Page) =>
  topScreen(page).getByTestId('bill-list').locator('[data-rows]').getAttribute('data-rows').then(Number);

async function toSecondPage(page: Page): Promise<void> {
  // Puts the pointer over the list, as the wheel scrolls what is under it.
  await topScreen(page).hover();
  // Wheels down at most ten times, with 300 ms each time for a page to arrive, and stops once nine
  // bills are held (five and then four). The poll after the loop is what fails if they never come.
  for (let i = 0; i < 10 && (await held(page)) < 9; i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
  await expect.poll(() => held(page)).toBe(9);
}

describe('bills', () => {
  it('the back key closes the confirmation form, which a tap outside keeps, before the bill list', async () => {
    const page = await billList();
    await tap(page, 'ZD2027000031', '确认');
    const form = page.locator('.lq-held:visible');
    await form.waitFor();
    await page
      .locator('.van-overlay:visible')
      .last()
      .click({ position: { x: 10, y: 10 } });
    // The tap lands 10 px from the corner of the uppermost overlay, clear of the form, which has
    // to stay; only the back key then takes it away.
    expect(await form.count()).toBe(1);
    await page.goBack();
    await form.waitFor({ state: 'detached' });
    expect(await screenRoute(page)).toBe(BILLS);
  });

  it('lists the bills five a page with money in yuan and confirms one with an invoice title', async () => {
    const page = await billList();
    await expect.poll(() => buttons(page, 'ZD2027000031')).toEqual(['详情', '确认', '申诉']);
    await expect(card(page, 'ZD2027000031').innerText()).resolves.toContain('180.00(元)');
    // The bill checked next is on the second page, so it must be loaded and scrolled near before
    // its card exists.
    await toSecondPage(page);
    // 1005 thousandths of a yuan, half up
    await expect(card(page, 'ZD2027000044').innerText()).resolves.toContain('1.01(元)');
    // the page after the last one is not asked for
    const asked = page.waitForRequest('**/resBill/list4FrontEnd', { timeout: 3000 }).catch(() => undefined);
    // Moving up and down again reaches the bottom a second time, giving the list a fresh chance to
    // ask for a page.
    await page.mouse.wheel(0, -400);
    await page.mouse.wheel(0, 4000);
    await expect.poll(() => topScreen(page).getByTestId('load-more').innerText()).toBe('没有更多数据了');
    // The wait turns its 3 s timeout into undefined, so undefined here means that no list request
    // was sent.
    expect(await asked).toBeUndefined();

    // back up to the first page's bill, as its card is drawn only near the view
    await page.mouse.wheel(0, -4000);
    await tap(page, 'ZD2027000031', '确认');
    const popup = page.getByTestId('confirm-popup');
    await popup.waitFor();
    // The invoice titles load after the popup opens; both must be there before the button is tried
    // without a choice.
    await expect.poll(() => popup.locator('.van-radio').count()).toBe(2);
    await popup.getByRole('button', { name: '确定' }).click();
    await showsToast(page, '请选择开票信息');
    await popup.locator('.van-radio').filter({ hasText: '上海分公司' }).click();
    const sent = page.waitForRequest('**/resBill/createResBillTaxpayer4FrontEnd');
    await popup.getByRole('button', { name: '确定' }).click();
    // The body is read from the captured request, which shows that the chosen title, and not
    // merely its position, goes out with the bill id.
    const body = (await sent).postDataJSON() as { resBillTaxpayerEs: Record<string, unknown> };
    expect(body.resBillTaxpayerEs).toMatchObject({
      resBillId: 'ZD2027000031',
      taxpayerName: '澜汐演示通信有限公司上海分公司',
    });
    await showsToast(page, '账单确认成功');
    await expect
      .poll(() => card(page, 'ZD2027000031').getByTestId('bill-state').innerText())
      .toBe('待澜穹确认');
    // A confirmed bill can no longer be confirmed or appealed, so only its detail is left.
    await expect.poll(() => buttons(page, 'ZD2027000031')).toEqual(['详情']);
  });

  it('appeals with an image sent after its upload and shows the appeal with its attachment', async () => {
    const page = await billList();
    await tap(page, 'ZD2027000031', '申诉');
    const popup = page.getByTestId('appeal-popup');
    await popup.getByPlaceholder('请输入申诉描述').fill('第一个时段未使用，请核对。');
    await popup.getByPlaceholder('请输入联系人').fill('吴晴');
    // Too short to be a phone number. The first submit must stop at the message with the popup
    // still open, so the other fields and the picture carry over to the second one.
    await popup.getByPlaceholder('请输入联系电话').fill('12345');
    const chooser = page.waitForEvent('filechooser');
    await popup.getByTestId('appeal-add').click();
    await (await chooser).setFiles(PICTURE);
    await popup.getByTestId('appeal-thumb').waitFor();
    await popup.getByRole('button', { name: '确定' }).click();
    await showsToast(page, '请输入正确格式的联系电话');
    await popup.getByPlaceholder('请输入联系电话').fill('010-60000103');
    const sent = page.waitForRequest('**/resBill/update4FrontEnd');
    await popup.getByRole('button', { name: '确定' }).click();
    const appeal = ((await sent).postDataJSON() as { resBillEs: Record<string, string> }).resBillEs;
    expect(appeal).toMatchObject({ resBillId: 'ZD2027000031', state: 4, appealFileName: 'appeal.png' });
    // The stored file must be a bare name of word characters or hyphens ending in `.png`, without
    // any folder; the name the user picked travels apart in `appealFileName`.
    expect(appeal.appealFile).toMatch(/^[\w-]+\.png$/);
    await showsToast(page, '提交申诉成功');
    await expect.poll(() => buttons(page, 'ZD2027000031')).toEqual(['申诉查看', '详情']);

    await tap(page, 'ZD2027000031', '申诉查看');
    await expect
      .poll(() => screenRoute(page))
      .toBe('pages/me/tempBusiness/billManagement/appeaCheck/appeaCheck');
    const view = topScreen(page).getByTestId('appeal-view');
    await expect
      .poll(() => view.getByTestId('appeal-row').allInnerTexts())
      .toEqual([
        '申诉意见\n第一个时段未使用，请核对。',
        '联系人\n吴晴',
        '联系方式\n010-60000103',
        '处理结果\n申诉待处理',
        '处理意见',
      ]);
    // The attachment opens in a page of its own, so the context is listened to rather than the
    // current page.
    const opened = context!.waitForEvent('page');
    await view.getByTestId('annex-download').click();
    await (await opened).waitForLoadState();
  });

  it('opens the payment notice as a PDF, and a notice that fails says 下载文件失败', async () => {
    const page = await billList();
    await toSecondPage(page);
    const notice = page.waitForResponse((r) => r.url().includes('/home/sys/doc/showFile.pdf'));
    const opened = context!.waitForEvent('page');
    await tap(page, 'ZD2027000043', '下载付款通知书');
    const res = await notice;
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toContain('application/pdf');
    // The same address is fetched again to read the bytes, and the first five must be the PDF
    // signature whatever the header says.
    const again = await context!.request.get(res.url());
    expect((await again.body()).subarray(0, 5).toString()).toBe('%PDF-');
    await (await opened).waitForLoadState();

    // Matches the address of this bill's notice alone, so the response of the earlier download
    // cannot be taken for it.
    const missing = page.waitForResponse((r) => r.url().includes('notice-2027404'));
    await tap(page, 'ZD2027000044', '下载付款通知书');
    expect((await missing).status()).toBe(404);
    await showsToast(page, '下载文件失败');
  });

  it('applies for a bill over a period and lists the new bill', async () => {
    const page = await billList();
    await topScreen(page).getByTestId('title-button-0').click();
    await expect
      .poll(() => screenRoute(page))
      .toBe('pages/me/tempBusiness/billManagement/applytBill/applytBill');
    const screen = topScreen(page);
    // The end cannot be picked first: tapping it without a start brings the message instead of a
    // picker.
    await screen.getByTestId('period-end').click();
    await showsToast(page, '请选择开始时间');

    const today = dayjs();
    await screen.getByTestId('period-start').click();
    await pick(page, ...dateParts(today.subtract(10, 'day')));
    await screen.getByTestId('period-end').click();
    await pick(page, ...dateParts(today));
    // Ten days back to today gives two plans; moving the start to fourteen days back later gives
    // three.
    await expect.poll(() => screen.getByTestId('split-row').count()).toBe(2);

    // a new start forgets the plans of the earlier period
    await screen.getByTestId('period-start').click();
    await pick(page, ...dateParts(today.subtract(14, 'day')));
    await expect.poll(() => screen.getByTestId('split-row').count()).toBe(0);
    await expect.poll(() => screen.getByTestId('period-end').innerText()).toBe('结束时间');
    await screen.getByTestId('period-end').click();
    await pick(page, ...dateParts(today));
    await expect.poll(() => screen.getByTestId('split-row').count()).toBe(3);

    const sent = page.waitForRequest('**/resBill/settle4FrontEnd');
    await screen.getByTestId('apply-submit').click();
    // `toEqual` on an array also fixes the order, so the ids must go out in this sequence without
    // a plan left over from the first period.
    expect(((await sent).postDataJSON() as { tranPlanIdList: string[] }).tranPlanIdList).toEqual([
      'JH2027000003',
      'JH2027000002',
      'JH2027000001',
    ]);
    await showsToast(page, '申请账单成功');
    // The button stays disabled after success until the screen returns to the list, which keeps a
    // second tap from applying again.
    await expect.poll(() => screen.getByTestId('apply-submit').isDisabled()).toBe(true);
    await expect.poll(() => screenRoute(page), { timeout: 10000 }).toBe(BILLS);
    await expect
      .poll(() => topScreen(page).getByTestId('bill-card').first().innerText())
      .toContain('待澜穹核对');
  });

  it('evaluates a settled bill with four ratings and a photo', async () => {
    const page = await billList();
    await tap(page, 'ZD2027000005', '评价');
    await expect.poll(() => screenRoute(page)).toBe('pages/me/tempBusiness/evaluation/evaluation');
    const screen = topScreen(page);
    const ratings = screen.getByTestId('rating');
    // Stars count from one and `nth` from zero: four stars on the first rating means a tap on item
    // 3. The values differ from one another, so a mix-up between the ratings would show in the
    // request.
    for (const [i, stars] of [4, 3, 5, 2].entries()) {
      await ratings
        .nth(i)
        .locator('.van-rate__item')
        .nth(stars - 1)
        .click();
    }
    await screen.getByTestId('evaluate-text').fill('响应及时。');
    const chooser = page.waitForEvent('filechooser');
    await screen.getByTestId('photo-add').click();
    await (await chooser).setFiles(PICTURE);
    // The thumbnail shows that the picture was taken in; submitting earlier could send the
    // evaluation without it.
    await expect.poll(() => screen.getByTestId('photo').count()).toBe(1);

    const sent = page.waitForRequest('**/netapplys/createvaluate');
    await screen.getByTestId('evaluate-submit').click();
    const es = ((await sent).postDataJSON() as { resApplyEvaluateEs: Record<string, unknown> })
      .resApplyEvaluateEs;
    // The four scores appear in screen order, 4, 3, 5, 2, and the bill's id travels in `applyId`.
    expect(es).toMatchObject({
      applyId: 'ZD2027000005',
      evaluateScore: 4,
      qualityEvaluateScore: 3,
      speedEvaluateScore: 5,
      satisEvaluateScore: 2,
      evaluateText: '响应及时。',
      remark: '',
    });
    expect(es.files).toEqual([
      expect.objectContaining({ fileType: 'P', fileExtensionType: 'png', fileName: 'appeal.png' }),
    ]);
    await expect.poll(() => screenRoute(page)).toBe(BILLS);
    await showsToast(page, '评价成功');
    // Once evaluated, the bill no longer offers `评价`.
    await expect.poll(() => buttons(page, 'ZD2027000005')).toEqual(['详情', '下载付款通知书', '导出账单']);
  });

  it('refuses another customer`s bill to the signed customer', async () => {
    const page = await billList();
    const token = await storedToken(page);
    const foreign = 'ZD2027100031';
    const list = (await signedPost(token, '/resBill/list4FrontEnd', { resBill: { resBillId: foreign } })) as {
      code: number;
      data: unknown[];
    };
    // Asking the list for a foreign id is not an error: it succeeds with no rows, whereas the plan
    // search and the appeal below must answer with a code other than 0.
    expect(list).toMatchObject({ code: 0, data: [] });
    const rows = (await signedPost(token, '/resBill/searchPageByBillId4FrontEnd', { billId: foreign })) as {
      code: number;
    };
    expect(rows.code).not.toBe(0);
    const appeal = (await signedPost(token, '/resBill/update4FrontEnd', {
      resBillEs: {
        resBillId: foreign,
        state: 4,
        appealNote: '冒名',
        appealContact: '冒名',
        appealContactPhone: '13900000099',
      },
    })) as { code: number };
    expect(appeal.code).not.toBe(0);
  });
});
