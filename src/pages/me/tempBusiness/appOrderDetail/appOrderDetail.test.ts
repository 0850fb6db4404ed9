/*
 * Mounts the detail page with query parameters and checks both the requests it sends and the text
 * it renders. Each test starts from a logged-in store and a fake server that answers the order
 * search with ORDER; a test adds or replaces routes with server.on before mounting. The page first
 * searches the order and then sends one plan search per use row of the answer, so the recorded
 * bodies per path show how far that chain got.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import dayjs from 'dayjs';
import { request } from '@/platform/network';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { fakeServer, held, type Body } from '@/test/fakeServer';
import AppOrderDetail from './appOrderDetail.vue';

// Vitest hoists vi.mock above the imports, so the page is loaded with the fakes in place. That is
// also why each factory fetches its fake with its own import() instead of a top-level binding.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const SEARCH = '/netapplys/search';
const PLANS = '/nettransplan/search';
/**
 * dayjs reads a text without an offset as local time, so this is local midnight in milliseconds.
 * The number depends on the machine's zone, and the expected plan bodies therefore reuse r.useDate
 * instead of a literal.
 */
const day = (d: string) => dayjs(`${d}T00:00:00`).valueOf();

const ORDER = {
  applyId: 'SQ9',
  asName: '澜星二号',
  signalBand: 'Ku',
  applicantName: '林澜',
  applicantTel: '13900000001',
  contactsName: '许嘉木',
  contactsTel: '13900000102',
  tranContent: '海上平台回传',
  remark: '',
  resApplyExtEss: [
    { applyExtId: 'EX91', useDate: day('2027-03-16'), useTimeStart: '08:00:00', useTimeEnd: '10:30:00' },
    { applyExtId: 'EX92', useDate: day('2027-03-18'), useTimeStart: '09:00:00', useTimeEnd: '11:00:00' },
    { applyExtId: 'EX93', useDate: day('2027-03-19'), useTimeStart: '13:30:00', useTimeEnd: '15:00:00' },
  ],
};
const PLAN = {
  transponderName: 'KU12',
  linkDown: 12620,
  downPolarisationMode: '水平',
  linkUp: 14370,
  upPolarisationMode: '垂直',
  bandWidth: 6,
};

let server: ReturnType<typeof fakeServer>;
const days = (w: VueWrapper) => w.findAll('[data-testid="use-day"]');
/**
 * Turns each line element into "label|value". text() trims the spans, so a trailing blank is lost
 * here, and an empty value leaves just "label|".
 */
const lines = (el: { findAll: VueWrapper['findAll'] }) =>
  el.findAll('.line').map((l) =>
    l
      .findAll('span')
      .map((s) => s.text())
      .join('|'),
  );

beforeEach(() => {
  vi.clearAllMocks();
  resetStore();
  store.commit('setAccessToken', 'tok-1');
  // This custId must come back in the body of the order search, although the page query holds just
  // the order number.
  store.commit('setAcctInfo', { custId: 'C1001', netAcctType: '01' });
  server = fakeServer(vi.mocked(request), { [SEARCH]: () => ({ code: 0, data: [ORDER], count: 1 }) });
});

describe('app-order detail', () => {
  it('asks for the order, then for the plans of all three days at once, and fills each day as its reply comes', async () => {
    // One unanswered reply per use row, so the test decides in which order the days get their
    // plans.
    const replies = { EX91: held<unknown>(), EX92: held<unknown>(), EX93: held<unknown>() };
    // The three requests share one path; the applyExtId in the body selects which pending reply
    // each of them waits for.
    server.on(
      PLANS,
      (b: Body) => replies[(b.resTranPlanInfo as { applyExtId: keyof typeof replies }).applyExtId].promise,
    );
    const { wrapper, flush } = await mountPage(AppOrderDetail, { applyId: 'SQ9' });
    await flush();
    expect(server.bodies(SEARCH)).toEqual([
      {
        applyTimeStart: '',
        applyTimeEnd: '',
        resApply: { asCode: '', applyId: 'SQ9', signalBand: '', custId: 'C1001' },
      },
    ]);
    // No reply has been released yet, so finding three bodies here proves that the page does not
    // wait for one day's plans before asking for the next.
    expect(server.bodies(PLANS)).toEqual(
      ORDER.resApplyExtEss.map((r) => ({
        resTranPlanInfo: { applyId: 'SQ9', useDate: r.useDate, applyExtId: r.applyExtId },
      })),
    );
    // A day shows its own date and period while its plans are still on the way, with the seconds
    // cut from the times.
    expect(lines(days(wrapper)[0])).toEqual(['使用日期|2027-03-16', '使用时段|08:00-10:30']);

    // Released against the order of the requests, the third day first, so a page that filled the
    // days by arrival would put the plan in the wrong place.
    replies.EX93.release({ code: 0, data: [PLAN] });
    replies.EX92.release({ code: 0, data: [] });
    await flush();
    // The first day is still waiting, while the second has an empty answer and says so.
    expect(days(wrapper)[0].find('[data-testid="day-plan"]').exists()).toBe(false);
    expect(days(wrapper)[1].get('[data-testid="no-plan"]').text()).toBe('暂无转发器数据');
    // slice(2) skips the date and period lines, which leaves the four lines of the plan.
    expect(lines(days(wrapper)[2]).slice(2)).toEqual([
      '转发器|KU12',
      '下行中心频率和极化|12620MHz（水平）',
      '上行中心频率和极化|14370MHz（垂直）',
      '带宽|6MHz',
    ]);
    // the blank after the closing bracket stays in the text
    expect(days(wrapper)[2].findAll('.line__value')[3].element.textContent).toBe('12620MHz（水平） ');

    // A failed reply must not look like an empty one: the day keeps its two lines and gets neither
    // a plan nor the "no plan" text.
    replies.EX91.release({ code: 500, msg: '系统繁忙' });
    await flush();
    expect(lines(days(wrapper)[0])).toEqual(['使用日期|2027-03-16', '使用时段|08:00-10:30']);
    expect(days(wrapper)[0].find('[data-testid="no-plan"]').exists()).toBe(false);
  });

  it('shows the basic information, the contacts and the instructions of an order without use rows', async () => {
    // useRowsOf turns the null into an empty list, so there is no day to ask plans for and the
    // section title is left out.
    server.on(SEARCH, () => ({ code: 0, data: [{ ...ORDER, resApplyExtEss: null }] }));
    const { wrapper, flush } = await mountPage(AppOrderDetail, { applyId: 'SQ9' });
    await flush();
    expect(lines(wrapper).slice(0, 3)).toEqual(['申请单编号|SQ9', '卫星|澜星二号', '频段|Ku']);
    expect(wrapper.text()).not.toContain('使用信息');
    expect(server.bodies(PLANS)).toEqual([]);
    // no contacts loaded: the block keeps its structure with the lone colon
    expect(wrapper.get('[data-testid="contact-block"]').text()).toBe('：');
    expect(wrapper.get('[data-testid="apply-notes"]').text()).toContain(
      '1、若要在线上对申请单进行修改或取消',
    );
  });

  // The last column is the number of order searches expected. Without an order number nothing is
  // asked; in the last case the search is sent, but orderOf drops the row because SQ9 is not the
  // SQ1 asked for.
  it.each([
    ['no order number', {}, () => ({ code: 0, data: [ORDER] }), 0],
    ['a failed search', { applyId: 'SQ9' }, () => ({ code: 500, msg: '系统繁忙' }), 1],
    ['an empty answer', { applyId: 'SQ9' }, () => ({ code: 0, data: [] }), 1],
    ['another order in the answer', { applyId: 'SQ1' }, () => ({ code: 0, data: [ORDER] }), 1],
  ])('shows empty sections and asks for no plans after %s', async (_case, query, reply, searches) => {
    server.on(SEARCH, reply);
    const { wrapper, flush } = await mountPage(AppOrderDetail, query);
    await flush();
    expect(server.bodies(SEARCH)).toHaveLength(searches);
    expect(server.bodies(PLANS)).toEqual([]);
    // The label stays with nothing behind it, so the page keeps its structure without an order.
    expect(lines(wrapper)[0]).toBe('申请单编号|');
    expect(days(wrapper)).toHaveLength(0);
  });
});
