/*
 * Checks the product-service screen: the order of its requests, when the comment block appears,
 * and what a favourite sends. The fake server answers by path and records what was sent, so
 * `paths()` gives the sequence of calls. Replies made with `held` stay pending, which lets a test
 * look at the screen between two steps. The item comes first, and its reply decides whether the
 * comments are asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { showLoading, toast } from '@/platform/feedback';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { DROP, fakeServer, held, type Body } from '@/test/fakeServer';
import ProductService from './productService.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));

const CONTENT = '/content/getContentPre';
const COUNTS = '/cmsManage/getContentPreList';
const LIST = '/cmsManage/getReplyList';
const FAV = '/favorite/createFavorite';
const ID = '000000000003011';

/**
 * `replyFlag` decides about comments: 1 opens them, 0 closes them. The remaining fields feed the
 * title, the byline, the body and the tenant of a favourite.
 */
const item = (replyFlag: unknown) => ({
  code: 0,
  data: {
    contentId: ID,
    masterTitle: '澜星畅连海事宽带',
    author: '澜穹资讯中心',
    publishTime: 1716000000000,
    tenantId: 'velta',
    replyFlag,
    cmUeditorInfoVoList: [{ content: '<p>海上宽带</p>' }],
  },
});

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  resetStore();
  // Drops calls recorded by earlier tests, so the toast and loading checks see this test alone.
  vi.clearAllMocks();
  server = fakeServer(vi.mocked(request), {
    [CONTENT]: () => item(1),
    // Likes and dislikes differ, so a screen that mixed them up would not show 23.
    [COUNTS]: () => ({ code: 0, data: [{ islikeCount: 23, dislikeCount: 5, whetherVO: {} }] }),
    [LIST]: (body: Body) => ({
      code: 0,
      count: 1,
      data: [{ custInfo: { custName: '澜汐演示通信' }, replyText: '稳定', pageSize: body.pageSize }],
    }),
    [FAV]: () => ({ code: 0, data: { contentId: ID } }),
  });
});

/**
 * Mounts the screen for the sample item; it has nothing to do with the router's function of this
 * name.
 */
const open = () => mountPage(ProductService, { contentId: ID });
const paths = () => server.sent.map((s) => s.path);

describe('product-service screen', () => {
  it('shows the item, then its comments, and asks for the counts once the item is back', async () => {
    const reply = held<unknown>();
    server.on(CONTENT, () => reply.promise);
    const { wrapper, flush } = await open();
    // With the item still pending, neither the comments nor the counts may have been requested.
    expect(paths()).toEqual([CONTENT]);
    reply.release(item(1));
    await flush();
    expect(paths()).toEqual([CONTENT, LIST, COUNTS]);
    expect(server.bodies(CONTENT)).toEqual([{ contentId: ID }]);
    expect(wrapper.get('[data-testid="article-title"]').text()).toBe('澜星畅连海事宽带');
    expect(wrapper.get('[data-testid="article-byline"]').text()).toContain('澜穹资讯中心');
    expect(wrapper.get('[data-testid="article-body"]').text()).toContain('海上宽带');
    expect(wrapper.get('[data-testid="comment-name"]').text()).toBe('澜汐演示通信');
    expect(wrapper.get('[data-testid="comment-like-num"]').text()).toBe('23');
    expect(wrapper.find('[data-testid="comment-share"]').exists()).toBe(false);
  });

  // In all three cases the comment list is never requested, but the counts are. The title survives
  // only where an item came back.
  it.each([
    ['an item closed to comments', () => item(0), '澜星畅连海事宽带'],
    ['a refused item', () => ({ code: 500, msg: '内容不存在或已下线' }), ''],
    ['an answer without an item', () => ({ code: 0 }), ''],
  ])('shows no comment block for %s and still asks for the counts', async (_case, answer, title) => {
    server.on(CONTENT, answer);
    const { wrapper } = await open();
    expect(paths()).toEqual([CONTENT, COUNTS]);
    expect(wrapper.get('[data-testid="article-title"]').text()).toBe(title);
    expect(wrapper.find('[data-testid="older-board"]').exists()).toBe(false);
  });

  // A dropped call differs from a refused one: after a refusal the counts are still requested,
  // after a drop nothing is.
  it('does nothing further when the item call is dropped', async () => {
    server.on(CONTENT, () => DROP);
    await open();
    expect(paths()).toEqual([CONTENT]);
  });

  it('sends the item’s tenant with a favourite and shows no loading', async () => {
    store.commit('setAcctInfo', { netAcct: '13900000002', custId: 'C1001', attr: {} });
    const { wrapper, flush } = await open();
    await wrapper.get('[data-testid="comment-favorite"]').trigger('click');
    await flush();
    // `tenantId` comes from the item's reply, and the sent `custId` holds the account's `netAcct`.
    expect(server.bodies(FAV)).toEqual([
      { tenantId: 'velta', contentId: ID, custId: '13900000002', state: '1' },
    ]);
    expect(showLoading).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith({ title: '收藏成功', icon: 'none' });
  });

  it('starts its counts at 0 before the server has answered', async () => {
    // Neither reply is ever released, so the zeros below can only be the screen's starting values.
    const counts = held<unknown>();
    server.on(COUNTS, () => counts.promise);
    server.on(LIST, () => held<unknown>().promise);
    const { wrapper } = await open();
    expect(wrapper.get('[data-testid="comment-total"]').text()).toBe('0条评论');
    expect(wrapper.get('[data-testid="comment-like-num"]').text()).toBe('0');
  });
});
