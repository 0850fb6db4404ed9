/*
 * Mounts the comment component against a fake server and checks both what it sends and what it
 * shows. The network, feedback and share modules are replaced by fakes, so a test reads requests
 * from `server` and messages from the mocked `toast`. Store, recorded calls and server are set up
 * anew before each test, which may then swap the answer of a single path with `server.on`. That
 * swap has to come before the request it is meant for, so answers for the loads at creation are
 * set before `board` mounts the component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Picker } from 'vant';
import { request } from '@/platform/network';
import { modal, showLoading, toast } from '@/platform/feedback';
import { shareWebPage } from '@/platform/share';
import { appConfig } from '@/config/appConfig';
import { resetStore, store } from '@/store';
import { DROP, fakeServer, held, type Body } from '@/test/fakeServer';
import defaultAvatar from '@/components/uComment/icons/avatar.svg';
import Comments from './comments.vue';

// Vitest lifts these calls above the imports, so the factories fetch the fakes with a dynamic
// import; a binding imported at the top would not be ready yet. Only the network fake is handed
// the loader of the real module.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/share', () => import('@/test/fakePlatform').then((f) => f.share()));

const LIST = '/cmsManage/getReplyList';
const COUNTS = '/cmsManage/getContentPreList';
const REPLY = '/cmsManage/createReplyInfo';
const THUMB = '/cmsManage/createThumbsup';
const FAV = '/favorite/createFavorite';
const ID = '000000000003011';

const account = {
  netAcct: '13800000001',
  netacctId: 'NA-77',
  custId: 'CU-12',
  custName: '澜穹演示客户',
  attr: { nickName: '小澜', netacctName: '澜汐演示账号' },
};
/**
 * The key expected in requests is `attr.netacctName`, not one of the ids, the customer name or the
 * nickname.
 */
const KEY = '澜汐演示账号';

/**
 * Answers like a paged list: `count` is the full total, while the rows stop at the page size asked
 * for. With a total of 5 and a page size of 3 it gives 3 rows and count 5, so there is more to
 * load.
 */
const listOf = (total: number) => (body: Body) => ({
  code: 0,
  count: total,
  data: Array.from({ length: Math.min(total, Number(body.pageSize)) }, (_, i) => ({
    custId: `C${i}`,
    custInfo: { custName: `客户${i + 1}` },
    nickName: `昵称${i + 1}`,
    replyText: `评论${i + 1}`,
    replyTime: Date.now() - 2 * 3600 * 1000,
    netacctInfo: { attr: { headImgId: '/own.png' } },
  })),
});

/**
 * `marks` says what the account has already done with the item; without an argument it has neither
 * voted nor set a favourite.
 */
const countsOf = (marks: Record<string, unknown> = {}) => ({
  code: 0,
  data: [{ contentId: ID, islikeCount: 5, dislikeCount: 2, whetherVO: marks }],
});

let server: ReturnType<typeof fakeServer>;
let wrapper: VueWrapper | undefined;

/**
 * The account goes into the store before mounting because the component keeps the one it finds at
 * creation. An account of '' or {} makes a visitor. On return the loads of creation have been
 * answered, unless the test holds their replies back.
 */
async function board(acct: unknown = account) {
  store.commit('setAcctInfo', acct as typeof account);
  wrapper = mount(Comments, { props: { contentId: ID }, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

const text = (w: VueWrapper, id: string) => w.get(`[data-testid="${id}"]`).text();
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => o.title);
/**
 * The two loads are left out, so a test can demand that nothing at all was written.
 */
const writes = () => server.sent.filter((s) => [REPLY, THUMB, FAV].includes(s.path));

/**
 * Taps the button, then emits the picker's confirm event directly instead of turning the wheel.
 * The rows start at score 1, so a score of 7 is reported with value 7 at index 6.
 */
async function pick(w: VueWrapper, which: 'like' | 'dislike', score: number) {
  await w.get(`[data-testid="comment-${which}"]`).trigger('click');
  const picker = w.findAllComponents(Picker).find((p) => p.attributes('data-testid') === `${which}-picker`);
  picker?.vm.$emit('confirm', {
    selectedValues: [score],
    selectedOptions: [{ text: `${score}`, value: score }],
    selectedIndexes: [score - 1],
  });
  await flushPromises();
}

beforeEach(() => {
  resetStore();
  // Forgets the recorded calls but keeps what the fakes do, so toasts of one test are not counted
  // in the next.
  vi.clearAllMocks();
  server = fakeServer(vi.mocked(request), {
    [LIST]: listOf(2),
    [COUNTS]: () => countsOf(),
    [REPLY]: () => ({ code: 0, data: {} }),
    // Both numbers differ from the 5 and 2 of the counts reply, which shows that the counts on
    // screen after a vote come from the vote's own reply.
    [THUMB]: () => ({ code: 0, data: { cmContentPreAppVO: { islikeCount: 6, dislikeCount: 3 } } }),
    [FAV]: () => ({ code: 0, data: { contentId: ID } }),
  });
});

afterEach(() => {
  // The component is attached to the document body, so without this its elements would stay there
  // for the next test. `wrapper` is undefined when a test failed before mounting.
  wrapper?.unmount();
  wrapper = undefined;
});

describe('older comment component requests', () => {
  it('asks for the counts on page 1 and the first 3 comments, both at creation', async () => {
    await board();
    expect(server.bodies(COUNTS)).toEqual([
      { contentId: ID, custId: KEY, orderType: '0', pageSize: 1, pageNum: 1 },
    ]);
    expect(server.bodies(LIST)).toEqual([{ contentId: ID, pageSize: 3, pageNum: 1 }]);
  });

  it.each([
    {
      action: 'a comment',
      run: async (w: VueWrapper) => {
        // The body expected below still has the blanks: the text is sent untrimmed.
        await w.get('[data-testid="comment-input"]').setValue(' 信号稳定 ');
        await w.get('[data-testid="comment-send"]').trigger('click');
      },
      path: REPLY,
      body: { custId: KEY, contentId: ID, replyText: ' 信号稳定 ', parentReplyCode: -1 },
    },
    {
      action: 'a like scored 7',
      run: (w: VueWrapper) => pick(w, 'like', 7),
      path: THUMB,
      body: { custId: KEY, contentId: ID, thumbsupState: '1', thumbsupScore: 7 },
    },
    {
      action: 'a dislike scored 3',
      run: (w: VueWrapper) => pick(w, 'dislike', 3),
      path: THUMB,
      body: { custId: KEY, contentId: ID, thumbsupState: '0', thumbsupScore: 3 },
    },
    {
      action: 'a favourite set',
      run: (w: VueWrapper) => w.get('[data-testid="comment-favorite"]').trigger('click'),
      path: FAV,
      body: { contentId: ID, custId: KEY, state: '1' },
    },
    {
      action: 'a favourite cancelled',
      marks: { favorite: 1 },
      // With the favourite mark already set by the counts reply, the same tap cancels, which is
      // sent as state '2' instead of '1'.
      run: (w: VueWrapper) => w.get('[data-testid="comment-favorite"]').trigger('click'),
      path: FAV,
      body: { contentId: ID, custId: KEY, state: '2' },
    },
  ])('sends $action with the account key and nothing else', async ({ marks, run, path, body }) => {
    // Has to be in place before mounting, since the marks arrive with the counts asked for at
    // creation. Rows without `marks` pass undefined, which falls back to the empty default.
    server.on(COUNTS, () => countsOf(marks));
    const w = await board();
    await run(w);
    await flushPromises();
    // The whole list is compared, so a second write or an extra field with a value fails the test.
    expect(server.bodies(path)).toEqual([body]);
  });

  it('uses the login account as the key when the account has no display name', async () => {
    // `attr` is replaced as a whole and keeps only the nickname, which must not be taken as the
    // key.
    await board({ ...account, attr: { nickName: '小澜' } });
    expect(server.bodies(COUNTS)[0].custId).toBe('13800000001');
  });

  it.each([
    ['like', 'comment-like'],
    ['dislike', 'comment-dislike'],
    ['favourite', 'comment-favorite'],
    ['send with an empty input', 'comment-send'],
  ])('answers a visitor’s %s with 请登录 and nothing else', async (_what, id) => {
    // The login check comes before the check for an empty text, so even sending nothing is
    // answered with 请登录 and not with 请输入评论内容.
    const w = await board('');
    await w.get(`[data-testid="${id}"]`).trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['请登录']);
    expect(modal).not.toHaveBeenCalled();
    expect(writes()).toEqual([]);
    // A closed picker may stay mounted, so visibility is tested and not presence.
    expect(w.findAllComponents(Picker).every((p) => !p.isVisible())).toBe(true);
  });

  it('answers a visitor’s typed comment with 请登录 too', async () => {
    const w = await board({});
    await w.get('[data-testid="comment-input"]').setValue('你好');
    await w.get('[data-testid="comment-send"]').trigger('click');
    expect(toasts()).toEqual(['请登录']);
    expect(writes()).toEqual([]);
  });
});

describe('older comment component display', () => {
  it('shows the counts empty until they arrive, then as they came', async () => {
    const counts = held<unknown>();
    const list = held<unknown>();
    // Both replies are held open, so `board` returns while the component is still waiting and its
    // start values can be read.
    server.on(COUNTS, () => counts.promise);
    server.on(LIST, () => list.promise);
    const w = await board();
    expect([text(w, 'comment-total'), text(w, 'comment-like-num'), text(w, 'comment-dislike-num')]).toEqual([
      '条评论',
      '',
      '',
    ]);
    // 0 and '' must stay apart on screen: a count of 0 shows as 0, an empty one as nothing. The
    // total does not come from this reply but from `count` of the list.
    counts.release({ code: 0, data: [{ islikeCount: 0, dislikeCount: '' }] });
    list.release({ code: 0, count: 0, data: [] });
    await flushPromises();
    expect([text(w, 'comment-total'), text(w, 'comment-like-num'), text(w, 'comment-dislike-num')]).toEqual([
      '0条评论',
      '0',
      '',
    ]);
  });

  it('shows every comment with the default avatar under its customer name', async () => {
    const w = await board();
    const rows = w.findAll('[data-testid="comment-row"]');
    // The rows also carry a nickname and a picture of their own; the expected values show that
    // neither is used.
    expect(rows.map((r) => r.get('[data-testid="comment-name"]').text())).toEqual(['客户1', '客户2']);
    expect(rows.map((r) => r.get('img').attributes('src'))).toEqual([defaultAvatar, defaultAvatar]);
    // `listOf` dates each comment two hours before the moment of the reply.
    expect(rows[0].text()).toContain('2个小时前');
  });
});

describe('older comment component likes', () => {
  it('takes a like without a toast: the picture switches and both counts follow the reply', async () => {
    const w = await board();
    const before = w.get('[data-testid="comment-like"] img').attributes('src');
    await pick(w, 'like', 4);
    expect(toasts()).toEqual([]);
    expect(w.get('[data-testid="comment-like"] img').attributes('src')).not.toBe(before);
    expect([text(w, 'comment-like-num'), text(w, 'comment-dislike-num')]).toEqual(['6', '3']);
  });

  it.each([
    [{ dislike: 1 }, 'comment-like', '您已经点过灭了'],
    [{ islike: '1' }, 'comment-dislike', '您已经点过赞了'],
    [{ islike: 1 }, 'comment-like', '您已经点过赞了'],
  ])('with the marks %j a tap on %s answers %s', async (marks, id, answer) => {
    // The answer follows the mark and not the button tapped: a tap on like after a dislike says
    // 您已经点过灭了. A mark of '1' counts the same as 1.
    server.on(COUNTS, () => countsOf(marks));
    const w = await board();
    await w.get(`[data-testid="${id}"]`).trigger('click');
    expect(toasts()).toEqual([answer]);
  });

  it.each([
    ['refused', () => ({ code: 500, msg: '系统繁忙' })],
    ['dropped', () => DROP],
    ['answered without data', () => ({ code: 0, data: null })],
  ])('leaves the mark unset when the like is %s, so the picker opens again', async (_how, answer) => {
    // The third answer has code 0 but null data, which must not pass for a recorded vote either.
    server.on(THUMB, answer);
    const w = await board();
    await pick(w, 'like', 2);
    expect(text(w, 'comment-like-num')).toBe('5');
    await pick(w, 'like', 2);
    expect(server.bodies(THUMB)).toHaveLength(2);
    // the client tells a refusal a moment later: let it land here, not in the next test
    if (_how === 'refused') await vi.waitFor(() => expect(toasts()).toContain('系统繁忙'));
  });
});

describe('older comment component favourites and comments', () => {
  it('masks the screen, confirms at once and asks for the counts again when a favourite is set', async () => {
    const w = await board();
    await w.get('[data-testid="comment-favorite"]').trigger('click');
    // Checked before the replies are flushed: the mask goes up with the tap, not with the answer.
    expect(showLoading).toHaveBeenCalledWith({ title: '请稍后...', mask: true });
    await flushPromises();
    expect(toasts()).toEqual(['收藏成功']);
    // One request from creation and one after the favourite was set.
    expect(server.bodies(COUNTS)).toHaveLength(2);
    // The second counts reply carries no favourite mark, yet the button stays pressed, because an
    // absent mark clears nothing.
    expect(w.get('[data-testid="comment-favorite"]').attributes('aria-pressed')).toBe('true');
    await w.get('[data-testid="comment-favorite"]').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['收藏成功', '取消收藏']);
    expect(w.get('[data-testid="comment-favorite"]').attributes('aria-pressed')).toBe('false');
  });

  it('refuses an empty comment and reloads the list after a sent one', async () => {
    const w = await board();
    await w.get('[data-testid="comment-send"]').trigger('click');
    // toContain: a delayed server message of the test before may land here under load
    expect(toasts()).toContain('请输入评论内容');
    expect(server.bodies(REPLY)).toEqual([]);
    await w.get('[data-testid="comment-input"]').setValue('好');
    await w.get('[data-testid="comment-send"]').trigger('click');
    await flushPromises();
    // The first load belongs to creation, the second follows the sent comment; the refused empty
    // one caused none.
    expect(server.bodies(LIST)).toHaveLength(2);
    expect((w.get('[data-testid="comment-input"]').element as HTMLInputElement).value).toBe('');
  });

  it.each([
    ['refused', () => ({ code: 500, msg: '系统繁忙' })],
    ['dropped', () => DROP],
  ])('gives the send button back and keeps the text when the comment is %s', async (_how, answer) => {
    server.on(REPLY, answer);
    const w = await board();
    await w.get('[data-testid="comment-input"]').setValue('好');
    await w.get('[data-testid="comment-send"]').trigger('click');
    await flushPromises();
    // An enabled button has no `disabled` attribute at all, so undefined is the state wanted here.
    expect(w.get('[data-testid="comment-send"]').attributes('disabled')).toBeUndefined();
    expect((w.get('[data-testid="comment-input"]').element as HTMLInputElement).value).toBe('好');
    // the client tells a refusal a moment later: let it land here, not in the next test
    if (_how === 'refused') await vi.waitFor(() => expect(toasts()).toContain('系统繁忙'));
  });

  it('asks 10 more on 查看更多 and puts the size back when the load is dropped', async () => {
    server.on(LIST, listOf(5));
    const w = await board();
    // Swapped only after mounting, so creation still gets its rows and just the next load is lost.
    server.on(LIST, () => DROP);
    await w.get('[data-testid="comment-more"]').trigger('click');
    await flushPromises();
    server.on(LIST, listOf(5));
    await w.get('[data-testid="comment-more"]').trigger('click');
    await flushPromises();
    // The dropped load raises the size from 3 to 13 and puts it back to 3, so the next tap asks
    // for 13 again. Without the step back the last number would be 23.
    expect(server.bodies(LIST).map((b) => b.pageSize)).toEqual([3, 13, 13]);
    expect(w.findAll('[data-testid="comment-row"]')).toHaveLength(5);
  });
});

describe('older comment component share sheet', () => {
  const sheetOpen = (w: VueWrapper) => w.get('[data-testid="share-sheet"]').classes('share--open');

  it('shares the article page with the kept title and picture alone, then closes', async () => {
    store.commit('setShareTitle', '澜星畅连海事宽带');
    const w = await board();
    await w.get('[data-testid="comment-share"]').trigger('click');
    expect(sheetOpen(w)).toBe(true);
    await w.get('[data-testid="share-timeline"]').trigger('click');
    await flushPromises();
    // Only the title was committed to the store, so the picture is expected empty; the summary is
    // a fixed text.
    expect(shareWebPage).toHaveBeenCalledWith({
      title: '澜星畅连海事宽带',
      summary: '点击可查看更多内容',
      href: `${appConfig.ARTUICLE_PAGE_PREFIX}?contentId=${ID}`,
      imageUrl: '',
      scene: 'timeline',
    });
    expect(sheetOpen(w)).toBe(false);
  });

  it('keeps the sheet open and says 分享失败 when the share fails; the layer closes it', async () => {
    // Holds for the next share call only; later calls get the fake's usual answer again.
    vi.mocked(shareWebPage).mockResolvedValueOnce({ ok: false, errMsg: 'share:fail cancel' });
    const w = await board();
    await w.get('[data-testid="comment-share"]').trigger('click');
    await w.get('[data-testid="share-session"]').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith({ title: '分享失败', icon: 'none', duration: 2000 });
    expect(sheetOpen(w)).toBe(true);
    await w.get('[data-testid="share-mask"]').trigger('click');
    expect(sheetOpen(w)).toBe(false);
  });
});
