/*
 * Mounts the use-record page over faked network, feedback and router modules and checks what it
 * shows against what it sends. Before each test, forty plans, a logged-in customer and a fake
 * server are set up afresh; a test then changes the plans before opening the page, or swaps a
 * server handler while it is open. Plans and totals are separate requests, so several tests hold
 * or fail one of them to pin down their order. Delays run on faked timers and pass only when a
 * test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { ResTranPlanInfo } from '@/api/types/business';
import { request } from '@/platform/network';
import { modal, toast } from '@/platform/feedback';
import { open } from '@/platform/router';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { DROP, fakeServer, held, type Body } from '@/test/fakeServer';
import { decodeQueryRecord } from '@/util/queryRecord';
import DayPicker from '@/components/uPickers/DayPicker.vue';
import UseRecord from './useRecord.vue';

// Vitest lifts vi.mock above the imports, so each factory loads its fake with a dynamic import
// instead of using a name imported at the top.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const PLANS = '/nettransplan/search';
const TOTALS = '/netresuseinfo/getUseTimeCostByCustId';
const DISTINCT = '/netresinfos/searchdistinct';

/**
 * Only plan 1 has an empty remark, which gives the tap test both a row with a remark and a row
 * without one.
 */
const plan = (n: number): ResTranPlanInfo => ({
  tranPlanId: `JH${n}`,
  custName: `澜汐演示通信有限公司${n}`,
  asName: '澜星一号',
  transponderName: 'C03',
  useTimeStart: '10:00:00',
  useTimeEnd: '12:00:00',
  state: 20,
  userRemark: n === 1 ? '' : `说明${n}`,
});

/**
 * Both are assigned anew before each test. pageOf reads the plans when a request arrives, so a
 * test may replace the list before opening the page.
 */
let server: ReturnType<typeof fakeServer>;
let plans: ResTranPlanInfo[];

/**
 * The slice stops at the end of the list: page 3 of forty plans takes positions 30 to 44 and
 * returns ten. The count stays the full number of plans, whatever the page.
 */
function pageOf(body: Body) {
  const pageNo = Number(body.pageNo ?? 1);
  return { code: 0, data: plans.slice((pageNo - 1) * 15, pageNo * 15), count: plans.length };
}

const rows = (w: VueWrapper) => w.findAll('[data-testid="split-row"]');
const footer = (w: VueWrapper) => w.find('[data-testid="load-more"]');
const totals = (w: VueWrapper) => w.get('[data-testid="use-totals"]').text();
/**
 * The assertion hides a missing button from the type checker; a wrong label then fails at the
 * trigger call.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;

beforeEach(() => {
  vi.clearAllMocks();
  // Only the two timeout functions are faked, so promises still settle by themselves while delays
  // wait for advanceTimersByTime.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  resetStore();
  vi.mocked(modal).mockResolvedValue({ confirm: false, cancel: true });
  store.commit('setAccessToken', 'tok-1');
  store.commit('setAcctInfo', { custId: 'C1001', netAcctType: '01' });
  plans = Array.from({ length: 40 }, (_, i) => plan(i + 1));
  server = fakeServer(vi.mocked(request), {
    [PLANS]: pageOf,
    [TOTALS]: () => ({ code: 0, data: { useTimeCost: 474, useTimeMh: 42.5 } }),
    // One path serves two lists, told apart by the search type in the body.
    [DISTINCT]: (b) =>
      b.searchType === 'A'
        ? { code: 0, data: [{ asCode: 'LX1', asName: '澜星一号' }] }
        : { code: 0, data: [{ signalBand: 'C' }] },
  });
});
afterEach(() => vi.useRealTimers());

async function openRecords() {
  const m = await mountPage(UseRecord);
  await m.flush();
  return m;
}

describe('use-record table', () => {
  it('pages forty plans by fifteen, asking for the totals with every page', async () => {
    const { wrapper, page, fire, flush } = await openRecords();
    expect(totals(wrapper)).toBe('总使用时长474分钟，总使用量42.5兆小时');
    // Opening has already loaded 15 rows, so the two further pages bring 30 and then 40, the last
    // one adding only ten.
    for (const count of [30, 40]) {
      fire(page, 'reachBottom');
      await flush();
      expect(rows(wrapper)).toHaveLength(count);
    }
    // All forty rows are present, so this further reach must send nothing: the page numbers below
    // stay at 1, 2, 3.
    fire(page, 'reachBottom');
    await flush();
    expect(footer(wrapper).text()).toBe('没有更多数据了');
    expect(server.bodies(PLANS).map((b) => b.pageNo)).toEqual([1, 2, 3]);
    expect(server.bodies(TOTALS)).toEqual([{}, {}, {}]);
    // The order matters as well as the number: the plans are asked for before the totals.
    expect(server.sent.map((s) => s.path).slice(0, 2)).toEqual([PLANS, TOTALS]);
  });

  it('shows nine plans with the footer at no more', async () => {
    plans = plans.slice(0, 9);
    const { wrapper } = await openRecords();
    expect(rows(wrapper)).toHaveLength(9);
    expect(footer(wrapper).text()).toBe('没有更多数据了');
  });

  it('shows a page only after its totals, and keeps the totals line when they fail', async () => {
    const late = held<unknown>();
    // Holding the totals reply keeps the page between its two replies, with the plans already
    // answered and the rows not yet shown.
    server.on(TOTALS, () => late.promise);
    const { wrapper, flush } = await openRecords();
    expect(rows(wrapper)).toHaveLength(0);
    expect(totals(wrapper)).toBe('总使用时长分钟，总使用量兆小时');
    // A refused totals reply must still let the waiting rows through; the totals line simply keeps
    // its empty figures.
    late.release({ code: 500, msg: '系统繁忙' });
    await flush();
    expect(rows(wrapper)).toHaveLength(15);
    expect(totals(wrapper)).toBe('总使用时长分钟，总使用量兆小时');
  });

  it('puts the footer back after a dropped further page and asks for it again', async () => {
    const { wrapper, page, fire, flush } = await openRecords();
    server.on(PLANS, () => DROP);
    fire(page, 'reachBottom');
    await flush();
    expect(footer(wrapper).text()).toBe('上拉加载更多');
    server.on(PLANS, pageOf);
    fire(page, 'reachBottom');
    await flush();
    expect(rows(wrapper)).toHaveLength(30);
    // Page 2 appears twice because a dropped request must not move the page number on; otherwise
    // plans 16 to 30 would be skipped.
    expect(server.bodies(PLANS).map((b) => b.pageNo)).toEqual([1, 2, 2]);
  });

  it('opens the detail with the whole plan and shows long texts in full', async () => {
    const { wrapper } = await openRecords();
    // The second row is plan 2, whose remark is not empty.
    const first = rows(wrapper)[1];
    await first.get('button').trigger('click');
    const url = vi.mocked(open).mock.calls[0][0];
    expect(url.startsWith('/pages/me/tempBusiness/useRecordDetail/useRecordDetail?rightItem=')).toBe(true);
    // The whole plan travels inside the address, so decoding it must give back each field of the
    // plan.
    expect(decodeQueryRecord(url.split('rightItem=')[1])).toEqual(plan(2));
    const cells = first.findAll('.cell__text');
    await cells[0].trigger('click');
    // The remark is column 10 but the tenth text, index 9, because the column of log lines before
    // it adds no element of this class.
    await cells[9].trigger('click');
    // the first row has no remark: a tap shows nothing
    await rows(wrapper)[0].findAll('.cell__text')[9].trigger('click');
    // Header 3 is the one marked titleTap in the columns. The three toasts expected below also
    // prove that the tap on the empty remark added none.
    await wrapper.findAll('[data-testid="split-head-line"] .cell')[3].trigger('click');
    expect(vi.mocked(toast).mock.calls.map(([o]) => o)).toEqual([
      { title: '澜汐演示通信有限公司2', icon: 'none', duration: 3000 },
      { title: '说明2', icon: 'none', duration: 3000 },
      { title: '下行中心频率(MHz)', icon: 'none', duration: 3000 },
    ]);
  });

  it('moves the header with the rows’ sideways scroll', async () => {
    const { wrapper } = await openRecords();
    const body = wrapper.get('[data-testid="split-rows"]');
    // Setting the position does not stand in for the event, so the scroll is triggered separately.
    // The header must then shift by the same distance the other way.
    (body.element as HTMLElement).scrollLeft = 120;
    await body.trigger('scroll');
    expect(wrapper.get('[data-testid="split-head-line"]').attributes('style')).toContain(
      'translateX(-120px)',
    );
  });
});

describe('use-record filter', () => {
  async function openFilter() {
    const m = await openRecords();
    // The title button with index 0 opens the filter panel.
    m.fire(m.page, 'titleButtonTap', { index: 0 });
    await m.flush();
    return m;
  }
  // One day picker serves both dates, and the row tapped last decides which of them receives the
  // confirmed value. Each tap must therefore come before its confirm; a date left undefined is not
  // touched.
  const pickDates = async (w: VueWrapper, start?: string, end?: string) => {
    const picker = w.findComponent(DayPicker);
    const rowsOf = w.findAll('[data-testid="filter-panel"] [role="button"]');
    if (start) {
      await rowsOf[2].trigger('click');
      picker.vm.$emit('confirm', start);
    }
    if (end) {
      await rowsOf[3].trigger('click');
      picker.vm.$emit('confirm', end);
    }
  };

  it.each([
    ['a start date alone', '2024-03-01', undefined, '请选择结束时间'],
    ['an end date alone', undefined, '2024-03-05', '请选择开始时间'],
    ['a start after the end', '2024-03-06', '2024-03-05', '开始时间需小于结束时间'],
  ])('refuses %s, sends nothing and stays open', async (_case, start, end, message) => {
    const { wrapper, flush } = await openFilter();
    await pickDates(wrapper, start, end);
    await button(wrapper, '查询').trigger('click');
    await flush();
    expect(toast).toHaveBeenCalledWith({ title: message, icon: 'none' });
    // The single request is the page loaded at opening, so the refused search added none.
    expect(server.bodies(PLANS)).toHaveLength(1);
    expect(wrapper.find('[data-testid="filter-panel"]').exists()).toBe(true);
  });

  it('sends the range as China midnights, and says 您还没有相关的使用记录 half a second after no match', async () => {
    const { wrapper, flush } = await openFilter();
    await pickDates(wrapper, '2024-03-01', '2024-03-05');
    // The handlers are swapped after the page has opened, so only the search meets the empty
    // result and the new totals.
    server.on(PLANS, () => ({ code: 0, data: [], count: 0 }));
    server.on(TOTALS, () => ({ code: 0, data: { useTimeCost: 500, useTimeMh: 50 } }));
    await button(wrapper, '查询').trigger('click');
    await flush();
    // China is eight hours ahead of UTC, so midnight on 1 March 2024 there is 16:00 UTC on 29
    // February, 2024 being a leap year. The end date becomes 16:00 UTC on 4 March in the same way.
    expect(server.bodies(PLANS).at(-1)).toMatchObject({
      pageNo: 1,
      useDateStart: Date.parse('2024-02-29T16:00:00Z'),
      useDateEnd: Date.parse('2024-03-04T16:00:00Z'),
      resTranPlanInfo: { asCode: '', signalBand: '', custId: 'C1001' },
    });
    expect(wrapper.find('[data-testid="filter-panel"]').exists()).toBe(false);
    expect(footer(wrapper).exists()).toBe(false);
    expect(totals(wrapper)).toBe('总使用时长500分钟，总使用量50兆小时');
    // The empty notice must not appear together with the reply; it needs the 500 ms advanced
    // below.
    expect(wrapper.find('[data-testid="no-data"]').exists()).toBe(false);
    vi.advanceTimersByTime(500);
    await flush();
    expect(wrapper.get('[data-testid="no-data"]').text()).toBe('您还没有相关的使用记录');
  });

  it('ignores a further page of the filter a search replaced', async () => {
    const { wrapper, page, fire, flush } = await openRecords();
    const late = held<unknown>();
    server.on(PLANS, () => late.promise);
    fire(page, 'reachBottom');
    await flush();
    // The swap affects later requests only. The further page already sent keeps waiting on the
    // held promise.
    server.on(PLANS, () => ({ code: 0, data: [plan(99)], count: 1 }));
    fire(page, 'titleButtonTap', { index: 0 });
    await flush();
    await button(wrapper, '查询').trigger('click');
    await flush();
    late.release(pageOf({ pageNo: 2 }));
    await flush();
    // Had the late page been accepted, its fifteen plans would have joined plan 99 and made
    // sixteen rows.
    expect(rows(wrapper)).toHaveLength(1);
  });

  it('keeps an account without a customer on the guard, and its button only asks to log in', async () => {
    // Set before mounting, because the guard already acts while the page opens.
    store.commit('setAcctInfo', { custId: '', netAcctType: '03' });
    const { wrapper, page, fire, flush } = await openRecords();
    fire(page, 'titleButtonTap', { index: 0 });
    await flush();
    expect(wrapper.text()).toBe('暂无权限访问，请先登录');
    // One prompt comes from opening the page and one from the title button.
    expect(modal).toHaveBeenCalledTimes(2);
    expect(server.sent).toEqual([]);
  });
});
