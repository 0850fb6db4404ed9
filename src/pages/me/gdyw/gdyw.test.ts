/*
 * Drives the mounted `Gdyw` page through its two tabs, bandwidth statistics and running reports,
 * with a fake server behind the mocked `request`. A test fires page events or clicks, waits with
 * `flush`, and then compares the request bodies the server recorded with what the page shows. The
 * replies read `stats` and `reports` at the moment of the request, so a test that needs other rows
 * reassigns them before it opens the screen. Timeouts are faked, so the one-second waits of the
 * pickers pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { request } from '@/platform/network';
import { toast } from '@/platform/feedback';
import { open } from '@/platform/router';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { fakeServer, held, type Body } from '@/test/fakeServer';
import { decodeQueryRecord } from '@/util/queryRecord';
import ChoicePicker from '@/components/uPickers/ChoicePicker.vue';
import Gdyw from './gdyw.vue';

// Vitest lifts `vi.mock` above the imports, so the factories fetch the fakes with a dynamic import
// instead of using a name imported at the top.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const STATS = '/customer/bandwidth/queryStatisticsPage';
const PARAMS = '/sysparam/querySysParams';
const REPORTS = '/runReport/list4Cust';

/**
 * The bandwidth is nine times the number, which makes a row recognisable: the second one shows 18.
 */
const stat = (n: number) => ({
  satno: `LX${n}`,
  wavebandno: 'C',
  satname: `澜星${n}号`,
  wavebandname: 'C波段',
  bandwidth: n * 9,
});
const report = (n: number) => ({
  reportName: `第${n}期运行报告`,
  createTime: 1767000000000 + n,
  reportFileType: '.pdf',
});

let server: ReturnType<typeof fakeServer>;
let stats: ReturnType<typeof stat>[];
let reports: { reportName: string }[];

/**
 * Cuts one page out of the rows, counting pages from 1, while `count` stays the full total. Eleven
 * rows by five give page 3 the slice from 10 to 15, which holds one row.
 */
function paged<T>(rows: T[], body: Body) {
  const pageNo = Number(body.pageNo);
  const size = Number(body.pageSize);
  return { code: 0, data: rows.slice((pageNo - 1) * size, pageNo * size), count: rows.length };
}

/**
 * `subParamCode` is the code under which a satellite's bands are asked for, so it has to match a
 * key of `BANDS`.
 */
const SATS = [
  { columnValue: 'LX1', columnDesc: '澜星一号', subParamCode: 'BAND_LX1' },
  { columnValue: 'LX9', columnDesc: '澜星九号', subParamCode: 'BAND_LX9' },
];
const BANDS: Record<string, unknown[]> = {
  BAND_LX1: [
    { columnValue: 'C', columnDesc: 'C波段' },
    { columnValue: 'Ku', columnDesc: 'Ku波段' },
  ],
  BAND_LX9: [],
};

beforeEach(() => {
  vi.clearAllMocks();
  // Promises still settle while this clock stands still, so replies arrive without any time being
  // advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  resetStore();
  store.commit('setAccessToken', 'tok-1');
  store.commit('setAcctInfo', { custId: 'C1001', netAcctType: '01' });
  stats = Array.from({ length: 11 }, (_, i) => stat(i + 1));
  reports = Array.from({ length: 25 }, (_, i) => report(i + 1));
  server = fakeServer(vi.mocked(request), {
    // An empty `satno` lets every row through. The band is not applied here, so a test sees the
    // band filter only in the request body.
    [STATS]: (b) =>
      paged(
        stats.filter((s) => !b.satno || s.satno === b.satno),
        b,
      ),
    // Matches the text anywhere in the name and ignores `isStartWith`, so that field too is
    // checked in the request body.
    [REPORTS]: (b) =>
      paged(
        reports.filter((r) => r.reportName.includes(String(b.reportName ?? ''))),
        b,
      ),
    [PARAMS]: (b) => ({ code: 0, data: b.paramCode === 'SAT_CODE' ? SATS : BANDS[String(b.paramCode)] }),
  });
});
afterEach(() => vi.useRealTimers());

const statRows = (w: VueWrapper) => w.findAll('[data-testid="stat-row"]');
const reportNames = (w: VueWrapper) => w.findAll('[data-testid="report-name"]');
const footer = (w: VueWrapper) => w.find('[data-testid="load-more"]');
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;
/**
 * A filter row's text begins with its label and goes on with the choice or the placeholder, hence
 * the match on the start.
 */
const row = (w: VueWrapper, label: string) => w.findAll('.row').find((r) => r.text().startsWith(label))!;
const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0].title);

async function openScreen() {
  const m = await mountPage(Gdyw);
  await m.flush();
  return m;
}

async function openFilter(m: Awaited<ReturnType<typeof openScreen>>) {
  m.fire(m.page, 'titleButtonTap', { index: 0 });
  await m.flush();
}

/**
 * Plays a choice made in a picker: index 0 is the satellite, 1 the band. The label is left empty,
 * so the name a row shows afterwards has to come from the loaded options by their value.
 */
async function pickFirst(w: VueWrapper, index: number, value: string) {
  w.findAllComponents(ChoicePicker)[index].vm.$emit('confirm', { value, label: '' });
  await vi.dynamicImportSettled();
}

describe('bandwidth statistics', () => {
  it('pages eleven rows by five and asks for no page after the last', async () => {
    const m = await openScreen();
    expect(server.bodies(STATS)[0]).toEqual({ pageNo: 1, pageSize: 5, satno: '', wavebandno: '' });
    expect(statRows(m.wrapper)).toHaveLength(5);
    // Five rows stand after opening; page 2 brings them to 10 and page 3 adds the last one.
    for (const count of [10, 11]) {
      m.fire(m.page, 'reachBottom');
      await m.flush();
      expect(statRows(m.wrapper)).toHaveLength(count);
    }
    expect(footer(m.wrapper).text()).toBe('没有更多数据了');
    // All 11 rows are there, so reaching the bottom again must not ask for page 4.
    m.fire(m.page, 'reachBottom');
    await m.flush();
    expect(server.bodies(STATS).map((b) => b.pageNo)).toEqual([1, 2, 3]);
  });

  it('asks once for a page while it is on its way', async () => {
    const m = await openScreen();
    const late = held<unknown>();
    // Replaced only after page 1 has arrived, so that page 2 stays pending until `release`.
    server.on(STATS, () => late.promise);
    m.fire(m.page, 'reachBottom');
    m.fire(m.page, 'reachBottom');
    // Rows 6 to 10 arrive once. Had the second event asked as well, a third request body would be
    // recorded.
    late.release(paged(stats, { pageNo: 2, pageSize: 5 }));
    await m.flush();
    expect(statRows(m.wrapper)).toHaveLength(10);
    expect(server.bodies(STATS)).toHaveLength(2);
  });

  it('shows no footer for one page and the no-data text for none', async () => {
    // Five rows fill exactly one page: nothing is left to load, and the end is not announced
    // either.
    stats = stats.slice(0, 5);
    let m = await openScreen();
    expect(footer(m.wrapper).exists()).toBe(false);
    m.wrapper.unmount();
    stats = [];
    m = await openScreen();
    expect(m.wrapper.text()).toContain('暂无业务查询数据');
  });

  it('opens the detail with the row', async () => {
    const { wrapper } = await openScreen();
    expect(statRows(wrapper)[1].text()).toContain('总带宽（MHz）18');
    // The first such button belongs to the first row, so the decoded record is `stat(1)`, although
    // the check above reads the second row.
    await button(wrapper, '详情').trigger('click');
    const url = String(vi.mocked(open).mock.calls[0][0]);
    expect(url.startsWith('/pages/me/gdyw/detailsIndex/detailsIndex?ywcx=')).toBe(true);
    expect(decodeQueryRecord(url.split('ywcx=')[1])).toEqual(stat(1));
  });

  it('filters by a satellite and its band, and asks for the satellites at every opening of the panel', async () => {
    const m = await openScreen();
    await openFilter(m);
    // No satellite is chosen yet, so `tapBand` answers with a toast at once, without the
    // one-second wait.
    await row(m.wrapper, '频段').trigger('click');
    expect(toasts()).toEqual(['请先选择卫星']);
    await row(m.wrapper, '卫星').trigger('click');
    await pickFirst(m.wrapper, 0, 'LX1');
    await m.flush();
    // The band request carries the `subParamCode` of the chosen satellite, not its value LX1.
    expect(server.bodies(PARAMS).map((b) => b.paramCode)).toEqual(['SAT_CODE', 'BAND_LX1']);
    await pickFirst(m.wrapper, 1, 'Ku');
    expect(row(m.wrapper, '频段').text()).toContain('Ku波段');
    await button(m.wrapper, '查询').trigger('click');
    await m.flush();
    // The choices reach the statistics request only through 查询, which also starts again at page 1.
    expect(server.bodies(STATS).at(-1)).toEqual({ pageNo: 1, pageSize: 5, satno: 'LX1', wavebandno: 'Ku' });
    expect(m.wrapper.find('[data-testid="filter-panel"]').exists()).toBe(false);
    await openFilter(m);
    expect(server.bodies(PARAMS).filter((b) => b.paramCode === 'SAT_CODE')).toHaveLength(2);
    // another satellite empties the band
    await pickFirst(m.wrapper, 0, 'LX9');
    await m.flush();
    expect(row(m.wrapper, '频段').text()).toContain('请选择频段');
    await row(m.wrapper, '频段').trigger('click');
    // LX9 answers with an empty list, so the tap finds no bands and says so when the second is
    // over.
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts().at(-1)).toBe('暂无频率数据');
  });

  it('opens the band picker a second after the tap when the bands arrive meanwhile', async () => {
    const m = await openScreen();
    await openFilter(m);
    const late = held<unknown>();
    // Satellites still answer at once; only the band list is held back.
    server.on(PARAMS, (b) => (b.paramCode === 'SAT_CODE' ? { code: 0, data: SATS } : late.promise));
    await pickFirst(m.wrapper, 0, 'LX1');
    await row(m.wrapper, '频段').trigger('click');
    late.release({ code: 0, data: BANDS.BAND_LX1 });
    await m.flush();
    // The bands have arrived by now, but the picker opens when the second ends, not when the reply
    // comes.
    expect(m.wrapper.findAllComponents(ChoicePicker)[1].props('show')).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.wrapper.findAllComponents(ChoicePicker)[1].props('show')).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('keeps the choices when the shade closes the panel, and 重置 then 查询 asks without filter', async () => {
    const m = await openScreen();
    await openFilter(m);
    await pickFirst(m.wrapper, 0, 'LX1');
    // Closing by the shade searches nothing: the single statistics request is the one made on
    // opening.
    await m.wrapper.get('[data-testid="filter-shade"]').trigger('click');
    expect(server.bodies(STATS)).toHaveLength(1);
    await openFilter(m);
    expect(row(m.wrapper, '卫星').text()).toContain('澜星一号');
    // `reset` clears the choices and the codes in force but asks for nothing itself; the request
    // comes with 查询.
    await button(m.wrapper, '重置').trigger('click');
    expect(row(m.wrapper, '卫星').text()).toContain('请选择卫星');
    await button(m.wrapper, '查询').trigger('click');
    await m.flush();
    expect(server.bodies(STATS).at(-1)).toMatchObject({ pageNo: 1, satno: '', wavebandno: '' });
  });

  it('answers a satellite tap without satellites after a second', async () => {
    // Set before the panel opens, because the satellites are asked for at that moment.
    server.on(PARAMS, () => ({ code: 0, data: [] }));
    const m = await openScreen();
    await openFilter(m);
    await row(m.wrapper, '卫星').trigger('click');
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts()).toEqual(['暂无卫星数据']);
  });
});

describe('running reports', () => {
  // The report list is asked for when its tab is tapped, so the flush after the click brings in
  // the first page.
  async function reportTab() {
    const m = await openScreen();
    await m.wrapper.findAll('[role="tab"]')[1].trigger('click');
    await m.flush();
    return m;
  }

  it('pages 25 reports by ten without search text and asks for no page after the last', async () => {
    const m = await reportTab();
    expect(server.bodies(REPORTS)[0]).toEqual({ pageNo: 1, pageSize: 10, reportName: '', isStartWith: null });
    // Ten reports came with the tab; pages 2 and 3 bring 20 and 25, which makes three requests in
    // all.
    for (const count of [20, 25]) {
      m.fire(m.page, 'reachBottom');
      await m.flush();
      expect(reportNames(m.wrapper)).toHaveLength(count);
    }
    m.fire(m.page, 'reachBottom');
    await m.flush();
    expect(server.bodies(REPORTS)).toHaveLength(3);
    expect(footer(m.wrapper).text()).toBe('没有更多数据了');
  });

  it('emphasises the typed text at once, literally, and searches by it', async () => {
    // Each name tests one trap. Read as a pattern, `c+ku` would also match CCKu, and the third
    // name would turn bold if it were inserted as markup.
    reports = [{ reportName: 'C+Ku(试行)报告' }, { reportName: 'CCKu报告' }, { reportName: '<b>c+ku</b>' }];
    const m = await reportTab();
    m.fire(m.page, 'titleButtonTap', { index: 0 });
    await m.flush();
    await m.wrapper.get('[data-testid="filter-panel"] input').setValue('c+ku');
    const hits = (i: number) =>
      reportNames(m.wrapper)
        [i].findAll('em')
        .map((e) => e.text());
    // Matching ignores case, and the emphasised part keeps the spelling of the name: typing c+ku
    // marks C+Ku.
    expect([hits(0), hits(1), hits(2)]).toEqual([['C+Ku'], [], ['c+ku']]);
    expect(reportNames(m.wrapper)[2].find('b').exists()).toBe(false);
    // Typing changes only the emphasis; the list is not asked for again before 查询.
    expect(server.bodies(REPORTS)).toHaveLength(1);
    // A lone bracket is not a valid regular expression, so this fails if the text reaches a
    // pattern unescaped.
    await m.wrapper.get('[data-testid="filter-panel"] input').setValue('(');
    expect(hits(0)).toEqual(['(']);
    await button(m.wrapper, '查询').trigger('click');
    await m.flush();
    expect(server.bodies(REPORTS).at(-1)).toEqual({
      pageNo: 1,
      pageSize: 10,
      reportName: '(',
      isStartWith: 2,
    });
    expect(reportNames(m.wrapper)).toHaveLength(1);
    expect(m.wrapper.find('[data-testid="filter-panel"]').exists()).toBe(false);
  });

  it('keeps the search in force for later pages and the next visit; 重置 lists every report', async () => {
    // Twelve names match 月报 and two do not, so the search fills one page of ten and a second of
    // two.
    reports = Array.from({ length: 14 }, (_, i) => ({ reportName: i < 12 ? `月报${i}` : `简报${i}` }));
    const m = await reportTab();
    m.fire(m.page, 'titleButtonTap', { index: 0 });
    await m.flush();
    await m.wrapper.get('[data-testid="filter-panel"] input').setValue('月报');
    await button(m.wrapper, '查询').trigger('click');
    await m.flush();
    m.fire(m.page, 'reachBottom');
    await m.flush();
    expect(reportNames(m.wrapper)).toHaveLength(12);
    expect(server.bodies(REPORTS).at(-1)).toMatchObject({ pageNo: 2, reportName: '月报', isStartWith: 2 });
    const tabs = m.wrapper.findAll('[role="tab"]');
    await tabs[0].trigger('click');
    await m.flush();
    // Coming back to the tab reloads from page 1 with the text that was searched before.
    await tabs[1].trigger('click');
    await m.flush();
    expect(server.bodies(REPORTS).at(-1)).toMatchObject({ pageNo: 1, reportName: '月报' });
    m.fire(m.page, 'titleButtonTap', { index: 0 });
    await m.flush();
    // On this tab 重置 asks again by itself, without 查询, and the first ten of the 14 reports return.
    await button(m.wrapper, '重置').trigger('click');
    await m.flush();
    expect(server.bodies(REPORTS).at(-1)).toEqual({
      pageNo: 1,
      pageSize: 10,
      reportName: '',
      isStartWith: null,
    });
    expect(reportNames(m.wrapper)).toHaveLength(10);
  });

  it('hands the tapped report to the detail through the shared state', async () => {
    const m = await reportTab();
    // Index 2 is the third report. The whole record goes into the store, so the address carries no
    // parameter.
    await m.wrapper.findAll('[data-testid="report-row"]')[2].trigger('click');
    expect(store.state.report).toEqual(report(3));
    expect(vi.mocked(open)).toHaveBeenCalledWith('/pages/me/gdyw/reportDetail/reportDetail');
  });

  it('shows the no-data text for no reports', async () => {
    reports = [];
    const m = await reportTab();
    expect(m.wrapper.text()).toContain('暂无运行报告数据');
  });
});
