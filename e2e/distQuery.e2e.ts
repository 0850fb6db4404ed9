/*
 * Tests the ground-station map from the condition panel to the list, the markers and the station
 * card. `onDistMap` signs in and walks through the menus to the map, and `query` fills the panel
 * and sends it without waiting for the answer, so the tests poll the rows. One test follows a
 * filtered query in detail; the other uses a second account to check which stations it sees and
 * what a reset leaves behind.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { ADMIN, openLogin, screenRoute, showsToast, signIn, test, topScreen, type Phones } from './support';
import { pick } from './pickers';

const DIST = 'pages/map/distQuery/distQuery';
const NETWORK = 'pages/me/netWork/netWork';

/** Signed in as `acct`, by the business tab and its network menu, on the distribution map. */
async function onDistMap(phones: Phones, acct: string): Promise<Page> {
  const { page, context } = await phones.open({ platform: 'android' });
  // Permission and position are set before the map opens, so that it can draw the user's own
  // place, which the first test waits for.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 39.9, longitude: 116.4 });
  await openLogin(page);
  // The password is the administrator's for every account, so `acct` must be one that shares it.
  await signIn(page, acct, ADMIN.password);
  await expect.poll(() => screenRoute(page), { timeout: 20000 }).toBe('pages/home/home');
  await page.getByTestId('tab-bar').getByRole('button', { name: '我的澜穹' }).click();
  await topScreen(page).getByTestId('tile').filter({ hasText: '我的网络' }).click();
  await expect.poll(() => screenRoute(page)).toBe(NETWORK);
  await topScreen(page).getByTestId('network-row').filter({ hasText: '地面站分布查询' }).click();
  await expect.poll(() => screenRoute(page)).toBe(DIST);
  return page;
}

// each station is a pin and its name label
const markers = (page: Page) => topScreen(page).locator('.lq-map-label');
const listRows = (page: Page) => topScreen(page).getByTestId('station-row');
const panel = (page: Page) => page.getByTestId('condition-panel');

/**
 * Both conditions are optional; with neither, the query is sent as the panel stands.
 */
async function query(page: Page, o: { sat?: string; band?: string } = {}): Promise<void> {
  await topScreen(page).getByTestId('title-button-0').click();
  await panel(page).waitFor();
  // The satellite comes first because the band picker refuses to open without one, so passing
  // `band` alone does not work.
  if (o.sat) {
    await panel(page).getByTestId('pick-sat').click();
    await pick(page, o.sat);
  }
  if (o.band) {
    await panel(page).getByTestId('pick-band').click();
    await pick(page, o.band);
  }
  await panel(page).getByTestId('condition-query').click();
}

describe('ground-station distribution map', () => {
  test('queries by satellite and band, lists and marks the stations, centres on a row and shows a card', async ({
    phones,
  }) => {
    const page = await onDistMap(phones, ADMIN.acct);
    // Collects the bodies of the station queries from here on, so the test can check both what was
    // asked and how often.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/custGround/queryPage4Frontend')) asked.push(r.postData() ?? '');
    });
    await topScreen(page).getByTestId('dist-tip').waitFor();
    await topScreen(page).locator('.lq-map-own').waitFor();
    expect(await markers(page).count()).toBe(0);

    // Tries the band without a satellite, then leaves by the back key, which closes the panel and
    // keeps the map.
    await topScreen(page).getByTestId('title-button-0').click();
    await panel(page).getByTestId('pick-band').click();
    await showsToast(page, '请先选择卫星');
    await page.goBack();
    await panel(page).waitFor({ state: 'hidden' });

    await query(page, { sat: '澜星一号', band: 'C波段' });
    await expect.poll(() => listRows(page).count()).toBe(3);
    // One entry only: neither the refused band nor closing the panel sent a query. The chosen
    // names travel as codes, 澜星一号 as LX1 and C波段 as C.
    expect(asked.map((b) => JSON.parse(b))).toEqual([
      {
        pageNo: 1,
        pageSize: 100,
        groundStationId: '',
        stationName: '',
        satellite: 'LX1',
        frequencyBand: 'C',
        forwarder: '',
      },
    ]);
    await expect.poll(() => markers(page).count()).toBe(3);
    expect(await topScreen(page).getByTestId('dist-tip').count()).toBe(0);
    expect(await listRows(page).first().innerText()).toContain('北京朝阳演示主站');
    expect(await listRows(page).first().innerText()).toContain('网络类型：');

    await listRows(page).nth(1).click();
    // Tapping a row moves the map but must not narrow the list to that station.
    await expect.poll(() => listRows(page).count()).toBe(3);

    await topScreen(page).locator('.lq-map-label', { hasText: '北京朝阳演示主站' }).click();
    const card = page.getByTestId('dist-card');
    await expect.poll(() => card.innerText()).toContain('天线数量：2');
    const text = await card.innerText();
    expect(text).toContain('站点名称：北京朝阳演示主站');
    expect(text).toContain('解调器数量：2');
    expect(text).toContain('功放数量：1');
    expect(text).toContain('省份/地市：北京市');
    expect(text).toContain('116.46E  39.92N');
    await card.getByTestId('dist-card-close').click();
    await card.waitFor({ state: 'hidden' });

    // after a query the back key leads to the network menu, not to the screen as it stood before the query
    await page.goBack();
    await expect.poll(() => screenRoute(page)).toBe(NETWORK);
  });

  test('another customer sees only its own station, and a reset keeps the markers but not the list', async ({
    phones,
  }) => {
    const page = await onDistMap(phones, '13900000002');
    // No conditions are set, so the single row comes from what this account may see and not from a
    // filter.
    await query(page);
    await expect.poll(() => listRows(page).count()).toBe(1);
    expect(await listRows(page).first().innerText()).toContain('上海浦东演示播控站');
    await topScreen(page).getByTestId('title-button-0').click();
    // Opening the panel and leaving it without a new query is what resets the search here.
    await page.goBack();
    await panel(page).waitFor({ state: 'hidden' });
    expect(await markers(page).count()).toBe(1);
    await topScreen(page).locator('.lq-map-label', { hasText: '上海浦东演示播控站' }).click();
    // The marker is still drawn, but tapping it now brings a notice that the conditions were
    // reset.
    await showsToast(page, '检索条件已重置');
  });
});
