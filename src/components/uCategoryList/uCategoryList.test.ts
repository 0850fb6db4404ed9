/*
 * Tests the category list in its paged form and in its tabbed form (display type 3) against a fake
 * server. The default server holds ten items, which makes two pages of seven and three; tests swap
 * the handler with server.on to get other sizes, failures or delayed replies. mountList waits for
 * the first page, loadMore plays the reach-bottom event, and the results are read from the
 * rendered rows, the page numbers requested and the toast titles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { request } from '@/platform/network';
import { toast } from '@/platform/feedback';
import { open } from '@/platform/router';
import { resetStore, store } from '@/store';
import { decodeQueryRecord } from '@/util/queryRecord';
import { DROP, fakeServer, held, type Body } from '@/test/fakeServer';
import UCategoryList from './uCategoryList.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const LIST = '/cmsManage/getContentPreList';
const KIND = '000000000000207';

/**
 * `more` is spread last, so a test can override any default field, including setting a count to
 * null.
 */
const item = (n: number, more: Body = {}) => ({
  contentId: `C${n}`,
  masterTitle: `标题${n}`,
  useSrc: '澜穹',
  readCount: n,
  islikeCount: n,
  publishTime: Date.now(),
  ...more,
});
/** A kind of `total` items, paged as the server pages them. */
const kindOf = (total: number) => (body: Body) => {
  // For a total of 10, page 2 starts at 7 and gets min(7, 3) = 3 items, numbered 8 to 10. Page 3
  // would start at 14, where the outer max turns the negative length into an empty page.
  const from = (Number(body.pageNum) - 1) * 7;
  return {
    code: 0,
    count: total,
    data: Array.from({ length: Math.max(0, Math.min(7, total - from)) }, (_, i) => item(from + i + 1)),
  };
};

let server: ReturnType<typeof fakeServer>;
/**
 * Page numbers in the order they were requested; a repeated number means the page was asked for
 * again.
 */
const pagesAsked = () => server.bodies(LIST).map((b) => b.pageNum);
const toasts = () => vi.mocked(toast).mock.calls.map(([a]) => a.title);

async function mountList(props: Record<string, unknown> = {}) {
  const wrapper = mount(UCategoryList, { props: { displayType: 1, infoKind: KIND, ...props } });
  await flushPromises();
  // loadMore is exposed by the component but not known to the wrapper's type, hence the cast. It
  // returns nothing to await, so the flush lets the reply arrive; a held reply is still
  // outstanding afterwards.
  const loadMore = async () => {
    (wrapper.vm as unknown as { loadMore: () => void }).loadMore();
    await flushPromises();
  };
  return {
    wrapper,
    loadMore,
    rows: () =>
      wrapper.findAll('[data-testid="category-row"]').map((r) => r.find('.u-content-row__title').text()),
  };
}

beforeEach(() => {
  resetStore();
  vi.mocked(toast).mockClear();
  vi.mocked(open).mockClear();
  server = fakeServer(vi.mocked(request), { [LIST]: kindOf(10) });
});

describe('uCategoryList paging', () => {
  it('asks page 1 with the kind, shows the indicator when count spans pages and stops past the last page', async () => {
    const { wrapper, loadMore, rows } = await mountList();
    expect(server.bodies(LIST)[0]).toEqual({
      infoKind: KIND,
      orderType: '4',
      pageSize: 7,
      pageNum: 1,
      isStartWith: 1,
    });
    expect(rows()).toHaveLength(7);
    expect(wrapper.find('[data-testid="category-more"]').text()).toBe('上拉加载更多');

    // All ten rows are now shown, yet the indicator still offers more: the end is announced only
    // at the next reach-bottom.
    await loadMore();
    expect(rows()).toHaveLength(10);
    expect(wrapper.find('[data-testid="category-more"]').text()).toBe('上拉加载更多');

    // The count of 10 fits into two pages, so this call sends nothing and only gives the toast and
    // the final indicator text.
    await loadMore();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(toasts()).toEqual(['没有更多数据了']);
    expect(wrapper.find('[data-testid="category-more"]').text()).toBe('没有更多数据了');
  });

  it('shows no indicator for one page, and each later reach-bottom only says there is no more', async () => {
    // Exactly one full page is the boundary case: seven rows with a count of 7 must not be taken
    // as a sign of a second page.
    server.on(LIST, kindOf(7));
    const { wrapper, loadMore } = await mountList();
    expect(wrapper.find('[data-testid="category-more"]').exists()).toBe(false);
    await loadMore();
    await loadMore();
    expect(pagesAsked()).toEqual([1]);
    expect(toasts()).toEqual(['没有更多数据了', '没有更多数据了']);
  });

  it('shows 暂无数据 on an empty first page and asks page 1 again at the next reach-bottom', async () => {
    server.on(LIST, kindOf(0));
    const { wrapper, loadMore } = await mountList();
    expect(wrapper.text()).toContain('暂无数据');
    // An empty page does not advance the page number, so page 1 is requested again, and the "no
    // more" toast stays away.
    await loadMore();
    expect(pagesAsked()).toEqual([1, 1]);
    expect(toasts()).toEqual([]);
  });

  it('ignores the reply to a request that a reload replaced', async () => {
    // The first request stays open while the changed backRefresh4Component starts a second one.
    // Its late reply must not overwrite the newer row, so only 标题99 may remain.
    const first = held<unknown>();
    server.on(LIST, () => first.promise);
    const { wrapper, rows } = await mountList({ backRefresh4Component: 0 });
    server.on(LIST, () => ({ code: 0, count: 1, data: [item(99)] }));
    await wrapper.setProps({ backRefresh4Component: 1 });
    await flushPromises();
    first.release({ code: 0, count: 1, data: [item(1)] });
    await flushPromises();
    expect(rows()).toEqual(['标题99']);
  });

  it('never has two page requests out at once', async () => {
    const { loadMore } = await mountList();
    const page2 = held<unknown>();
    // Holding page 2 keeps the request out during the second loadMore, which must be ignored
    // rather than ask for page 2 again or skip to page 3.
    server.on(LIST, () => page2.promise);
    await loadMore();
    await loadMore();
    expect(pagesAsked()).toEqual([1, 2]);
    // Lets the open request finish inside this test, so that nothing is left pending for the next
    // one.
    page2.release(kindOf(10)({ pageNum: 2 }));
    await flushPromises();
  });

  it.each([
    ['dropped', () => DROP],
    ['refused', () => ({ code: 500, msg: '服务忙' })],
  ])('puts the indicator back and asks the same page again after a %s call', async (_case, answer) => {
    // Page 1 has to load normally first; the failing handler then hits page 2 only. A failed page
    // does not count as loaded, so the retry asks for 2 again and the rows add up to ten.
    const { wrapper, loadMore, rows } = await mountList();
    server.on(LIST, answer);
    await loadMore();
    expect(wrapper.find('[data-testid="category-more"]').text()).toBe('上拉加载更多');
    server.on(LIST, kindOf(10));
    await loadMore();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(rows()).toHaveLength(10);
  });

  it('reloads from page 1 when the kind changes', async () => {
    const { wrapper, loadMore, rows } = await mountList();
    // Brings the list to page 2 with ten rows, so the seven rows at the end show that the reload
    // replaced them instead of appending.
    await loadMore();
    await wrapper.setProps({ infoKind: '000000000000208' });
    await flushPromises();
    expect(server.bodies(LIST).at(-1)).toMatchObject({ infoKind: '000000000000208', pageNum: 1 });
    expect(rows()).toHaveLength(7);
  });

  // 0 and the empty string both mean no supplier and are not sent as values. Other ids keep their
  // type: 42 stays a number.
  it.each([
    [0, undefined],
    ['', undefined],
    [42, 42],
    ['S-7', 'S-7'],
  ])('supplierId %j is sent as %j', async (supplierId, sent) => {
    await mountList({ supplierId });
    expect(server.bodies(LIST)[0].supplierId).toBe(sent);
  });
});

describe('uCategoryList rows', () => {
  it('shows counts, shortens likes to 万 and opens the detail with the row picture as share picture', async () => {
    // A null read count must show as 0. 11500 likes are 1.15万, which rounds up to 1.2万 at one
    // decimal.
    server.on(LIST, () => ({
      code: 0,
      count: 1,
      data: [item(1, { readCount: null, islikeCount: 11500, imgLst: '/pic/1.png' })],
    }));
    const { wrapper } = await mountList();
    const row = wrapper.find('[data-testid="category-row"]');
    expect(row.text()).toContain('0 阅读');
    expect(row.text()).toContain('1.2万 赞');
    expect(row.text()).toContain('刚刚发表');

    await row.trigger('click');
    // The row's picture travels through the store, not through the address, whose decoded record
    // holds only the content id, the title and the state.
    expect(store.state.imgList).toBe('/pic/1.png');
    const url = vi.mocked(open).mock.calls[0][0];
    expect(url.split('?')[0]).toBe('/pages/industries/engineCaseItem/engineCaseItem');
    expect(decodeQueryRecord(url.split('conParamsObj=')[1])).toEqual({
      contentId: 'C1',
      navTitle: '查看详情',
      state: [1],
    });
  });

  it('hides the counts when likes are off', async () => {
    const { wrapper } = await mountList({ bShowLikes: false });
    expect(wrapper.text()).not.toContain('阅读');
  });
});

describe('uCategoryList tabs (display type 3)', () => {
  it('builds one tab per sub-kind holding an item, in tree order, and loadMore sends nothing', async () => {
    // The reply for the first sub-kind is held until the other two have answered, so tabs added in
    // order of arrival would come out as 第二, 第一.
    const later = held<unknown>();
    server.on('/kind/getTree', () => ({
      code: 0,
      data: [
        {
          id: KIND,
          children: [
            { id: 'k1', title: '第一' },
            { id: 'k2', title: '第二' },
            { id: 'k3', title: '第三' },
          ],
        },
      ],
    }));
    server.on(LIST, (b) =>
      b.infoKind === 'k1'
        ? later.promise
        : b.infoKind === 'k2'
          ? { code: 0, data: [item(2)] }
          : { code: 0, data: [] },
    );
    const wrapper = mount(UCategoryList, { props: { displayType: 3, infoKind: KIND } });
    await flushPromises();
    later.release({ code: 0, data: [item(1)] });
    await flushPromises();
    expect(server.bodies('/kind/getTree')).toEqual([{ parentId: KIND, state: ['1'] }]);
    // All three sub-kinds are requested without waiting for the held first reply, and the bodies
    // carry no page fields. The third answers with no items and therefore gets no tab.
    expect(server.bodies(LIST)).toEqual([{ infoKind: 'k1' }, { infoKind: 'k2' }, { infoKind: 'k3' }]);
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['第一', '第二']);

    (wrapper.vm as unknown as { loadMore: () => void }).loadMore();
    await flushPromises();
    // Still the three requests from mounting: reach-bottom has nothing to page in this form.
    expect(server.bodies(LIST)).toHaveLength(3);
    // only this list's own toast counts: a client message of an earlier test may still be on its way
    expect(vi.mocked(toast).mock.calls.map(([o]) => o.title)).not.toContain('没有更多数据了');
  });
});
