/*
 * Tests the three-level menu: tabs for the second level, a swiper of grid pages for the third, and
 * the hot items below one shared kind. mountMenu sets up the fake server, mounts the menu and
 * returns helpers that tap tabs, change pages and read the rendered pages and dots. The menu loads
 * the tree first and the hot items after it, so several tests look at how the tree's outcome
 * affects the second request. gridHeightRpx is also tested directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Swipe } from 'vant';
import { request } from '@/platform/network';
import { open } from '@/platform/router';
import { modal } from '@/platform/feedback';
import { resetStore } from '@/store';
import { decodeQueryRecord } from '@/util/queryRecord';
import { DROP, fakeServer } from '@/test/fakeServer';
import { gridHeightRpx } from './cldPages';
import UCldMenu from './uCldMenu.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const TREE = '/kind/getTree';
const LIST = '/cmsManage/getContentPreList';
const KIND = '000000000000066';

/**
 * Ids and titles are built from the tab letter and a number from 1, such as B-2 and B类2, so a tile
 * can be traced back to its tab and position.
 */
const third = (tab: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${tab}-${i + 1}`, title: `${tab}类${i + 1}`, url: '' }));
/** Tab A has ten third-level kinds, B two, C none at all (children null). */
const TABS = [
  { id: 'A', title: '卫星资源业务', children: third('A', 10) },
  { id: 'B', title: '运营服务业务', children: third('B', 2) },
  { id: 'C', title: '应用集成业务', children: null },
];

let server: ReturnType<typeof fakeServer>;

/**
 * Builds its own server around the given tabs. Tests that need a different tree reply skip this
 * helper and set up the server themselves.
 */
async function mountMenu(tabs: unknown[] = TABS) {
  server = fakeServer(vi.mocked(request), {
    [TREE]: () => ({ code: 0, data: [{ id: KIND, title: '业务介绍', children: tabs }] }),
    [LIST]: () => ({
      code: 0,
      count: 5,
      data: Array.from({ length: 5 }, (_, i) => ({ contentId: `H${i}` })),
    }),
  });
  const wrapper = mount(UCldMenu, { props: { infoKind: KIND } });
  await flushPromises();
  const grid = () => wrapper.find('[data-testid="grid-pages"]');
  const pageSizes = () =>
    grid()
      .findAll('.van-swipe-item')
      .map((p) => p.findAll('[data-testid="kind"]').length);
  const dots = () => wrapper.findAll('[data-testid="grid-pages-dots"] i');
  // Gives -1 when no dot is marked, which includes a tab with a single page, as that has no dots.
  const currentDot = () => dots().findIndex((d) => d.classes('page-dots__dot--on'));
  const tapTab = async (i: number) => {
    await wrapper.findAll('[role="tab"]')[i].trigger('click');
    await flushPromises();
  };
  // Emits the Swipe's change event directly instead of imitating a drag, so what is tested is the
  // menu's reaction to a new page, not the gesture.
  const swipeTo = async (page: number) => {
    grid().findComponent(Swipe).vm.$emit('change', page);
    await flushPromises();
  };
  return { wrapper, grid, pageSizes, dots, currentDot, tapTab, swipeTo };
}

beforeEach(() => {
  resetStore();
  vi.mocked(open).mockClear();
  vi.mocked(modal).mockClear();
});

describe('three-level menu', () => {
  it('asks for the tree, then for the hot items without a sort code, and shows the tabs in tree order', async () => {
    const { wrapper } = await mountMenu();
    // The order matters here: the hot items are requested only after the tree request.
    expect(server.sent.map((s) => s.path)).toEqual([TREE, LIST]);
    expect(server.bodies(TREE)).toEqual([
      { parentId: KIND, state: ['1'], orderColumn: 'show_Sort desc, oper_time' },
    ]);
    expect(server.bodies(LIST)).toEqual([{ infoKind: KIND, pageNum: 1, pageSize: 12, isStartWith: 1 }]);
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual([
      '卫星资源业务',
      '运营服务业务',
      '应用集成业务',
    ]);
    expect(wrapper.findAll('[data-testid="hot-item"]')).toHaveLength(5);
  });

  // Ten kinds are cut into pages of 9 and 1. The height comes from the first page: 9 kinds at 3 to
  // a row are 3 rows of 171.2 rpx, 513.6 rpx in all, and at 7.5 rpx to 1vw that is 68.48vw. A
  // single page has no dots, and null children give no pages and no height.
  it.each([
    [0, [9, 1], 2, '68.48vw'],
    [1, [2], 0, '22.82667vw'],
    [2, [], 0, '0vw'],
  ])(
    'tab %i gives grid pages %j, %i dots and a swiper of the first page rows',
    async (tab, pages, dots, height) => {
      const m = await mountMenu();
      await m.tapTab(tab);
      expect(m.pageSizes()).toEqual(pages);
      expect(m.dots()).toHaveLength(dots);
      expect(m.grid().find('.van-swipe').attributes('style')).toContain(`height: ${height}`);
    },
  );

  // Rows are rounded up, so 4 kinds at 3 to a row take 2 rows, 342.4 rpx. The exact toBe
  // comparison relies on the function rounding its product to one decimal.
  it.each([
    [[9], 3, 513.6],
    [[1], 3, 171.2],
    [[4], 3, 342.4],
    [[], 3, 0],
  ])('a first page of %j kinds, %i to a row, is %f rpx high', (sizes, menuNum, want) => {
    const pages = sizes.map((n) => third('X', n));
    expect(gridHeightRpx(pages, menuNum)).toBe(want);
  });

  it('each tab remembers the page it was left on', async () => {
    // Tab D has 12 kinds, hence two pages with dots, so that a current dot of 0 can be seen there.
    // Were the page shared between tabs, D would open on page 1.
    const m = await mountMenu([...TABS, { id: 'D', title: '更多业务', children: third('D', 12) }]);
    await m.swipeTo(1);
    expect(m.currentDot()).toBe(1);
    await m.tapTab(3);
    expect(m.currentDot()).toBe(0);
    await m.tapTab(0);
    expect(m.currentDot()).toBe(1);
    // Returning to the first tab must also start the swiper itself on the remembered page, not
    // just mark the right dot.
    expect(m.grid().findComponent(Swipe).props('initialSwipe')).toBe(1);
    // the height follows the first page even while the short second page shows
    expect(m.grid().find('.van-swipe').attributes('style')).toContain('height: 68.48vw');
  });

  it('a third-level kind opens its list through the tile opener, with no gate even for a visitor', async () => {
    const m = await mountMenu();
    await m.tapTab(1);
    await m.grid().findAll('[data-testid="kind"]')[1].trigger('click');
    expect(modal).not.toHaveBeenCalled();
    // The tile is passed as an encoded record in the query, so it is decoded before comparing. The
    // second tile of tab B must give the id B-2.
    const [path, query] = vi.mocked(open).mock.calls[0][0].split('?generalBusiness=');
    expect(path).toBe('/pages/showStyle/showStyle');
    expect(decodeQueryRecord(query)).toEqual({ name: 'B类2', showStyle: 'A', infoKind: 'B-2' });
  });

  it.each([
    ['an empty tree', () => ({ code: 0, data: [] })],
    ['a refused tree', () => ({ code: 5001, msg: '系统繁忙' })],
  ])('%s leaves the tabs empty and still shows the hot items', async (_case, tree) => {
    // In both cases the server does answer, so the menu goes on to the hot items. The dropped call
    // in the next test is the case that stops it.
    server = fakeServer(vi.mocked(request), {
      [TREE]: tree,
      [LIST]: () => ({ code: 0, data: [{ contentId: 'H1' }] }),
    });
    const wrapper = mount(UCldMenu, { props: { infoKind: KIND } });
    await flushPromises();
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(0);
    // Without tabs the grid still renders one swipe item, unlike a tab without kinds, which
    // renders none.
    expect(wrapper.findAll('[data-testid="grid-pages"] .van-swipe-item')).toHaveLength(1);
    expect(wrapper.findAll('[data-testid="hot-item"]')).toHaveLength(1);
  });

  it('a dropped tree call asks for no hot items', async () => {
    server = fakeServer(vi.mocked(request), { [TREE]: () => DROP });
    const wrapper = mount(UCldMenu, { props: { infoKind: KIND } });
    await flushPromises();
    // The request for hot items depends on the tree call having been answered, whatever the
    // answer. The section's heading is still shown without any items.
    expect(server.bodies(LIST)).toEqual([]);
    expect(wrapper.text()).toContain('热门推荐');
  });
});
