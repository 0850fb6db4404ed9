/*
 * Mounts the work-order page over faked platform modules and checks its requests, cards and filter
 * panel together. Each test starts with twelve orders, a logged-in customer and a server answering
 * the order list, the types and the satellites. Tests act as the screen's user would, through the
 * title button, rows, pickers and reach-bottom event, then read the request bodies the server
 * recorded. Handlers swapped during a test serve only later requests, which is how late and
 * refused replies are staged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { WkOrder } from '@/api/types/workOrder';
import { request } from '@/platform/network';
import { modal, toast } from '@/platform/feedback';
import { open, relaunch } from '@/platform/router';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { fakeServer, held, type Body } from '@/test/fakeServer';
import { decodeQueryRecord } from '@/util/queryRecord';
import ChoicePicker from '@/components/uPickers/ChoicePicker.vue';
import DayPicker from '@/components/uPickers/DayPicker.vue';
import WorkOrder from './workOrder.vue';

// These calls are lifted above the imports, so the fakes are loaded inside the factories.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const LIST = '/wkOrderMgr/listForFront';
const TYPES = '/wkCategoryMgr/queryAll';
const SATS = '/satqry/mapinfo';

/**
 * The order's number is also its day in March 2027. Midnight UTC is 08:00 in Beijing, so the card
 * shows that same day.
 */
const order = (n: number): WkOrder => ({
  wordId: `GD${n}`,
  createTime: Date.UTC(2027, 2, n),
  wordCategoryName: '故障申告',
  satName: '澜星一号',
  transpondCode: 'C03',
  stateName: '待处理',
});

let server: ReturnType<typeof fakeServer>;
let orders: WkOrder[];

/**
 * With twelve orders, page 3 takes positions 10 to 14 and returns the last two, while the count
 * stays twelve.
 */
function pageOf(b: Body) {
  const pageNo = Number(b.pageNo);
  return { code: 0, data: orders.slice((pageNo - 1) * 5, pageNo * 5), count: orders.length };
}

beforeEach(() => {
  vi.clearAllMocks();
  // Promises stay real and only timeouts are faked, so flush settles replies without letting any
  // delay run out.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  resetStore();
  vi.mocked(modal).mockResolvedValue({ confirm: false, cancel: true });
  store.commit('setAccessToken', 'tok-1');
  store.commit('setAcctInfo', { custId: 'C1001', netAcctType: '01' });
  orders = Array.from({ length: 12 }, (_, i) => order(i + 1));
  server = fakeServer(vi.mocked(request), {
    [LIST]: pageOf,
    [TYPES]: () => ({
      code: 0,
      data: [
        { name: '故障申告', code: 'WK01' },
        { name: '资源变更', code: 'WK02' },
      ],
    }),
    [SATS]: () => ({
      code: 0,
      data: [
        { satCode: 'LX1', satName: '澜星一号' },
        { satCode: 'LX2', satName: '澜星二号' },
      ],
    }),
  });
});
afterEach(() => vi.useRealTimers());

const cards = (w: VueWrapper) => w.findAll('[data-testid="order-card"]');
const footer = (w: VueWrapper) => w.find('[data-testid="load-more"]');
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;
const row = (w: VueWrapper, text: string) => w.findAll('.row').find((r) => r.text().includes(text))!;
const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0].title);
/**
 * The order of the pickers is type, state, satellite, and the tests address them by that index.
 */
const pickers = (w: VueWrapper) => w.findAllComponents(ChoicePicker);

async function openOrders() {
  const m = await mountPage(WorkOrder);
  await m.flush();
  return m;
}

async function openPanel(m: Awaited<ReturnType<typeof openOrders>>) {
  m.fire(m.page, 'titleButtonTap', { index: 0 });
  await m.flush();
}

const dateField = (w: VueWrapper, which: '开始时间' | '结束时间') =>
  w.findAll('.dates__field')[which === '开始时间' ? 0 : 1];

/**
 * Both date fields share one picker, so the field must be tapped first to tell it where the
 * confirmed date belongs. The tick lets the field's text update before it is read.
 */
async function chooseDate(w: VueWrapper, which: '开始时间' | '结束时间', date: string) {
  await dateField(w, which).trigger('click');
  w.getComponent(DayPicker).vm.$emit('confirm', date);
  await w.vm.$nextTick();
}

describe('work-order list', () => {
  it.each([
    ['a visitor', ''],
    ['an account without a customer', { netAcctType: '03', custId: '' }],
  ])('asks %s to sign in, at load and at the title button, and asks the server nothing', async (_, acct) => {
    // These lines undo the login made before each test and must run before the page is mounted.
    store.commit('setAccessToken', '');
    store.commit('setAcctInfo', acct as never);
    // Confirming the prompt is what leads to the login page; the default answer here is to cancel.
    vi.mocked(modal).mockResolvedValue({ confirm: true, cancel: false });
    const m = await openOrders();
    await openPanel(m);
    // One prompt belongs to the load and one to the title button.
    expect(vi.mocked(modal)).toHaveBeenCalledTimes(2);
    expect(vi.mocked(modal).mock.calls[0][0]).toMatchObject({
      title: '提示',
      content: '暂无权限访问，请先登录',
    });
    expect(vi.mocked(relaunch)).toHaveBeenCalledWith('/pages/login/login');
    expect(server.sent).toEqual([]);
    expect(m.wrapper.find('[data-testid="filter-panel"]').exists()).toBe(false);
  });

  it('pages twelve orders by five, then the satellites, and sends no page after the last', async () => {
    const m = await openOrders();
    // The types are absent because they are asked for only when the panel opens.
    expect(server.sent.map((s) => s.path)).toEqual([LIST, SATS]);
    expect(server.bodies(LIST)[0]).toEqual({
      pageNo: 1,
      pageSize: 5,
      wordId: '',
      wordCategory: '',
      state: '',
      satCode: '',
      createTimeRange: '',
    });
    // Five orders are there from the opening, the next page makes ten, and the last adds two.
    for (const count of [10, 12]) {
      m.fire(m.page, 'reachBottom');
      await m.flush();
      expect(cards(m.wrapper)).toHaveLength(count);
    }
    // The list is complete, so this reach must leave the number of list requests at three.
    m.fire(m.page, 'reachBottom');
    await m.flush();
    expect(server.bodies(LIST)).toHaveLength(3);
    expect(footer(m.wrapper).text()).toBe('没有更多数据了');
  });

  it('shows a card with its six rows and opens the detail with the whole row', async () => {
    // The additional field shows that the detail receives the row as the server sent it, not just
    // the fields a card displays.
    orders = [{ ...order(1), satName: undefined, extra: 'kept' } as WkOrder];
    const m = await openOrders();
    expect(cards(m.wrapper)[0].text()).toContain('受理时间2027-03-01');
    // Value 3 is the satellite, which is missing here; its row stays in place with an empty text,
    // so the rows after it do not move up.
    expect(
      cards(m.wrapper)[0]
        .findAll('.card__value')
        .map((v) => v.text())[3],
    ).toBe('');
    expect(footer(m.wrapper).text()).toBe('没有更多数据了');
    await button(m.wrapper, '详情').trigger('click');
    const url = String(vi.mocked(open).mock.calls[0][0]);
    expect(url.split('?')[0]).toBe('/pages/me/workOrder/workOrderDetails/workOrderDetails');
    expect(decodeQueryRecord(url.split('workOrderitem=')[1])).toEqual(orders[0]);
  });

  it('shows 您还没有相关的工单 half a second after an empty first page', async () => {
    orders = [];
    const m = await openOrders();
    expect(m.wrapper.text()).not.toContain('您还没有相关的工单');
    // The notice waits on a timeout, so it is absent after the flush above and appears once 500 ms
    // have passed.
    await vi.advanceTimersByTimeAsync(500);
    expect(m.wrapper.text()).toContain('您还没有相关的工单');
  });

  it('sends one request with the number, type, state, satellite and date range of a query', async () => {
    const m = await openOrders();
    await openPanel(m);
    await m.wrapper.get('.filter input').setValue('GD20');
    await row(m.wrapper, '请选择工单类型').trigger('click');
    // The label is left empty on purpose: the panel must find the text for WK02 in the loaded
    // types, which the check for 资源变更 below confirms.
    pickers(m.wrapper)[0].vm.$emit('confirm', { value: 'WK02', label: '' });
    pickers(m.wrapper)[1].vm.$emit('confirm', { value: '3', label: '' });
    pickers(m.wrapper)[2].vm.$emit('confirm', { value: 'LX2', label: '' });
    await chooseDate(m.wrapper, '开始时间', '2027-03-01');
    await chooseDate(m.wrapper, '结束时间', '2027-03-05');
    expect(m.wrapper.get('[data-testid="filter-panel"]').text()).toContain('资源变更');
    expect(m.wrapper.get('[data-testid="filter-panel"]').text()).toContain('已完成');
    // Counting first leaves out the request made at opening, so the comparison sees only what the
    // query sent and fails on a second request.
    const before = server.bodies(LIST).length;
    await button(m.wrapper, '查询').trigger('click');
    await m.flush();
    expect(server.bodies(LIST).slice(before)).toEqual([
      {
        pageNo: 1,
        pageSize: 5,
        wordId: 'GD20',
        wordCategory: 'WK02',
        state: '3',
        satCode: 'LX2',
        createTimeRange: '2027-03-01 ~ 2027-03-05',
      },
    ]);
    expect(m.wrapper.find('[data-testid="filter-panel"]').exists()).toBe(false);
  });

  it('refuses an end date before the start or without one, and a new start drops the end', async () => {
    const m = await openOrders();
    await openPanel(m);
    // No start is chosen yet, so this end is refused with the first of the two messages.
    await chooseDate(m.wrapper, '结束时间', '2027-03-05');
    await chooseDate(m.wrapper, '开始时间', '2027-03-10');
    await chooseDate(m.wrapper, '结束时间', '2027-03-06');
    expect(toasts()).toEqual(['请选择开始时间', '结束时间小于开始时间']);
    // The field shows its placeholder again, so the refused date was not kept.
    expect(dateField(m.wrapper, '结束时间').text()).toContain('结束时间');
    // The start is the 10th as well, and a range of one day is accepted.
    await chooseDate(m.wrapper, '结束时间', '2027-03-10');
    expect(dateField(m.wrapper, '结束时间').text()).toContain('2027-03-10');
    await chooseDate(m.wrapper, '开始时间', '2027-03-11');
    expect(dateField(m.wrapper, '结束时间').text()).toContain('结束时间');
    await button(m.wrapper, '查询').trigger('click');
    await m.flush();
    // Only the start of the 11th remains, and a start alone is sent as the empty text.
    expect(server.bodies(LIST).at(-1)).toMatchObject({ createTimeRange: '' });
  });

  it('offers no states without types, and says so a second after the tap', async () => {
    // An empty list of types also withholds the states, although those are fixed in the code.
    server.on(TYPES, () => ({ code: 0, data: [] }));
    const m = await openOrders();
    await openPanel(m);
    await row(m.wrapper, '请选择工单状态').trigger('click');
    // Nothing is said at once: the message comes from a timer, and the 1000 ms below let it run.
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts()).toEqual(['暂无审批状态数据']);
  });

  it('fills the types from the latest opening of the panel only, and 重置 empties every entry', async () => {
    const m = await openOrders();
    const first = held<unknown>();
    // The first opening's request is left hanging so that its reply can arrive after the second
    // opening has been answered.
    server.on(TYPES, () => first.promise);
    await openPanel(m);
    server.on(TYPES, () => ({ code: 0, data: [{ name: '技术咨询', code: 'WK03' }] }));
    await m.wrapper.get('[data-testid="filter-shade"]').trigger('click');
    await openPanel(m);
    // This reply is late but valid; accepting it would put WK01 in place of the newer WK03.
    first.release({ code: 0, data: [{ name: '故障申告', code: 'WK01' }] });
    await m.flush();
    expect(pickers(m.wrapper)[0].props('items')).toEqual([{ label: '技术咨询', value: 'WK03' }]);
    pickers(m.wrapper)[0].vm.$emit('confirm', { value: 'WK03', label: '' });
    await m.wrapper.get('.filter input').setValue('GD1');
    await button(m.wrapper, '重置').trigger('click');
    expect(m.wrapper.get('[data-testid="filter-panel"]').text()).toContain('请选择工单类型');
    expect((m.wrapper.get('.filter input').element as HTMLInputElement).value).toBe('');
    // The query is sent after the reset to show that the emptied entries reach the request, not
    // only the panel.
    await button(m.wrapper, '查询').trigger('click');
    await m.flush();
    expect(server.bodies(LIST).at(-1)).toMatchObject({ wordId: '', wordCategory: '' });
  });

  it('shows no rows after a refused query', async () => {
    const m = await openOrders();
    await openPanel(m);
    // Swapped after the first page has loaded, so there are cards on the screen that the refused
    // query has to remove.
    server.on(LIST, () => ({ code: 500, msg: '系统繁忙' }));
    await button(m.wrapper, '查询').trigger('click');
    await m.flush();
    expect(cards(m.wrapper)).toHaveLength(0);
  });
});
