/*
 * Runs the self-query page from its three ways of choosing a point (map tap, typed pair, city) to
 * the request and what follows it. A point is confirmed in a modal, sent with the chosen band, and
 * the reply either opens the result page through the shared map context, offers a fresh screen, or
 * ends in a toast. Bands and cities load on mounting, so a test that changes those replies does so
 * before `mountQuery`; the query's own reply comes from `queryReply`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { hideLoading, modal, showLoading, toast } from '@/platform/feedback';
import { open, redirect } from '@/platform/router';
import { callHook } from '@/platform/pageInstance';
import { resetStore, store } from '@/store';
import { createGlobalData, mapContext } from '@/appShell';
import { appConfig } from '@/config/appConfig';
import { mountPage } from '@/test/mountPage';
import { fakeServer, DROP } from '@/test/fakeServer';
import { stubMap } from '@/test/mapViewStub';
import SelfQuery from './selfQuery.vue';

// The stub stands in for the whole map module and records the last centre and move in `stubMap`,
// which the tests read instead of a real map.
vi.mock('@/platform/map', () => import('@/test/mapViewStub'));
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const PARAMS = '/sysparam/querySysParams';
const CITIES = '/satcitylnglat/citylist';
/**
 * Ends in the question mark because the page puts the parameters into the address itself; the
 * filters below match on this part.
 */
const QUERY = '/satpower/satcoverparampower?';
const BANDS = [
  { columnValue: 'C', columnDesc: 'C波段' },
  { columnValue: 'Ku', columnDesc: 'Ku波段' },
];
const ROWS = [{ satName: '澜星一号', beamCode: 'C-CN', businessContact: '高澄' }];

let server: ReturnType<typeof fakeServer>;
/**
 * Read when the query is sent, so a test may set it at any moment before it asks; `DROP` makes the
 * transport fail.
 */
let queryReply: unknown;

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

// Store, map context and `stubMap` are shared between tests and are reset here; without it, a
// `movedTo` or a result from one test could satisfy the next.
beforeEach(() => {
  vi.clearAllMocks();
  stubMap.movedTo = undefined;
  resetStore();
  Object.assign(mapContext(), createGlobalData().map);
  // Confirms every modal by default, so a chosen point goes straight on to the query. The test of
  // cancelling overrides it before it taps.
  vi.mocked(modal).mockResolvedValue({ confirm: true, cancel: false });
  queryReply = { code: 0, data: ROWS };
  server = fakeServer(vi.mocked(request), {
    [PARAMS]: () => ({ code: 0, data: BANDS }),
    [CITIES]: () => ({
      code: 0,
      data: [
        { city: '北京', longitude: '116.41', latitude: '39.9' },
        { city: '无名', longitude: null, latitude: '1' },
        { city: '上海', longitude: '121.47', latitude: '31.23' },
      ],
    }),
  });
  // The self-query's address carries its query string; the other calls go to the fake server.
  const byPath = vi.mocked(request).getMockImplementation()!;
  // The fake server's own implementation was taken beforehand; looking it up in here would find
  // this function again and recurse without end.
  vi.mocked(request).mockImplementation(async (opts) => {
    if (!opts.url.includes(QUERY)) return byPath(opts);
    if (queryReply === DROP) return { errMsg: 'request:fail timeout' };
    // A copy goes out each time, so changes the page makes to its rows cannot reach `ROWS`, which
    // the expectations compare against.
    return { statusCode: 200, data: structuredClone(queryReply), errMsg: 'request:ok' };
  });
});

/**
 * Evaluated at each call, so it covers the requests sent up to that moment, in order; the band and
 * city requests are left out.
 */
const queries = () =>
  vi
    .mocked(request)
    .mock.calls.map(([o]) => o)
    .filter((o) => o.url.includes(QUERY));
const toasts = () => vi.mocked(toast).mock.calls.map(([t]) => t);
const modals = () => vi.mocked(modal).mock.calls.map(([m]) => m);

async function mountQuery() {
  const m = await mountPage(SelfQuery);
  unmount = () => m.wrapper.unmount();
  await m.flush();
  // Takes latitude first, as the map event names it, whereas the confirmation text and the query
  // string put longitude first.
  const tapMap = async (latitude: number, longitude: number) => {
    m.wrapper.findComponent({ name: 'MapView' }).vm.$emit('tap', { latitude, longitude });
    await m.flush();
  };
  const openPanel = async () => {
    callHook(m.page, 'titleButtonTap', { index: 0 });
    await m.flush();
  };
  // The panel and its fields are looked up in the whole document, not in the wrapper, so they are
  // found even when rendered outside the page's own element.
  const panel = () => document.querySelector<HTMLElement>('[data-testid="query-panel-body"]');
  const typeIn = async (testid: string, value: string) => {
    const input = document.querySelector<HTMLInputElement>(`[data-testid="${testid}"]`)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await m.flush();
  };
  const tap = async (testid: string) => {
    document.querySelector<HTMLElement>(`[data-testid="${testid}"]`)!.click();
    await m.flush();
  };
  // The tab has no test id and is found by its label.
  const cityTab = async () => {
    Array.from(document.querySelectorAll<HTMLElement>('.van-tab'))
      .find((t) => t.textContent?.includes('城市'))!
      .click();
    await m.flush();
  };
  // Looked up afresh on each call, because the picker row exists only while its tab is rendered;
  // the band picker shares the component name, hence the check of `testid`.
  const cityPicker = () =>
    m.wrapper.findAllComponents({ name: 'PickerRow' }).find((p) => p.props('testid') === 'city-picker');
  return { ...m, tapMap, openPanel, panel, typeIn, tap, cityTab, cityPicker };
}

describe('coverage self-query', () => {
  it('asks the bands with the token alone and chooses the first one', async () => {
    store.commit('setAccessToken', 'tok-9');
    const { wrapper } = await mountQuery();
    const bands = vi
      .mocked(request)
      .mock.calls.map(([o]) => o)
      .find((o) => o.url === `${appConfig.baseUrl}${PARAMS}`)!;
    expect(bands).toMatchObject({
      method: 'POST',
      timeout: 30000,
      data: { typeCode: 'COMMON', paramCode: 'BAND_CODE' },
    });
    // `toEqual` rules out further headers: the band request carries the token alone, unlike the
    // query, which adds `from` and `lang`.
    expect(bands.header).toEqual({ Authorization: 'tok-9' });
    expect(wrapper.get('[data-testid="band-picker"]').text()).toBe('C波段');
    expect(stubMap.centre).toEqual({ latitude: 0, longitude: 106.78 });
  });

  it('a map tap asks about the rounded point, and the query opens the result table through the map context', async () => {
    store.commit('setAccessToken', 'tok-9');
    const { wrapper, tapMap } = await mountQuery();
    // The first `PickerRow` on the page is the band picker, and index 1 selects Ku, whose code
    // goes into the address and whose label goes into the context as `bandName`.
    wrapper.findComponent({ name: 'PickerRow' }).vm.$emit('change', 1);
    await tapMap(39.9123, 116.4071);
    expect(modals()).toEqual([{ title: '提示', content: '    是否查询经度116.41,纬度39.91的覆盖参数信息?' }]);
    expect(showLoading).toHaveBeenCalledWith({ title: '数据检索中', mask: true });
    const [q] = queries();
    // The tapped 116.4071 and 39.9123 are rounded to two decimals once, and the same texts appear
    // in the modal, in the address and as the marker's position.
    expect(q.url).toBe(
      `${appConfig.baseUrl}/satpower/satcoverparampower?satCode=&bandCode=Ku&beamCode=&transpondCode=&country=&city=&longitude=116.41&latitude=39.91&`,
    );
    expect(q).toMatchObject({ method: 'GET', timeout: 30000, data: undefined });
    expect(q.header).toEqual({ Authorization: 'tok-9', from: 'outer', lang: 'C' });
    expect(hideLoading).toHaveBeenCalled();
    // The result page takes no parameters in its address, so the context has to hold the rows and
    // the band name by the time it opens.
    expect(mapContext()).toMatchObject({ bandName: 'Ku波段', queryResult: ROWS });
    expect(open).toHaveBeenCalledWith('/pages/map/selfQuery/queryResult');
    const marker = wrapper.get('[data-testid="marker"]');
    expect(marker.text()).toBe('当前标记点');
    expect(marker.attributes('data-position')).toBe('39.91,116.41');
  });

  it('cancelling the confirmation keeps the marker and sends nothing; a tap on it asks again', async () => {
    vi.mocked(modal).mockResolvedValue({ confirm: false, cancel: true });
    const { wrapper, tapMap, flush } = await mountQuery();
    await tapMap(10.005, 20.004);
    expect(queries()).toHaveLength(0);
    // The marker stays after the cancel and holds the rounded point, so tapping it asks with
    // exactly the same text.
    await wrapper.get('[data-testid="marker"]').trigger('click');
    await flush();
    expect(modals().map((m) => m.content)).toEqual([
      '    是否查询经度20.00,纬度10.01的覆盖参数信息?',
      '    是否查询经度20.00,纬度10.01的覆盖参数信息?',
    ]);
  });

  it('an empty result removes the marker, empties the result and offers a fresh screen', async () => {
    // Starts with an old result, so the empty list checked below proves that the page overwrote
    // it.
    mapContext().queryResult = ROWS;
    // A success code without `data` counts as an empty result, not as a failure.
    queryReply = { code: 0 };
    const { wrapper, tapMap } = await mountQuery();
    await tapMap(60, -150);
    // The last modal is the notice; the one before it was the confirmation of the point. With
    // `showCancel` false the user can only accept, and the redirect follows.
    expect(modals().at(-1)).toEqual({
      title: '提示',
      content: '未检索到数据，请重新输入条件查询',
      showCancel: false,
    });
    expect(mapContext().queryResult).toEqual([]);
    expect(wrapper.find('[data-testid="marker"]').exists()).toBe(false);
    expect(redirect).toHaveBeenCalledWith('/pages/map/selfQuery/selfQuery');
    expect(open).not.toHaveBeenCalled();
  });

  // Three kinds of failure: a refusal with its own message, a reply that is not an object, which
  // gets a general message, and a transport error, whose toast shows `errMsg` and sets no
  // duration.
  it.each([
    [
      { code: 1001, msg: '登录信息已过期' },
      { title: '登录信息已过期', icon: 'none', duration: 3000 },
    ],
    ['<html>error</html>', { title: '系统内部错误', icon: 'none', duration: 3000 }],
    [DROP, { title: 'request:fail timeout', icon: 'none' }],
  ])('a failed query (%j) shows its toast, keeps the marker and writes nothing', async (reply, shown) => {
    store.commit('setAccessToken', 'tok-9');
    queryReply = reply;
    const { wrapper, tapMap } = await mountQuery();
    await tapMap(30, 110);
    expect(toasts()).toEqual([shown]);
    expect(hideLoading).toHaveBeenCalled();
    expect(wrapper.find('[data-testid="marker"]').exists()).toBe(true);
    // Both fields still hold their defaults: band name and rows are written only after a
    // successful reply.
    expect(mapContext()).toMatchObject({ bandName: '', queryResult: [] });
    // A refused query does not log the user out, not even with a message about an expired login.
    expect(store.state.accessToken).toBe('tok-9');
  });

  it('refused bands show msg, else statusInfo; queries then carry an empty band', async () => {
    // The reply has no `msg`, so the text falls back to `statusInfo`. It must be registered before
    // mounting, when the bands are requested.
    server.on(PARAMS, () => ({ code: 7, statusInfo: '参数服务维护中' }));
    const { wrapper, tapMap } = await mountQuery();
    expect(toasts()).toEqual([{ title: '参数服务维护中', icon: 'none', duration: 3000 }]);
    expect(wrapper.find('[data-testid="band-picker"]').exists()).toBe(false);
    // With no bands there is no picker, yet a tap still queries; `bandCode` keeps its place in the
    // address with an empty value.
    await tapMap(30, 110);
    expect(queries()[0].url).toContain('?satCode=&bandCode=&beamCode=');
  });

  it('typed coordinates are checked in order, then queried with two decimals and centred', async () => {
    const { openPanel, typeIn, tap, panel } = await mountQuery();
    await openPanel();
    expect(panel()).not.toBeNull();
    // Three taps fail one after another: empty fields, then 116.405 with its three decimals, then
    // the antenna `-0`. Each correction lets the next check come to light, and no query goes out
    // until all pass.
    await tap('query-coordinates');
    await typeIn('input-longitude', '116.405');
    await typeIn('input-latitude', '39.9');
    await tap('query-coordinates');
    await typeIn('input-longitude', '116.4');
    await typeIn('input-antenna', '-0');
    await tap('query-coordinates');
    expect(toasts().map((t) => t.title)).toEqual([
      '请输入经度/纬度',
      '经纬度值不能超过小数点后两位',
      '请输入正确的天线口径',
    ]);
    expect(queries()).toHaveLength(0);
    await typeIn('input-antenna', '1.2');
    await tap('query-coordinates');
    // The map gets numbers (39.9) while the address gets the padded texts (39.90).
    expect(stubMap.movedTo).toEqual({ latitude: 39.9, longitude: 116.4 });
    expect(queries()[0].url).toMatch(/&longitude=116\.40&latitude=39\.90&$/);
  });

  it('each opening of the panel empties the fields', async () => {
    const { openPanel, typeIn } = await mountQuery();
    await openPanel();
    await typeIn('input-longitude', '116.4');
    // Opened again without closing in between; the reset belongs to the opening, not to the
    // closing.
    await openPanel();
    expect(document.querySelector<HTMLInputElement>('[data-testid="input-longitude"]')!.value).toBe('');
  });

  it('the city tab asks to choose a city, then queries its point as received', async () => {
    const { openPanel, tap, flush, cityTab, cityPicker } = await mountQuery();
    await openPanel();
    await cityTab();
    // Index 0 is the placeholder with the coordinates 0 and 0; it must be refused, or the page
    // would query that point.
    await tap('query-city');
    expect(toasts()).toEqual([{ title: '请选择城市', icon: 'none' }]);
    expect(cityPicker()!.props('labels')).toEqual(['请选择', '北京', '上海']);
    // Index 2 counts in the filtered list: the city without a longitude was dropped, so 0 is the
    // placeholder, 1 is 北京 and 2 is 上海.
    cityPicker()!.vm.$emit('change', 2);
    await flush();
    expect(document.querySelector<HTMLInputElement>('[data-testid="input-longitude"]')!.value).toBe('121.47');
    await tap('query-city');
    await flush();
    // The city only supplies its point; the `city` key stays empty in the query.
    expect(queries()[0].url).toMatch(/&city=&longitude=121\.47&latitude=31\.23&$/);
    expect(stubMap.movedTo).toEqual({ latitude: 31.23, longitude: 121.47 });
  });

  it('an empty city list says so and leaves 请选择 alone', async () => {
    // Registered before mounting, because the city list is requested then and not when the panel
    // opens.
    server.on(CITIES, () => ({ code: 0, data: [] }));
    const { openPanel, cityTab, cityPicker, tap } = await mountQuery();
    expect(toasts()).toEqual([{ title: '未获取到城市数据', icon: 'none' }]);
    await openPanel();
    await cityTab();
    expect(cityPicker()!.props('labels')).toEqual(['请选择']);
    await tap('query-city');
    expect(toasts().at(-1)).toEqual({ title: '请选择城市', icon: 'none' });
  });
});
