/*
 * Mounts the home tab against a scripted server and checks what it asks for, draws and opens.
 * Network, feedback and router are replaced by fakes, so requests are read back through
 * `server.bodies` and navigation through the `open` and `relaunch` mocks. The store, the mocks and
 * the server are set up anew before each test; a test that needs another reply swaps the handler
 * with `server.on` before the page asks. All tests but the first start from mountHome, which waits
 * past the first frame because the load requests are not sent before it. Page events such as show,
 * hide and reach-bottom are fired by hand through callHook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { actionSheet, modal } from '@/platform/feedback';
import { open, relaunch } from '@/platform/router';
import * as storage from '@/platform/storage';
import { callHook, type PageInstance } from '@/platform/pageInstance';
import { routes } from '@/screenTable';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { decodeQueryRecord } from '@/util/queryRecord';
import { fakeServer, type Body } from '@/test/fakeServer';
import Home from './home.vue';
import { nineSpacesHomeList } from '@/util/tiles/tileTables';

// Vitest hoists vi.mock above the imports, so the factory loads its fake by a dynamic import
// instead of using a top-level binding.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const LIST = '/cmsManage/getContentPreList';
const TREE = '/kind/getTree';
const MSG = '/message/list';
/**
 * The route's own entry is mounted, so the buttons tapped below are those of the real screen
 * table; the `!` relies on the path being listed there.
 */
const HOME = routes.find((r) => r.path === '/pages/home/home')!;
const buttons = HOME.window.titleNView ? (HOME.window.titleNView.buttons ?? []) : [];

/**
 * Ids and titles count from 1: previews(5, '推荐') gives 推荐-1 to 推荐-5, titled 推荐标题1 to 推荐标题5.
 */
const previews = (n: number, kind: string) =>
  Array.from({ length: n }, (_, i) => ({
    contentId: `${kind}-${i + 1}`,
    masterTitle: `${kind}标题${i + 1}`,
    operTime: 0,
  }));
/** Answers each home list by its kind. */
const lists = (byKind: Record<string, unknown[]>) => (body: Body) => ({
  code: 0,
  data: byKind[`${body.infoKind}/${body.pageSize}`] ?? [],
});

let server: ReturnType<typeof fakeServer>;
/** The list requests of the lower sections (recommendations and cases), which wait for reach-bottom. */
const lowerAsks = () =>
  server
    .bodies(LIST)
    .filter((b) => b.infoKind === '000000000000163' || (b.infoKind === '000000000000052' && b.pageSize !== 1))
    .map((b) => [b.infoKind, b.pageSize, b.orderType]);

/** The tab asks the server once its first frame is drawn. */
const frameDrawn = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * The flush has to come after the frame: the requests go out only then, and their replies must
 * have settled before a test looks at the page.
 */
async function mountHome() {
  const m = await mountPage(Home, {}, HOME);
  await frameDrawn();
  await m.flush();
  return m;
}
/**
 * Hands the hook the button's settings together with its index, which is its place in the screen
 * table: 0 is the bell, 1 the search-mode sheet.
 */
const tapButton = (page: PageInstance, index: number) =>
  callHook(page, 'titleButtonTap', { index, ...buttons[index] });
/**
 * Takes the newest call, so a test that opens two pages reads the second; '' when nothing has been
 * opened.
 */
const lastOpened = () => vi.mocked(open).mock.calls.at(-1)?.[0] ?? '';

beforeEach(() => {
  resetStore();
  // The pull-down test leaves fake timers on. Without this reset the setTimeout in frameDrawn
  // would never fire in a test that runs after it.
  vi.useRealTimers();
  vi.mocked(open).mockClear();
  vi.mocked(relaunch).mockClear();
  // The default answer is a dismissal, so a login prompt can be checked without anything following
  // from a confirmation.
  vi.mocked(modal).mockReset().mockResolvedValue({ confirm: false, cancel: true });
  vi.mocked(actionSheet).mockReset();
  // With no kinds listed, each list request gets an empty `data`, which is the state the built-in
  // banners and the fallback headline are tested in.
  server = fakeServer(vi.mocked(request), {
    [LIST]: lists({}),
    // One node without children adds no scenario tiles and no "no data" notice.
    [TREE]: () => ({ code: 0, data: [{ id: '000000000000267', children: [] }] }),
    [MSG]: () => ({ code: 0, data: [], count: 3 }),
  });
});
afterEach(() => {
  // Removes what a mounted page left in the document, so the next test starts with an empty body.
  document.body.innerHTML = '';
});

describe('home tab sections', () => {
  it('draws its tiles and headline bar before it asks the server, and asks after the first frame', async () => {
    const { wrapper, flush } = await mountPage(Home, {}, HOME);
    // Exactly the built-in table's length: tiles made from the kind tree can only join after its
    // reply.
    expect(wrapper.findAll('[data-testid="tile"]')).toHaveLength(nineSpacesHomeList.length);
    expect(wrapper.find('[data-testid="headline"]').text()).toContain('澜穹头条');
    expect(server.bodies(LIST)).toEqual([]);
    await frameDrawn();
    await flush();
    // Two lists, banners and headline; recommendations and cases wait for reach-bottom.
    expect(server.bodies(LIST)).toHaveLength(2);
    expect(server.bodies(TREE)).toHaveLength(1);
  });

  it('asks for banners, headline and scenarios at load, with the sort codes as numbers', async () => {
    await mountHome();
    // toEqual tells 4 from '4', so a sort code sent as text would fail here. The slice also fixes
    // the order: banners first, then the headline.
    expect(server.bodies(LIST).slice(0, 2)).toEqual([
      { infoKind: '000000000000220', pageNum: 1, pageSize: 10, orderType: 4 },
      { infoKind: '000000000000052', pageNum: 1, pageSize: 1, orderType: 2, isStartWith: 1 },
    ]);
    expect(server.bodies(TREE)).toEqual([
      { parentId: '000000000000267', state: [1], orderColumn: 'show_Sort desc, oper_time' },
    ]);
  });

  it('shows three built-in banners and the fallback headline on empty replies; a built-in banner opens nothing', async () => {
    const { wrapper } = await mountHome();
    const banners = wrapper.findAll('[data-testid="banner"]');
    expect(banners).toHaveLength(3);
    await banners[0].trigger('click');
    expect(open).not.toHaveBeenCalled();
    expect(wrapper.find('[data-testid="headline"]').text()).toContain('澜星新一代高通量卫星');
    await wrapper.find('[data-testid="headline"]').trigger('click');
    // The fallback headline has no content id, yet it can be tapped and opens with an empty
    // `contentId`.
    expect(decodeQueryRecord(lastOpened().split('conParamsObj=')[1])).toEqual({ contentId: '', state: [1] });
  });

  it('turns the children of the first kind node into style-A tiles, which open the display page', async () => {
    // The handler must be in place before mountHome, since the tree is asked for during the load.
    server.on(TREE, () => ({
      code: 0,
      data: [{ id: '000000000000267', children: [{ id: '000000000000301', title: '海事通信', url: '' }] }],
    }));
    const { wrapper } = await mountHome();
    const scenario = wrapper.findAll('[data-testid="tile"]').find((t) => t.text() === '海事通信')!;
    await scenario.trigger('click');
    const [path, query] = lastOpened().split('?generalBusiness=');
    expect(path).toBe('/pages/showStyle/showStyle');
    // Only these three fields are pinned; the tile may carry others.
    expect(decodeQueryRecord(query)).toMatchObject({
      showStyle: 'A',
      infoKind: '000000000000301',
      name: '海事通信',
    });
  });

  // The notice belongs to an empty tree alone. A first node without children and a refused reply
  // both leave the section without it.
  it.each([
    ['no tree', { code: 0, data: [] }, true],
    ['a first node without children', { code: 0, data: [{ id: 'x', children: [] }] }, false],
    ['a refused reply', { code: 7, msg: '失败' }, false],
  ])('scenario notice with %s: %s', async (_case, reply, notice) => {
    server.on(TREE, () => reply);
    const { wrapper } = await mountHome();
    expect(wrapper.text().includes('暂未获取到数据')).toBe(notice);
  });

  it('shows the lower sections at reach-bottom: five recommendations make two pages, empty cases read 暂无数据', async () => {
    // The key is kind/pageSize. The headline asks for the same kind with page size 1, so it misses
    // this entry and stays on its fallback.
    server.on(LIST, lists({ '000000000000052/12': previews(5, '推荐') }));
    const { wrapper, page, flush } = await mountHome();
    expect(wrapper.find('[data-testid="recommendations"]').exists()).toBe(false);
    expect(lowerAsks()).toEqual([]);
    callHook(page, 'reachBottom');
    await flush();
    // Both lists are asked for once, recommendations before cases.
    expect(lowerAsks()).toEqual([
      ['000000000000052', 12, 5],
      ['000000000000163', 12, 5],
    ]);
    const recommend = wrapper.find('[data-testid="recommend-pager"]');
    // Five items need a second page, but it is not padded: the item count below stays 5.
    expect(recommend.findAll('.van-swipe-item')).toHaveLength(2);
    expect(recommend.findAll('[data-testid="preview-item"]')).toHaveLength(5);
    const cases = wrapper.find('[data-testid="cases"]');
    // Without cases the pager still has three pages, each with the placeholder text, and takes the
    // low 300 class instead of 860.
    expect(cases.findAll('.van-swipe-item').map((p) => p.text())).toEqual([
      '暂无数据',
      '暂无数据',
      '暂无数据',
    ]);
    expect(cases.find('.home__pager').classes()).toContain('home__pager--h300');
  });

  it('a case list fills the case pager at 860 and 查看更多 opens the case kind as a category menu', async () => {
    server.on(LIST, lists({ '000000000000163/12': previews(6, '案例') }));
    const { wrapper, page, flush } = await mountHome();
    callHook(page, 'reachBottom');
    await flush();
    const cases = wrapper.find('[data-testid="cases"]');
    expect(cases.find('.home__pager').classes()).toContain('home__pager--h860');
    await cases.findAll('[data-testid="preview-item"]')[0].trigger('click');
    expect(decodeQueryRecord(lastOpened().split('conParamsObj=')[1])).toEqual({
      contentId: '案例-1',
      state: [1],
    });
    await wrapper.find('[data-testid="more-cases"]').trigger('click');
    // An exact match, so the empty `url` has to be in the record as well.
    expect(decodeQueryRecord(lastOpened().split('generalBusiness=')[1])).toEqual({
      name: '工程案例',
      showStyle: 'C',
      infoKind: '000000000000163',
      url: '',
    });
  });
});

describe('home title bar', () => {
  it('a visitor sends no message request, has no dot, and gets the login modal from the bell', async () => {
    const { page, flush } = await mountHome();
    // resetStore leaves no account, and without one the message list is not requested at load,
    // even though the server would report 3 unread.
    expect(server.bodies(MSG)).toEqual([]);
    expect(page.view.redDots[0]).toBe(false);
    tapButton(page, 0);
    await flush();
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '暂无权限访问，请先登录' });
    expect(open).not.toHaveBeenCalled();
  });

  it('a signed-in account with unread messages gets the dot, which goes off once they are read', async () => {
    // Token and account go into the store before mounting because the message request is part of
    // the load.
    store.commit('setAccessToken', 'tk');
    store.commit('setAcctInfo', { netAcctType: '01', attr: { nickName: '小澜' } });
    const { page, flush } = await mountHome();
    expect(server.bodies(MSG)).toEqual([{ pageNo: 1, pageSize: 999, status: 1 }]);
    // The reply has an empty `data` and `count: 3`, so the dot follows the count and not the rows.
    expect(page.view.redDots[0]).toBe(true);
    tapButton(page, 0);
    expect(lastOpened()).toBe('/pages/myPlatform/messages/messages');
    server.on(MSG, () => ({ code: 0, data: [], count: 0 }));
    // Showing the tab again repeats the message request; the new count of 0 switches the dot off.
    callHook(page, 'show');
    await flush();
    expect(page.view.redDots[0]).toBe(false);
  });

  // The sheet returns an index from 0, while the stored type is a string one higher: 0 becomes
  // '1', 1 becomes '2'.
  it.each([
    [0, '1'],
    [1, '2'],
  ])('search mode %i stores searchType %s and opens a global search', async (picked, stored) => {
    vi.mocked(actionSheet).mockResolvedValue(picked);
    const { page, flush } = await mountHome();
    tapButton(page, 1);
    await flush();
    expect(actionSheet).toHaveBeenCalledWith(['根据标题检索', '根据全文检索']);
    expect(storage.get('searchType')).toBe(stored);
    const [path, query] = lastOpened().split('?obj=');
    expect(path).toBe('/pages/industries/jyzx/jyzxSearch/jyzxSearch');
    // An empty `infoKind` leaves the search unrestricted to a kind.
    expect(decodeQueryRecord(query)).toEqual({ infoKind: '' });
  });

  it('a dismissed sheet stores and opens nothing; the search input stores 1 again', async () => {
    storage.set('searchType', '2');
    // A dismissed sheet resolves to undefined, which must be told apart from index 0, a valid
    // choice.
    vi.mocked(actionSheet).mockResolvedValue(undefined);
    const { page, flush } = await mountHome();
    tapButton(page, 1);
    await flush();
    expect(open).not.toHaveBeenCalled();
    expect(storage.get('searchType')).toBe('2');
    // Unlike the sheet button, the input does not ask for a mode: it overwrites the stored '2'
    // with '1' and opens the search at once.
    callHook(page, 'titleSearchTap');
    expect(storage.get('searchType')).toBe('1');
    expect(lastOpened()).toMatch(/^\/pages\/industries\/jyzx\/jyzxSearch\/jyzxSearch\?obj=/);
  });

  it('pull-down holds the indicator 1500 ms, then relaunches the home tab', async () => {
    const { page } = await mountHome();
    // Fake timers go on only after mounting, because mountHome waits for a real frame and timeout.
    vi.useFakeTimers();
    page.view.refreshing = true;
    callHook(page, 'pullDownRefresh');
    // 1499 ms and then 1 ms more pin the limit at exactly 1500 ms.
    vi.advanceTimersByTime(1499);
    expect(relaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(page.view.refreshing).toBe(false);
    expect(relaunch).toHaveBeenCalledWith('/pages/home/home');
  });

  it('stops the banner pager while hidden and restarts it when shown', async () => {
    const { wrapper, page, flush } = await mountHome();
    // Looked up anew on each call so the props are current. findComponent takes the first match,
    // which is the banner pager as long as the lower sections are not drawn.
    const swipe = () => wrapper.findComponent({ name: 'van-swipe' });
    expect(swipe().props('autoplay')).toBe(3000);
    callHook(page, 'hide');
    await flush();
    // An autoplay of 0 stops the pager from turning by itself; 3000 is the interval in
    // milliseconds.
    expect(swipe().props('autoplay')).toBe(0);
    callHook(page, 'show');
    await flush();
    expect(swipe().props('autoplay')).toBe(3000);
  });
});
