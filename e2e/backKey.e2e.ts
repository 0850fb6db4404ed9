/*
 * Checks that one press of back closes just the topmost layer and leaves the screen, and whatever
 * was typed on it, in place. Each test opens an overlay, waits until it is up, goes back in the
 * browser and waits for the overlay to go before reading the route. The wait for opening matters:
 * a back sent too early would act on the screen itself. Two of the tests end with nothing open,
 * where the same key has to leave the screen.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { screenRoute, skipAdvert, test, topScreen } from './support';
import { chooseFirstSatellite, follow } from './mapRoad';

// The browser's back button is the phone's back key: it closes what is open on top of the screen first.
const back = (page: Page) => page.goBack();
/**
 * Only visible popups match, so a closed one that stays in the DOM still counts as zero.
 */
const bottomPopup = (page: Page) => page.locator('.van-popup--bottom:visible');

describe('the back key closes the overlay on top first', () => {
  test('an action sheet and a dialog on the home tab', async ({ phones }) => {
    const { page } = await phones.open({ platform: 'android' });
    await skipAdvert(page);
    await topScreen(page).getByTestId('title-button-1').click();
    const sheet = page.locator('.lq-action-sheet');
    await sheet.getByText('根据标题检索').waitFor();
    await back(page);
    // Waiting for `detached` asks for the sheet to leave the DOM, which is stricter than being
    // hidden.
    await sheet.waitFor({ state: 'detached' });
    expect(await screenRoute(page)).toBe('pages/home/home');

    await topScreen(page).getByTestId('tile').filter({ hasText: '临时业务' }).first().click();
    const gate = page.locator('.lq-modal').filter({ hasText: '暂无权限访问，请先登录' });
    await gate.waitFor();
    await back(page);
    await gate.waitFor({ state: 'detached' });
    // answered as its cancel: the login screen did not open
    expect(await screenRoute(page)).toBe('pages/home/home');
  });

  test('a choice picker and a date picker keep the compute tools and what was typed', async ({ phones }) => {
    const { page } = await phones.open({ platform: 'android' });
    await skipAdvert(page);
    await topScreen(page).getByTestId('tile').filter({ hasText: '计算工具' }).first().click();
    await expect.poll(() => screenRoute(page)).toBe('pages/computeTools/computeTools');
    const longitude = topScreen(page).locator('label', { hasText: '地球站经度' }).locator('input');
    // A marker value: finding it unchanged after the picker closes shows that the screen was
    // neither left nor rebuilt.
    await longitude.fill('100.25');
    await topScreen(page).locator('[role="button"]').filter({ hasText: '南北纬' }).first().click();
    await bottomPopup(page).waitFor();
    await back(page);
    await expect.poll(() => bottomPopup(page).count()).toBe(0);
    expect(await screenRoute(page)).toBe('pages/computeTools/computeTools');
    expect(await longitude.inputValue()).toBe('100.25');
    await topScreen(page).getByRole('tab', { name: '最佳对星时间' }).click();
    await topScreen(page).getByTestId('start-date').click();
    // The date picker on the second tab is put through the same steps as the choice picker, as it
    // is another overlay on the same screen.
    await bottomPopup(page).waitFor();
    await back(page);
    await expect.poll(() => bottomPopup(page).count()).toBe(0);
    expect(await screenRoute(page)).toBe('pages/computeTools/computeTools');
    // nothing open any more: the screen closes
    await back(page);
    await expect.poll(() => screenRoute(page)).toBe('pages/home/home');
  });

  test('the image preview, then a picker over the comment form, then the form', async ({ phones }) => {
    const { page } = await phones.open({ platform: 'android' });
    await skipAdvert(page);
    await chooseFirstSatellite(page);
    const screen = await follow(page, '覆盖图', 'pages/map/satCoverage/satCoverage');
    const image = screen.getByTestId('cover-image');
    // The picture's address is awaited before the tap, so the preview opens on a loaded choice
    // rather than an empty image.
    await expect.poll(() => image.getAttribute('src')).toContain('fileId=img-cov-LX1-C-GLOBAL-UP');
    await image.click();
    const preview = page.locator('.van-image-preview');
    await preview.waitFor();
    await back(page);
    await preview.waitFor({ state: 'hidden' });
    expect(await screenRoute(page)).toBe('pages/map/satCoverage/satCoverage');

    await screen.getByTestId('title-button-0').click();
    const form = page.getByTestId('comment-form');
    await form.waitFor();
    // The draft is typed before the picker opens, so that the first back can be shown to keep both
    // the form and its text.
    await form.getByTestId('comment-content').locator('textarea').fill('草稿');
    await form.getByTestId('comment-type').click();
    const picker = page.getByTestId('comment-type-picker');
    await picker.waitFor();
    await back(page);
    await picker.waitFor({ state: 'hidden' });
    expect(await form.isVisible()).toBe(true);
    expect(await form.getByTestId('comment-content').locator('textarea').inputValue()).toBe('草稿');
    // With the picker gone the form is now on top, so this second back closes it and the third
    // leaves the screen for the map.
    await back(page);
    await form.waitFor({ state: 'hidden' });
    expect(await screenRoute(page)).toBe('pages/map/satCoverage/satCoverage');
    await back(page);
    await expect.poll(() => screenRoute(page)).toBe('pages/map/satMap');
  });
});
