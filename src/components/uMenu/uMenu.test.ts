/*
 * Mounts the category menu and follows its two requests: the tree that gives the sub-kinds, then a
 * content list. That list path serves two purposes, the hot items while nothing is chosen and the
 * paged rows of a sub-kind once one is tapped, told apart by infoKind. Each test calls serve
 * before mounting to fix the numbers of sub-kinds and hot items, and may override a path
 * afterwards. Scrolling to the bottom is played by calling the component's loadMore.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { request } from '@/platform/network';
import { open } from '@/platform/router';
import { resetStore } from '@/store';
import { decodeQueryRecord } from '@/util/queryRecord';
import { DROP, fakeServer, held, type Body } from '@/test/fakeServer';
import defaultIcon from '@/static/home/defaultScenario.svg';
import UMenu from './uMenu.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const TREE = '/kind/getTree';
const LIST = '/cmsManage/getContentPreList';
const KIND = '000000000000163';

/**
 * The first sub-kind has no icon and the second gets /k1.png, so two of them are enough to see
 * both the fallback and an own picture.
 */
const kinds = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `S${i + 1}`,
    title: `子类${i + 1}`,
    url: i === 0 ? null : `/k${i}.png`,
  }));
/**
 * The prefix marks where a row came from: S3-1-标题1 is the first row of page 1 of sub-kind S3.
 */
const items = (n: number, prefix = 'H') =>
  Array.from({ length: n }, (_, i) => ({
    contentId: `${prefix}${i + 1}`,
    masterTitle: `${prefix}标题${i + 1}`,
  }));

let server: ReturnType<typeof fakeServer>;

/** The hot list answers the parent kind; a chosen sub-kind gets its own rows, seven to a page over ten. */
function serve(subKinds: number, hot: number) {
  // Builds a whole new server, so a second call within a test also starts with an empty record of
  // requests.
  server = fakeServer(vi.mocked(request), {
    [TREE]: () => ({ code: 0, data: [{ id: KIND, title: '工程案例', children: kinds(subKinds) }] }),
    // A count of 10 over pages of 7 and 3 leaves exactly one further page after the first.
    [LIST]: (b: Body) =>
      b.infoKind === KIND
        ? { code: 0, count: hot, data: items(hot) }
        : {
            code: 0,
            count: 10,
            data: items(b.pageNum === 1 ? 7 : 3, `${String(b.infoKind)}-${String(b.pageNum)}-`),
          },
  });
}

/**
 * Returns after the tree and the list that follows it have been answered, with helpers bound to
 * this one mount.
 */
async function mountMenu(props: Record<string, unknown> = {}) {
  const wrapper = mount(UMenu, { props: { infoKind: KIND, ...props } });
  await flushPromises();
  const loadMore = async () => {
    // The cast is needed because the component's type does not offer the method to the test.
    (wrapper.vm as unknown as { loadMore: () => void }).loadMore();
    await flushPromises();
  };
  // Counts the marked elements inside each swipe page, so 7 sub-kinds read as 3, 3, 1.
  const pageSizes = (testid: string) =>
    wrapper
      .findAll(`[data-testid="${testid}"] .van-swipe-item`)
      .map((p) => p.findAll('[data-testid]').length);
  return { wrapper, loadMore, pageSizes };
}

beforeEach(() => {
  resetStore();
  vi.mocked(open).mockClear();
});

describe('category menu', () => {
  // The order matters as well as the bodies: the list is asked for only after the tree has come
  // back.
  it('asks for the tree, then for the hot items of the kind', async () => {
    serve(3, 2);
    await mountMenu();
    expect(server.sent.map((s) => s.path)).toEqual([TREE, LIST]);
    expect(server.bodies(TREE)).toEqual([
      { parentId: KIND, state: ['1'], orderColumn: 'show_Sort desc, oper_time' },
    ]);
    expect(server.bodies(LIST)).toEqual([
      { infoKind: KIND, pageNum: 1, pageSize: 12, orderType: 5, isStartWith: 1 },
    ]);
  });

  // Sub-kinds go three to a page. A single page has nothing to swipe to and shows no dots, so 3
  // sub-kinds give one page and 0 dots.
  it.each([
    [7, [3, 3, 1], 3],
    [3, [3], 0],
    [1, [1], 0],
    [0, [], 0],
  ])('%i sub-kinds give menu pages %j and %i dots', async (n, pages, dots) => {
    serve(n, 0);
    const { wrapper, pageSizes } = await mountMenu();
    expect(pageSizes('menu-pages')).toEqual(pages);
    expect(wrapper.findAll('[data-testid="menu-pages-dots"] i')).toHaveLength(dots);
  });

  // Hot items go four to a page, so 5 of them make a full page and one with a single item. The
  // heading stays even with none.
  it.each([
    [12, [4, 4, 4], 3],
    [5, [4, 1], 2],
    [0, [], 0],
  ])('%i hot items give pages %j and %i dots under 热门推荐', async (n, pages, dots) => {
    serve(2, n);
    const { wrapper, pageSizes } = await mountMenu();
    expect(wrapper.text()).toContain('热门推荐');
    expect(pageSizes('menu-hot')).toEqual(pages);
    expect(wrapper.findAll('[data-testid="hot-dots"] i')).toHaveLength(dots);
  });

  it('a sub-kind without an icon shows the default picture, the others their own', async () => {
    serve(2, 0);
    const { wrapper } = await mountMenu();
    const icons = wrapper.findAll('[data-testid="kind"] img').map((i) => i.attributes('src'));
    expect(icons[0]).toBe(defaultIcon);
    expect(icons[1]).toBe('/k1.png');
  });

  // The second item gives H2. The record travels encoded in the address and is decoded here for
  // the comparison; its state is a list, the form the content viewer demands before it shows
  // comments.
  it('a hot item opens the content detail with the comment board allowed', async () => {
    serve(2, 3);
    const { wrapper } = await mountMenu();
    await wrapper.findAll('[data-testid="hot-item"]')[1].trigger('click');
    const [path, query] = vi.mocked(open).mock.calls[0][0].split('?conParamsObj=');
    expect(path).toBe('/pages/industries/engineCaseItem/engineCaseItem');
    expect(decodeQueryRecord(query)).toEqual({ contentId: 'H2', state: [1] });
  });

  it('reaching the bottom sends nothing until a sub-kind is chosen, then pages that sub-kind', async () => {
    serve(4, 3);
    const { wrapper, loadMore } = await mountMenu();
    await loadMore();
    // The one request is that for the hot items on mount; reaching the bottom added none.
    expect(server.bodies(LIST)).toHaveLength(1);

    await wrapper.findAll('[data-testid="kind"]')[1].trigger('click');
    await flushPromises();
    expect(wrapper.text()).not.toContain('热门推荐');
    expect(wrapper.findAll('[data-testid="category-row"]')).toHaveLength(7);
    await loadMore();
    // The first entry is the hot list and is skipped. Tapping the second sub-kind asks for page 1,
    // the next reach-bottom for page 2, and 7 and 3 rows make 10.
    expect(
      server
        .bodies(LIST)
        .slice(1)
        .map((b) => [b.infoKind, b.pageNum]),
    ).toEqual([
      ['S2', 1],
      ['S2', 2],
    ]);
    expect(wrapper.findAll('[data-testid="category-row"]')).toHaveLength(10);
  });

  it('another sub-kind reloads the list from its first page; the chosen one again changes nothing', async () => {
    serve(4, 3);
    const { wrapper } = await mountMenu();
    const tap = async (i: number) => {
      await wrapper.findAll('[data-testid="kind"]')[i].trigger('click');
      await flushPromises();
    };
    // The second tap on the same sub-kind must not send anything, so three taps lead to two
    // requests.
    await tap(0);
    await tap(0);
    await tap(2);
    expect(
      server
        .bodies(LIST)
        .slice(1)
        .map((b) => [b.infoKind, b.pageNum]),
    ).toEqual([
      ['S1', 1],
      ['S3', 1],
    ]);
    const rows = wrapper.findAll('[data-testid="category-row"]');
    // 7 and not 14: the rows of the sub-kind left behind are replaced, not added to.
    expect(rows).toHaveLength(7);
    expect(rows[0].text()).toContain('S3-1-标题1');
    expect(wrapper.find('.kind-pages__kind--on').text()).toBe('子类3');
  });

  it('a late page of a sub-kind left behind never shows under the new one', async () => {
    serve(4, 3);
    // Holds back the reply for S1 until the test releases it, so that it arrives after the rows of
    // S2 are in place.
    const slow = held<unknown>();
    const { wrapper } = await mountMenu();
    // Remembers how many requests went out on mount, so that the check below looks only at the
    // later ones.
    const answer = server.sent.length;
    server.on(LIST, (b: Body) =>
      b.infoKind === 'S1' ? slow.promise : { code: 0, count: 2, data: items(2, 'S2-') },
    );
    await wrapper.findAll('[data-testid="kind"]')[0].trigger('click');
    await flushPromises();
    await wrapper.findAll('[data-testid="kind"]')[1].trigger('click');
    await flushPromises();
    // The late reply is a valid one with seven rows. The board has to drop it because S2 is the
    // chosen kind by now.
    slow.release({ code: 0, count: 7, data: items(7, 'S1-') });
    await flushPromises();
    expect(server.sent.slice(answer).map((s) => s.body.infoKind)).toEqual(['S1', 'S2']);
    expect(
      wrapper.findAll('[data-testid="category-row"]').map((r) => r.find('.u-content-row__title').text()),
    ).toEqual(['S2-标题1', 'S2-标题2']);
  });

  it('a dropped page of the chosen list is asked for again at the next reach-bottom', async () => {
    serve(4, 3);
    const { wrapper, loadMore } = await mountMenu();
    await wrapper.findAll('[data-testid="kind"]')[0].trigger('click');
    await flushPromises();
    const answer = (b: Body) => ({
      code: 0,
      count: 10,
      data: items(b.pageNum === 1 ? 7 : 3, `p${String(b.pageNum)}-`),
    });
    // Only page 2 is lost; page 1 is on screen already and must stay there.
    server.on(LIST, (b: Body) => (b.pageNum === 2 ? DROP : answer(b)));
    await loadMore();
    expect(wrapper.find('[data-testid="category-more"]').text()).toBe('上拉加载更多');
    server.on(LIST, answer);
    await loadMore();
    // Page 2 is asked for twice and page 3 not at all: the page number moves on only when a page
    // has arrived. Otherwise three rows would be skipped.
    expect(
      server
        .bodies(LIST)
        .slice(1)
        .map((b) => b.pageNum),
    ).toEqual([1, 2, 2]);
    expect(wrapper.findAll('[data-testid="category-row"]')).toHaveLength(10);
  });

  // An error code is still an answer, so the hot items follow with an empty menu. A dropped tree
  // ends the chain before the list is asked for, and only the heading is left.
  it('a refused tree leaves the menu empty and still asks for the hot items; a dropped one asks nothing more', async () => {
    serve(3, 2);
    server.on(TREE, () => ({ code: 5001, msg: '系统繁忙' }));
    const { wrapper } = await mountMenu();
    expect(wrapper.findAll('[data-testid="kind"]')).toHaveLength(0);
    expect(wrapper.findAll('[data-testid="hot-item"]')).toHaveLength(2);

    // A new server for the second half, so the list requests of the first mount do not count in
    // the check below.
    serve(3, 2);
    server.on(TREE, () => DROP);
    const dropped = await mountMenu();
    expect(server.bodies(LIST)).toEqual([]);
    expect(dropped.wrapper.text()).toContain('热门推荐');
  });

  // The menu itself loads; just the hot items are missing, and the heading must not disappear with
  // them.
  it('a refused hot reply leaves the heading alone', async () => {
    serve(3, 2);
    server.on(LIST, () => ({ code: 5001, msg: '系统繁忙' }));
    const { wrapper } = await mountMenu();
    expect(wrapper.text()).toContain('热门推荐');
    expect(wrapper.findAll('[data-testid="hot-item"]')).toHaveLength(0);
  });
});
