/*
 * Mounts the satellite map page with a stub map and a fake server, and follows it from loading to
 * the screens it opens. On mounting, the page asks for the categories and the satellites, draws
 * the markers and stores a reduced satellite list in the shared map context. Choosing a marker
 * unfolds the menu, whose entries write the chosen satellite to that context before opening
 * another page. Login state lives in the store and must be set before mounting where a test
 * depends on it. The mocked router records page changes, so the tests compare URLs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { toast } from '@/platform/feedback';
import { open, redirect } from '@/platform/router';
import { resetStore, store } from '@/store';
import { createGlobalData, mapContext } from '@/appShell';
import { appConfig } from '@/config/appConfig';
import { mountPage } from '@/test/mountPage';
import { fakeServer, DROP, type Body } from '@/test/fakeServer';
import { stubMap } from '@/test/mapViewStub';
import SatMap from './satMap.vue';

// The stub module stands in for the whole map platform. The test imports the same module, so
// stubMap holds the very centre and scale that the page passed.
vi.mock('@/platform/map', () => import('@/test/mapViewStub'));
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const PARAMS = '/sysparam/querySysParams';
const LIST = '/satqry/mapinfo';
/**
 * Positions come as strings and as a number, one of them negative, and the second satellite bears
 * the name that is drawn half a degree further east.
 */
const SATS = [
  { id: 1, satCode: 'LX1', satName: '澜星一号', orbitalPosition: '110.5', satPower: '8000W' },
  { id: 4, satCode: 'LX6E', satName: '澜星6E', orbitalPosition: 134, satPower: '9000W' },
  { id: 5, satCode: 'LX9', satName: '澜星九号', orbitalPosition: '-15.5' },
];
const CATEGORIES = [
  { columnValue: '1', columnDesc: '通信卫星' },
  { columnValue: '2', columnDesc: '广播卫星' },
];

let server: ReturnType<typeof fakeServer>;

/**
 * One path serves two questions, told apart by paramCode. For SAT_INFO the reply repeats the
 * satellite code, so the content id in an opened URL shows which satellite was asked about.
 */
function sysParams(body: Body) {
  if (body.paramCode === 'SAT_BELONGS') return { code: 0, data: CATEGORIES };
  if (body.paramCode === 'SAT_INFO')
    return { code: 0, data: [{ columnDesc: `content-${body.columnValue}` }] };
  return { code: 0, data: [] };
}

beforeEach(() => {
  vi.clearAllMocks();
  resetStore();
  // The context outlives a single test, so its fields are overwritten in place with fresh
  // defaults.
  Object.assign(mapContext(), createGlobalData().map);
  server = fakeServer(vi.mocked(request), { [PARAMS]: sysParams, [LIST]: () => ({ code: 0, data: SATS }) });
});

/**
 * Returns the raw request options, so that headers, method and timeout can be checked too.
 * endsWith is needed because the page sends the full URL with the base in front.
 */
const calls = (path: string) =>
  vi
    .mocked(request)
    .mock.calls.map(([o]) => o)
    .filter((o) => o.url.endsWith(path));
const toasts = () => vi.mocked(toast).mock.calls.map(([t]) => t);
const opened = () => vi.mocked(open).mock.calls.map(([url]) => url);

/**
 * The extra flush lets the replies arrive and the markers render before a test looks for them.
 * marker and fab search anew on each call by exact text; a wrong name yields undefined and fails
 * at its first use.
 */
async function mountMap(query: Record<string, string> = {}) {
  const m = await mountPage(SatMap, query);
  await m.flush();
  const marker = (name: string) =>
    m.wrapper.findAll('[data-testid="marker"]').find((b) => b.text() === name)!;
  const fab = (text: string) => m.wrapper.findAll('[data-testid="fab-item"]').find((b) => b.text() === text)!;
  return { ...m, marker, fab };
}

describe('satellite map', () => {
  it('asks both lists unsigned, with the live token, and draws one marker per satellite', async () => {
    store.commit('setAccessToken', 'tok-1');
    const { wrapper } = await mountMap();
    const [list] = calls(LIST);
    expect(list).toMatchObject({ url: `${appConfig.baseUrl}${LIST}`, method: 'GET', timeout: 30000 });
    expect(list.data).toEqual({ page: 1, limit: 100 });
    // toEqual tolerates no further header, so a signature added to this request would fail here.
    expect(list.header).toEqual({ Authorization: 'tok-1', from: 'outer', lang: 'C' });
    const [params] = calls(PARAMS);
    expect(params).toMatchObject({ method: 'POST', data: { typeCode: 'COMMON', paramCode: 'SAT_BELONGS' } });
    expect(params.header).toEqual({ Authorization: 'tok-1', from: 'outer', lang: 'C' });

    const markers = wrapper.findAll('[data-testid="marker"]');
    // 澜星6E arrives with position 134 and is drawn at 134.5; the other two keep their values.
    expect(markers.map((b) => [b.text(), b.attributes('data-position')])).toEqual([
      ['澜星一号', '0,110.5'],
      ['澜星6E', '0,134.5'],
      ['澜星九号', '0,-15.5'],
    ]);
    // The sign turns into a letter in the text: -15.5 reads 15.5°W, while the marker itself keeps
    // the negative longitude.
    expect(markers[2].attributes('data-callout')).toContain('卫星轨位：15.5°W');
    expect(mapContext().satList).toEqual([
      { satCode: 'LX1', satName: '澜星一号' },
      { satCode: 'LX6E', satName: '澜星6E' },
      { satCode: 'LX9', satName: '澜星九号' },
    ]);
    expect(stubMap.centre).toEqual({ latitude: 0, longitude: 106.78 });
    expect(stubMap.scale).toBe(5);
    expect(wrapper.get('[data-testid="category-picker"]').text()).toBe('全部类别');
  });

  it('for category 2 centres further east, sends satBelongs and stands the picker on the second category', async () => {
    const { wrapper } = await mountMap({ belongType: '2' });
    expect(calls(LIST)[0].data).toEqual({ page: 1, limit: 100, satBelongs: '2' });
    // Nobody is logged in here, and the header is still sent, with an empty string.
    expect(calls(LIST)[0].header).toMatchObject({ Authorization: '' });
    expect(stubMap.centre).toEqual({ latitude: 2.3, longitude: 136.5 });
    // The row 全部类别 takes position 0, so code 2 stands on the second category received.
    expect(wrapper.get('[data-testid="category-picker"]').text()).toBe('广播卫星');
  });

  it('shows no picker without categories and still draws the markers', async () => {
    // The handler must be replaced before mounting, because the page asks for its categories as it
    // loads.
    server.on(PARAMS, () => ({ code: 0, data: [] }));
    const { wrapper } = await mountMap();
    expect(wrapper.find('[data-testid="category-picker"]').exists()).toBe(false);
    expect(wrapper.findAll('[data-testid="marker"]')).toHaveLength(3);
  });

  it('keeps the last satellite list when a category answers with none', async () => {
    mapContext().satList = [{ satCode: 'OLD', satName: '澜星旧' }];
    server.on(LIST, () => ({ code: 0, data: [] }));
    const { wrapper } = await mountMap({ belongType: '1' });
    expect(wrapper.findAll('[data-testid="marker"]')).toHaveLength(0);
    // An empty answer clears the markers but not the shared list, so the screens that read it
    // still have satellites to offer.
    expect(mapContext().satList).toEqual([{ satCode: 'OLD', satName: '澜星旧' }]);
  });

  it('shows only the first 100 satellites', async () => {
    // The fake server ignores the limit of 100 in the request and sends 120 rows, so the page has
    // to cut the list itself, for the markers and the stored list alike.
    const many = Array.from({ length: 120 }, (_, i) => ({
      id: i,
      satCode: `S${i}`,
      satName: `澜星${i}`,
      orbitalPosition: i,
    }));
    server.on(LIST, () => ({ code: 0, data: many }));
    const { wrapper } = await mountMap();
    expect(wrapper.findAll('[data-testid="marker"]')).toHaveLength(100);
    expect(mapContext().satList).toHaveLength(100);
  });

  // A message from the server is shown as it stands. A code without one, or a body that is not the
  // expected object, gives the general text 系统内部错误.
  it.each([
    [{ code: 1001, msg: '登录信息已过期' }, '登录信息已过期'],
    [{ code: 500 }, '系统内部错误'],
    ['<html>502 Bad Gateway</html>', '系统内部错误'],
  ])('shows a refused list (%j) for 3000 ms and leaves the login alone', async (reply, text) => {
    store.commit('setAccessToken', 'tok-1');
    server.on(LIST, () => reply);
    const { wrapper } = await mountMap();
    expect(toasts()).toContainEqual({ title: text, icon: 'none', duration: 3000 });
    expect(wrapper.findAll('[data-testid="marker"]')).toHaveLength(0);
    // Even the reply that reports an expired login must leave the token in the store.
    expect(store.state.accessToken).toBe('tok-1');
  });

  it('shows the platform failure text when the list does not arrive', async () => {
    server.on(LIST, () => DROP);
    await mountMap();
    // With no reply at all the toast carries the platform's own text, and unlike a refusal it sets
    // no duration.
    expect(toasts()).toContainEqual({ title: 'request:fail timeout', icon: 'none' });
  });

  it('choosing a marker unfolds the menu and draws it selected; a map tap clears the choice', async () => {
    const { wrapper, marker } = await mountMap();
    await marker('澜星6E').trigger('click');
    expect(marker('澜星6E').attributes('data-selected')).toBe('true');
    expect(marker('澜星一号').attributes('data-selected')).toBe('false');
    // The main button was never clicked, so it was the choice of the marker that unfolded the
    // menu.
    expect(wrapper.find('[data-testid="fab-item"]').isVisible()).toBe(true);
    expect(wrapper.get('[data-testid="map-tip"]').text()).toBe('小贴士：点击地图可以清除当前选项');
    wrapper.findComponent({ name: 'MapView' }).vm.$emit('tap', { latitude: 10, longitude: 20 });
    await wrapper.vm.$nextTick();
    expect(marker('澜星6E').attributes('data-selected')).toBe('false');
    expect(wrapper.find('[data-testid="map-tip"]').exists()).toBe(false);
    // Clearing the choice folds the menu as well, and the tip goes with it.
    expect(wrapper.get('[data-testid="fab-main"]').attributes('aria-expanded')).toBe('false');
  });

  it.each(['卫星参数', '覆盖图', '覆盖参数'])(
    '%s without a chosen satellite asks to choose one',
    async (text) => {
      const { wrapper, fab } = await mountMap();
      // With no marker chosen the menu stays folded, so it has to be opened by hand first.
      await wrapper.get('[data-testid="fab-main"]').trigger('click');
      await fab(text).trigger('click');
      // The comparison covers the complete list of toasts, so a second message would fail the test
      // just as a missing one would.
      expect(toasts()).toEqual([{ title: '请先选择地图上的卫星', icon: 'none' }]);
      expect(opened()).toEqual([]);
    },
  );

  it('自助查询 without a chosen satellite clears the map context and opens the self-query', async () => {
    // An old choice is planted before mounting. The self-query must not inherit it, so the name
    // has to be blank once the page opens.
    Object.assign(mapContext(), { satName: '澜星旧', satAttr: { satCode: 'OLD' } });
    const { wrapper, fab } = await mountMap();
    await wrapper.get('[data-testid="fab-main"]').trigger('click');
    await fab('自助查询').trigger('click');
    expect(opened()).toEqual(['/pages/map/selfQuery/selfQuery']);
    expect(mapContext()).toMatchObject({ satName: '', satAttr: {} });
  });

  it('覆盖图 hands the chosen satellite over and opens the coverage map', async () => {
    const { marker, fab } = await mountMap();
    await marker('澜星九号').trigger('click');
    await fab('覆盖图').trigger('click');
    expect(mapContext()).toMatchObject({ satName: '澜星九号', satAttr: { satCode: 'LX9' } });
    expect(opened()).toEqual(['/pages/map/satCoverage/satCoverage']);
  });

  it('卫星参数 opens the data sheet with the content id, and stays silent on an empty answer', async () => {
    const { marker, fab, flush } = await mountMap();
    await marker('澜星6E').trigger('click');
    await fab('卫星参数').trigger('click');
    await flush();
    // The first request on this path was for the categories, so the last one is the question for
    // the content id.
    expect(calls(PARAMS).at(-1)?.data).toEqual({
      typeCode: 'COMMON',
      paramCode: 'SAT_INFO',
      columnValue: 'LX6E',
    });
    expect(opened()).toEqual(['/pages/map/satDataItem/satDataItem?contentId=content-LX6E']);
    server.on(PARAMS, () => ({ code: 0, data: [] }));
    await fab('卫星参数').trigger('click');
    await flush();
    // The count stays at 1 from the first click: the empty answer opens nothing, and the next
    // check confirms that no toast appears either.
    expect(opened()).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  // Only account types 01 and 02 get through. A visitor has neither token nor type and is refused
  // with the same message as types 03 and 04.
  it.each([
    ['a visitor', '', {}, false],
    ['a registered account', 't', { netAcctType: '03' }, false],
    ['a supplier', 't', { netAcctType: '04' }, false],
    ['a management account', 't', { netAcctType: '01' }, true],
    ['an employee', 't', { netAcctType: '02' }, true],
  ])('覆盖参数 for %s: opens %j', async (_who, token, acct, opens) => {
    store.commit('setAccessToken', token);
    store.commit('setAcctInfo', acct);
    const { marker, fab } = await mountMap();
    await marker('澜星一号').trigger('click');
    await fab('覆盖参数').trigger('click');
    // the satellite is handed over before the gate
    expect(mapContext()).toMatchObject({ satName: '澜星一号', satAttr: { satCode: 'LX1' } });
    expect(opened()).toEqual(opens ? ['/pages/map/coverQuery/coverQuery'] : []);
    expect(toasts()).toEqual(opens ? [] : [{ title: '非签约客户不能查看覆盖参数', icon: 'none' }]);
  });

  it('a new category replaces the screen with that category', async () => {
    const { wrapper } = await mountMap();
    const picker = wrapper.findComponent({ name: 'PickerRow' });
    // Emits the position in the picker, as the real row would. Position 2 is 广播卫星 with code 2, and
    // the page is replaced through redirect, so no further screen is stacked on top.
    picker.vm.$emit('change', 2);
    expect(redirect).toHaveBeenCalledWith('/pages/map/satMap?belongType=2');
  });
});
