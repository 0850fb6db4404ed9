/*
 * Runs one set of tests over three detail screens that load an article by its id and show comments
 * beneath it. `SCREENS` holds what differs between them, and `describe.each` repeats the tests for
 * each row. The fake server returns a complete article unless a test replaces the content route
 * before opening the screen.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { request } from '@/platform/network';
import { toast } from '@/platform/feedback';
import { resetStore } from '@/store';
import { mountPage } from '@/test/mountPage';
import { DROP, fakeServer } from '@/test/fakeServer';
import CaseDetails from './caseDetails.vue';
import InfoDetails from '@/pages/industries/jyzx/infoDetails/infoDetails.vue';
import NewZxDetails from '@/pages/industries/newZxDetails/newZxDetails.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));

const CONTENT = '/content/getContentPre';
const ID = '000000000003066';

/**
 * Fields in `more` are spread last and win over the defaults, so `item({ replyFlag: 0 })` is the
 * same article closed to comments.
 */
const item = (more: Record<string, unknown> = {}) => ({
  code: 0,
  data: {
    contentId: ID,
    masterTitle: '远洋渔船卫星宽带改造案例',
    author: '澜穹资讯中心',
    publishTime: 1716000000000,
    replyFlag: 1,
    cmUeditorInfoVoList: [{ content: '<p>渔船改造</p>' }],
    ...more,
  },
});

/**
 * Each row gives the name, the component, the test id of its comment part, and whether the screen
 * itself shows a toast for a refused load.
 */
const SCREENS: [string, Component, string, boolean][] = [
  ['infoDetails', InfoDetails, 'comment-board', true],
  ['caseDetails', CaseDetails, 'comment-board', false],
  ['newZxDetails', NewZxDetails, 'older-comments', true],
];

let server: ReturnType<typeof fakeServer>;

// Loads the comment component's module up front, so its first import does not add a delay inside a
// test.
beforeAll(() => import('@/components/uComment/uComment.vue'));
beforeEach(() => {
  resetStore();
  vi.clearAllMocks();
  server = fakeServer(vi.mocked(request), {
    [CONTENT]: () => item(),
    '/cmsManage/getReplyList': () => ({ code: 0, count: 0, data: [] }),
    '/cmsManage/getContentPreList': () => ({ code: 0, data: [] }),
  });
});

describe.each(SCREENS)('older detail screen %s', (_name, screen, board, ownToast) => {
  const open = (query: Record<string, string> = { contentId: ID }) => mountPage(screen, query);

  it('shows the article and then its comment component for the item', async () => {
    const { wrapper } = await open();
    expect(server.bodies(CONTENT)).toEqual([{ contentId: ID }]);
    expect(wrapper.get('[data-testid="article-title"]').text()).toBe('远洋渔船卫星宽带改造案例');
    expect(wrapper.get('[data-testid="article-body"]').text()).toContain('渔船改造');
    expect(wrapper.find(`[data-testid="${board}"]`).exists()).toBe(true);
  });

  it.each([
    ['closed to comments', item({ replyFlag: 0 }), '远洋渔船卫星宽带改造案例'],
    ['without data', { code: 0 }, ''],
  ])('shows no comments for an item %s', async (_case, reply, title) => {
    // Set before `open`, since the article is requested on mounting.
    server.on(CONTENT, () => reply);
    const { wrapper } = await open();
    expect(wrapper.get('[data-testid="article-title"]').text()).toBe(title);
    expect(wrapper.find(`[data-testid="${board}"]`).exists()).toBe(false);
  });

  it(`${ownToast ? 'repeats' : 'adds nothing to'} the server's message of a refused load`, async () => {
    server.on(CONTENT, () => ({ code: 500, msg: '内容不存在或已下线' }));
    const { wrapper } = await open();
    // Compares the complete list of calls, so a second toast would fail as well as a missing one.
    expect(vi.mocked(toast).mock.calls).toEqual(
      ownToast ? [[{ title: '内容不存在或已下线', icon: 'none' }]] : [],
    );
    expect(wrapper.get('[data-testid="article-title"]').text()).toBe('');
    expect(wrapper.find(`[data-testid="${board}"]`).exists()).toBe(false);
  });

  it('stays empty and silent when the load is dropped', async () => {
    server.on(CONTENT, () => DROP);
    const { wrapper } = await open();
    // the client's own message alone
    expect(vi.mocked(toast).mock.calls.map(([o]) => o.title)).toEqual(['请求超时']);
    expect(wrapper.get('[data-testid="article-byline"]').text()).toBe('');
  });

  it('decodes the content id of the address once', async () => {
    // The space makes the encoding visible: the address carries "0000%203066", and the request
    // must contain the plain space again.
    await open({ contentId: encodeURIComponent('0000 3066') });
    expect(server.bodies(CONTENT)).toEqual([{ contentId: '0000 3066' }]);
  });
});
