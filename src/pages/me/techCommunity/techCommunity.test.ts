/*
 * Drives the community feed page with faked platform modules and a fake server, and checks what it
 * requests, shows and opens. A test mounts the page, fires page events such as reachBottom or
 * clicks elements, then reads the rendered rows, the bodies sent to the list path and the calls
 * recorded on the fakes. The account goes into the store before mounting, because the first list
 * request is sent on mounting. A reply swapped in mid-test answers the requests sent after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { open, switchTab, relaunch } from '@/platform/router';
import { modal, showLoading } from '@/platform/feedback';
import { previewImages } from '@/platform/files';
import { resetStore, store } from '@/store';
import type { TechContent } from '@/api/types/community';
import { mountPage } from '@/test/mountPage';
import { DROP, fakeServer } from '@/test/fakeServer';
import TechCommunity from './techCommunity.vue';

// Vitest lifts vi.mock calls above the imports, so the page and this test get the same fakes. The
// factory loads its helper with a dynamic import because a name imported at the top would not be
// ready when it runs.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));
vi.mock('@/platform/files', (orig) => import('@/test/fakePlatform').then((f) => f.files(orig)));

const LIST = '/techCom/getTechComConList';
const post = (n: number, more: TechContent = {}): TechContent => ({
  techContentId: `TC${n}`,
  masterTitle: `帖子${n}`,
  nickName: '澜星',
  publishTime: new Date(2027, 0, 2, 3, 4, 5).getTime(),
  showSort: 0,
  answerFlag: '0',
  imgListUrl: '',
  ...more,
});
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i));

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  vi.clearAllMocks();
  resetStore();
  store.commit('setAccessToken', 'tok');
  store.commit('setAcctInfo', { netAcctType: '02', custId: 'C1001' });
  server = fakeServer(vi.mocked(request), {
    // Holds 25 posts: page 1 gives 1 to 10, page 2 gives 11 to 20, and page 3 starts at (3 - 1) *
    // 10 + 1 = 21 with five rows. A request for page 4 would get ten more rows, so asking too far
    // shows up.
    [LIST]: (b) => ({
      code: 0,
      data: posts((Number(b.pageNum) - 1) * 10 + 1, b.pageNum === 3 ? 5 : 10),
      count: 25,
    }),
  });
});
afterEach(() => {
  vi.useRealTimers();
});

async function openFeed() {
  const m = await mountPage(TechCommunity);
  const rows = () => m.wrapper.findAll('[data-testid="feed-row"]');
  const footer = () => m.wrapper.find('[data-testid="load-more"]');
  const bottom = async () => {
    m.fire(m.page, 'reachBottom');
    await m.flush();
  };
  return { ...m, rows, footer, bottom };
}

describe('community feed', () => {
  it('asks a visitor and an account without customer to log in, loading nothing', async () => {
    for (const account of [{}, { netAcctType: '03', custId: '' }]) {
      store.commit('setAcctInfo', account);
      const { rows, flush } = await openFeed();
      await flush();
      expect(rows()).toHaveLength(0);
    }
    expect(server.sent).toEqual([]);
    expect(modal).toHaveBeenCalledTimes(2);
    expect(vi.mocked(modal).mock.calls[0][0].content).toBe('暂无权限访问，请先登录');
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login');
  });

  it('pages ten at a time and asks for nothing past the last page', async () => {
    const { rows, bottom, footer } = await openFeed();
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true });
    expect(server.bodies(LIST)[0]).toEqual({
      pageNum: 1,
      pageSize: 10,
      allFlag: '1',
      custType: '1',
      masterTitle: '',
      sort: 'show_sort desc, publish_Time desc',
      state: '1',
    });
    await bottom();
    await bottom();
    expect(rows()).toHaveLength(25);
    await bottom();
    // The first load and two reaches bring 10 + 10 + 5 = 25 rows, equal to count, so the third
    // reach must leave the page numbers at 1, 2, 3.
    expect(server.bodies(LIST).map((b) => b.pageNum)).toEqual([1, 2, 3]);
    expect(footer().text()).toBe('没有更多数据了');
  });

  // Two signs of the end: 4 rows are fewer than the page size, while a full page of 10 can be told
  // to be the last only from count 10.
  it.each([
    ['fewer than ten rows', 4, 4],
    ['exactly ten rows of ten', 10, 10],
  ])('ends the list after a first page of %s without another request', async (_what, n, count) => {
    server.on(LIST, () => ({ code: 0, data: posts(1, n), count }));
    const { bottom, footer } = await openFeed();
    await bottom();
    expect(server.bodies(LIST)).toHaveLength(1);
    expect(footer().text()).toBe('没有更多数据了');
  });

  it('keeps the rows after an empty or dropped later page and asks again after a dropped one', async () => {
    const { rows, bottom, footer, wrapper } = await openFeed();
    server.on(LIST, () => DROP);
    await bottom();
    expect(rows()).toHaveLength(10);
    expect(footer().text()).toBe('上拉加载更多');
    server.on(LIST, () => ({ code: 0, data: [], count: 25 }));
    await bottom();
    // The dropped page 2 must not move the page number on, so the next reach asks for 2 again
    // instead of skipping to 3.
    expect(server.bodies(LIST).map((b) => b.pageNum)).toEqual([1, 2, 2]);
    expect(rows()).toHaveLength(10);
    expect(wrapper.find('[data-testid="feed-empty"]').exists()).toBe(false);
  });

  it('badges only the first three pinned rows, takes the text "1" as not pinned and shows covers', async () => {
    const pinned = (n: number, showSort: number | string = 1) => post(n, { showSort });
    server.on(LIST, () => ({
      code: 0,
      data: [
        pinned(1),
        pinned(2, '1'),
        pinned(3),
        pinned(4),
        post(5, { imgListUrl: '/cover.png', nickName: '' }),
      ],
      count: 5,
    }));
    const { rows, flush } = await openFeed();
    // Row 2 holds the text "1" and gets no badge. Row 4 holds the number 1 but stands fourth, and
    // goes without although just two badges were given: the limit goes by place in the list, not
    // by badges shown.
    expect(rows().map((r) => r.find('[data-testid="feed-pinned"]').exists())).toEqual([
      true,
      false,
      true,
      false,
      false,
    ]);
    expect(rows()[4].text()).toContain('匿名用户');
    expect(rows()[4].text()).toContain('发布时间：2027-01-02 03:04:05');
    await rows()[4].find('[data-testid="feed-cover"]').trigger('click');
    await flush();
    expect(previewImages).toHaveBeenCalledWith({ urls: ['/cover.png'], current: '/cover.png' });
    // A click on the row opens the post, so a cover click that bubbled up to the row would be
    // caught here.
    expect(open).not.toHaveBeenCalled();
  });

  it('opens questions and articles on their own pages and the answer editor from a question', async () => {
    server.on(LIST, () => ({
      code: 0,
      data: [post(1, { answerFlag: '1', answerCount: 4 }), post(2, { answerFlag: '1' }), post(3)],
      count: 3,
    }));
    const { rows } = await openFeed();
    expect(rows()[1].find('[data-testid="feed-answers"]').text()).toBe('0个回答');
    expect(rows()[2].find('[data-testid="feed-write"]').exists()).toBe(false);
    await rows()[0].find('[data-testid="feed-write"]').trigger('click');
    await rows()[0].trigger('click');
    await rows()[2].trigger('click');
    // Exactly three addresses: had the click on the write button also reached its row, the detail
    // page of TC1 would be listed twice.
    expect(vi.mocked(open).mock.calls.map(([u]) => u)).toEqual([
      '/pages/me/techCommunity/writeAnswer/writeAnswer?techContentId=TC1',
      '/pages/me/techCommunity/answerDetail/answerDetail?techContentId=TC1',
      '/pages/me/techCommunity/answerDetail2/answerDetail?techContentId=TC3',
    ]);
  });

  it('searches, toggles the order, and on back clears the search before leaving for the business tab', async () => {
    const { fire, page, flush, wrapper } = await openFeed();
    // The count stays 2 even when the rows are empty, so the empty notice has to come from the
    // rows.
    server.on(LIST, (b) => ({ code: 0, data: b.masterTitle === '无此' ? [] : posts(1, 2), count: 2 }));
    fire(page, 'titleSearchConfirm', { text: '无此' });
    await flush();
    expect(wrapper.find('[data-testid="feed-empty"]').text()).toBe('暂无数据');
    fire(page, 'titleButtonTap', { index: 0 });
    await flush();
    expect(
      server
        .bodies(LIST)
        .slice(1)
        .map((b) => [b.masterTitle, b.sort]),
    ).toEqual([
      ['无此', 'show_sort desc, publish_Time desc'],
      ['无此', 'show_sort desc, publish_Time'],
    ]);
    // The first back press uses up the search: it reloads with an empty title but keeps the
    // toggled order. With no search left, the second press switches the tab. Both return true,
    // which marks the press as handled by the page.
    expect(fire(page, 'backPress', { from: 'platform' })).toEqual([true]);
    await flush();
    expect(server.bodies(LIST).at(-1)).toMatchObject({
      masterTitle: '',
      sort: 'show_sort desc, publish_Time',
    });
    expect(page.view.searchText).toBe('');
    expect(wrapper.findAll('[data-testid="feed-row"]')).toHaveLength(2);
    expect(switchTab).not.toHaveBeenCalled();
    expect(fire(page, 'backPress', { from: 'platform' })).toEqual([true]);
    expect(switchTab).toHaveBeenCalledWith('/pages/me/me');
  });
});
