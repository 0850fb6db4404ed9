/*
 * Covers the tab with the four summaries: which sections an account sees, what is asked of the
 * server, where taps lead and how the placeholders end. `signIn` fills the store and has to run
 * before mounting, because the account read at load decides the sections. `showTab` then mounts
 * the page and lets the first replies and the placeholder delay pass. A test changes a reply with
 * `server.on` before mounting, or later and followed by a `show` event, which makes the page ask
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { open, switchTab } from '@/platform/router';
import { modal, toast } from '@/platform/feedback';
import { resetStore, store } from '@/store';
import type { AcctInfo } from '@/api/types/account';
import { mountPage } from '@/test/mountPage';
import { DROP, fakeServer, held } from '@/test/fakeServer';
import defaultAvatar from '@/static/me/avatar.svg';
import Me from './me.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const ORDERS = '/wkOrderMgr/listForFront';
const STATIONS = '/custGround/queryPage4Frontend';
const POSTS = '/techCom/getTechComConList';
const REPORTS = '/runReport/list4Cust';
/**
 * Built from local parts with months counted from 0, so local formatting gives 2027-03-05 08:09:10
 * in any time zone.
 */
const T = new Date(2027, 2, 5, 8, 9, 10).getTime();

const order = (n: number) => ({ wordId: `GD${n}`, wordName: `工单${n}`, createTime: T, stateName: '处理中' });
/**
 * `count` is the server's total and may exceed the rows sent, which is what decides on 查看更多
 * outside the reports.
 */
const list = <R>(rows: R[], count = rows.length) => ({ code: 0, data: rows, count });

let server: ReturnType<typeof fakeServer>;

/**
 * Without an account the token becomes empty and the record `{}`. That record has no type, so the
 * page treats it as a visitor's.
 */
function signIn(account: AcctInfo | undefined, token = 'tok') {
  store.commit('setAccessToken', account ? token : '');
  store.commit('setAcctInfo', account ?? {});
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  resetStore();
  server = fakeServer(vi.mocked(request), {
    // Three rows of seven: the total above three makes 查看更多 appear for the work orders.
    [ORDERS]: () => list([order(1), order(2), order(3)], 7),
    [STATIONS]: () => list([{ groundStationId: 'GS1', stationName: '澜星演示站' }], 1),
    [POSTS]: () => list([{ techContentId: 'TC1', masterTitle: '澜穹社区须知', publishTime: T }], 9),
    [REPORTS]: () => list([{ reportName: '第一季度运行报告', createTime: T }]),
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The 100 ms let the placeholders end once the reports have been answered. `section` and `titles`
 * search the page anew at each call, so they also see what is drawn later.
 */
async function showTab() {
  const m = await mountPage(Me);
  vi.advanceTimersByTime(100);
  await m.flush();
  const section = (title: string) =>
    m.wrapper
      .findAll('[data-testid="summary"]')
      .find((s) => s.find('[data-testid="summary-title"]').text() === title);
  const titles = () => m.wrapper.findAll('[data-testid="summary-title"]').map((t) => t.text());
  return { ...m, section, titles };
}

describe('business tab', () => {
  it('sends a visitor to the platform tab with a modal and asks nothing', async () => {
    signIn(undefined);
    // Mounted directly: a visitor's page asks for nothing, so there is no reply or placeholder
    // delay to wait for.
    const { wrapper, flush } = await mountPage(Me);
    await flush();
    expect(server.sent).toEqual([]);
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '请登录后再访问此模块', showCancel: false });
    expect(switchTab).toHaveBeenCalledWith('/pages/myPlatform/myPlatform');
    expect(wrapper.find('[data-testid="tile-placeholder"]').exists()).toBe(false);
    expect(wrapper.findAll('[data-testid="summary-title"]').map((t) => t.text())).toEqual(['技术社区']);
  });

  it('asks for all four summaries for an "03" account, which sees its work orders and the community', async () => {
    signIn({ netAcctType: '03', netAcct: '13900000005' });
    const { titles, section, wrapper, flush } = await showTab();
    expect(titles()).toEqual(['我的工单', '技术社区']);
    expect(server.bodies(ORDERS)).toEqual([{ pageNo: 1, pageSize: 3 }]);
    // Stations are asked for although an "03" account does not see that section, and the same
    // holds for the reports below.
    expect(server.bodies(STATIONS)).toEqual([
      {
        pageNo: 1,
        pageSize: 3,
        groundStationId: '',
        stationName: '',
        satellite: '',
        frequencyBand: '',
        forwarder: '',
      },
    ]);
    expect(server.bodies(POSTS)).toEqual([
      {
        pageNum: 1,
        pageSize: 3,
        allFlag: '1',
        custType: '1',
        masterTitle: '',
        sort: 'show_sort desc, publish_Time desc',
        state: '1',
      },
    ]);
    expect(server.bodies(REPORTS)).toEqual([{ pageNo: 1, pageSize: 3 }]);
    const orders = section('我的工单')!;
    // Name, time and state follow each other without a space: the text is 工单1, then 2027-03-05
    // 08:09:10, then 处理中.
    expect(orders.findAll('[data-testid="summary-row"]')[0].text()).toBe('工单12027-03-05 08:09:10处理中');
    await orders.findAll('[data-testid="summary-row"]')[1].trigger('click');
    // The detail receives the whole row as encoded JSON in its address, not just an identifier.
    expect(open).toHaveBeenLastCalledWith(
      `/pages/me/workOrder/workOrderDetails/workOrderDetails?workOrderitem=${encodeURIComponent(JSON.stringify(order(2)))}`,
    );
    await orders.find('[data-testid="summary-more"]').trigger('click');
    expect(open).toHaveBeenLastCalledWith('/pages/me/workOrder/workOrder');
    // The tile is stricter than the section: "03" may open rows and 查看更多, but the tile admits "01"
    // and "02" only.
    const tile = wrapper.findAll('[data-testid="tile"]').find((t) => t.text() === '工单查询')!;
    await tile.trigger('click');
    await flush();
    expect(toast).toHaveBeenLastCalledWith({ title: '暂无权限访问', icon: 'none' });
    // The two calls are the row and 查看更多 from above; the refused tile added none.
    expect(open).toHaveBeenCalledTimes(2);
  });

  // An "04" account sees the section, but `workOrderAccess` denies it, so each of the two taps
  // ends in a toast.
  it('refuses every tap in the work orders of an "04" account', async () => {
    signIn({ netAcctType: '04', netAcct: 'supplier@lanqiong-demo.cn' });
    const { section } = await showTab();
    const orders = section('我的工单')!;
    await orders.findAll('[data-testid="summary-row"]')[0].trigger('click');
    await orders.find('[data-testid="summary-more"]').trigger('click');
    expect(vi.mocked(toast).mock.calls.map(([o]) => o.title)).toEqual(['暂无权限访问', '暂无权限访问']);
    expect(open).not.toHaveBeenCalled();
  });

  // The limit is more than three: a count of 3 shows no 查看更多, 4 does. Reports ignore the count and
  // need just one row. Stations go by the count alone, so a total of 5 without rows shows both
  // 查看更多 and the no-data text. A reply with code 0 and no data counts as empty.
  it.each([
    ['work orders of count 3', '我的工单', ORDERS, list([order(1), order(2), order(3)], 3), false, ''],
    ['work orders of count 4', '我的工单', ORDERS, list([order(1), order(2), order(3)], 4), true, ''],
    ['no work orders', '我的工单', ORDERS, list([], 0), false, '您还没有相关的工单'],
    ['one report', '运行报告', REPORTS, list([{ reportName: '报告' }], 1), true, ''],
    ['no reports', '运行报告', REPORTS, { code: 0 }, false, '您还没有运行报告'],
    ['no stations', '我的网络', STATIONS, list([], 5), true, '您还没有相关的地面站'],
    ['no posts', '技术社区', POSTS, list([]), false, '暂无内容'],
  ])('%s', async (_what, title, path, reply, more, none) => {
    signIn({ netAcctType: '01' });
    server.on(path, () => reply);
    const { section } = await showTab();
    expect(section(title)!.find('[data-testid="summary-more"]').exists()).toBe(more);
    expect(
      section(title)!.find('[data-testid="summary-none"]').exists() ? section(title)!.text() : '',
    ).toContain(none);
  });

  it('draws the default avatar for a post without one and no time for a station without one', async () => {
    signIn({ netAcctType: '02' });
    const { section } = await showTab();
    // The station record has no time, so the row's text is its name and nothing else.
    expect(section('我的网络')!.find('[data-testid="summary-row"]').text()).toBe('澜星演示站');
    expect(section('技术社区')!.find('img').attributes('src')).toBe(defaultAvatar);
  });

  it('hands a report to its detail through the shared state and a post to the question page', async () => {
    signIn({ netAcctType: '01' });
    const { section } = await showTab();
    await section('运行报告')!.find('[data-testid="summary-row"]').trigger('click');
    // The report travels through the store, whereas the post and the station below pass only their
    // id in the address.
    expect(store.state.report).toEqual({ reportName: '第一季度运行报告', createTime: T });
    expect(open).toHaveBeenLastCalledWith('/pages/me/gdyw/reportDetail/reportDetail');
    await section('技术社区')!.find('[data-testid="summary-row"]').trigger('click');
    expect(open).toHaveBeenLastCalledWith(
      '/pages/me/techCommunity/answerDetail/answerDetail?techContentId=TC1',
    );
    await section('我的网络')!.find('[data-testid="summary-row"]').trigger('click');
    expect(open).toHaveBeenLastCalledWith(
      '/pages/me/netWork/groundStationDetail/groundStationDetail?applyId=GS1',
    );
  });

  it('ends the placeholders 100 ms after the report reply and keeps old rows on a later show', async () => {
    signIn({ netAcctType: '01' });
    const reports = held<unknown>();
    // Held before mounting, so the time that `showTab` advances runs out while the report reply is
    // still pending.
    server.on(REPORTS, () => reports.promise);
    const { wrapper, page, fire, flush, section } = await showTab();
    expect(wrapper.find('[data-testid="tile-placeholder"]').exists()).toBe(true);
    expect(wrapper.find('[data-testid="tile"]').exists()).toBe(false);
    reports.release(list([{ reportName: '报告' }]));
    await flush();
    // The delay starts with the reply, not with the mount: at 99 ms the placeholders still stand,
    // and one more millisecond ends them.
    vi.advanceTimersByTime(99);
    expect(wrapper.find('[data-testid="tile-placeholder"]').exists()).toBe(true);
    vi.advanceTimersByTime(1);
    await flush();
    expect(wrapper.findAll('[data-testid="tile"]')).toHaveLength(6);

    const later = held<unknown>();
    // Holds the stations during the second load. Until the reply comes the old row stays, and the
    // placeholders do not return.
    server.on(STATIONS, () => later.promise);
    fire(page, 'show');
    await flush();
    expect(wrapper.find('[data-testid="tile-placeholder"]').exists()).toBe(false);
    expect(section('我的网络')!.text()).toContain('澜星演示站');
    later.release(list([{ groundStationId: 'GS2', stationName: '澜穹新站' }]));
    await flush();
    expect(section('我的网络')!.text()).toContain('澜穹新站');
  });

  it('ends the placeholders when a summary call is dropped and still asks for the others', async () => {
    signIn({ netAcctType: '01' });
    // A dropped call yields no reply at all, which `applySummary` takes as no change. It must hold
    // up neither the report request nor the end of the placeholders.
    server.on(STATIONS, () => DROP);
    const { wrapper, section } = await showTab();
    expect(server.bodies(REPORTS)).toHaveLength(1);
    expect(wrapper.findAll('[data-testid="tile"]')).toHaveLength(6);
    expect(section('运行报告')!.findAll('[data-testid="summary-row"]')).toHaveLength(1);
  });

  it('keeps the work orders on a refused reply and empties the rows of the others', async () => {
    signIn({ netAcctType: '01' });
    const { section, page, fire, flush } = await showTab();
    // Changed after a good first load, so there are rows that a refusal can keep or empty.
    for (const path of [ORDERS, STATIONS]) server.on(path, () => ({ code: 500, msg: '系统繁忙' }));
    fire(page, 'show');
    await flush();
    expect(section('我的工单')!.findAll('[data-testid="summary-row"]')).toHaveLength(3);
    expect(section('我的网络')!.findAll('[data-testid="summary-row"]')).toHaveLength(0);
    // A refusal empties the rows but leaves `noData` as it was. The first load had a station, so
    // the flag is false and the no-data text stays away.
    expect(section('我的网络')!.find('[data-testid="summary-none"]').exists()).toBe(false);
  });
});
