/*
 * Plays five journeys through the account screens in a browser page and checks what the user would
 * see at the end of them. A journey gets its page from `phones`, signs in through the login
 * screen, then moves by taps and the back key. Moves between screens are confirmed by polling the
 * route before the next screen is used, because a tap returns before the new screen is up.
 * Locators are looked up afresh at every use, so one kept in a constant follows the list as it
 * changes.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import {
  ADMIN,
  openLogin,
  screenRoute,
  showsToast,
  signedPost,
  signIn,
  skipAdvert,
  storedToken,
  test,
  topScreen,
  type Phones,
} from './support';

/**
 * Resolved from this module's own address, so the picture is found whatever folder the tests are
 * started in.
 */
const PICTURE = fileURLToPath(new URL('../server/data/files/avatar.png', import.meta.url));
/**
 * Signs in with ADMIN.password like the other accounts here, which is why signedInHome takes no
 * password.
 */
const EMPLOYEE = '13900000004';

/** A new start signed in as `acct`, on the home tab. */
async function signedInHome(
  phones: Phones,
  acct: string,
  platform: 'ios' | 'android' = 'android',
): Promise<Page> {
  const { page } = await phones.open({ platform });
  await openLogin(page);
  await signIn(page, acct, ADMIN.password);
  // Waits up to 20 s for the home tab, so callers can use its title bar and the tab bar straight
  // away.
  await expect.poll(() => screenRoute(page), { timeout: 20000 }).toBe('pages/home/home');
  return page;
}

/**
 * Must start from a screen that shows the tab bar. It returns only after the route has changed, so
 * a topScreen lookup that follows does not catch the screen being left.
 */
async function platformTab(page: Page): Promise<void> {
  await page.getByTestId('tab-bar').getByRole('button', { name: '我的平台' }).click();
  await expect.poll(() => screenRoute(page)).toBe('pages/myPlatform/myPlatform');
}

/**
 * Expects the platform tab on top. `name` is matched as part of the row's text, and a click on a
 * locator with several matches throws, so it must fit a single row.
 */
async function menu(page: Page, name: string, route: string): Promise<void> {
  await topScreen(page).getByTestId('menu-row').filter({ hasText: name }).click();
  await expect.poll(() => screenRoute(page)).toBe(route);
}

/**
 * Goes through the platform tab by itself, so callers start from the home tab. Here `name` is part
 * of the test id and must be exact, unlike in menu.
 */
async function settingsRow(page: Page, name: string, route: string): Promise<void> {
  await platformTab(page);
  await topScreen(page).getByTestId('settings-entry').click();
  await expect.poll(() => screenRoute(page)).toBe('pages/myPlatform/setting/setting');
  await topScreen(page).getByTestId(`setting-row-${name}`).click();
  await expect.poll(() => screenRoute(page)).toBe(route);
}

/** A finger drawn leftwards across the element, as a phone's touch screen reports it. */
async function swipeLeft(page: Page, selector: ReturnType<Page['locator']>): Promise<void> {
  // The box is null when the element is not visible, and asking for it does not scroll the element
  // into view.
  const box = await selector.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // Starts 20 px inside the right edge. Ten steps of 25 px cover 250 px, so a row at x 0 and 375
  // wide is swiped from 355 to 105; one narrower than 270 px would be left behind on the way.
  const from = box.x + box.width - 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Small steps at a constant height make a steady sideways drag instead of one jump.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from - step * 25, y }],
    });
  }
  // A touchEnd must carry an empty list of points: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('account centre journeys', () => {
  test('a new nickname and avatar show on the platform tab after a new start', async ({ phones }) => {
    const page = await signedInHome(phones, ADMIN.acct);
    await settingsRow(page, '个人信息', 'pages/myPlatform/setting/baseInfo/baseInfo');
    await expect.poll(() => topScreen(page).getByTestId('info-昵称').textContent()).toContain('林澜');
    await topScreen(page).getByTestId('title-button-0').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/myPlatform/setting/editBaseInfo/editBaseInfo');

    const edit = topScreen(page);
    await edit.getByTestId('edit-nickName').fill('澜星新昵称');
    // The wait begins before the tap and is awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await edit.getByTestId('edit-avatar').click();
    await (await chooser).setFiles(PICTURE);
    // A blob: address is the picked file shown from the page's own memory, before anything is
    // saved.
    await expect.poll(() => edit.getByTestId('edit-avatar').getAttribute('src')).toMatch(/^blob:/);
    await edit.getByTestId('title-button-1').click();
    await showsToast(page, '修改成功');
    await expect.poll(() => screenRoute(page)).toBe('pages/myPlatform/setting/baseInfo/baseInfo');
    await expect.poll(() => topScreen(page).getByTestId('info-昵称').textContent()).toContain('澜星新昵称');

    // The reload drops the page's memory, so the blob: preview cannot pass for the saved avatar
    // below.
    await page.reload();
    await skipAdvert(page);
    await platformTab(page);
    await expect
      .poll(() => topScreen(page).getByTestId('account-name').textContent())
      .toContain('澜星新昵称');
    const avatar = topScreen(page).getByTestId('account-header').locator('img').first();
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/showFile\?fileId=/);
    // An address alone does not prove a picture: naturalWidth stays 0 until the image has loaded,
    // and also when it is broken.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('a changed password ends the old login; the old password fails and the new one logs in', async ({
    phones,
  }) => {
    const page = await signedInHome(phones, EMPLOYEE);
    // Read before the change, because the stored token is emptied by it.
    const oldToken = await storedToken(page);
    await settingsRow(page, '修改密码', 'pages/myPlatform/setting/updatePwd/updatePwd');
    const form = topScreen(page);
    await form.getByTestId('pwd-oldPwd').fill(ADMIN.password);
    await form.getByTestId('pwd-newPwd').fill('Next@2027a');
    await form.getByTestId('pwd-confirmNewPwd').fill('Next@2027b');
    await form.getByTestId('pwd-save').click();
    await showsToast(page, '两次密码输入不一致');
    // Only the confirmation is filled in again, so the other two fields must have kept their text
    // after the refusal.
    await form.getByTestId('pwd-confirmNewPwd').fill('Next@2027a');
    await form.getByTestId('pwd-save').click();
    await showsToast(page, '修改密码成功，请重新登录');
    await expect.poll(() => storedToken(page)).toBe('');
    // the login screen comes 1500 ms after the toast
    await expect.poll(() => screenRoute(page), { timeout: 5000 }).toBe('pages/login/login');
    // Sent with the old token from the test itself, so it shows that the server refuses the token
    // and not merely that the page forgot it.
    expect(await signedPost(oldToken, '/netacct/info', {})).toMatchObject({ code: 1001 });

    // The failed try comes first: it stays on the login screen, where the next signIn can fill the
    // same form.
    await signIn(page, EMPLOYEE, ADMIN.password);
    await showsToast(page, '账号或密码错误');
    await signIn(page, EMPLOYEE, 'Next@2027a');
    await expect.poll(() => screenRoute(page), { timeout: 20000 }).toBe('pages/home/home');
  });

  test('reading the one unread message takes the dot away; a deleted message is gone', async ({ phones }) => {
    const page = await signedInHome(phones, EMPLOYEE);
    const dot = topScreen(page).getByTestId('title-red-dot');
    // The dot must be seen once at the start, or its absence at the end would prove nothing.
    await dot.waitFor();
    await topScreen(page).getByTestId('title-button-0').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/myPlatform/messages/messages');
    const cards = topScreen(page).getByTestId('message-card');
    await expect.poll(() => cards.count()).toBe(2);

    await cards.filter({ hasText: '欢迎加入' }).getByTestId('message-detail').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/myPlatform/messages/messageDetail');
    await expect.poll(() => topScreen(page).getByTestId('message-body').textContent()).toContain('审批通过');
    await page.goBack();
    await expect.poll(() => screenRoute(page)).toBe('pages/myPlatform/messages/messages');

    // Deletes the other message, so the opened one has to remain as the single card.
    await cards.filter({ hasText: '例行维护' }).getByTestId('message-delete').click();
    await page.getByTestId('modal-confirm').click();
    await showsToast(page, '删除成功');
    // the list replaces itself 1500 ms after the toast
    await expect.poll(() => cards.count(), { timeout: 5000 }).toBe(1);
    expect(await cards.textContent()).toContain('欢迎加入');
    await page.goBack();
    // The route is settled first, since a missing dot counts only when the home tab is back.
    await expect.poll(() => screenRoute(page)).toBe('pages/home/home');
    await expect.poll(() => dot.count()).toBe(0);
  });

  test('a favourite swiped aside and removed is gone from the list', async ({ phones }) => {
    const page = await signedInHome(phones, ADMIN.acct);
    await platformTab(page);
    await menu(page, '我的收藏', 'pages/myPlatform/favorites/favorites');
    const rows = topScreen(page).getByTestId('favorite-row');
    await expect.poll(() => rows.count()).toBe(3);
    const first = rows.first();
    // Read before the removal, because `first` then points to the next row. If the text were
    // missing, the empty string would match any row and the last check would fail rather than pass
    // unnoticed.
    const name = (await first.locator('p').first().textContent()) ?? '';
    await swipeLeft(page, first);
    await first.getByTestId('favorite-delete').click();
    await page.getByTestId('modal-confirm').click();
    await showsToast(page, '删除成功');
    await expect.poll(() => rows.count(), { timeout: 5000 }).toBe(2);
    expect(await rows.allTextContents()).not.toContainEqual(expect.stringContaining(name));
  });

  test('an approved employee can log in, a rejected one cannot', async ({ phones }) => {
    const page = await signedInHome(phones, ADMIN.acct);
    await platformTab(page);
    await menu(page, '账号审批', 'pages/myPlatform/approval/approval');
    const cards = topScreen(page).getByTestId('approval-card');
    await expect.poll(() => cards.count()).toBe(4);

    // the back key closes the pop-up and leaves the screen where it is
    await cards.filter({ hasText: '13900000011' }).getByTestId('approval-open').click();
    // The pop-up must be open before the back key is pressed, or the key would leave the approval
    // screen instead.
    await page.getByTestId('approval-popup').waitFor();
    await page.goBack();
    await page.getByTestId('approval-popup').waitFor({ state: 'hidden' });
    expect(await screenRoute(page)).toBe('pages/myPlatform/approval/approval');

    await cards.filter({ hasText: '13900000011' }).getByTestId('approval-open').click();
    // Submitted without touching the decision, so this also checks that the pop-up starts on
    // approval.
    await page.getByTestId('approval-submit').click();
    await showsToast(page, '审核提交成功');
    await expect
      .poll(() => cards.filter({ hasText: '13900000011' }).getByTestId('approval-state').textContent())
      .toBe('已审批');

    await cards.filter({ hasText: '13900000012' }).getByTestId('approval-open').click();
    await page.getByTestId('approval-decision').click();
    await page.locator('.van-picker-column__item').filter({ hasText: '审批驳回' }).click();
    await page.locator('.van-picker__confirm').click();
    // Waits until the field holds the rejection; a submit before that could send the decision it
    // held earlier.
    await expect
      .poll(() => page.getByTestId('approval-decision').locator('input').inputValue())
      .toBe('审批驳回');
    await page.getByTestId('approval-submit').click();
    await showsToast(page, '审核提交成功');
    await expect
      .poll(() => cards.filter({ hasText: '13900000012' }).getByTestId('approval-state').textContent())
      .toBe('审批未通过');

    await page.goBack();
    await expect.poll(() => screenRoute(page)).toBe('pages/myPlatform/myPlatform');
    await topScreen(page).getByTestId('logout').click();
    await page.getByTestId('modal-confirm').click();
    await expect.poll(() => screenRoute(page)).toBe('pages/login/login');
    // The rejected account goes first because it stays on the login screen, so the approved one
    // can follow without a logout.
    await signIn(page, '13900000012', ADMIN.password);
    await showsToast(page, '账号审批未通过，请联系企业管理员');
    await signIn(page, '13900000011', ADMIN.password);
    await expect.poll(() => screenRoute(page), { timeout: 20000 }).toBe('pages/home/home');
  });
});
