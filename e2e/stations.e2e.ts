/*
 * Walks a signed-in user through the ground-station screens: list, filter, detail, devices,
 * station editor and device editor. `onStations` brings a fresh phone to the list, and the small
 * helpers then mostly look inside the section on top, since covered screens stay in the document
 * and would match as well. The `phones` fixture resets the server's data at each opening and
 * closes the contexts afterwards, so the tests must not run at the same time. Within a test the
 * steps build on each other: the station filtered or created early is the one opened, changed or
 * deleted later.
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
  titleText,
  topScreen,
  type Phones,
  reachBottom,
} from './support';
import { openPicker, pick } from './pickers';

const LIST = 'pages/me/netWork/groundStationControl/groundStationControl';
const DETAIL = 'pages/me/netWork/groundStationDetail/groundStationDetail';
const DEVICES = 'pages/me/netWork/deviceInfo/deviceInfo';
const EDITOR = 'pages/me/netWork/editGroundStation/editGroundStation';
const DEVICE_EDITOR = 'pages/me/netWork/addDevice/addDevice';

/**
 * In the order in which the list shows them, which matters because the comparisons are ordered.
 * The list loads five at a time: `slice(0, 5)` is the first page and the sixth name arrives with
 * the second.
 */
const SEEDED = [
  '北京朝阳演示主站',
  '成都武侯演示分站',
  '海口美兰演示站',
  '新加坡演示站',
  '乌鲁木齐演示站',
  '哈尔滨道里演示站',
];

/** Signed in as `acct` and on the station list, by the business tab and its network menu. */
async function onStations(
  phones: Phones,
  acct: string,
  platform: 'ios' | 'android' = 'android',
): Promise<Page> {
  const { page } = await phones.open({ platform });
  // On a first iOS start the consent dialog comes before the advert, and `openLogin` relies on the
  // advert's content call to reach the login screen. Android has no such dialog, and waiting for
  // it would time out.
  if (platform === 'ios')
    await page.getByTestId('consent-dialog').getByRole('button', { name: '同意', exact: true }).click();
  await openLogin(page);
  await signIn(page, acct, ADMIN.password);
  // Signing in and the first load of the home tab get 20 s here instead of the usual polling time.
  await expect.poll(() => screenRoute(page), { timeout: 20000 }).toBe('pages/home/home');
  await page.getByTestId('tab-bar').getByRole('button', { name: '我的澜穹' }).click();
  await topScreen(page).getByTestId('tile').filter({ hasText: '我的网络' }).click();
  await topScreen(page).getByTestId('network-row').filter({ hasText: '地面站管理' }).click();
  await expect.poll(() => screenRoute(page)).toBe(LIST);
  return page;
}

/**
 * Reads what is there at this moment, an empty array included, without waiting; poll it wherever
 * the list may still be loading.
 */
const names = (page: Page) => topScreen(page).getByTestId('station-name').allInnerTexts();
/**
 * `hasText` matches substrings, so '澜星演示新站' would also find a card named '澜星演示新站二期'. An action on
 * the card fails if two stations match, so the names used must be unambiguous in the list shown.
 */
const card = (page: Page, name: string) =>
  topScreen(page).getByTestId('station-card').filter({ hasText: name });
const footer = (page: Page) => topScreen(page).getByTestId('load-more');
/** A picker row by its label, with or without the required mark. */
const row = (page: Page, label: string) =>
  topScreen(page)
    .locator('[role="button"]')
    .filter({ has: page.locator('.row__label', { hasText: new RegExp(`^\\*?${label}$`) }) });
/**
 * Searched in the whole page and not in the top section; the text picks the dialog that is meant.
 */
const dialog = (page: Page, text: string) => page.locator('.lq-modal').filter({ hasText: text });
/**
 * The caption must match exactly, as '区域' would otherwise also accept a line captioned '区域属性'. The
 * value is then read from the same line.
 */
const detailValue = (page: Page, caption: string) =>
  topScreen(page)
    .getByTestId('detail-line')
    .filter({ has: page.getByText(caption, { exact: true }) })
    .locator('.line__value');

/**
 * Waits until the uncovered screen is on top, because `topScreen` would otherwise still find
 * elements of the screen being left.
 */
async function backTo(page: Page, route: string): Promise<void> {
  await page.goBack();
  await expect.poll(() => screenRoute(page)).toBe(route);
}

describe('ground stations', () => {
  test('the list pages by scrolling and filters down the chain; a station opens with its antennas and devices; a delete removes it', async ({
    phones,
  }) => {
    const page = await onStations(phones, ADMIN.acct);
    await expect.poll(() => names(page)).toEqual(SEEDED.slice(0, 5));
    expect(await footer(page).innerText()).toBe('上拉加载更多');
    await reachBottom(page);
    await expect.poll(() => names(page)).toEqual(SEEDED);
    // the end is known at the next arrival at the bottom
    expect(await footer(page).innerText()).toBe('上拉加载更多');
    await reachBottom(page);
    await expect.poll(() => footer(page).innerText()).toBe('没有更多数据了');

    await topScreen(page).getByTestId('title-button-1').click();
    // Tapped too early on purpose: the choices depend on each other in the order satellite, band,
    // transponder, and a transponder without a band is refused with a toast.
    await row(page, '转发器').click();
    await showsToast(page, '请先选择波段');
    await openPicker(page, row(page, '卫星'));
    await pick(page, '澜星一号');
    await row(page, '波段').click();
    await pick(page, 'C波段');
    await row(page, '转发器').click();
    await pick(page, 'C05');
    await topScreen(page).getByRole('button', { name: '查询' }).click();
    await expect.poll(() => names(page)).toEqual(['乌鲁木齐演示站']);

    await topScreen(page).getByTestId('title-button-1').click();
    // Clears the transponder filter. The query above left out the Beijing station, so adding its
    // name to that filter would find nothing.
    await topScreen(page).getByRole('button', { name: '重置' }).click();
    await topScreen(page).getByPlaceholder('请输入站点名称').fill('北京');
    await topScreen(page).getByRole('button', { name: '查询' }).click();
    await expect.poll(() => names(page)).toEqual(['北京朝阳演示主站']);

    await card(page, '北京朝阳演示主站').getByRole('button', { name: '详情' }).click();
    await expect.poll(() => screenRoute(page)).toBe(DETAIL);
    // The values arrive after the screen has opened, so the first one is polled; the following
    // ones are then read once.
    await expect.poll(() => detailValue(page, '省份/地市').innerText()).toBe('北京市');
    expect(await detailValue(page, '卫星').innerText()).toBe('澜星一号');
    expect(await detailValue(page, '波段').innerText()).toBe('C波段');
    expect(await detailValue(page, '区域').innerText()).toBe('华北地区');
    expect(await detailValue(page, '网络类型').innerText()).toBe('SCPC');
    expect(await detailValue(page, '经度').innerText()).toBe('116.46E');
    const antennas = topScreen(page).getByTestId('antenna-line');
    // The inner text of a line holds the antenna size and the label of its button, separated by a
    // line break.
    expect(await antennas.allInnerTexts()).toEqual(['4.5\n设备信息', '3.7\n设备信息']);
    await antennas.nth(1).getByRole('button', { name: '设备信息' }).click();
    await expect.poll(() => screenRoute(page)).toBe(DEVICES);
    const modems = topScreen(page).getByTestId('modem-table');
    await expect.poll(() => modems.innerText()).toContain('LQ-M300');
    // This antenna has a modem but no amplifier, so the table shows its heading and the empty
    // notice. It is read after the modem has appeared, when the devices have loaded.
    expect(await topScreen(page).getByTestId('amplifier-table').innerText()).toBe('设备类型：功放\n暂无数据');
    await backTo(page, DETAIL);
    await backTo(page, LIST);

    // The name filter must survive the visit to the detail and device screens.
    await expect.poll(() => names(page)).toEqual(['北京朝阳演示主站']);
    await card(page, '北京朝阳演示主站').getByRole('button', { name: '删除' }).click();
    // Cancelling first shows that the tap on 删除 alone removes nothing; only the second round
    // confirms.
    await dialog(page, '确认删除此地面站？').getByTestId('modal-cancel').click();
    expect(await names(page)).toEqual(['北京朝阳演示主站']);
    await card(page, '北京朝阳演示主站').getByRole('button', { name: '删除' }).click();
    await dialog(page, '确认删除此地面站？').getByTestId('modal-confirm').click();
    await showsToast(page, '删除成功');
    // The filter for '北京' still applies, so the delete leaves an empty list and not the five other
    // stations.
    await expect.poll(() => topScreen(page).getByTestId('no-data').innerText()).toBe('暂无数据');
  }, 180000);

  test('an employee sees its customer’s stations; another customer’s station is refused in the detail', async ({
    phones,
  }) => {
    const page = await onStations(phones, '13900000004', 'ios');
    await expect.poll(() => names(page)).toEqual(SEEDED.slice(0, 5));
    // the row of the second customer's station, as a hand-edited address would carry it
    await page.route('**/custGround/queryPage4Frontend', async (route) => {
      // The real reply is fetched and passed on with a single change: the first row keeps its name
      // but carries the id of another customer's station.
      const res = await route.fetch();
      const body = (await res.json()) as { data: { groundStationId: string }[] };
      body.data[0].groundStationId = 'GS20270011';
      await route.fulfill({ response: res, json: body });
    });
    // The list was loaded before the interception was set up, so it has to be queried again to
    // receive the altered row.
    await topScreen(page).getByTestId('title-button-1').click();
    await topScreen(page).getByRole('button', { name: '查询' }).click();
    await expect.poll(() => names(page)).toHaveLength(5);
    await topScreen(page).getByTestId('station-card').first().getByRole('button', { name: '详情' }).click();
    await expect.poll(() => screenRoute(page)).toBe(DETAIL);
    // Wait for the refusal first: before the reply the fields would be empty too, and the two
    // checks below would prove nothing.
    await showsToast(page, '站点不存在');
    expect(await detailValue(page, '站点名称').innerText()).toBe('');
    expect(await topScreen(page).getByTestId('antenna-line').count()).toBe(0);
  }, 120000);

  test('creates a station with an antenna, a modem and an amplifier, finds it, modifies it; the device editor’s back key restores the devices', async ({
    phones,
  }) => {
    const page = await onStations(phones, ADMIN.acct);
    // Permission and position belong to the browser context and must be set before the locate
    // button is tapped.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ longitude: 87.6168, latitude: 43.8256 });
    await topScreen(page).getByTestId('title-button-0').click();
    await expect.poll(() => screenRoute(page)).toBe(EDITOR);
    // Creating and modifying share one route, so the title is what tells the two modes apart.
    expect(await titleText(page)).toBe('新增');

    // An empty form is stopped at the satellite, the first choice of the chain.
    await topScreen(page).getByTestId('commit').click();
    await showsToast(page, '请选择卫星');
    await row(page, '卫星').click();
    await pick(page, '澜星五号');
    await row(page, '波段').click();
    await pick(page, 'C波段');
    await row(page, '转发器').click();
    await pick(page, 'C02');
    await topScreen(page).getByPlaceholder('请输入站点名称').fill('澜星演示新站');
    // A second chain of dependent choices: inside or outside the country, then the region, then
    // the country within it.
    await row(page, '区域属性').click();
    await pick(page, '境外');
    await row(page, '区域').click();
    await pick(page, '南部非洲');
    await row(page, '国家/地区').click();
    await pick(page, '博茨瓦纳');
    await topScreen(page).getByTestId('locate').click();
    // Two decimals are expected, whether cut or rounded: 87.6168 may become 87.61 or 87.62, and
    // 43.8256 may become 43.82 or 43.83.
    await expect.poll(() => topScreen(page).getByTestId('longitude').inputValue()).toMatch(/^87\.6\d$/);
    expect(await topScreen(page).getByTestId('latitude').inputValue()).toMatch(/^43\.8\d$/);
    // The located position is replaced, which also shows that the fields stay editable and take a
    // negative value.
    await topScreen(page).getByTestId('longitude').fill('33.78');
    await topScreen(page).getByTestId('latitude').fill('-13.96');
    await row(page, '网络类型').click();
    await pick(page, 'SCPC');
    await topScreen(page).getByPlaceholder('请输入上行频率').fill('6200.5');

    // A locator is resolved anew at each use, so this one also serves after the return from the
    // device editor and later in the modification.
    const aerial = topScreen(page).getByTestId('aerial-row');
    await aerial.first().getByRole('button', { name: '添加设备' }).click();
    await expect.poll(() => screenRoute(page)).toBe(DEVICE_EDITOR);
    const modem = topScreen(page).getByTestId('modems').getByTestId('device-row').first();
    await modem.getByPlaceholder('请输入设备型号').fill('LQ-M900');
    // Two decimals, one more than allowed: 1024.55 is refused with a message at the row, while
    // 1024.5 passes below.
    await modem.getByPlaceholder('请输入符号速率').fill('1024.55');
    await topScreen(page).getByTestId('commit').click();
    await showsToast(page, '信息有误,请核对');
    expect(await modem.getByTestId('row-error').innerText()).toBe('符号速率请输入正数，最多一位小数');
    await modem.getByPlaceholder('请输入符号速率').fill('1024.5');
    const amplifier = topScreen(page).getByTestId('amplifiers').getByTestId('device-row').first();
    await amplifier.getByPlaceholder('请输入设备型号').fill('LQ-PA400');
    await amplifier.getByPlaceholder('请输入输出功率').fill('300');
    await topScreen(page).getByTestId('commit').click();
    await expect.poll(() => screenRoute(page)).toBe(EDITOR);

    // The antenna now has devices but no size, which the station editor refuses. The dialog
    // therefore also shows that the device editor handed its devices back.
    await topScreen(page).getByTestId('commit').click();
    await dialog(page, '添加设备信息，天线尺寸必填。').getByTestId('modal-confirm').click();
    await aerial.first().getByPlaceholder('请输入天线尺寸').fill('2.4');
    await topScreen(page).getByTestId('commit').click();
    await showsToast(page, '新增成功');
    await expect.poll(() => screenRoute(page)).toBe(LIST);
    // The new station is expected at the head of the list. While the list is empty `n[0]` is
    // undefined, and the poll simply goes on.
    await expect.poll(() => names(page).then((n) => n[0])).toBe('澜星演示新站');

    await card(page, '澜星演示新站').getByRole('button', { name: '详情' }).click();
    await expect.poll(() => detailValue(page, '国家/地区').innerText()).toBe('博茨瓦纳');
    expect(await detailValue(page, '区域').innerText()).toBe('南部非洲');
    expect(await detailValue(page, '纬度').innerText()).toBe('-13.96N');
    // The click needs exactly one match, so it would fail if the station had been saved with more
    // than one antenna.
    await topScreen(page).getByTestId('antenna-line').getByRole('button', { name: '设备信息' }).click();
    await expect.poll(() => topScreen(page).getByTestId('modem-table').innerText()).toContain('LQ-M900');
    expect(await topScreen(page).getByTestId('amplifier-table').innerText()).toContain('LQ-PA400');
    await backTo(page, DETAIL);
    await backTo(page, LIST);

    await card(page, '澜星演示新站').getByRole('button', { name: '修改' }).click();
    await expect.poll(() => screenRoute(page)).toBe(EDITOR);
    expect(await titleText(page)).toBe('修改');
    // The stored station is loaded after the editor opens; once its country is shown, the
    // satellite can be read directly.
    await expect.poll(() => row(page, '国家/地区').getByTestId('picked').innerText()).toBe('博茨瓦纳');
    expect(await row(page, '卫星').getByTestId('picked').innerText()).toBe('澜星五号');
    await topScreen(page).getByPlaceholder('请输入站点名称').fill('澜星演示新站二期');

    // the device editor changed and left by the back key: the antenna keeps its devices
    await aerial.first().getByRole('button', { name: '添加设备' }).click();
    await expect.poll(() => screenRoute(page)).toBe(DEVICE_EDITOR);
    const modems = topScreen(page).getByTestId('modems').getByTestId('device-row');
    await expect.poll(() => modems.first().getByPlaceholder('请输入设备型号').inputValue()).toBe('LQ-M900');
    // An added row and a changed model, neither of them committed. If the device editor worked
    // directly on the antenna's own list, both would be saved with the station, and the checks at
    // the end would find '丢弃的型号' or a second device block.
    await modems.first().getByRole('button', { name: '添加' }).click();
    await modems.first().getByPlaceholder('请输入设备型号').fill('丢弃的型号');
    await backTo(page, EDITOR);

    // a second antenna, then VSAT keeps only the first
    await aerial.first().getByRole('button', { name: '添加天线' }).click();
    expect(await aerial.count()).toBe(2);
    await row(page, '网络类型').click();
    // the dialog follows the picker at once: the pick ends only once it is confirmed
    const picking = pick(page, 'VSAT');
    await dialog(page, 'VSAT网络类型，天线只能有一个').getByTestId('modal-confirm').click();
    await picking;
    // The first antenna must be the one that stays, since it holds the size and the devices looked
    // for at the end.
    expect(await aerial.count()).toBe(1);
    // With VSAT the form takes a frequency plan; the SCPC station above was given an uplink
    // frequency.
    await topScreen(page).getByPlaceholder('请输入频率计划').fill('6100-6110');
    await topScreen(page).getByTestId('commit').click();
    await showsToast(page, '修改成功');
    await expect.poll(() => screenRoute(page)).toBe(LIST);
    await expect.poll(() => names(page).then((n) => n[0])).toBe('澜星演示新站二期');

    await card(page, '澜星演示新站二期').getByRole('button', { name: '详情' }).click();
    await expect.poll(() => detailValue(page, '频率计划').innerText()).toBe('6100-6110');
    await topScreen(page).getByTestId('antenna-line').getByRole('button', { name: '设备信息' }).click();
    const shown = topScreen(page).getByTestId('modem-table');
    await expect.poll(() => shown.innerText()).toContain('LQ-M900');
    expect(await shown.innerText()).not.toContain('丢弃的型号');
    expect(await shown.getByTestId('device-block').count()).toBe(1);
  }, 240000);

  test('取消 asks before leaving; a modification whose detail failed to load cannot be saved', async ({
    phones,
  }) => {
    const page = await onStations(phones, ADMIN.acct);
    // The original headers are kept and one is added that makes the server answer this call with
    // status 502.
    await page.route('**/custGround/queryDetail4Frontend', (route) =>
      route.continue({ headers: { ...route.request().headers(), 'x-lq-fault': 'status:502' } }),
    );
    await card(page, '北京朝阳演示主站').getByRole('button', { name: '修改' }).click();
    await expect.poll(() => screenRoute(page)).toBe(EDITOR);
    await showsToast(page, '服务器异常: 502');
    await topScreen(page).getByTestId('antenna-problem').waitFor();
    // The form lacks the stored values and antennas at this point, so a save could replace the
    // station with incomplete data; the commit must stop with a message.
    await topScreen(page).getByTestId('commit').click();
    await showsToast(page, '地面站详情加载失败，请返回后重试');

    // The title buttons belong to the screen on top: number 0 means 取消 here, while on the list it
    // opened the editor for a new station.
    await topScreen(page).getByTestId('title-button-0').click();
    await dialog(page, '确认退出编辑?').getByRole('button', { name: '再想想' }).click();
    expect(await screenRoute(page)).toBe(EDITOR);
    await topScreen(page).getByTestId('title-button-0').click();
    await dialog(page, '确认退出编辑?').getByRole('button', { name: '退出' }).click();
    await expect.poll(() => screenRoute(page)).toBe(LIST);
    // Lifted before the detail is opened, as that screen makes the same call and would fail too.
    await page.unroute('**/custGround/queryDetail4Frontend');
    await card(page, '北京朝阳演示主站').getByRole('button', { name: '详情' }).click();
    // Both antennas are still on the server, so neither the refused commit nor leaving the editor
    // changed the station.
    await expect.poll(() => topScreen(page).getByTestId('antenna-line').count()).toBe(2);
  }, 180000);
});
