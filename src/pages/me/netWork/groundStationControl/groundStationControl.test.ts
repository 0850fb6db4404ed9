/*
 * Tests the station list screen by mounting the real page over a fake server and mocked platform
 * modules. beforeEach signs in an account with a customer, fills four stations and registers the
 * replies; openList then mounts the page and moves the clock past its first delay. The tests act
 * through taps, title-bar events and picker events, and check both what is rendered and which
 * request bodies the server received. The shared stations array is read at each page request, so a
 * test can change it to alter later replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { CustGroundStation } from '@/api/types/station';
import { request } from '@/platform/network';
import { modal, toast } from '@/platform/feedback';
import { open, relaunch } from '@/platform/router';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { fakeServer, type Body } from '@/test/fakeServer';
import ChoicePicker from '@/components/uPickers/ChoicePicker.vue';
import GroundStationControl from './groundStationControl.vue';

// vi.mock is hoisted above the imports, so its factories cannot use names imported at the top and
// load the fakes through a dynamic import.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const PAGE = '/custGround/queryPage4Frontend';
const DELETE = '/custGround/deleteStation4FrontEnd';
const PARAMS = '/sysparam/querySysParams';
const TRANSPONDERS = '/satTranspondqry/list';

/**
 * Gives a station whose id and name follow from n, so station(2) is GS2. Fields in more win over
 * the defaults because they are spread last.
 */
const station = (n: number, more: Partial<CustGroundStation> = {}): CustGroundStation => ({
  groundStationId: `GS${n}`,
  stationName: `演示站${n}`,
  longitude: 116.4,
  latitude: 39.9,
  networkType: '1',
  ...more,
});

/**
 * Replies by paramCode. Band lists are keyed per satellite, so LX1 offers only C and LX2 only Ku.
 * Network types '3' and '9' are both absent: the list test expects a name for '3' from the
 * configuration and an empty value for '9'.
 */
const PARAM_LISTS: Record<string, { columnValue: string; columnDesc: string }[]> = {
  NETWORK_TYPE: [
    { columnValue: '1', columnDesc: 'SCPC网' },
    { columnValue: '2', columnDesc: 'VSAT' },
  ],
  SAT_CODE: [
    { columnValue: 'LX1', columnDesc: '澜星一号' },
    { columnValue: 'LX2', columnDesc: '澜星二号' },
  ],
  BAND_CODE_LX1: [{ columnValue: 'C', columnDesc: 'C波段' }],
  BAND_CODE_LX2: [{ columnValue: 'Ku', columnDesc: 'Ku波段' }],
};

let server: ReturnType<typeof fakeServer>;
let stations: CustGroundStation[];

/**
 * Cuts pages of five, matching the pageSize the screen sends: page 2 covers indexes 5 to 9. The
 * count is the full length, not that of the slice.
 */
function pageOf(body: Body) {
  const pageNo = Number(body.pageNo ?? 1);
  return { code: 0, data: stations.slice((pageNo - 1) * 5, pageNo * 5), count: stations.length };
}

const cards = (w: VueWrapper) => w.findAll('[data-testid="station-card"]');
/**
 * Returns undefined when the card has no button with that text. Callers click through ?., so a
 * missing button shows up only in the assertion that follows.
 */
const button = (w: VueWrapper, card: number, text: string) =>
  cards(w)
    [card].findAll('button')
    .find((b) => b.text() === text);

beforeEach(() => {
  vi.clearAllMocks();
  // Only these two timers are faked; Date and the remaining timers stay real. The tests advance
  // the delays by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  resetStore();
  // Every dialog is confirmed unless a test says otherwise, so the delete test passes its question
  // without further setup.
  vi.mocked(modal).mockResolvedValue({ confirm: true, cancel: false });
  store.commit('setAccessToken', 'tok-1');
  store.commit('setAcctInfo', { custId: 'C1001', netAcctType: '02' });
  stations = [
    station(1),
    station(2, { networkType: '2', longitude: 0, latitude: 0 }),
    station(3, { networkType: '3' }),
    station(4, { networkType: '9' }),
  ];
  server = fakeServer(vi.mocked(request), {
    [PAGE]: pageOf,
    // The default delete reply reports success but leaves stations alone. A test that expects the
    // row to vanish must register its own handler.
    [DELETE]: () => ({ code: 0, data: true }),
    [PARAMS]: (b) => ({ code: 0, data: PARAM_LISTS[String(b.paramCode)] ?? [] }),
    [TRANSPONDERS]: (b) => ({
      code: 0,
      data: [{ transpondCode: `${b.bandCode}01` }, { transpondCode: `${b.bandCode}02` }],
    }),
  });
});
afterEach(() => vi.useRealTimers());

async function openList() {
  const m = await mountPage(GroundStationControl);
  // Lets the page's half-second delay pass, so that tests start from a settled list.
  await vi.advanceTimersByTimeAsync(500);
  await m.flush();
  return m;
}

describe('the station list', () => {
  it('shows each row with its position and network type from the list, else the configuration', async () => {
    const { wrapper } = await openList();
    const texts = cards(wrapper).map((c) => c.findAll('.card__value').map((v) => v.text()));
    expect(texts).toEqual([
      ['GS1', '演示站1', '116.4E 39.9N', 'SCPC网'],
      ['GS2', '演示站2', '0E 0N', 'VSAT'],
      ['GS3', '演示站3', '116.4E 39.9N', '广播'],
      ['GS4', '演示站4', '116.4E 39.9N', ''],
    ]);
    expect(server.bodies(PAGE)[0]).toEqual({
      pageNo: 1,
      pageSize: 5,
      groundStationId: '',
      stationName: '',
      satellite: '',
      frequencyBand: '',
      forwarder: '',
    });
  });

  it('is closed to an account without a customer, on show and on each title-bar tap', async () => {
    // Replaces the account from beforeEach with one that has no custId. It must happen before
    // openList, because the access check already runs when the page is shown.
    store.commit('setAcctInfo', { netAcctType: '03' });
    const { wrapper, page, fire, flush } = await openList();
    expect(wrapper.text()).toBe('暂无权限访问，请先登录');
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '暂无权限访问，请先登录' });
    fire(page, 'titleButtonTap', { index: 0 });
    await flush();
    // One call came from showing the page and the second from the title-bar tap. No page request
    // may go out in either case.
    expect(modal).toHaveBeenCalledTimes(2);
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login');
    expect(open).not.toHaveBeenCalled();
    expect(server.bodies(PAGE)).toEqual([]);
  });

  it('filters down the chain satellite, band, transponder and sends the codes on 查询', async () => {
    const { wrapper, page, fire, flush } = await openList();
    fire(page, 'titleButtonTap', { index: 1 });
    await flush();
    // A function rather than a stored list, so each call sees the rows as they are after the
    // latest render.
    const rows = () => wrapper.findAll('[data-testid="filter-panel"] .row');
    // The index follows the chain: 0 is the satellite, 1 the band, 2 the transponder. The label
    // defaults to the value because transponders are shown by their code.
    const pick = async (n: number, value: string, label = value) => {
      wrapper.findAllComponents(ChoicePicker)[n].vm.$emit('confirm', { label, value });
      await flush();
    };
    // Row 0 is the name input, so the band is row 2 and the transponder row 3. Tapped before the
    // level above is chosen, each gives a hint naming what is needed first.
    await rows()[2].trigger('click');
    expect(toast).toHaveBeenLastCalledWith({ title: '请先选择卫星资源', icon: 'none' });
    await rows()[3].trigger('click');
    expect(toast).toHaveBeenLastCalledWith({ title: '请先选择波段', icon: 'none' });

    await wrapper.find('[data-testid="filter-panel"] input').setValue('朝阳');
    wrapper.findAllComponents(ChoicePicker)[0].vm.$emit('confirm', { label: '澜星一号', value: 'LX1' });
    await flush();
    await pick(1, 'C', 'C波段');
    await pick(2, 'C02');
    // The transponders are asked for by satellite and band together, and the fake reply derives
    // its codes from the band, which is where C02 and later Ku01 come from.
    expect(server.bodies(TRANSPONDERS).at(-1)).toEqual({
      page: 1,
      limit: 1000,
      satCode: 'LX1',
      bandCode: 'C',
      beamCode: '',
      polarityCode: '',
      transponderCode: '',
    });
    expect(rows().map((r) => r.text())).toEqual(['站点名称', '卫星澜星一号›', '波段C波段›', '转发器C02›']);

    // another satellite empties band and transponder; the same one again keeps them
    wrapper.findAllComponents(ChoicePicker)[0].vm.$emit('confirm', { label: '澜星二号', value: 'LX2' });
    await flush();
    expect(rows().map((r) => r.text())).toEqual([
      '站点名称',
      '卫星澜星二号›',
      '波段请选择波段›',
      '转发器请选择转发器›',
    ]);
    await pick(1, 'Ku', 'Ku波段');
    await pick(2, 'Ku01');
    wrapper.findAllComponents(ChoicePicker)[0].vm.$emit('confirm', { label: '澜星二号', value: 'LX2' });
    await flush();
    expect(rows()[3].text()).toBe('转发器Ku01›');

    const search = wrapper.findAll('.filter__btn').find((b) => b.text() === '查询');
    await search?.trigger('click');
    await flush();
    expect(wrapper.find('[data-testid="filter-panel"]').exists()).toBe(false);
    // toMatchObject checks that the codes are sent, not the labels, and that the search starts
    // again at page 1.
    expect(server.bodies(PAGE).at(-1)).toMatchObject({
      pageNo: 1,
      stationName: '朝阳',
      satellite: 'LX2',
      frequencyBand: 'Ku',
      forwarder: 'Ku01',
    });
  });

  it('opens the detail by id and the editor with the whole row', async () => {
    const { wrapper } = await openList();
    await button(wrapper, 0, '详情')?.trigger('click');
    expect(open).toHaveBeenLastCalledWith(
      '/pages/me/netWork/groundStationDetail/groundStationDetail?applyId=GS1',
    );
    await button(wrapper, 1, '修改')?.trigger('click');
    // The whole row travels in the address as encoded JSON. Decoding the part after appItem= must
    // give back the second station, including its coordinates of 0.
    const url = String(vi.mocked(open).mock.calls.at(-1)?.[0]);
    expect(url.startsWith('/pages/me/netWork/editGroundStation/editGroundStation?appItem=')).toBe(true);
    expect(JSON.parse(decodeURIComponent(url.split('appItem=')[1]))).toEqual(stations[1]);
  });

  it('deletes a row only once the server has, and keeps it when the server refuses', async () => {
    const { wrapper, flush } = await openList();
    // Replaces the delete handler with a refusal. Even after a full second all four cards remain
    // and the only page request is the first one, so a refused delete triggers no reload.
    server.on(DELETE, () => ({ code: 5001, msg: '站点使用中' }));
    await button(wrapper, 0, '删除')?.trigger('click');
    await flush();
    await vi.advanceTimersByTimeAsync(1000);
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '确认删除此地面站？' });
    expect(cards(wrapper)).toHaveLength(4);
    expect(server.bodies(PAGE)).toHaveLength(1);

    server.on(DELETE, (b) => {
      stations = stations.filter((s) => s.groundStationId !== b.groundStationId);
      return { code: 0, data: true };
    });
    await button(wrapper, 0, '删除')?.trigger('click');
    await flush();
    expect(toast).toHaveBeenCalledWith({ title: '删除成功', icon: 'success' });
    // The message appears at once while the list still has four cards; the row goes only with the
    // reload half a second later. Checking for three cards here would fail.
    expect(cards(wrapper)).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(500);
    await flush();
    expect(server.bodies(DELETE).at(-1)).toEqual({ groundStationId: 'GS1' });
    expect(cards(wrapper).map((c) => c.find('[data-testid="station-name"]').text())).toEqual([
      '演示站2',
      '演示站3',
      '演示站4',
    ]);
  });

  it('closes an open picker, then the filter panel, at the back key before the screen', async () => {
    const { wrapper, page, fire, flush } = await openList();
    fire(page, 'titleButtonTap', { index: 1 });
    await flush();
    await wrapper.findAll('[data-testid="filter-panel"] .row')[1].trigger('click');
    await flush();
    // Returns what the page's back handler answered: true means the press was used up, false lets
    // the screen close. Each press undoes one layer, so the three presses give true for the
    // picker, true for the panel and false at the end.
    const keys = () => fire(page, 'backPress', { from: 'platform' });
    expect(wrapper.findAllComponents(ChoicePicker)[0].props('show')).toBe(true);
    expect(keys()).toEqual([true]);
    await flush();
    expect(wrapper.findAllComponents(ChoicePicker)[0].props('show')).toBe(false);
    expect(keys()).toEqual([true]);
    await flush();
    expect(wrapper.find('[data-testid="filter-panel"]').exists()).toBe(false);
    expect(keys()).toEqual([false]);
  });

  it('shows 暂无数据 half a second after an empty first page', async () => {
    // Emptied before the page is mounted, so the first reply already has no rows. The half second
    // itself passes inside openList.
    stations = [];
    const { wrapper } = await openList();
    expect(wrapper.find('[data-testid="no-data"]').text()).toBe('暂无数据');
    expect(wrapper.find('[data-testid="load-more"]').exists()).toBe(false);
  });
});
