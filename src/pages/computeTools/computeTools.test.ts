/*
 * Mounts the compute tools page against fake platform modules and a fake server, then drives it by
 * clicks, typed text and picker events. Checks read the resulting fields, toasts, modals and
 * recorded request bodies, so the field checks, date range and outage calculation run together
 * with the page. Before each test the mocks' call records are cleared, the clock is set to one
 * moment and the server gets its default replies; a test that needs another reply replaces that
 * handler. Pending replies must be flushed before their effects are asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import dayjs from 'dayjs';
import { appConfig } from '@/config/appConfig';
import { request } from '@/platform/network';
import { modal, toast } from '@/platform/feedback';
import { checkPermission, getLocation, type PermissionAnswer } from '@/platform/location';
import { mountPage } from '@/test/mountPage';
import { DROP, fakeServer, type Body } from '@/test/fakeServer';
import ChoicePicker from '@/components/uPickers/ChoicePicker.vue';
import DayPicker from '@/components/uPickers/DayPicker.vue';
import ComputeTools from './computeTools.vue';

// Vitest hoists these calls above the imports, so `request`, `toast`, `modal` and `getLocation`
// arrive here already faked. The factories import their helper dynamically because a static import
// would not be ready yet when they run.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/location', () => import('@/test/fakePlatform').then((f) => f.location()));

const MAPINFO = '/satqry/mapinfo';
const ANGLE = '/satparam/angle';
const AIM = '/sataimtime/list';
const REGEO = `${appConfig.amapUrl}/v3/geocode/regeo`;
const WEATHER = `${appConfig.amapUrl}/v3/weather/weatherInfo`;
/**
 * The text names no zone, so dayjs reads it as local time, while the aim rows are formatted in
 * China time; the expected 10:00:00 needs a run in that zone. Late December lets the default date
 * range cross into the next year.
 */
const NOW = dayjs('2026-12-28T10:00:00').valueOf();
/**
 * One orbital position is a number and the other a string, so the expected field texts also cover
 * the conversion to text.
 */
const SATS = [
  { satCode: 'LX1', satName: '澜星一号', orbitalPosition: 110.5 },
  { satCode: 'LX2', satName: '澜星二号', orbitalPosition: '125' },
];

/**
 * Made anew before each test, so a handler replaced through `server.on` does not leak into the
 * next one.
 */
let server: ReturnType<typeof fakeServer>;
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => o.title);
/**
 * The whole text must match. The `!` only quiets the type checker: the result is still undefined
 * when no such button is shown, and the position test relies on that.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;
/**
 * Matches on the start of the label and takes the first hit, so the text passed in must not also
 * begin an earlier label.
 */
const input = (w: VueWrapper, label: string) =>
  w
    .findAll('label')
    .find((l) => l.text().startsWith(label))!
    .find('input');
const value = (w: VueWrapper, label: string) => (input(w, label).element as HTMLInputElement).value;
/**
 * A row's text holds its label followed by the current choice, hence the prefix match.
 */
const row = (w: VueWrapper, label: string) =>
  w.findAll('[role="button"]').find((r) => r.text().startsWith(label))!;

beforeEach(() => {
  vi.clearAllMocks();
  // Only `Date` is faked. Timers stay real, so waiting inside `flush` cannot stall on a frozen
  // clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  server = fakeServer(vi.mocked(request), {
    [MAPINFO]: () => ({ code: 0, data: SATS }),
    [ANGLE]: () => ({ code: 0, data: { EL: 42.98, AZ: 166.83 } }),
    // The title echoes the requested satellite code, which lets a test see whose times are on
    // screen. The end lies 60,000 ms after the start, so it reads 10:01:00.
    [AIM]: (b: Body) => ({
      code: 0,
      data: [{ title: `${String(b.satCode)} 窗口`, startDate: NOW, startTime: NOW, endTime: NOW + 60_000 }],
    }),
    [REGEO]: () => ({ status: '1', regeocode: { addressComponent: { adcode: '110105' } } }),
    [WEATHER]: () => ({ status: '1', lives: [{ weather: '晴', temperature: '3' }] }),
  });
});
afterEach(() => vi.useRealTimers());

/**
 * The flush lets the satellite list arrive, so tests start with the first satellite already filled
 * in.
 */
async function openTools() {
  const m = await mountPage(ComputeTools);
  await m.flush();
  return m;
}

async function tapTab(w: VueWrapper, name: string, flush: () => Promise<unknown>) {
  await w
    .findAll('[role="tab"]')
    .find((t) => t.text() === name)!
    .trigger('click');
  await flush();
}

/**
 * The first picker holds the satellites, and its `value` is the index in the list, not the orbital
 * position. The event is emitted directly, without opening the picker.
 */
async function chooseSat(w: VueWrapper, index: number, flush: () => Promise<unknown>) {
  const picker = w.findAllComponents(ChoicePicker)[0]!;
  picker.vm.$emit('confirm', { label: SATS[index]!.satName, value: String(index) });
  await flush();
}

describe('compute tools: fields and tabs', () => {
  it('opens on 角度计算 with the first satellite and the Beijing station', async () => {
    const { wrapper } = await openTools();
    expect(server.bodies(MAPINFO)).toEqual([{}]);
    expect(value(wrapper, '卫星定点经度')).toBe('110.5');
    expect(value(wrapper, '地球站经度')).toBe('116.46');
    expect(value(wrapper, '地球站纬度')).toBe('39.92');
    expect(row(wrapper, '南北纬').text()).toContain('北纬');
    expect(row(wrapper, '卫星').text()).toContain('澜星一号');
  });

  // The typed 100 and the year 1999 are both lost on entering the tab, which puts the defaults
  // back; the year comes from the faked clock.
  it('sets the station and the sun-outage fields again on entering 日凌计算, and shares them between the two tabs', async () => {
    const { wrapper, flush } = await openTools();
    await input(wrapper, '地球站经度').setValue('100');
    await tapTab(wrapper, '日凌计算', flush);
    expect(value(wrapper, '地球站经度')).toBe('116.46');
    expect(value(wrapper, '年份')).toBe('2026');
    expect(row(wrapper, '春分/秋分').text()).toContain('春分');
    await chooseSat(wrapper, 1, flush);
    await input(wrapper, '年份').setValue('1999');
    await tapTab(wrapper, '其他数据', flush);
    await tapTab(wrapper, '日凌计算', flush);
    expect(value(wrapper, '年份')).toBe('2026');
    // the list's reply puts the first satellite back
    expect(value(wrapper, '卫星定点经度')).toBe('110.5');
    // Opening the page and three switches give three requests, so not every switch asks for the
    // list.
    expect(server.bodies(MAPINFO)).toHaveLength(3);
  });

  // The order matters here: the request must carry LX2 although the list reply, once in, shows the
  // first satellite again. The default range ends six days after today: 28 December gives 3
  // January.
  it('asks the pointing times with the satellite chosen before the switch; the list reply then chooses the first', async () => {
    const { wrapper, flush } = await openTools();
    await chooseSat(wrapper, 1, flush);
    await tapTab(wrapper, '最佳对星时间', flush);
    expect(server.bodies(AIM)).toEqual([
      { page: 1, limit: 1000, satCode: 'LX2', startDateStr: '2026年12月28日', endDateStr: '2027年01月03日' },
    ]);
    expect(wrapper.text()).toContain('LX2 窗口');
    // The cells' texts run together without a separator: date 2026-12-28, start 10:00:00, end
    // 10:01:00.
    expect(wrapper.find('[data-testid="aim-row"]').text()).toBe('2026-12-2810:00:0010:01:00');
    expect(row(wrapper, '卫星').text()).toContain('澜星一号');

    server.on(AIM, () => ({ code: 0, data: [] }));
    await button(wrapper, '查询').trigger('click');
    await flush();
    expect(wrapper.find('[data-testid="aim-row"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="aim-result"]').text()).toBe('暂无对星时间');
  });

  // With the list lost there is nothing to refill the position from, so 87.5 survives the reset.
  // The hemisphere row stays closed as well, though its choices do not come from the server.
  it('keeps the choices closed and the position field as it was when the list fails after a reset', async () => {
    const { wrapper, flush } = await openTools();
    server.on(MAPINFO, () => DROP);
    await input(wrapper, '卫星定点经度').setValue('87.5');
    await button(wrapper, '重置').trigger('click');
    await flush();
    expect(value(wrapper, '卫星定点经度')).toBe('87.5');
    await row(wrapper, '卫星').trigger('click');
    await row(wrapper, '南北纬').trigger('click');
    expect(wrapper.findAllComponents(ChoicePicker).map((p) => p.props('show'))).toEqual([
      false,
      false,
      false,
    ]);
  });

  // A new start date sets the end back to its placeholder, which `rangeProblem` refuses before it
  // compares any dates. An end before the start is turned down at the picker with a toast of its
  // own.
  it('refuses 查询 after a new start date until an end date is chosen', async () => {
    const { wrapper, flush } = await openTools();
    await tapTab(wrapper, '最佳对星时间', flush);
    const [start, end] = wrapper.findAllComponents(DayPicker);
    start!.vm.$emit('confirm', '2027-01-10');
    await flush();
    expect(wrapper.find('[data-testid="end-date"]').text()).toBe('结束时间');
    expect(end!.props('minDate')).toEqual(dayjs('2027-01-10').toDate());
    await button(wrapper, '查询').trigger('click');
    expect(toasts()).toEqual(['请选择结束时间']);
    end!.vm.$emit('confirm', '2027-01-09');
    await flush();
    expect(toasts()).toEqual(['请选择结束时间', '结束时间小于开始时间']);
    end!.vm.$emit('confirm', '2027-01-12');
    await flush();
    await button(wrapper, '查询').trigger('click');
    await flush();
    // Entering the tab has already sent a request, so the last body is the one to look at.
    expect(server.bodies(AIM).at(-1)).toMatchObject({
      startDateStr: '2027年01月10日',
      endDateStr: '2027年01月12日',
    });
  });
});

describe('compute tools: calculations', () => {
  // The field keeps the magnitude 39.92 and the hemisphere value −1 supplies the sign. The
  // latitude therefore goes out as a number, while both longitudes stay texts.
  it('sends the southern latitude negative and shows the angles as received', async () => {
    const { wrapper, flush } = await openTools();
    const hemisphere = wrapper.findAllComponents(ChoicePicker)[1]!;
    hemisphere.vm.$emit('confirm', { label: '南纬', value: '-1' });
    await flush();
    await button(wrapper, '计算').trigger('click');
    await flush();
    expect(server.bodies(ANGLE)).toEqual([
      { satelliteLongitude: '110.5', stationLongitude: '116.46', stationLatitude: -39.92 },
    ]);
    expect(wrapper.find('[data-testid="angle-result"]').text()).toBe(
      '以下是计算出来的结果：天线仰角：42.98天线方位角：166.83',
    );
  });

  // 181 has a valid number form but fails the range pattern, the third check. The empty station
  // longitude would fail the fourth, which is not reached, so a single toast appears.
  it('stops at the first failing check with its toast and duration, and asks nothing', async () => {
    const { wrapper } = await openTools();
    await input(wrapper, '卫星定点经度').setValue('181');
    await input(wrapper, '地球站经度').setValue('');
    await button(wrapper, '计算').trigger('click');
    expect(vi.mocked(toast).mock.calls).toEqual([
      [{ title: '请正确输入卫星定点经度，西经-180~东经180', icon: 'none', duration: 4000 }],
    ]);
    expect(server.bodies(ANGLE)).toEqual([]);
  });

  // The echo reads the live fields, while the rows belong to the last calculation. Two rows after
  // the edit prove this, because calculating 2023 with these values would give one.
  it('lists the outage days, and the echo follows later edits while the rows stay', async () => {
    const { wrapper, flush } = await openTools();
    await tapTab(wrapper, '日凌计算', flush);
    await chooseSat(wrapper, 1, flush);
    await input(wrapper, '年份').setValue('2024');
    await button(wrapper, '计算').trigger('click');
    await flush();
    const rows = () => wrapper.findAll('[data-testid="outage-row"]').map((r) => r.text());
    expect(rows()).toEqual([
      '北京时间3月4日开始时间：11时46分15秒最大时刻：11时47分37秒结束时间：11时49分0秒',
      '北京时间3月5日开始时间：11时46分39秒最大时刻：11时47分24秒结束时间：11时48分9秒',
    ]);
    await input(wrapper, '年份').setValue('2023');
    expect(wrapper.find('[data-testid="outage-result"]').text()).toContain('年份：2023');
    expect(rows()).toHaveLength(2);
  });

  // "0" passes the empty and decimal form checks and is caught by the zero check. That one comes
  // before the beam check, which would also fail but with a different message.
  it('refuses an antenna of 0 before calculating', async () => {
    const { wrapper, flush } = await openTools();
    await tapTab(wrapper, '日凌计算', flush);
    await input(wrapper, '天线口径').setValue('0');
    await button(wrapper, '计算').trigger('click');
    expect(toasts()).toEqual(['天线口径应大于0']);
    expect(wrapper.find('[data-testid="outage-result"]').exists()).toBe(false);
  });
});

describe('compute tools: position and weather', () => {
  // The fields show the fix cut to two decimals, while the geocoding request carries the full
  // coordinates, longitude first. The `adcode` of its reply becomes the `city` of the weather
  // request.
  it('fills the station, hides the buttons and shows the weather of the fix', async () => {
    const { wrapper, flush } = await openTools();
    await button(wrapper, '获取设备定位信息').trigger('click');
    await flush();
    expect(value(wrapper, '地球站经度')).toBe('116.40');
    expect(value(wrapper, '地球站纬度')).toBe('39.91');
    expect(button(wrapper, '获取设备定位信息')).toBeUndefined();
    expect(server.sent.find((s) => s.path === REGEO)?.body).toEqual({
      output: 'json',
      location: '116.40374,39.9101',
      key: appConfig.amapKey,
      radius: '1000',
      extensions: 'all',
    });
    expect(server.sent.find((s) => s.path === WEATHER)?.body).toEqual({
      key: appConfig.amapKey,
      city: '110105',
    });
    expect(toasts()).toEqual(['已获取']);
    // the other tab's data shows there only; a switch hides it again
    await tapTab(wrapper, '其他数据', flush);
    expect(wrapper.text()).toContain('获取设备定位信息');
  });

  // Each answer stops the flow before a position is asked for. The second row shows the platform's
  // own message; the other two use fixed texts.
  it.each<[string, PermissionAnswer, string]>([
    ['location off', { kind: 'off' }, '系统定位已关闭'],
    ['an error', { kind: 'error', message: '定位服务不可用' }, '定位服务不可用'],
    ['not granted', { kind: 'denied' }, '请在浏览器的网站设置中允许本应用使用位置信息，然后再试一次'],
  ])('answers %s with a modal and leaves the fields', async (_name, answer, content) => {
    vi.mocked(checkPermission).mockResolvedValueOnce(answer);
    const { wrapper, flush } = await openTools();
    await button(wrapper, '获取设备定位信息').trigger('click');
    await flush();
    expect(vi.mocked(modal).mock.calls[0]![0]).toMatchObject({ content, showCancel: false });
    expect(getLocation).not.toHaveBeenCalled();
    expect(value(wrapper, '地球站经度')).toBe('116.46');
  });

  // The toast is a fixed text; the platform's `errMsg` is not shown.
  it('reports a failed fix and keeps the fields', async () => {
    vi.mocked(getLocation).mockResolvedValueOnce({ ok: false, errMsg: 'getLocation:fail timeout' });
    const { wrapper, flush } = await openTools();
    await button(wrapper, '获取设备定位信息').trigger('click');
    await flush();
    expect(toasts()).toEqual(['访问位置被拒绝！']);
    expect(value(wrapper, '地球站经度')).toBe('116.46');
    expect(server.sent.some((s) => s.path === REGEO)).toBe(false);
  });

  // Both calls fail after the fix has arrived, so the fields hold 116.40 and not the default
  // 116.46. The lost geocoding call shows its own error text, the lost weather call a fixed word.
  it.each<[string, () => unknown, () => unknown, string]>([
    ['a geocoding call lost on the way, with its error text', () => DROP, () => ({}), 'request:fail timeout'],
    [
      'a lost weather call',
      () => ({ status: '1', regeocode: { addressComponent: { adcode: '110105' } } }),
      () => DROP,
      '失败',
    ],
  ])('reports %s and keeps the fix in the fields', async (_name, regeo, weather, shown) => {
    server.on(REGEO, regeo);
    server.on(WEATHER, weather);
    const { wrapper, flush } = await openTools();
    await button(wrapper, '获取设备定位信息').trigger('click');
    await flush();
    expect(toasts()).toEqual([shown]);
    expect(value(wrapper, '地球站经度')).toBe('116.40');
  });

  // The service answers with an empty array where the code string would be. An empty array is
  // truthy in JavaScript, so a plain truth test would go on to ask for the weather.
  it('shows 定位信息不可用 for a position the service has no address for', async () => {
    server.on(REGEO, () => ({ status: '1', regeocode: { addressComponent: { adcode: [] } } }));
    const { wrapper, flush } = await openTools();
    await tapTab(wrapper, '其他数据', flush);
    await button(wrapper, '获取设备定位信息').trigger('click');
    await flush();
    expect(wrapper.find('[data-testid="position-result"]').text()).toContain('定位信息不可用');
    expect(server.sent.some((s) => s.path === WEATHER)).toBe(false);
    expect(toasts()).toEqual([]);
  });
});
