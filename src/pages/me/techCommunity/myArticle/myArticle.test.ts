/*
 * Runs the caller's own post list against a fake server whose handlers share one mutable `posts`
 * array. Deleting through the page shrinks that array, so a later list request shows the effect
 * just as a real server would. The tests cover opening and editing, deleting with and without
 * confirmation, the empty list, and callers who are sent to the login. Timers are faked because
 * the reload follows a deletion with a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { open, relaunch } from '@/platform/router';
import { modal, toast } from '@/platform/feedback';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { fakeServer } from '@/test/fakeServer';
import MyArticle from './myArticle.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));
vi.mock('@/platform/files', (orig) => import('@/test/fakePlatform').then((f) => f.files(orig)));

const LIST = '/techCom/getTechComConList';
const HIDE = '/techCom/modifyTechComConStatus';
/**
 * Handlers read this variable when a request arrives, so a test may reassign it before opening the
 * page.
 */
let posts: Record<string, unknown>[];
let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  vi.clearAllMocks();
  // Only `setTimeout` is faked. Promises and the other timers keep running, which lets `flush`
  // settle replies while the delay waits for `advanceTimersByTime`.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  resetStore();
  store.commit('setAccessToken', 'tok');
  // An account with a customer id passes the page's access check; the last test takes exactly this
  // away.
  store.commit('setAcctInfo', { netAcctType: '01', custId: 'C1002' });
  posts = [
    { techContentId: 'TC1', masterTitle: '澜星问题', answerFlag: '1', answerCount: 3 },
    { techContentId: 'TC2', masterTitle: '澜星文章', answerFlag: '0' },
  ];
  server = fakeServer(vi.mocked(request), {
    [LIST]: () => ({ code: 0, data: posts, count: posts.length }),
    [HIDE]: (b) => {
      // The filter builds a new array, leaving the deleted post out of the next list reply.
      posts = posts.filter((p) => p.techContentId !== b.techContentId);
      return { code: 0, data: b.techContentId };
    },
  });
});
// Real timers come back after each test so that the fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

async function openMine() {
  const m = await mountPage(MyArticle);
  // A function rather than a fixed list, because the rows change after a deletion.
  const rows = () => m.wrapper.findAll('[data-testid="my-post"]');
  return { ...m, rows };
}

describe('my posts', () => {
  it('lists the caller’s own posts newest first; a question opens, an article does not', async () => {
    const m = await openMine();
    // `allFlag` '0' marks this request for the caller's own posts, and the whole-array match shows
    // it was sent once.
    expect(server.bodies(LIST)).toEqual([
      {
        pageNum: 1,
        pageSize: 10,
        allFlag: '0',
        custType: '1',
        masterTitle: '',
        sort: 'publish_Time desc',
        state: '1',
      },
    ]);
    // Only the question row, with `answerFlag` '1', shows an answer count; the article row has
    // none.
    expect(m.rows().map((r) => r.find('[data-testid="my-post-answers"]').exists())).toEqual([true, false]);
    expect(m.rows()[0].find('[data-testid="my-post-answers"]').text()).toBe('3个回答');
    await m.rows()[1].trigger('click');
    expect(open).not.toHaveBeenCalled();
    await m.rows()[0].trigger('click');
    expect(open).toHaveBeenCalledWith('/pages/me/techCommunity/answerDetail/answerDetail?techContentId=TC1');
    await m.rows()[1].find('[data-testid="my-post-edit"]').trigger('click');
    expect(open).toHaveBeenLastCalledWith(
      '/pages/me/techCommunity/releaseArticle/releaseArticle?techContentId=TC2',
    );
    // One call is for the question and one for the edit. The click on the article row added none.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('deletes a post after the question, then loads the list again', async () => {
    const m = await openMine();
    // Only the first dialog is cancelled. The second tap gets the fake's default answer, which
    // confirms, as the request that follows shows.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await m.rows()[0].find('[data-testid="my-post-delete"]').trigger('click');
    await m.flush();
    expect(server.bodies(HIDE)).toEqual([]);
    await m.rows()[0].find('[data-testid="my-post-delete"]').trigger('click');
    await m.flush();
    expect(modal).toHaveBeenLastCalledWith({ title: '提示', content: '是否确定删除' });
    // The single entry proves that the cancelled attempt sent nothing. A deletion is a status
    // change to '0', not a separate delete call.
    expect(server.bodies(HIDE)).toEqual([{ techContentId: 'TC1', state: '0' }]);
    expect(toast).toHaveBeenCalledWith({ title: '删除成功', icon: 'success' });
    // The list is loaded again only when the delay has run, so the clock must move before the rows
    // are checked.
    vi.advanceTimersByTime(500);
    await m.flush();
    expect(m.rows().map((r) => r.find('[data-testid="my-post-title"]').text())).toEqual(['澜星文章']);
  });

  it('shows 暂无数据 with the footer at its end once the only post is deleted', async () => {
    // Has to happen before the page opens, since the first list request already reads `posts`.
    posts = posts.slice(0, 1);
    const m = await openMine();
    await m.rows()[0].find('[data-testid="my-post-delete"]').trigger('click');
    await m.flush();
    vi.advanceTimersByTime(500);
    await m.flush();
    expect(m.wrapper.find('[data-testid="my-posts-empty"]').text()).toBe('暂无数据');
    expect(m.wrapper.find('[data-testid="load-more"]').attributes('data-status')).toBe('noMore');
  });

  it('ends a deletion answered without data quietly', async () => {
    // Code 0 alone does not count as a deletion; the reply must also carry data.
    server.on(HIDE, () => ({ code: 0, data: '' }));
    const m = await openMine();
    await m.rows()[0].find('[data-testid="my-post-delete"]').trigger('click');
    await m.flush();
    // Moves past the usual reload delay, so that a wrongly scheduled reload would show in the
    // count below.
    vi.advanceTimersByTime(500);
    expect(toast).not.toHaveBeenCalled();
    // The one request is the load on opening.
    expect(server.bodies(LIST)).toHaveLength(1);
  });

  it.each([
    ['a visitor', ''],
    ['a login without customer', 'tok'],
  ])('asks %s to log in and loads nothing', async (_who, token) => {
    store.commit('setAccessToken', token);
    // With a token the account still lacks a customer id; without one the account is empty. Both
    // must end at the login.
    store.commit('setAcctInfo', token ? { netAcctType: '03' } : {});
    await openMine();
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '暂无权限访问，请先登录' });
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login');
    expect(server.bodies(LIST)).toEqual([]);
  });
});
