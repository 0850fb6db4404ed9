/*
 * Tests the four tabs of the compute tools screen: pointing angles, sun outages, best pointing
 * times, and position with weather. Every test enters through openTools, which fixes the page's
 * clock, sets a position if one is given, and returns once the satellite list has filled its
 * field. The shared variable now holds that fixed time, and the tests derive their expected dates
 * from it, so it must be read after openTools. The small helpers below find controls by their
 * visible labels.
 */
import { describe, expect } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import dayjs from 'dayjs';
import { dateParts, pick } from './pickers';
import { screenRoute, showsToast, skipAdvert, test, topScreen, type Phones } from './support';

/** The page's clock stands still at the start of the journey (the stand-in checks signed times against its own). */
let now = Date.now();

/** A new start, the home tab, the tile "计算工具"; the position the browser reports, if any, is set first. */
async function openTools(
  phones: Phones,
  o: { position?: { latitude: number; longitude: number } } = {},
): Promise<{ page: Page; context: BrowserContext }> {
  now = Date.now();
  const { page, context } = await phones.open({ platform: 'android' });
  if (o.position) {
    // Granting alone gives no coordinates, so both calls are needed. Without a position neither is
    // made, and the browser's own answer to the request is what the last test relies on.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(o.position);
  }
  // Only the date is frozen; timers keep running, so toasts and waits still work.
  await page.clock.setFixedTime(now);
  // The page was opened on the real clock, so it is loaded again to start on the fixed one, which
  // is why the advert has to be skipped here.
  await page.reload();
  await skipAdvert(page);
  await topScreen(page).getByTestId('tile').filter({ hasText: '计算工具' }).first().click();
  await expect.poll(() => screenRoute(page)).toBe('pages/computeTools/computeTools');
  // the satellite list has answered: the first satellite's position stands in its field
  await expect.poll(() => field(page, '卫星定点经度').inputValue()).toBe('110.5');
  return { page, context };
}

const screen = (page: Page) => topScreen(page).getByTestId('compute-tools');
/**
 * Matches part of the label's text, so a label must be given in enough detail: 经度 alone would fit
 * both the station and the satellite. openTools may use this constant although it stands further
 * up, because it runs after the module has loaded.
 */
const field = (page: Page, label: string) =>
  screen(page).locator('label', { hasText: label }).locator('input');
const pickerRow = (page: Page, label: string) =>
  screen(page).locator('[role="button"]').filter({ hasText: label }).first();
const tab = (page: Page, name: string) => screen(page).getByRole('tab', { name });
/**
 * An exact name keeps 计算 from matching a longer button name that contains it.
 */
const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });

async function fill(page: Page, label: string, value: string): Promise<void> {
  await field(page, label).fill(value);
}

/**
 * Reads the paragraphs once without waiting for them, so callers first wait for the block or for a
 * toast.
 */
const lines = async (block: Locator) => (await block.locator('p').allInnerTexts()).map((t) => t.trim());

describe('compute tools road', () => {
  test('checks and computes the pointing angles, with a satellite chosen from the list', async ({
    phones,
  }) => {
    const { page } = await openTools(phones);
    expect(await field(page, '地球站经度').inputValue()).toBe('116.46');
    expect(await field(page, '地球站纬度').inputValue()).toBe('39.92');
    expect(await pickerRow(page, '南北纬').innerText()).toContain('北纬');

    // A negative station longitude is refused, while the satellite's field accepts one in the
    // sun-outage test.
    await fill(page, '地球站经度', '-0.5');
    await button(page, '计算').click();
    await showsToast(page, '请正确输入地球站经度，应为数字并最多保留两位小数');
    await fill(page, '地球站经度', '116.46');
    await fill(page, '地球站纬度', '85.0');
    await button(page, '计算').click();
    await showsToast(page, '请正确输入地球站纬度，0~85');

    // Reset brings back the default station instead of emptying the fields.
    await button(page, '重置').click();
    await expect.poll(() => field(page, '地球站纬度').inputValue()).toBe('39.92');
    await pickerRow(page, '卫星').click();
    await pick(page, '澜星二号');
    expect(await field(page, '卫星定点经度').inputValue()).toBe('125');
    await button(page, '计算').click();
    const result = screen(page).getByTestId('angle-result');
    await result.waitFor();
    // the stand-in's look angles for 116.46 E, 39.92 N towards 125 E
    expect(await lines(result)).toEqual(['以下是计算出来的结果：', '天线仰角：42.98', '天线方位角：166.83']);
  });

  test('lists the sun-outage days of the spring of 2024 and refuses a year past 2099', async ({ phones }) => {
    const { page } = await openTools(phones);
    await tab(page, '日凌计算').click();
    await expect.poll(() => field(page, '年份').inputValue()).toBe(dayjs(now).format('YYYY'));
    expect(await field(page, '下行频率').inputValue()).toBe('12');
    expect(await field(page, '天线口径').inputValue()).toBe('10');
    // the list's reply opens the choices again
    await expect.poll(() => field(page, '卫星定点经度').inputValue()).toBe('110.5');
    await pickerRow(page, '卫星').click();
    await pick(page, '澜星二号');

    await fill(page, '年份', '2100');
    await button(page, '计算').click();
    await showsToast(page, '请输入0~2099之间的年份');
    await fill(page, '年份', '2024');
    await button(page, '计算').click();
    const result = screen(page).getByTestId('outage-result');
    await result.waitFor();
    // The peak is the middle of each window, cut to whole seconds: from 11:46:15 to 11:49:00 is
    // 165 seconds, half is 82.5, which gives 11:47:37.
    expect(await lines(result)).toEqual([
      '以下是计算出来的结果：',
      '卫星定点经度：125',
      '地球站经度：116.46',
      '地球站纬度：北纬39.92',
      '年份：2024',
      '下行频率：12',
      '天线口径：10',
      '北京时间3月4日',
      '开始时间：11时46分15秒',
      '最大时刻：11时47分37秒',
      '结束时间：11时49分0秒',
      '北京时间3月5日',
      '开始时间：11时46分39秒',
      '最大时刻：11时47分24秒',
      '结束时间：11时48分9秒',
    ]);

    // a satellite below the horizon of the station: no days, and the reason
    await fill(page, '卫星定点经度', '-60');
    // At -60 the satellite is 176.46 degrees of longitude away from the station, almost on the
    // other side of the earth.
    await button(page, '计算').click();
    await screen(page).getByTestId('below-horizon').waitFor();
    expect(await screen(page).getByTestId('outage-row').count()).toBe(0);
  });

  test('asks the pointing times of a week on entering the tab, and refuses a range of 61 days', async ({
    phones,
  }) => {
    const { page } = await openTools(phones);
    await tab(page, '最佳对星时间').click();
    const today = dayjs(now);
    expect(await screen(page).getByTestId('start-date').innerText()).toBe(today.format('YYYY-MM-DD'));
    expect(await screen(page).getByTestId('end-date').innerText()).toBe(
      today.add(6, 'day').format('YYYY-MM-DD'),
    );
    const result = screen(page).getByTestId('aim-result');
    // Both ends count, so today plus 6 days gives 7 rows. The query button has not been tapped
    // yet; entering the tab sent the first query.
    await expect.poll(() => result.getByTestId('aim-row').count()).toBe(7);
    expect(await result.locator('.tools__heading').innerText()).toBe(
      `澜星一号 ${today.format('YYYY年MM月DD日')}至${today.add(6, 'day').format('YYYY年MM月DD日')}最佳对星时间`,
    );
    expect((await result.getByTestId('aim-row').first().locator('td').allInnerTexts())[0]).toBe(
      today.format('YYYY-MM-DD'),
    );

    // a new start date waits for its end date
    await screen(page).getByTestId('start-date').click();
    // Choosing a start date clears the end date even when the same day is picked again.
    await pick(page, ...dateParts(today));
    expect(await screen(page).getByTestId('end-date').innerText()).toBe('结束时间');
    await button(page, '查询').click();
    await showsToast(page, '请选择结束时间');

    await screen(page).getByTestId('end-date').click();
    // The limit is on the difference between the dates, not on the number of days listed: plus 61
    // is refused, while plus 60 passes and lists 61 rows.
    await pick(page, ...dateParts(today.add(61, 'day')));
    await button(page, '查询').click();
    await showsToast(page, '查询时间范围不能超过60天');

    await screen(page).getByTestId('end-date').click();
    await pick(page, ...dateParts(today.add(60, 'day')));
    await button(page, '查询').click();
    await expect.poll(() => result.getByTestId('aim-row').count()).toBe(61);

    // a satellite in a western slot has no windows
    await pickerRow(page, '卫星').click();
    await pick(page, '澜星九号');
    await button(page, '查询').click();
    await result.getByText('暂无对星时间').waitFor();
    expect(await result.getByTestId('aim-row').count()).toBe(0);
  });

  test('fills the station from a position in the south and shows that the place is not known', async ({
    phones,
  }) => {
    const { page } = await openTools(phones, { position: { latitude: -33.8688, longitude: 151.2093 } });
    await button(page, '获取设备定位信息').click();
    // The form keeps the hemisphere apart from the number: -33.8688 becomes 33.87 here and 南纬 in
    // the picker row. The other tab shows the signed value, -33.87.
    await expect.poll(() => field(page, '地球站纬度').inputValue()).toBe('33.87');
    expect(await field(page, '地球站经度').inputValue()).toBe('151.21');
    expect(await pickerRow(page, '南北纬').innerText()).toContain('南纬');
    expect(await button(page, '获取设备定位信息').count()).toBe(0);

    await tab(page, '其他数据').click();
    // The position is asked for again, because this tab has its own button and result.
    await button(page, '获取设备定位信息').click();
    const result = screen(page).getByTestId('position-result');
    await result.waitFor();
    const shown = await lines(result);
    expect(shown.slice(0, 3)).toEqual(['经度：151.21', '纬度：-33.87', '定位信息不可用']);
    expect(shown[3]).toMatch(/^时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  test('shows the weather of a position in Beijing on 其他数据', async ({ phones }) => {
    const { page } = await openTools(phones, { position: { latitude: 39.9087, longitude: 116.3975 } });
    await tab(page, '其他数据').click();
    await button(page, '获取设备定位信息').click();
    // The toast serves as the wait for the result, which is read once right after it.
    await showsToast(page, '已获取');
    const result = screen(page).getByTestId('position-result');
    const shown = await lines(result);
    // the browser's WGS-84 fix moved to GCJ-02: 116.4037, 39.9101
    expect(shown.slice(0, 4)).toEqual(['经度：116.40', '纬度：39.91', '温度：3℃', '天气：晴']);
    expect(shown[4]).toMatch(/^时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(await button(page, '获取设备定位信息').count()).toBe(0);
  });

  test('says where to allow the position when the browser refuses it, and that it was refused without an answer', async ({
    phones,
  }) => {
    const { page, context } = await openTools(phones);
    // no answer yet: the browser asks, and the headless one says no
    await button(page, '获取设备定位信息').click();
    await showsToast(page, '访问位置被拒绝！');

    // the browser's own permission setting for the site, as a user who said no once
    const cdp = await context.newCDPSession(page);
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    await cdp.send('Browser.setPermission', {
      permission: { name: 'geolocation' },
      setting: 'denied',
      origin: new URL(page.url()).origin,
      browserContextId: targetInfo.browserContextId,
    });
    // The same tap now leads to a dialog instead of a toast, because the refusal is already stored
    // for the site.
    await button(page, '获取设备定位信息').click();
    const dialog = page.locator('.lq-modal').filter({ hasText: '需要设置定位权限' });
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('请在浏览器的网站设置中允许本应用使用位置信息');
    await dialog.getByTestId('modal-confirm').click();
    await dialog.waitFor({ state: 'detached' });
    // A refused position leaves the default station in place.
    expect(await field(page, '地球站经度').inputValue()).toBe('116.46');
  });
});
