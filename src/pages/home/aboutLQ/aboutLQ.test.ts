/*
 * Mounts the company page against a fake server and checks both the requests it sends and the
 * block it shows. The server answers from `routes` and records request bodies by path, so a test
 * can tap a tab, confirm a picker row and then compare what was asked. `openPage` supplies those
 * actions and waits for the page to settle after each. Store, call records and server are renewed
 * before each test; a test needing another answer replaces a route with `server.on`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Picker } from 'vant';
import { request } from '@/platform/network';
import { open } from '@/platform/router';
import { showLoading } from '@/platform/feedback';
import { callHook } from '@/platform/pageInstance';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { decodeQueryRecord } from '@/util/queryRecord';
import { DROP, fakeServer, held, type Body } from '@/test/fakeServer';
import AboutLQ from './aboutLQ.vue';

// Vitest hoists these calls above the imports, so the page gets the fakes although it is imported
// earlier in the text. The factories load the fake module dynamically because ordinary imports are
// not ready when they are hoisted.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const TREE = '/kind/getTree';
const SEARCH = '/content/search';
const LIST = '/cmsManage/getContentPreList';
const VIEW = '/content/getContentPre';
/**
 * Pads a number to the 15 digits of a kind id: `k(174)` is "000000000000174".
 */
const k = (n: number) => String(n).padStart(15, '0');

/**
 * Ids 174, 181, 182 and 328 equal the constants in `aboutLQ.rules.ts` that decide which block
 * shows, so they cannot be renumbered freely. 541 and 542 match none of them and act as ordinary
 * content tabs.
 */
const TABS = [
  { id: k(541), title: '公司简介' },
  { id: k(542), title: '组织机构' },
  {
    id: k(174),
    title: '投资者关系',
    children: [
      { id: k(181), title: '投资者概览' },
      { id: k(182), title: '定期报告' },
      { id: k(183), title: '临时公告' },
    ],
  },
  { id: k(328), title: '宣传册' },
];
/** Kind 542 holds nothing; every other kind one item named after it; lists give two rows per kind. */
const routes = {
  [TREE]: () => ({ code: 0, data: [{ id: k(169), title: '关于澜穹', children: TABS }] }),
  [SEARCH]: (b: Body) => ({
    code: 0,
    data: b.infoKind === k(542) ? [] : [{ contentId: `C${String(b.infoKind)}` }],
  }),
  // The count of 9 is larger than the two rows returned, which leaves more to load at
  // reach-bottom. Months count from zero in `Date`, so row 2 is dated 2 March 2027, in local time.
  [LIST]: (b: Body) => ({
    code: 0,
    count: 9,
    data: [1, 2].map((n) => ({
      contentId: `${String(b.infoKind)}-${n}`,
      masterTitle: `${String(b.infoKind).slice(-3)}标题${n}`,
      publishTime: new Date(2027, 2, n).getTime(),
    })),
  }),
};
let server: ReturnType<typeof fakeServer>;

async function openPage() {
  const m = await mountPage(AboutLQ);
  // The tab is found by its exact title; a missing title makes the click throw, which fails the
  // test.
  const tab = async (title: string) => {
    await m.wrapper
      .findAll('[role="tab"]')
      .find((t) => t.text() === title)!
      .trigger('click');
    await m.flush();
  };
  const picker = () => m.wrapper.findComponent(Picker);
  // Emits the picker's confirm event directly with only `selectedValues` filled, so the page has
  // to work from the value alone.
  const pick = async (value: string) => {
    picker().vm.$emit('confirm', { selectedValues: [value], selectedOptions: [], selectedIndexes: [] });
    await m.flush();
  };
  // Content ids whose detail was requested, oldest first.
  const viewed = () => server.bodies(VIEW).map((b) => b.contentId);
  const block = (id: string) => m.wrapper.find(`[data-testid="${id}"]`);
  return { ...m, tab, picker, pick, viewed, block };
}

// `mockClear` forgets calls but keeps the fake behaviour, so `mock.calls[0]` in a test is that
// test's own first call.
beforeEach(() => {
  resetStore();
  vi.mocked(open).mockClear();
  vi.mocked(showLoading).mockClear();
  server = fakeServer(vi.mocked(request), routes);
});

describe('company page', () => {
  it('shows one tab per sub-kind and the first tab kind content', async () => {
    const { wrapper, viewed } = await openPage();
    expect(server.bodies(TREE)).toEqual([{ parentId: k(169), state: ['1'] }]);
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual([
      '公司简介',
      '组织机构',
      '投资者关系',
      '宣传册',
    ]);
    expect(server.bodies(SEARCH)).toEqual([{ infoKind: k(541) }]);
    // The detail request may follow the search a little later, hence the wait. Comparing sets
    // accepts repeated requests for the item but no other id.
    await vi.waitFor(() => expect(new Set(viewed())).toEqual(new Set([`C${k(541)}`])));
  });

  it('a tab whose kind has no content shows 暂无数据', async () => {
    const { tab, block } = await openPage();
    await tab('组织机构');
    expect(block('about-content').text()).toBe('暂无数据');
  });

  it('the investor tab opens the picker; cancel leaves an investor list chosen before', async () => {
    const { wrapper, tab, pick, block } = await openPage();
    await tab('投资者关系');
    // No investor list was chosen yet, so `blockAfterTab` gives "none" and the first tab's content
    // disappears.
    expect(block('about-content').exists()).toBe(false);
    expect(wrapper.findComponent(Picker).props('columns')).toEqual([
      { text: '投资者概览', value: k(181) },
      { text: '定期报告', value: k(182) },
      { text: '临时公告', value: k(183) },
    ]);
    await pick(k(182));
    expect(server.bodies(LIST)).toEqual([{ infoKind: k(182), orderType: '0', pageSize: 100, pageNum: 1 }]);
    expect(showLoading).toHaveBeenCalledWith({ title: '请稍后...', mask: true });
    expect(block('about-reports').text()).toContain('182标题1');
    expect(block('about-reports').text()).toContain('发布时间：2027-03-02');

    await tab('投资者关系');
    // it opens on its first row again, not on the choice made before
    expect(wrapper.findComponent(Picker).props('modelValue')).toEqual([k(181)]);
    wrapper.findComponent(Picker).vm.$emit('cancel');
    await wrapper.vm.$nextTick();
    // Tapping the investor tab kept the "reports" block and cancelling changed nothing, so both
    // rows are still there.
    expect(block('about-reports').findAll('[data-testid="investor-row"]')).toHaveLength(2);
  });

  // The third column is the content id expected to be viewed last; it is undefined for the
  // announcements, which show a list instead of a single item.
  it.each([
    [k(183), 'about-notices', undefined],
    [k(181), 'about-content', `C${k(181)}`],
  ])('choice %s shows %s', async (value, id, viewedId) => {
    const { tab, pick, block, viewed } = await openPage();
    await tab('投资者关系');
    await pick(value);
    expect(block(id).exists()).toBe(true);
    expect(block('about-reports').exists()).toBe(false);
    if (viewedId) await vi.waitFor(() => expect(viewed().at(-1)).toBe(viewedId));
  });

  it('after the reports list an ordinary tab shows only its content', async () => {
    const { tab, pick, block, viewed } = await openPage();
    await tab('投资者关系');
    await pick(k(182));
    await tab('公司简介');
    expect(block('about-reports').exists()).toBe(false);
    expect(block('about-content').exists()).toBe(true);
    expect(server.bodies(SEARCH).at(-1)).toEqual({ infoKind: k(541) });
    await vi.waitFor(() => expect(viewed()).toContain(`C${k(541)}`));
  });

  it('a report row opens the content detail', async () => {
    const { wrapper, tab, pick } = await openPage();
    await tab('投资者关系');
    await pick(k(182));
    // Clicks the second row, so the id ending in "-2" shows that the tapped row is opened and not
    // simply the first.
    await wrapper.findAll('[data-testid="investor-row"] button')[1].trigger('click');
    const [path, query] = vi.mocked(open).mock.calls[0][0].split('?conParamsObj=');
    expect(path).toBe('/pages/industries/engineCaseItem/engineCaseItem');
    expect(decodeQueryRecord(query)).toEqual({ contentId: `${k(182)}-2`, state: [1] });
  });

  it('the brochure tab lists and pages at reach-bottom; other tabs ask for nothing there', async () => {
    const { page, flush, tab, block } = await openPage();
    // The first tab shows single content, so reaching the bottom must not request a list.
    callHook(page, 'reachBottom');
    await flush();
    expect(server.bodies(LIST)).toEqual([]);
    await tab('宣传册');
    expect(block('about-content').exists()).toBe(false);
    callHook(page, 'reachBottom');
    await flush();
    expect(server.bodies(LIST).map((b) => [b.infoKind, b.pageNum])).toEqual([
      [k(328), 1],
      [k(328), 2],
    ]);
    // Raising this counter before the page shows again makes the list start over, so page 1 is
    // requested after page 2.
    store.commit('setBackRefresh4Component', store.state.backRefresh4Component + 1);
    callHook(page, 'show');
    await flush();
    expect(server.bodies(LIST).map((b) => b.pageNum)).toEqual([1, 2, 1]);
  });

  it('a search reply that arrives after another tab was chosen is ignored', async () => {
    const slow = held<unknown>();
    const { tab, block, flush } = await openPage();
    // Replaced only after the page has opened, so the first load is already answered. Just kind
    // 541 is held back; other kinds still get their normal reply.
    server.on(SEARCH, (b) => (b.infoKind === k(541) ? slow.promise : routes[SEARCH](b)));
    await tab('公司简介');
    await tab('组织机构');
    expect(block('about-content').text()).toBe('暂无数据');
    // The held reply has an item, so if it were accepted the empty text would give way to content.
    slow.release({ code: 0, data: [{ contentId: 'late' }] });
    await flush();
    expect(block('about-content').text()).toBe('暂无数据');
  });

  it.each([
    ['refused', () => ({ code: 5001, msg: '系统繁忙' })],
    ['dropped', () => DROP],
    ['empty', () => ({ code: 0, data: [{ id: k(169), children: null }] })],
  ])('a %s tree leaves the page without tabs and asks nothing more', async (_case, tree) => {
    // Must come before `openPage`, because the tree is requested while the page mounts.
    server.on(TREE, tree);
    const { wrapper } = await openPage();
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(0);
    expect(server.bodies(SEARCH)).toEqual([]);
  });
});
