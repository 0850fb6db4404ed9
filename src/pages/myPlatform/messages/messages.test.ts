// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { modal, showLoading, toast } from '@/platform/feedback';
import { open, redirect } from '@/platform/router';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { fakeServer, type Body } from '@/test/fakeServer';
import Messages from './messages.vue';
import MessageDetail from './messageDetail.vue';
import noticeActive from '@/static/myPlatform/messages/notice-active.svg';
import noticePlain from '@/static/myPlatform/messages/notice.svg';

// Vitest hoists these mock calls above the imports, so the page components and this test receive
// the same fake functions and the calls can be inspected here.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const LIST = '/message/list';
/**
 * The kind cycles with the number: M1 is kind 2, M2 kind 3, M3 kind 1. M1 alone is unread, and the
 * dates are one second apart.
 */
const message = (n: number) => ({
  id: `M${n}`,
  title: `消息${n}`,
  messageType: (n % 3) + 1,
  messageTypeName: '系统消息',
  status: n === 1 ? 1 : 2,
  publishDate: Date.UTC(2026, 11, 1, 0, 0, n),
});
/**
 * Cuts the requested page out of the whole list but reports the full count. With 8 messages and a
 * page size of 7, page 2 starts at index 7 and holds just M8; a page past the end is empty.
 */
const listOf = (count: number) => (body: Body) => {
  const all = Array.from({ length: count }, (_, i) => message(i + 1));
  const from = (Number(body.pageNo) - 1) * Number(body.pageSize);
  return { code: 0, data: all.slice(from, from + Number(body.pageSize)), count };
};

let server: ReturnType<typeof fakeServer>;
const titles = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
  w.findAll('[data-testid="message-card"]').map((c) => c.find('p').text());

// Clearing the mocks forgets their calls but not their set answers, so the dialog's confirmation
// is set again here; otherwise the answer of the cancelling case would carry over into later
// tests. The store is reset before the token is committed, since the reverse order would lose the
// login.
beforeEach(() => {
  vi.clearAllMocks();
  resetStore();
  store.commit('setAccessToken', 'tok-1');
  vi.mocked(modal).mockResolvedValue({ confirm: true, cancel: false });
  server = fakeServer(vi.mocked(request), { [LIST]: listOf(8) });
});
// Runs after a failed test too, so the fake clock of the deletion case cannot stall the tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('message list', () => {
  it('shows seven, brings the eighth at the bottom, then says 没有更多数据了 and asks nothing', async () => {
    const { wrapper, page, fire, flush } = await mountPage(Messages);
    expect(showLoading).toHaveBeenCalledWith({ title: '请稍后...', mask: true });
    expect(titles(wrapper)).toHaveLength(7);
    fire(page, 'reachBottom');
    await flush();
    expect(titles(wrapper)).toHaveLength(8);
    fire(page, 'reachBottom');
    await flush();
    expect(toast).toHaveBeenCalledWith({ title: '没有更多数据了', icon: 'none' });
    // Two requests for three loads: after page 2 all 8 counted rows are present, so the second
    // bottom shows the toast without asking for page 3.
    expect(server.bodies(LIST)).toEqual([
      { pageNo: 1, pageSize: 7 },
      { pageNo: 2, pageSize: 7 },
    ]);
    expect(wrapper.text()).not.toContain('暂无消息数据');
  });

  it('says 暂无消息数据 without messages', async () => {
    server.on(LIST, () => ({ code: 0, data: [], count: 0 }));
    const { wrapper } = await mountPage(Messages);
    expect(wrapper.text()).toContain('暂无消息数据');
    expect(titles(wrapper)).toEqual([]);
  });

  it('an unread notice shows its highlighted icon, a read one the plain icon, kind 4 none', async () => {
    // Kinds and states arrive as numbers in some rows and as text in others, which must not change
    // the icon: "2" with 1 gives code 21, and 2 with "2" gives 22. Kind 4 gives 41, which has no
    // picture, so the icon element is absent while the type name still shows.
    server.on(LIST, () => ({
      code: 0,
      count: 3,
      data: [
        { id: 1, messageType: '2', status: 1, title: 'a' },
        { id: 2, messageType: 2, status: '2', title: 'b' },
        { id: 3, messageType: 4, status: 1, title: 'c', messageTypeName: '其他' },
      ],
    }));
    const { wrapper } = await mountPage(Messages);
    const icons = wrapper
      .findAll('[data-testid="message-card"]')
      .map((c) => c.find('[data-testid="message-icon"]'))
      .map((icon) => (icon.exists() ? icon.attributes('src') : 'none'));
    expect(icons).toEqual([noticeActive, noticePlain, 'none']);
    expect(wrapper.findAll('[data-testid="message-card"]')[2].text()).toContain('其他');
  });

  it('a refused page keeps the rows and asks the same page again', async () => {
    const { wrapper, page, fire, flush } = await mountPage(Messages);
    // Swapped in after the mount, so page 1 has already succeeded and just the next page is
    // refused.
    server.on(LIST, () => ({ code: 500, msg: 'busy' }));
    fire(page, 'reachBottom');
    await flush();
    expect(titles(wrapper)).toHaveLength(7);
    server.on(LIST, listOf(8));
    fire(page, 'reachBottom');
    await flush();
    // The page number moves on only when a page succeeds. Had the refusal advanced it, the last
    // request would be for page 3 and the eighth message would never appear.
    expect(server.bodies(LIST).map((b) => b.pageNo)).toEqual([1, 2, 2]);
    expect(titles(wrapper)).toHaveLength(8);
  });

  it('each show starts again from page 1', async () => {
    const { wrapper, page, fire, flush } = await mountPage(Messages);
    fire(page, 'reachBottom');
    await flush();
    fire(page, 'show');
    await flush();
    // Back to 7 rows rather than 8 or 15: a new show replaces the loaded rows instead of appending
    // page 1 to them.
    expect(titles(wrapper)).toHaveLength(7);
    expect(server.bodies(LIST).map((b) => b.pageNo)).toEqual([1, 2, 1]);
  });

  it('查看详情 opens the detail with the message id', async () => {
    const { wrapper } = await mountPage(Messages);
    await wrapper.findAll('[data-testid="message-detail"]')[2].trigger('click');
    expect(open).toHaveBeenCalledWith('/pages/myPlatform/messages/messageDetail?msgId=M3');
  });

  it('deletes after the dialog, then replaces itself 1500 ms later', async () => {
    // The fake clock must be in place before the click, because the delayed redirect has to be
    // scheduled on it for the later advance to release it.
    vi.useFakeTimers();
    const { wrapper, flush } = await mountPage(Messages);
    await wrapper.findAll('[data-testid="message-delete"]')[1].trigger('click');
    await flush();
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '是否确定删除' });
    // The id travels both in the path and in the body. No reply is registered for this path, yet
    // the success toast follows, so the fake server's default answer counts as a success.
    expect(server.bodies('/message/delMessage/M2')).toEqual([{ id: 'M2' }]);
    expect(toast).toHaveBeenCalledWith({ title: '删除成功', icon: 'success' });
    // Checked before the clock moves, so a redirect without the delay would fail here.
    expect(redirect).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1500);
    expect(redirect).toHaveBeenCalledWith('/pages/myPlatform/messages/messages');
  });

  it('cancelling the dialog sends nothing', async () => {
    vi.mocked(modal).mockResolvedValue({ confirm: false, cancel: true });
    const { wrapper, flush } = await mountPage(Messages);
    await wrapper.findAll('[data-testid="message-delete"]')[0].trigger('click');
    await flush();
    // The id is part of the deletion path, so the requests are matched by prefix; a deletion of
    // any row would show up.
    expect(server.sent.filter((s) => s.path.startsWith('/message/delMessage/'))).toEqual([]);
  });
});

describe('message detail', () => {
  it('shows the title, the time and the body with its lines', async () => {
    server.on('/message/M%203', () => ({
      code: 0,
      data: {
        id: 'M3',
        title: '活动',
        publishDate: Date.UTC(2026, 11, 1, 1, 2, 3),
        messageContent: '第一行\n第二行',
      },
    }));
    // The page parameter arrives percent-encoded. The request body must carry the decoded "M 3",
    // while the path encodes it again as "M%203"; encoding twice would ask for "M%25203".
    const { wrapper } = await mountPage(MessageDetail, { msgId: 'M%203' });
    expect(server.bodies('/message/M%203')).toEqual([{ msgId: 'M 3' }]);
    expect(wrapper.text()).toContain('活动');
    expect(wrapper.text()).toContain('2026-12-01 09:02:03');
    expect(wrapper.find('[data-testid="message-body"]').element.innerHTML).toContain('<br');
  });

  // A reply with code 0 is not enough: without an id the record is treated like a refusal, and no
  // card is drawn.
  it.each([
    ['a refused detail', { code: 404, msg: '消息不存在' }],
    ['a record without id', { code: 0, data: { title: 'x' } }],
  ])('stays empty after %s', async (_case, reply) => {
    server.on('/message/M1', () => reply);
    const { wrapper } = await mountPage(MessageDetail, { msgId: 'M1' });
    expect(wrapper.find('[data-testid="message-card"]').exists()).toBe(false);
  });
});
