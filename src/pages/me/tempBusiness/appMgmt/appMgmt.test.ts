/*
 * Exercises the order list page from mounting to its dialogs: paging, the filter panel, modify and
 * cancel, and the guard for an account without a customer. The clock is frozen at NOW, because the
 * page weighs an order's period against the current time, and delayed steps run when a test
 * advances the timers. The fake server cuts its pages out of the shared orders array, which a test
 * replaces before mounting; server.on swaps a reply for later requests. Outcomes are read from the
 * cards, the request bodies and the calls recorded on the fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import dayjs from 'dayjs';
import type { ResApply } from '@/api/types/business';
import { request } from '@/platform/network';
import { modal, showLoading, toast } from '@/platform/feedback';
import { open } from '@/platform/router';
import { resetStore, store } from '@/store';
import { appConfig } from '@/config/appConfig';
import { mountPage } from '@/test/mountPage';
import { DROP, fakeServer, held, type Body } from '@/test/fakeServer';
import { decodeQueryRecord } from '@/util/queryRecord';
import ChoicePicker from '@/components/uPickers/ChoicePicker.vue';
import AppMgmt from './appMgmt.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const SEARCH = '/netapplys/search';
const CANCEL = '/netapplys/cancel';
const DISTINCT = '/netresinfos/searchdistinct';
const NOW = dayjs('2027-03-10T10:00:00').valueOf();
const TODAY = dayjs('2027-03-10T00:00:00').valueOf();

/** An order whose one period starts `days` from today at `start`. */
const order = (n: number, state = '已分配', start = '12:00:00', days = 1): ResApply => ({
  applyId: `SQ${n}`,
  custName: '澜汐演示通信有限公司',
  asName: '澜星一号',
  signalBand: 'C',
  tranContent: `传输${n}`,
  remark: `备注${n}`,
  state,
  applyTime: NOW - n * 3_600_000,
  resApplyExtEss: [
    {
      applyExtId: `EX${n}`,
      useDate: TODAY + days * 86_400_000,
      useTimeStart: start,
      useTimeEnd: '23:00:00',
      bandWidth: '6',
    },
  ],
});

let server: ReturnType<typeof fakeServer>;
let orders: ResApply[];

/** Answers pages of five out of `orders`. */
function pageOf(body: Body) {
  // With twelve orders, page 3 slices 10 to 15 and gets the last two. count is the full number of
  // orders, not the size of the page, and orders is read at each request, so a replaced array
  // takes effect at once.
  const pageNo = Number(body.pageNo ?? 1);
  return { code: 0, data: orders.slice((pageNo - 1) * 5, pageNo * 5), count: orders.length };
}

const cards = (w: VueWrapper) => w.findAll('[data-testid="order-card"]');
const footer = (w: VueWrapper) => w.find('[data-testid="load-more"]');
const pagesAsked = () => server.bodies(SEARCH).map((b) => b.pageNo);
/**
 * Matches the whole label and gives undefined when the card lacks the button, so callers that
 * expect it assert with an exclamation mark.
 */
const button = (card: ReturnType<typeof cards>[number], text: string) =>
  card.findAll('button').find((b) => b.text() === text);

beforeEach(() => {
  vi.clearAllMocks();
  // clearTimeout is faked along with setTimeout, since the real one could not stop a fake timer.
  // Date is faked so that the 30-minute rule gives the same result at any hour.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW);
  resetStore();
  // Dialogs are confirmed unless a test says otherwise. The answer is set again here because
  // clearAllMocks forgets calls but keeps an answer given by an earlier test.
  vi.mocked(modal).mockResolvedValue({ confirm: true, cancel: false });
  store.commit('setAccessToken', 'tok-1');
  store.commit('setAcctInfo', { custId: 'C1001', netAcctType: '01' });
  orders = Array.from({ length: 12 }, (_, i) => order(i + 1));
  server = fakeServer(vi.mocked(request), {
    [SEARCH]: pageOf,
    [CANCEL]: () => ({ code: 0, data: true }),
    // One path serves both pickers: searchType A lists satellites, another type lists bands.
    [DISTINCT]: (b) =>
      b.searchType === 'A'
        ? {
            code: 0,
            data: [
              { asCode: 'LX1', asName: '澜星一号' },
              { asCode: 'LX2', asName: '澜星二号' },
            ],
          }
        : { code: 0, data: [{ signalBand: 'C' }, { signalBand: 'Ku' }] },
  });
});
afterEach(() => vi.useRealTimers());

async function openList() {
  const m = await mountPage(AppMgmt);
  await m.flush();
  return m;
}

describe('order list pages', () => {
  it('pages twelve orders by five and ends without a request at the next reach of the bottom', async () => {
    const { wrapper, page, fire, flush } = await openList();
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true });
    expect(cards(wrapper)).toHaveLength(5);
    for (const count of [10, 12]) {
      fire(page, 'reachBottom');
      await flush();
      expect(cards(wrapper)).toHaveLength(count);
    }
    // The third page brought two rows of five, yet the footer still invites more; the next reach
    // changes it without a request for page 4.
    expect(footer(wrapper).text()).toBe('上拉加载更多');
    fire(page, 'reachBottom');
    await flush();
    expect(footer(wrapper).text()).toBe('没有更多数据了');
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  // Three orders do not fill the first page, so the end shows at once. Five fill it exactly, and
  // the end shows at the next reach, again without a request.
  it.each([
    [3, '没有更多数据了'],
    [5, '上拉加载更多'],
  ])('shows %s orders with the footer at %s after the first page', async (count, text) => {
    orders = orders.slice(0, count);
    const { wrapper, page, fire, flush } = await openList();
    expect(footer(wrapper).text()).toBe(text);
    fire(page, 'reachBottom');
    await flush();
    expect(footer(wrapper).text()).toBe('没有更多数据了');
    expect(pagesAsked()).toEqual([1]);
  });

  it('puts the footer and the page back after a dropped further page, and asks for that page again', async () => {
    const { wrapper, page, fire, flush } = await openList();
    server.on(SEARCH, () => DROP);
    fire(page, 'reachBottom');
    await flush();
    expect(cards(wrapper)).toHaveLength(5);
    expect(footer(wrapper).text()).toBe('上拉加载更多');
    server.on(SEARCH, pageOf);
    fire(page, 'reachBottom');
    await flush();
    expect(cards(wrapper)).toHaveLength(10);
    // Page 2 is asked for twice: the drop must not use up the page number, or orders 6 to 10 would
    // be skipped.
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('shows 您还没有相关的申请单 half a second after an empty answer', async () => {
    orders = [];
    const { wrapper, flush } = await openList();
    // The notice waits for a timer of 500 ms, so it must be missing right after the empty answer
    // and present once the clock has moved on.
    expect(wrapper.find('[data-testid="no-data"]').exists()).toBe(false);
    vi.advanceTimersByTime(500);
    await flush();
    expect(wrapper.get('[data-testid="no-data"]').text()).toBe('您还没有相关的申请单');
    expect(footer(wrapper).exists()).toBe(false);
  });

  it('reloads from page 1 each time it shows again', async () => {
    const { page, fire, flush } = await openList();
    fire(page, 'reachBottom');
    await flush();
    fire(page, 'show');
    await flush();
    expect(pagesAsked()).toEqual([1, 2, 1]);
  });
});

describe('order list filter', () => {
  it('ignores the reply to the filter that a newer search replaced', async () => {
    const { wrapper, page, fire, flush } = await openList();
    vi.advanceTimersByTime(500);
    await flush();
    const late = held<unknown>();
    // Leaves the request for page 2 unanswered until late.release, so that a newer search can
    // finish before it.
    server.on(SEARCH, () => late.promise);
    fire(page, 'reachBottom');
    await flush();
    server.on(SEARCH, () => ({ code: 0, data: [order(40)], count: 1 }));
    fire(page, 'titleButtonTap', { index: 1 });
    await flush();
    const [satPicker] = wrapper.findAllComponents(ChoicePicker);
    satPicker.vm.$emit('confirm', satPicker.props('items')[1]);
    await flush();
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '查询')!
      .trigger('click');
    await flush();
    // The old reply brings SQ6 to SQ10 after the new list is in place. If it were accepted, those
    // cards would show beside or instead of SQ40.
    late.release({ code: 0, data: orders.slice(5, 10), count: 12 });
    await flush();
    expect(cards(wrapper).map((c) => c.find('.card__value').text())).toEqual(['SQ40']);
    expect(server.bodies(SEARCH).at(-1)).toMatchObject({
      pageNo: 1,
      applyTimeStart: null,
      applyTimeEnd: null,
      resApply: { asCode: 'LX2', applyId: '', signalBand: '', custId: 'C1001' },
    });
  });

  it('keeps the applied filter when 重置 is followed by the shade', async () => {
    const { wrapper, page, fire, flush } = await openList();
    vi.advanceTimersByTime(500);
    await flush();
    fire(page, 'titleButtonTap', { index: 1 });
    await flush();
    const [satPicker] = wrapper.findAllComponents(ChoicePicker);
    satPicker.vm.$emit('confirm', satPicker.props('items')[0]);
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '查询')!
      .trigger('click');
    await flush();
    fire(page, 'titleButtonTap', { index: 1 });
    await flush();
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '重置')!
      .trigger('click');
    await wrapper.get('[data-testid="filter-shade"]').trigger('click');
    // Asks for page 2 so that a request reveals which filter is in force: 重置 alone changes the
    // panel's choice, and closing by the shade must not apply it. The codes are empty for the
    // first load, LX1 for 查询 and LX1 again here.
    fire(page, 'reachBottom');
    await flush();
    expect(server.bodies(SEARCH).map((b) => (b.resApply as Body).asCode)).toEqual(['', 'LX1', 'LX1']);
  });
});

describe('modify and cancel', () => {
  it('offers only 详情 on a cancelled order', async () => {
    orders = [order(1, '已取消'), order(2, '待分配')];
    const { wrapper } = await openList();
    expect(cards(wrapper).map((c) => c.findAll('button').map((b) => b.text()))).toEqual([
      ['详情'],
      ['详情', '修改', '取消'],
    ]);
  });

  it('opens the request form with the whole order, whatever its texts hold', async () => {
    // The text holds characters with a meaning in an address, such as &, ?, = and #. Unescaped
    // they could cut the record short, so the decoded record is compared with the whole order.
    orders = [{ ...order(1), tranContent: '<b>晚会</b> & "直播" 100%?x=1#y' }];
    const { wrapper } = await openList();
    await button(cards(wrapper)[0], '修改')!.trigger('click');
    const url = vi.mocked(open).mock.calls[0][0];
    expect(url.startsWith('/pages/me/tempBusiness/resourceRequest/resourceRequest?appItem=')).toBe(true);
    expect(decodeQueryRecord(url.split('appItem=')[1])).toEqual(orders[0]);
  });

  it.each([
    ['已分配', '修改', `无法修改，如需修改请联系人工客服${appConfig.serviceHotline}`],
    ['待分配', '修改', `无法修改，如需修改请联系人工客服${appConfig.serviceHotline}`],
    ['已分配', '取消', `无法取消，如需取消请联系人工客服${appConfig.serviceHotline}`],
    ['待分配', '取消', '是否确认取消此申请单？'],
  ])('an %s order whose period began an hour ago answers %s with %s', async (state, action, content) => {
    // A start at 09:00 today is an hour before NOW, which locks the order. Three cases get the
    // refusal text; the waiting order may still be cancelled and gets the question instead,
    // answered with no so that nothing is sent.
    orders = [order(1, state, '09:00:00', 0)];
    vi.mocked(modal).mockResolvedValue({ confirm: false, cancel: true });
    const { wrapper } = await openList();
    await button(cards(wrapper)[0], action)!.trigger('click');
    expect(modal).toHaveBeenCalledWith({ title: '提示', content });
    expect(open).not.toHaveBeenCalled();
    expect(server.bodies(CANCEL)).toEqual([]);
  });

  it('cancels with the transmission content as remark, says 取消成功 and reloads half a second later', async () => {
    const { wrapper, flush } = await openList();
    await button(cards(wrapper)[0], '取消')!.trigger('click');
    await flush();
    expect(showLoading).toHaveBeenCalledWith({ title: '请稍后...', mask: true });
    // The remark sent is tranContent, 传输1, and not the order's own remark, 备注1.
    expect(server.bodies(CANCEL)).toEqual([{ resApplyEs: { applyId: 'SQ1', remark: '传输1' } }]);
    expect(toast).toHaveBeenCalledWith({ title: '取消成功', icon: 'success' });
    expect(pagesAsked()).toEqual([1]);
    vi.advanceTimersByTime(500);
    await flush();
    expect(pagesAsked()).toEqual([1, 1]);
  });

  // The last column lists the pages asked for in the whole test. False or absent data and a
  // dropped call leave the list as it is; a refusal with a code and message loads page 1 again,
  // since the order may have changed on the server.
  it.each([
    ['false data', { code: 0, data: false }, [1]],
    ['no data', { code: 0 }, [1]],
    ['a dropped call', DROP, [1]],
    [
      'a refusal, reloaded to show what the server holds',
      { code: 409, msg: '距使用开始不足30分钟，不能取消' },
      [1, 1],
    ],
  ])('a cancel answered with %s says nothing of its own', async (_case, reply, pagesAfter) => {
    server.on(CANCEL, () => reply);
    const { wrapper, flush } = await openList();
    await button(cards(wrapper)[0], '取消')!.trigger('click');
    await flush();
    vi.advanceTimersByTime(500);
    await flush();
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '取消成功' }));
    expect(pagesAsked()).toEqual(pagesAfter);
  });
});

describe('order list guard', () => {
  it('shows only the sentence to an account without a customer, asks nothing, and guards both buttons', async () => {
    store.commit('setAcctInfo', { custId: '', netAcctType: '03' });
    vi.mocked(modal).mockResolvedValue({ confirm: false, cancel: true });
    const { wrapper, page, fire, flush } = await openList();
    expect(wrapper.text()).toBe('暂无权限访问，请先登录');
    fire(page, 'titleButtonTap', { index: 0 });
    fire(page, 'titleButtonTap', { index: 1 });
    await flush();
    // One dialog on opening and one for each of the two title buttons.
    expect(modal).toHaveBeenCalledTimes(3);
    expect(open).not.toHaveBeenCalled();
    expect(server.sent).toEqual([]);
  });

  it('opens the request form from the plus button and the detail with the order number', async () => {
    const { wrapper, page, fire } = await openList();
    fire(page, 'titleButtonTap', { index: 0 });
    await button(cards(wrapper)[0], '详情')!.trigger('click');
    expect(vi.mocked(open).mock.calls.map(([url]) => url)).toEqual([
      '/pages/me/tempBusiness/resourceRequest/resourceRequest',
      '/pages/me/tempBusiness/appOrderDetail/appOrderDetail?applyId=SQ1',
    ]);
  });
});
