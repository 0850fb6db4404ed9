/*
 * Covers the screens behind the 我的平台 tab: contacts, invoice titles, suggestions, customer service
 * and questionnaires. Most tests start with signedIn, which ends on that tab, and go on with menu,
 * which taps a row there and waits for the route; the combined contacts and the questionnaires are
 * opened by byRoute instead. Where a screen's own text does not show what was sent, the request is
 * caught and its body compared. The invoice test also follows a new title into the confirmation of
 * a bill and removes it at the end.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import {
  ADMIN,
  openLogin,
  screenRoute,
  showsToast,
  signIn,
  test,
  topScreen,
  type Phone,
  type Phones,
} from './support';

const INFO = 'pages/myPlatform/contactInformation/contactInformation';
const BUSINESS = 'pages/myPlatform/contactInformation/businessContactInfo/businessContactInfo';
/**
 * The replacement puts one more folder into the path: .../businessContactInfo/businessContactInfo
 * becomes .../businessContactInfo/modifyContactInfo/modifyContactInfo.
 */
const EDITOR = `${BUSINESS.replace('businessContactInfo/businessContactInfo', 'businessContactInfo/modifyContactInfo/modifyContactInfo')}`;
const TITLES = 'pages/myPlatform/billInformation/billInformation';
const TITLE_FORM = 'pages/myPlatform/contacts/saveInvoice';

/**
 * Any account passed in must share the administrator's password. The page comes back on the 我的平台
 * tab, the place menu expects to start from.
 */
async function signedIn(
  phones: Phones,
  acct = ADMIN.acct,
  platform: 'ios' | 'android' = 'android',
): Promise<Page> {
  const { page } = await phones.open({ platform });
  await openLogin(page);
  await signIn(page, acct, ADMIN.password);
  await expect.poll(() => screenRoute(page), { timeout: 20000 }).toBe('pages/home/home');
  await page.getByTestId('tab-bar').getByRole('button', { name: '我的平台' }).click();
  await expect.poll(() => screenRoute(page)).toBe('pages/myPlatform/myPlatform');
  return page;
}

/**
 * The tab with the menu rows must be on top when this is called, so a test goes back to it before
 * opening a second entry.
 */
async function menu(page: Page, name: string, route: string): Promise<void> {
  await topScreen(page).getByTestId('menu-row').filter({ hasText: name }).click();
  await expect.poll(() => screenRoute(page)).toBe(route);
}

/**
 * The test id sits on the wrapper round the input. The suggestion's text box carries its id itself
 * and is therefore addressed directly.
 */
const field = (page: Page, id: string) => topScreen(page).getByTestId(id).locator('input');

/** A screen that no live screen opens, after a login on the same road. */
async function byRoute(phones: Phones, route: string): Promise<Page> {
  const login = await phones.screen('pages/login/login', { platform: 'android' });
  await expect.poll(() => screenRoute(login.page), { timeout: 20000 }).toBe('pages/login/login');
  await signIn(login.page, ADMIN.acct, ADMIN.password);
  await expect.poll(() => screenRoute(login.page), { timeout: 20000 }).toBe('pages/home/home');
  // Passing the signed-in phone opens the route on it, so the login made above still counts.
  const phone: Phone = await phones.screen(route, { phone: login });
  await expect.poll(() => screenRoute(phone.page), { timeout: 20000 }).toBe(route);
  return phone.page;
}

describe('contacts and invoice titles', () => {
  test('a management account changes a business contact to a finance contact abroad', async ({ phones }) => {
    const page = await signedIn(phones);
    await menu(page, '联系方式', INFO);
    await expect.poll(() => topScreen(page).innerText()).toContain('13900000001');
    await expect.poll(() => topScreen(page).getByTestId('business-card').count()).toBe(3);
    // the last card sits at the bottom, where the one page of businesses ends
    await topScreen(page).getByTestId('open-business').nth(2).scrollIntoViewIfNeeded();
    await showsToast(page, '没有更多数据了');
    await topScreen(page).getByTestId('open-business').nth(2).click();
    // This business has no contacts, so the tap gives a toast and stays on the list, where the
    // next line taps the first card.
    await showsToast(page, '暂无业务联系信息');
    await topScreen(page).getByTestId('open-business').first().click();
    await expect.poll(() => screenRoute(page)).toBe(BUSINESS);
    const second = topScreen(page).getByTestId('info-card').nth(1);
    await expect.poll(() => second.innerText()).toContain('许嘉木');
    await second.getByTestId('edit-contact').click();
    await expect.poll(() => screenRoute(page)).toBe(EDITOR);
    // Checks the type before the change, so that 财务 in the card afterwards is known to come from
    // this edit.
    expect(await topScreen(page).getByTestId('picked').innerText()).toBe('技术');
    // the help pop-up closes at its icon or the back key, never at a tap beside it
    await topScreen(page).getByTestId('help-landline').click();
    const help = page.getByTestId('help-popup-landline');
    await expect.poll(() => help.isVisible()).toBe(true);
    // A point on the page outside the pop-up. The check right after it has no wait, since the
    // pop-up must simply still be there.
    await page.mouse.click(20, 700);
    expect(await help.isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => help.isVisible()).toBe(false);
    // The back key was used up by the pop-up, so the form and its contents remain.
    expect(await screenRoute(page)).toBe(EDITOR);

    await topScreen(page).getByTestId('contact-type').click();
    // Restricted to the visible pop-up, as hidden ones may stay in the document. The choice takes
    // effect with 确认, not with the tap on the item.
    const picker = page.locator('.van-popup--bottom:visible');
    await picker.locator('.van-picker-column__item').filter({ hasText: '财务' }).click();
    await picker.getByRole('button', { name: '确认' }).click();
    await field(page, 'contact-mobile').fill('+852-61234567');
    await field(page, 'contact-landline').fill('60000102');
    // Moving the focus away from the landline is what triggers its check, so the message comes
    // before any attempt to save.
    await field(page, 'contact-email').focus();
    await showsToast(page, '请正确输入固定电话');
    await field(page, 'contact-landline').fill('852-2345-12345678');
    await topScreen(page).getByTestId('save').click();
    await showsToast(page, '修改成功');
    // The form stays up for a moment after the toast, so the return gets up to 5 seconds.
    await expect.poll(() => screenRoute(page), { timeout: 5000 }).toBe(BUSINESS);
    // The pattern spans line breaks and fixes the order of type, mobile and landline, all within
    // the one card that was edited.
    await expect
      .poll(() => topScreen(page).getByTestId('info-card').nth(1).innerText())
      .toMatch(/联系类型\s*财务[\s\S]*\+852-61234567[\s\S]*852-2345-12345678/);
  });

  test('an employee sees the contacts without 修改', async ({ phones }) => {
    const page = await signedIn(phones, '13900000004');
    await menu(page, '联系方式', INFO);
    await topScreen(page).getByTestId('open-business').first().click();
    await expect.poll(() => screenRoute(page)).toBe(BUSINESS);
    // The cards are awaited first: on a screen still loading, the count of edit buttons would be 0
    // as well and prove nothing.
    await expect.poll(() => topScreen(page).getByTestId('info-card').count()).toBe(2);
    expect(await topScreen(page).getByTestId('edit-contact').count()).toBe(0);
  });

  test('adds, changes and deletes an invoice title and chooses it when confirming a bill', async ({
    phones,
  }) => {
    const page = await signedIn(phones);
    await menu(page, '开票信息', TITLES);
    // Looked up again at each use, so the same locator serves before and after the visits to the
    // form, the bills and the home screen.
    const cards = topScreen(page).getByTestId('invoice-card');
    await expect.poll(() => cards.count()).toBe(2);
    await topScreen(page).getByTestId('invoice-add').click();
    await expect.poll(() => screenRoute(page)).toBe(TITLE_FORM);
    await field(page, 'invoice-taxpayerName').fill('澜汐演示 广州分公司');
    // Separators in the tax number are dropped on saving: 9144-0000 LQDEMO0003 is stored as
    // 91440000LQDEMO0003. The space inside the company name goes too.
    await field(page, 'invoice-taxNo').fill('9144-0000 LQDEMO0003');
    await field(page, 'invoice-contactsTel').fill('17012345678');
    await topScreen(page).getByTestId('save').click();
    await showsToast(page, '新增开票信息成功');
    await expect.poll(() => screenRoute(page), { timeout: 5000 }).toBe(TITLES);
    await expect.poll(() => cards.count()).toBe(3);
    const added = cards.filter({ hasText: '澜汐演示广州分公司' });
    expect(await added.innerText()).toContain('91440000LQDEMO0003');

    await added.getByTestId('invoice-edit').click();
    await expect.poll(() => screenRoute(page)).toBe(TITLE_FORM);
    // Adding and changing share one form and one route; the heading tells which of the two is
    // open.
    expect(await topScreen(page).getByTestId('title-text').innerText()).toBe('发票修改');
    await field(page, 'invoice-address').fill('  广州市天河区演示路3号  ');
    await topScreen(page).getByTestId('save').click();
    await showsToast(page, '修改开票信息成功');
    await expect.poll(() => screenRoute(page), { timeout: 5000 }).toBe(TITLES);
    await cards.filter({ hasText: '澜汐演示广州分公司' }).click();
    // The address has lost its outer spaces, and the line break in the expected text separates the
    // label from its value.
    await expect.poll(() => topScreen(page).innerText()).toContain('地址\n广州市天河区演示路3号');
    await page.goBack();
    await expect.poll(() => screenRoute(page)).toBe(TITLES);

    // the bills read the same titles
    await page.goBack();
    await expect.poll(() => screenRoute(page)).toBe('pages/myPlatform/myPlatform');
    await page.getByTestId('tab-bar').getByRole('button', { name: '首页' }).click();
    await topScreen(page).getByTestId('tile').filter({ hasText: '临时业务' }).first().click();
    await topScreen(page).getByTestId('hub-row').filter({ hasText: '账单管理' }).click();
    const bill = topScreen(page).getByTestId('bill-card').filter({ hasText: 'ZD2027000031' });
    await bill.getByRole('button', { name: '确认', exact: true }).click();
    const popup = page.getByTestId('confirm-popup');
    // Two titles from the start plus the one just added; a smaller number would mean that the
    // bills read another list.
    await expect.poll(() => popup.locator('.van-radio').count()).toBe(3);
    await popup.locator('.van-radio').filter({ hasText: '广州分公司' }).click();
    // The wait is set up before the tap that sends the request, otherwise a fast request could
    // pass unseen.
    const sent = page.waitForRequest('**/resBill/createResBillTaxpayer4FrontEnd');
    await popup.getByRole('button', { name: '确定' }).click();
    const body = (await sent).postDataJSON() as { resBillTaxpayerEs: Record<string, unknown> };
    // Compares the named fields and lets others pass. The values are the cleaned ones, and the
    // phone entered as invoice-contactsTel travels as contactTel.
    expect(body.resBillTaxpayerEs).toMatchObject({
      taxpayerName: '澜汐演示广州分公司',
      taxNo: '91440000LQDEMO0003',
      address: '广州市天河区演示路3号',
      contactTel: '17012345678',
    });
    await showsToast(page, '账单确认成功');

    // Two steps back: from the bills to the hub, and from there to the home screen.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => screenRoute(page)).toBe('pages/home/home');
    await page.getByTestId('tab-bar').getByRole('button', { name: '我的平台' }).click();
    await menu(page, '开票信息', TITLES);
    await expect.poll(() => cards.count()).toBe(3);
    await cards.filter({ hasText: '澜汐演示广州分公司' }).getByTestId('invoice-remove').click();
    await page
      .locator('.lq-modal')
      .filter({ hasText: '确定删除此发票信息?' })
      .getByTestId('modal-confirm')
      .click();
    await showsToast(page, '删除成功');
    // Back to the two titles of the start, with time for the list to load again.
    await expect.poll(() => cards.count(), { timeout: 5000 }).toBe(2);
  });

  test('the combined contacts screen and its form work by their routes', async ({ phones }) => {
    const page = await byRoute(phones, 'pages/myPlatform/contacts/contacts');
    await expect.poll(() => topScreen(page).getByTestId('contact-card').count()).toBe(1);
    await topScreen(page).getByRole('tab', { name: '商务联系人' }).click();
    await topScreen(page).getByTestId('contact-add').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/myPlatform/contacts/saveContact');
    await field(page, 'contact-name').fill('宋屿');
    // An area code, a number and an extension after a slash are accepted for this contact.
    await field(page, 'contact-tel').fill('010-60004027/1234');
    await topScreen(page).getByTestId('save').click();
    // Here the route is awaited before the toast, so the message has to be visible on the list
    // after the return.
    await expect.poll(() => screenRoute(page)).toBe('pages/myPlatform/contacts/contacts');
    await showsToast(page, '新增成功');
    const cards = topScreen(page).getByTestId('contact-card');
    await expect.poll(() => cards.count()).toBe(2);
    await cards.filter({ hasText: '宋屿' }).getByTestId('contact-remove').click();
    await page
      .locator('.lq-modal')
      .filter({ hasText: '确定删除此联系人?' })
      .getByTestId('modal-confirm')
      .click();
    await expect.poll(() => cards.count(), { timeout: 5000 }).toBe(1);
    await topScreen(page).getByRole('tab', { name: '开票信息' }).click();
    await expect.poll(() => topScreen(page).getByTestId('invoice-card').count()).toBe(2);
  });
});

describe('suggestions, customer service and questionnaires', () => {
  test('sends a suggestion and opens the chat page with the user’s fields', async ({ phones }) => {
    const page = await signedIn(phones);
    await menu(page, '意见建议', 'pages/myPlatform/suggestion/suggestion');
    await topScreen(page).getByTestId('submit').click();
    await showsToast(page, '请输入意见建议');
    await topScreen(page).getByTestId('suggestion-detail').fill('希望增加夜间值守热线');
    // Spaces inside the number are refused, not removed; the form with country code and dash is
    // accepted below.
    await field(page, 'suggestion-phone').fill('139 0000 0001');
    await topScreen(page).getByTestId('submit').click();
    await showsToast(page, '请输入正确格式的联系方式');
    await field(page, 'suggestion-phone').fill('+86-13900000001');
    const sent = page.waitForResponse('**/suggestion/create');
    await topScreen(page).getByTestId('submit').click();
    expect(((await (await sent).json()) as { code: number }).code).toBe(0);
    await showsToast(page, '提交成功');
    // A successful submission empties the text box, which also guards against sending the same
    // text twice.
    expect(await topScreen(page).getByTestId('suggestion-detail').inputValue()).toBe('');

    await page.goBack();
    await menu(page, '在线客服', 'pages/myPlatform/custService/custService');
    // The chat runs in a frame inside the screen, so its elements have to be reached through the
    // frame locator.
    const chat = topScreen(page).frameLocator('[data-testid="web-view"]');
    const who = chat.getByTestId('chat-who');
    // The attribute is filled after the chat page has loaded; parsing it earlier would yield an
    // empty object and fail the comparison.
    await expect.poll(() => who.getAttribute('data-fields')).toBeTruthy();
    expect(JSON.parse((await who.getAttribute('data-fields')) ?? '{}')).toMatchObject({
      phone: '13900000001',
      ctype: '01',
      custName: '澜汐演示通信有限公司',
    });
    await chat.getByPlaceholder('请输入您的问题').fill('C波段资源');
    await chat.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => chat.getByTestId('chat-log').innerText()).toContain('客服人员将尽快为您解答');
  });

  test('opens a questionnaire, marks it viewed, and shows what the page posts', async ({ phones }) => {
    const page = await byRoute(phones, 'pages/myPlatform/questionList/questionList');
    const rows = topScreen(page).getByTestId('question-row');
    await expect.poll(() => rows.count()).toBe(3);
    expect(await topScreen(page).getByTestId('load-more').innerText()).toBe('没有更多数据了');
    const mark = page.waitForRequest('**/reminder/xxtx/insert');
    await rows.first().click();
    // An exact comparison: an extra field in the request would fail it. The id is the one the
    // survey page later sends back as publicId.
    expect((await mark).postDataJSON()).toEqual({ cliType: 2, mouleType: '1', contentId: 'WJ2027001' });
    await expect.poll(() => screenRoute(page)).toBe('pages/myPlatform/questionDetail/questionDetail');
    const survey = topScreen(page).frameLocator('[data-testid="web-view"]');
    await expect.poll(() => survey.getByTestId('survey-name').innerText()).toBe('2027年客户满意度调查');
    const fields = JSON.parse((await survey.getByTestId('survey').getAttribute('data-fields')) ?? '{}');
    // Parsing keeps the order of the keys, so this checks both which fields come first and in what
    // sequence.
    expect(Object.keys(fields).slice(0, 5)).toEqual([
      'from',
      'publicId',
      'questionnaireName',
      'questionnaireDetail',
      'releaseState',
    ]);
    // The exact match is needed because the survey's own name, 2027年客户满意度调查, contains 满意 as well.
    await survey.getByText('满意', { exact: true }).click();
    await survey.getByTestId('survey-submit').click();
    const dialog = page.locator('.lq-modal');
    // What the survey posts to the app from its frame is shown in a dialog of the app, so the text
    // is looked for on the page and not in the frame.
    await expect.poll(() => dialog.innerText()).toContain('"submitted":true');
    expect(await dialog.innerText()).toContain('"publicId":"WJ2027001"');
    await dialog.getByTestId('modal-confirm').click();
    await page.goBack();
    await expect.poll(() => screenRoute(page)).toBe('pages/myPlatform/questionList/questionList');
  });
});
