/*
 * Drives the order and use-record screens of the app through a phone page, from sign-in to the
 * values shown on cards, rows and dialogs. `onHub` brings a page to the hub and `openRow` goes on
 * to one of its lists; the small locator helpers then look things up on the top screen each time
 * they are called. State that arrives after a tap is polled, while plain `expect` reads follow a
 * poll that has already settled the screen. Expected dates are counted from today with dayjs, so
 * the served orders and records must move with the calendar too.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import dayjs from 'dayjs';
import {
  ADMIN,
  openLogin,
  screenRoute,
  showsToast,
  signedPost,
  storedToken,
  signIn,
  test,
  topScreen,
  type Phones,
  reachBottom,
} from './support';
import { dateParts, openPicker, pick } from './pickers';

const HUB = 'pages/me/tempBusiness/tempBusiness';
const LIST = 'pages/me/tempBusiness/appMgmt/appMgmt';
const FORM = 'pages/me/tempBusiness/resourceRequest/resourceRequest';
const RECORDS = 'pages/me/tempBusiness/useRecord/useRecord';

/** Signed in with `acct` and on the hub, opened from its tile once the entitlement has arrived. */
async function onHub(phones: Phones, acct: string, before?: (page: Page) => Promise<unknown>): Promise<Page> {
  const { page } = await phones.open({ platform: 'android' });
  // Runs ahead of the login screen, so a caller can change the page's surroundings first; the
  // late-clock test installs its shifted clock here, before sign-in.
  await before?.(page);
  await openLogin(page);
  await signIn(page, acct, ADMIN.password);
  await expect.poll(() => screenRoute(page), { timeout: 20000 }).toBe('pages/home/home');
  // Reaching the home route does not prove that the account data is stored. The `'{}'` fallback
  // turns a missing entry into an undefined flag, so the wait goes on instead of throwing on null.
  await page.waitForFunction(
    () => JSON.parse(localStorage.getItem('acctInfo') ?? '{}').exitTempBusiness === true,
  );
  await topScreen(page).getByTestId('tile').filter({ hasText: '临时业务' }).first().click();
  await expect.poll(() => screenRoute(page)).toBe(HUB);
  return page;
}

async function openRow(page: Page, name: string, route: string): Promise<void> {
  await topScreen(page).getByTestId('hub-row').filter({ hasText: name }).click();
  await expect.poll(() => screenRoute(page)).toBe(route);
}

const cards = (page: Page) => topScreen(page).getByTestId('order-card');
const card = (page: Page, applyId: string) => cards(page).filter({ hasText: applyId });
/**
 * A card without an order number yields an empty string rather than being dropped, so positions
 * still match the cards and a malformed card fails the comparison.
 */
const orderIds = async (page: Page) =>
  (await cards(page).allInnerTexts()).map((t) => /SQ\d+/.exec(t)?.[0] ?? '');
const footer = (page: Page) => topScreen(page).getByTestId('load-more');
const filterRow = (page: Page, label: string) =>
  topScreen(page).getByTestId('filter-panel').locator('[role="button"]').filter({ hasText: label });
/**
 * Looked up on the whole page, not on the top screen as the other helpers are, and told apart by
 * its text.
 */
const modal = (page: Page, text: string) => page.locator('.lq-modal').filter({ hasText: text });

describe('app orders', () => {
  test('the list pages in by scrolling, a filter narrows it, modify opens the form with the order and cancel changes its state', async ({
    phones,
  }) => {
    const page = await onHub(phones, ADMIN.acct);
    await openRow(page, '申请单管理', LIST);
    // Pages hold five orders: 5, then 10, then 12 with a short last page. Each count is awaited
    // before the next scroll, so one scroll accounts for one page.
    await expect.poll(() => cards(page).count()).toBe(5);
    expect(await footer(page).innerText()).toBe('上拉加载更多');
    await reachBottom(page);
    await expect.poll(() => cards(page).count()).toBe(10);
    await reachBottom(page);
    await expect.poll(() => cards(page).count()).toBe(12);
    // One more scroll after the twelfth card is what the footer's end text is awaited on.
    await reachBottom(page);
    await expect.poll(() => footer(page).innerText()).toBe('没有更多数据了');
    // newest first; a cancelled order offers only its detail
    expect((await orderIds(page)).slice(0, 3)).toEqual(['SQ2027000001', 'SQ2027000006', 'SQ2027000003']);
    expect(await card(page, 'SQ2027000011').getByRole('button').allInnerTexts()).toEqual(['详情']);

    await topScreen(page).getByTestId('title-button-1').click();
    await openPicker(page, filterRow(page, '卫星'));
    await pick(page, '澜星二号');
    await topScreen(page).getByRole('button', { name: '查询' }).click();
    await expect.poll(() => orderIds(page)).toEqual(['SQ2027000005', 'SQ2027000009']);
    await expect.poll(() => footer(page).innerText()).toBe('没有更多数据了');

    await card(page, 'SQ2027000009').getByRole('button', { name: '修改' }).click();
    await expect.poll(() => screenRoute(page)).toBe(FORM);
    const form = topScreen(page);
    const rows = form.getByTestId('use-row');
    await expect.poll(() => rows.count()).toBe(3);
    // The order's first use day is six days from today and its third row is nine days away, so
    // both are computed at run time and compared with the picker texts.
    const first = dayjs().add(6, 'day').format('YYYY-MM-DD');
    expect(await rows.first().getByTestId('picked').allInnerTexts()).toEqual([first, '09:00', '11:00']);
    expect(await rows.nth(2).getByTestId('picked').allInnerTexts()).toEqual([
      dayjs().add(9, 'day').format('YYYY-MM-DD'),
      '13:30',
      '15:00',
    ]);
    expect(await form.getByPlaceholder('请输入技术负责人姓名').inputValue()).toBe('许嘉木');
    expect(await form.getByPlaceholder('请输入传输内容').inputValue()).toBe('海上钻井平台数据回传');
    // Polled although the rows are already filled, because the satellite's name may show up later
    // than the rest of the form.
    await expect.poll(() => form.getByTestId('picked').first().innerText()).toBe('澜星二号');
    await page.goBack();
    await expect.poll(() => screenRoute(page)).toBe(LIST);

    // the list reloads when it shows again, with the filter it had
    await expect.poll(() => orderIds(page)).toEqual(['SQ2027000005', 'SQ2027000009']);
    await card(page, 'SQ2027000009').getByRole('button', { name: '取消' }).click();
    await modal(page, '是否确认取消此申请单？').getByTestId('modal-confirm').click();
    await showsToast(page, '取消成功');
    await expect.poll(() => card(page, 'SQ2027000009').getByTestId('order-state').innerText()).toBe('已取消');
    expect(await card(page, 'SQ2027000009').getByRole('button').allInnerTexts()).toEqual(['详情']);

    await card(page, 'SQ2027000009').getByRole('button', { name: '详情' }).click();
    await expect.poll(() => screenRoute(page)).toBe('pages/me/tempBusiness/appOrderDetail/appOrderDetail');
    const days = topScreen(page).getByTestId('use-day');
    await expect.poll(() => days.count()).toBe(3);
    // The day blocks and the plans inside them are awaited separately, as a day can be drawn
    // before its plans are there. The second day is read only after that, when its empty text
    // means no plans rather than not loaded.
    await expect.poll(() => days.first().getByTestId('day-plan').count()).toBe(2);
    expect(await days.nth(1).getByTestId('no-plan').innerText()).toBe('暂无转发器数据');
    expect(await days.first().getByTestId('day-plan').first().innerText()).toContain('12620MHz（水平）');
    // the contacts the hub loaded
    expect(await topScreen(page).getByTestId('contact-block').innerText()).not.toBe('：');
  }, 180000);

  test('an allocated order locked by its use period answers modify and cancel with the hotline', async ({
    phones,
  }) => {
    const page = await onHub(phones, ADMIN.acct);
    await openRow(page, '申请单管理', LIST);
    await expect.poll(() => cards(page).count()).toBe(5);
    // The order under test is not looked for until the second page is in, since a card has to be
    // loaded before its buttons can be tapped.
    await reachBottom(page);
    await expect.poll(() => cards(page).count()).toBe(10);
    await card(page, 'SQ2027000004').getByRole('button', { name: '取消' }).click();
    const refusal = modal(page, '无法取消，如需取消请联系人工客服');
    // Confirming the refusal clears the dialog before the next tap; the second refusal is closed
    // by its cancel button instead. Neither answer may leave the list or change the order's state,
    // which the last two lines check.
    await refusal.getByTestId('modal-confirm').click();
    await card(page, 'SQ2027000004').getByRole('button', { name: '修改' }).click();
    await modal(page, '无法修改，如需修改请联系人工客服').getByTestId('modal-cancel').click();
    expect(await screenRoute(page)).toBe(LIST);
    expect(await card(page, 'SQ2027000004').getByTestId('order-state').innerText()).toBe('已分配');
  }, 120000);

  test('the server refuses a modification that the phone’s late clock still allowed', async ({ phones }) => {
    // the phone runs a minute behind the server
    const page = await onHub(phones, ADMIN.acct, (p) => p.clock.install({ time: Date.now() - 60_000 }));
    // a period starting between 29 and 30 minutes from the server's now: locked there, not on the phone
    const start = dayjs().add(29, 'minute').add(1, 'minute').startOf('minute');
    // Files the order straight through the signed API with the page's own token, skipping the
    // form. With a server time of 10:00:20 the start is 10:30:00, which is 29 min 40 s away there
    // but 30 min 40 s away on the phone. The end is an hour later, cut to 23:59:00 when that would
    // pass midnight: a start at 23:20 ends at 23:59, keeping the period within one `useDate`.
    const filed = (await signedPost(await storedToken(page), '/netapplys/create', {
      resApplyEs: {
        applyId: '',
        asCode: 'LX1',
        asName: '澜星一号',
        signalBand: 'C',
        applicantName: '林澜',
        applicantTel: '13900000001',
        contactsName: '许嘉木',
        contactsTel: '13900000102',
        tranContent: '临近使用的申请',
        remark: '',
      },
      resApplyExtEss: [
        {
          useDate: start.format('YYYY-MM-DD'),
          useTimeStart: start.format('HH:mm:00'),
          useTimeEnd: start.add(1, 'hour').isSame(start, 'day')
            ? start.add(1, 'hour').format('HH:mm:00')
            : '23:59:00',
          bandWidth: '2',
          disabled: false,
        },
      ],
    })) as { code: number; data: string };
    expect(filed).toMatchObject({ code: 0 });
    await openRow(page, '申请单管理', LIST);
    // The create call answers with the new order's id in `data`, which finds its card on the list.
    await card(page, String(filed.data)).getByRole('button', { name: '修改' }).click();
    await expect.poll(() => screenRoute(page)).toBe(FORM);
    // The form fills itself from the order after it opens; submitting before the band shows could
    // send a half-filled form and bring up some other message.
    await expect.poll(() => topScreen(page).getByTestId('picked').nth(1).innerText()).toBe('C波段');
    await topScreen(page).getByRole('button', { name: '提交' }).click();
    await showsToast(page, '距使用开始不足30分钟，不能修改');
    expect(await screenRoute(page)).toBe(FORM);
  }, 120000);
});

describe('use records', () => {
  const rows = (page: Page) => topScreen(page).getByTestId('split-row');

  test('the table scrolls sideways under its header, pages, filters and opens a record’s detail', async ({
    phones,
  }) => {
    const page = await onHub(phones, '13900000004');
    await openRow(page, '使用记录', RECORDS);
    // Here a page holds 15 records, and the second brings the total to 21.
    await expect.poll(() => rows(page).count()).toBe(15);
    expect(await topScreen(page).getByTestId('use-totals').innerText()).toBe(
      '总使用时长1054分钟，总使用量93.3兆小时',
    );

    const body = topScreen(page).getByTestId('split-rows');
    const box = (await body.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first moved over the rows, 20
    // px below their top edge.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.wheel(400, 0);
    await expect.poll(() => body.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    // Read once the scroll has begun, then used as the target for the header's shift: with 120 px
    // scrolled the header must end at `matrix(1, 0, 0, 1, -120, 0)`.
    const scrolled = await body.evaluate((el) => el.scrollLeft);
    await expect
      .poll(() =>
        topScreen(page)
          .getByTestId('split-head-line')
          .evaluate((el) => getComputedStyle(el).transform),
      )
      .toBe(`matrix(1, 0, 0, 1, ${-scrolled}, 0)`);

    // the header stays at the top while the rows scroll under it
    await reachBottom(page);
    await expect.poll(() => rows(page).count()).toBe(21);
    const head = await topScreen(page).getByTestId('split-head').boundingBox();
    const bar = await topScreen(page).getByTestId('page-scroller').boundingBox();
    // The header has to be within 200 px of the scroller's top, which leaves room for what sits
    // above it; had it scrolled away with the rows it could not be placed by this bound at the
    // right end.
    expect(head!.y).toBeLessThan(bar!.y + 200);
    await reachBottom(page);
    await expect.poll(() => topScreen(page).getByTestId('load-more').innerText()).toBe('没有更多数据了');

    // the 17th record, with two periods of real use
    await rows(page).nth(16).getByRole('button', { name: '查看' }).click();
    await expect.poll(() => screenRoute(page)).toBe('pages/me/tempBusiness/useRecordDetail/useRecordDetail');
    const lines = await topScreen(page).getByTestId('detail-line').allInnerTexts();
    // Label and value come apart by line breaks or spaces in `innerText`; each run of whitespace
    // becomes one bar, so layout does not affect the match.
    expect(lines[0].replace(/\s+/g, '|')).toBe('传输计划编号|JH2027000019');
    expect(lines.filter((l) => l.startsWith('实际使用时段')).map((l) => l.replace(/\s+/g, '|'))).toEqual([
      '实际使用时段|14:00-14:40',
      '实际使用时段|15:05-15:55',
    ]);
    await page.goBack();
    await expect.poll(() => screenRoute(page)).toBe(RECORDS);
    // Both loaded pages are still there after going back, without scrolling again.
    expect(await rows(page).count()).toBe(21);

    await topScreen(page).getByTestId('title-button-0').click();
    await openPicker(page, filterRow(page, '卫星'));
    await pick(page, '澜星二号');
    const day = dayjs().add(6, 'day');
    await filterRow(page, '开始时间').click();
    await pick(page, ...dateParts(day));
    // A start without an end is refused with a message. Giving the same day as the end then makes
    // a valid one-day range, which together with the satellite leaves two records.
    await topScreen(page).getByRole('button', { name: '查询' }).click();
    await showsToast(page, '请选择结束时间');
    await filterRow(page, '结束时间').click();
    await pick(page, ...dateParts(day));
    await topScreen(page).getByRole('button', { name: '查询' }).click();
    await expect.poll(() => rows(page).count()).toBe(2);
    expect(await rows(page).first().innerText()).toContain('澜星二号');
    await expect.poll(() => topScreen(page).getByTestId('load-more').innerText()).toBe('没有更多数据了');
  }, 180000);
});
