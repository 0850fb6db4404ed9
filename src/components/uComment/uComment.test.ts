/*
 * Mounts the comment board against a scripted server and checks the request bodies it sends and
 * what it shows for the replies. The network, feedback and router modules are replaced by fakes,
 * so toasts, the login prompt and the relaunch are read back as mock calls. Before each test the
 * store is reset and the server gets fresh default answers. The board asks for its data as soon as
 * it mounts, so a test that needs an account or a different first reply sets it before mounting;
 * an answer swapped in later affects the calls that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Picker, Popup } from 'vant';
import { request } from '@/platform/network';
import { modal, toast } from '@/platform/feedback';
import { relaunch } from '@/platform/router';
import { resetStore, store } from '@/store';
import { DROP, fakeServer, type Body } from '@/test/fakeServer';
import UComment from './uComment.vue';
import defaultAvatar from './icons/avatar.svg';

// Vitest hoists these calls above the imports, so the factories load the fakes with a dynamic
// import instead of relying on a top-level binding that would not be ready yet.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const LIST = '/cmsManage/getReplyList';
const COUNTS = '/cmsManage/getContentPreList';
const REPLY = '/cmsManage/createReplyInfo';
const THUMB = '/cmsManage/createThumbsup';
const FAV = '/favorite/createFavorite';
/**
 * Kept as text: as a number the leading zeros would be lost and 163 would be left.
 */
const ID = '000000000000163';

/**
 * netacctId and custId differ on purpose for the checks below: a body shows by its value, NA-77 or
 * CU-12, which of the two keys the board used.
 */
const account = {
  netAcct: '13800000001',
  netacctId: 'NA-77',
  custId: 'CU-12',
  custName: '澜穹演示客户',
  netAcctType: '01',
  attr: { nickName: '小澜' },
};

/**
 * Names, texts and avatars count from 1. The time is two hours before the call, not a fixed date,
 * so the age shown does not change with the day the tests run.
 */
const replyRows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    nickName: `用户${i + 1}`,
    replyText: `评论${i + 1}`,
    replyTime: Date.now() - 2 * 3600 * 1000,
    netacctInfo: { attr: { headImgId: `/avatar/${i + 1}.png` } },
  }));

/** The reply list over `total` comments, honouring the asked page size. */
const listOf = (total: number) => (body: Body) => ({
  code: 0,
  count: total,
  data: replyRows(Math.min(total, Number(body.pageSize))),
});

/**
 * The marks are what the account has already done with the item. Left out, they give an empty
 * record, so nothing is liked, disliked or set as favourite at the start.
 */
const countsOf = (marks: Record<string, unknown> = {}) => ({
  code: 0,
  data: [{ contentId: ID, islikeCount: 5, dislikeCount: 2, whetherVO: marks }],
});

/**
 * Shared by the helpers and the tests: the server is rebuilt before each test, and the wrapper is
 * kept so that the cleanup can unmount a board even after a failed check.
 */
let server: ReturnType<typeof fakeServer>;
let wrapper: VueWrapper | undefined;

/**
 * Returns once the requests sent on mount have been answered and rendered, so a test may look at
 * rows and counts straight away. Passing props replaces the default as a whole, so contentId has
 * to be given again.
 */
async function board(props: Record<string, unknown> = { contentId: ID }) {
  wrapper = mount(UComment, { props, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

/**
 * get throws when the element is missing, so a control that has vanished fails the test instead of
 * reading as an empty text.
 */
const text = (w: VueWrapper, id: string) => w.get(`[data-testid="${id}"]`).text();
/**
 * Titles in the order shown, counted from the last mockClear, which is why a test can check both
 * the whole list and its last entry.
 */
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => o.title);

/** The score pickers on show, by their test id. */
const openPickers = (w: VueWrapper) =>
  w
    .findAllComponents(Popup)
    .filter((p) => p.props('show'))
    .map((p) => p.findComponent(Picker).attributes('data-testid'));

/**
 * Goes through both steps of a score: the tap on the control, then the confirm of its picker. For
 * a visitor or an already marked item the tap is answered otherwise, so this is for a logged-in
 * account without a mark.
 */
async function pick(w: VueWrapper, which: 'like' | 'dislike', score: number) {
  await w.get(`[data-testid="comment-${which}"]`).trigger('click');
  const picker = w.findAllComponents(Picker).find((p) => p.attributes('data-testid') === `${which}-picker`);
  // Emits the picker's event directly instead of scrolling its column. Scores start at 1 and
  // indexes at 0, so a score of 7 travels with index 6.
  picker?.vm.$emit('confirm', {
    selectedValues: [score],
    selectedOptions: [{ text: `${score}`, value: score }],
    selectedIndexes: [score - 1],
  });
  await flushPromises();
}

beforeEach(() => {
  // No account is committed here, so a test runs as a visitor unless it, or the beforeEach of its
  // group, logs in afterwards.
  resetStore();
  // mockClear forgets the recorded calls but keeps the fake's behaviour, so the modal still
  // answers in the next test.
  vi.mocked(toast).mockClear();
  vi.mocked(modal).mockClear();
  vi.mocked(relaunch).mockClear();
  // These answers cover the normal case: two comments, counts of 5 and 2, and every write
  // accepted. A test overrides one path with server.on and leaves the others as they are.
  server = fakeServer(vi.mocked(request), {
    [LIST]: listOf(2),
    [COUNTS]: () => countsOf(),
    [REPLY]: () => ({ code: 0, data: {} }),
    // 6 and 3 differ from the 5 and 2 of the counts reply, so a changed number on screen proves
    // that it was taken from this answer.
    [THUMB]: () => ({ code: 0, data: { cmContentPreAppVO: { islikeCount: 6, dislikeCount: 3 } } }),
    [FAV]: () => ({ code: 0, data: { contentId: ID } }),
  });
});

afterEach(() => {
  // One test fakes the clock. Restoring it here as well keeps a failure halfway through that test
  // from leaving later ones with timers that never fire.
  vi.useRealTimers();
  wrapper?.unmount();
  wrapper = undefined;
});

describe('uComment records', () => {
  // The author fields expected in all five bodies. loginAcct carries the account's netAcct, and
  // nickName comes from its nested attr record.
  const author = { custName: '澜穹演示客户', loginAcct: '13800000001', nickName: '小澜', custType: 1 };

  // Each row brings its own action, the path it should reach and the complete body. The custId
  // field is the point to watch: comments and scores carry CU-12, favourites carry NA-77 under the
  // same field name.
  it.each([
    {
      action: 'a comment',
      // The blanks around the text are expected in the body too: the board sends the comment as
      // typed and does not trim it.
      run: async (w: VueWrapper) => {
        await w.get('[data-testid="comment-input"]').setValue('  卫星很稳 ');
        await w.get('[data-testid="comment-send"]').trigger('click');
      },
      path: REPLY,
      body: { custId: 'CU-12', contentId: ID, replyText: '  卫星很稳 ', parentReplyCode: -1, ...author },
    },
    {
      action: 'a like scored 7',
      // A like and a dislike share one path and differ in thumbsupState, '1' against '0', both as
      // text, while the score stays a number.
      run: (w: VueWrapper) => pick(w, 'like', 7),
      path: THUMB,
      body: { custId: 'CU-12', contentId: ID, thumbsupState: '1', thumbsupScore: 7, ...author },
    },
    {
      action: 'a dislike scored 3',
      run: (w: VueWrapper) => pick(w, 'dislike', 3),
      path: THUMB,
      body: { custId: 'CU-12', contentId: ID, thumbsupState: '0', thumbsupScore: 3, ...author },
    },
    {
      action: 'a favourite set',
      // With no favorite mark in the counts reply the tap sets it, which is state '1'.
      run: (w: VueWrapper) => w.get('[data-testid="comment-favorite"]').trigger('click'),
      path: FAV,
      body: { contentId: ID, custId: 'NA-77', state: '1', ...author },
    },
    {
      action: 'a favourite cancelled',
      marks: { favorite: '1' },
      // The same tap, but the marks of this row say the item is a favourite already, so it cancels
      // and sends state '2'.
      run: (w: VueWrapper) => w.get('[data-testid="comment-favorite"]').trigger('click'),
      path: FAV,
      body: { contentId: ID, custId: 'NA-77', state: '2', ...author },
    },
  ])('sends $action with the right account key', async ({ run, path, body, marks }) => {
    store.commit('setAcctInfo', account);
    // Rows without marks pass undefined, which makes countsOf fall back to its empty record.
    server.on(COUNTS, () => countsOf(marks));
    const w = await board();
    await run(w);
    await flushPromises();
    // Comparing the whole list proves two things at once: the action sent exactly one request, and
    // its body has no extra fields.
    expect(server.bodies(path)).toEqual([body]);
  });

  // standByLike false takes away the like control together with the query that feeds it, while the
  // list and the input go on working.
  it('adds replyType and varId to the list request and the comment, and runs no counts query', async () => {
    store.commit('setAcctInfo', account);
    const w = await board({ contentId: ID, standByLike: false, replyType: '1', varId: 'ANS-3' });
    await w.get('[data-testid="comment-input"]').setValue('同问');
    await w.get('[data-testid="comment-send"]').trigger('click');
    await flushPromises();
    expect(server.bodies(COUNTS)).toEqual([]);
    // Index 0 is the load on mount; the accepted comment may be followed by a reload, which is not
    // what is compared here.
    expect(server.bodies(LIST)[0]).toEqual({
      contentId: ID,
      pageSize: 3,
      pageNum: 1,
      replyType: '1',
      varId: 'ANS-3',
    });
    // A partial match is enough, since the remaining fields of a comment are pinned in full by the
    // table above.
    expect(server.bodies(REPLY)[0]).toMatchObject({ replyType: '1', varId: 'ANS-3' });
    expect(w.find('[data-testid="comment-like"]').exists()).toBe(false);
  });

  // A visitor has no custId in the body but still sends netacctId, as an empty text. A logged-in
  // user sends both keys.
  it.each<[string, '' | typeof account, Body]>([
    ['a visitor', '', { contentId: ID, orderType: '0', pageSize: 1, pageNum: 1, netacctId: '' }],
    [
      'a logged-in user',
      account,
      { contentId: ID, custId: 'CU-12', orderType: '0', pageSize: 1, pageNum: 1, netacctId: 'NA-77' },
    ],
  ])('asks the counts for %s', async (_who, acct, body) => {
    store.commit('setAcctInfo', acct);
    await board();
    expect(server.bodies(COUNTS)).toEqual([body]);
  });
});

describe('uComment list', () => {
  // Loading more enlarges the single page instead of asking for the next one: 3, then 13, 23, 33.
  // With 25 comments a size of 23 still leaves two, so a third tap asks for 33 and gets all 25.
  // With exactly 3 the first load is complete and the row for more does not appear.
  it.each([
    [0, [3], 0, false],
    [3, [3], 3, false],
    [4, [3, 13], 4, false],
    [25, [3, 13, 23, 33], 25, false],
  ])('with %i comments asks for %j and ends with %i rows, more row %s', async (total, sizes, rows, more) => {
    server.on(LIST, listOf(total));
    const w = await board();
    // Starts at 1 because the first size belongs to the load on mount; each further size needs one
    // tap.
    for (let i = 1; i < sizes.length; i++) {
      expect(text(w, 'comment-more')).toBe('查看更多');
      await w.get('[data-testid="comment-more"]').trigger('click');
      await flushPromises();
    }
    expect(server.bodies(LIST).map((b) => b.pageSize)).toEqual(sizes);
    expect(w.findAll('[data-testid="comment-row"]')).toHaveLength(rows);
    expect(w.find('[data-testid="comment-more"]').exists()).toBe(more);
    expect(text(w, 'comment-total')).toBe(`${total}条评论`);
  });

  // The data key is absent here, not an empty list, so the board has to cope with undefined rows.
  it('shows 0条评论 and no rows when the reply has no data', async () => {
    server.on(LIST, () => ({ code: 0, count: 0 }));
    const w = await board();
    expect(text(w, 'comment-total')).toBe('0条评论');
    expect(w.findAll('[data-testid="comment-row"]')).toHaveLength(0);
  });

  // The row lacks both the name and the nested account record that holds the avatar, so reading
  // either must not fail. Two hours back lands on the hour step of the age text.
  it('shows the default avatar, an empty name and the hour step for sparse rows', async () => {
    server.on(LIST, () => ({
      code: 0,
      count: 1,
      data: [{ replyText: '你好', replyTime: Date.now() - 2 * 3600 * 1000 }],
    }));
    const w = await board();
    const row = w.get('[data-testid="comment-row"]');
    expect(row.get('img').attributes('src')).toBe(defaultAvatar);
    expect(row.get('.board__name').text()).toBe('');
    expect(row.get('.board__time').text()).toBe('2小时前');
  });

  // With 30 comments two taps grow the size from 3 to 13 to 23. The reload after sending has to
  // ask for 23 again; going back to 3 would fold up the list the reader had opened.
  it('reloads with the grown page size after a comment and empties the input', async () => {
    store.commit('setAcctInfo', account);
    server.on(LIST, listOf(30));
    const w = await board();
    for (let i = 0; i < 2; i++) {
      await w.get('[data-testid="comment-more"]').trigger('click');
      await flushPromises();
    }
    await w.get('[data-testid="comment-input"]').setValue('好');
    await w.get('[data-testid="comment-send"]').trigger('click');
    await flushPromises();
    expect(server.bodies(LIST).at(-1)?.pageSize).toBe(23);
    expect((w.get('[data-testid="comment-input"]').element as HTMLInputElement).value).toBe('');
  });
});

describe('uComment for a visitor', () => {
  // The fake modal confirms unless told otherwise, so the tap runs straight on to the relaunch.
  // The last check makes sure that no comment, score or favourite was sent on the way.
  it.each([['comment-like'], ['comment-dislike'], ['comment-favorite'], ['comment-send']])(
    'a tap on %s asks 评论请登录 and its confirm relaunches the login screen',
    async (control) => {
      const w = await board();
      await w.get(`[data-testid="${control}"]`).trigger('click');
      await flushPromises();
      expect(modal).toHaveBeenCalledWith({ content: '评论请登录' });
      expect(relaunch).toHaveBeenCalledWith('/pages/login/login');
      expect(server.sent.filter((s) => [REPLY, THUMB, FAV].includes(s.path))).toEqual([]);
    },
  );

  it('cancel of the prompt changes nothing', async () => {
    // Replaces the answer for the next prompt only; later tests get the confirming fake again.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true });
    const w = await board();
    await w.get('[data-testid="comment-send"]').trigger('click');
    await flushPromises();
    expect(relaunch).not.toHaveBeenCalled();
  });

  // Only the actions ask for a login. Reading is open to a visitor, and the input is on show
  // although sending from it prompts.
  it('still sees the counts, the rows and the input', async () => {
    const w = await board();
    expect(text(w, 'comment-like-num')).toBe('5');
    expect(text(w, 'comment-dislike-num')).toBe('2');
    expect(w.findAll('[data-testid="comment-row"]')).toHaveLength(2);
    expect(w.find('[data-testid="comment-input"]').exists()).toBe(true);
  });
});

describe('uComment marks', () => {
  // Runs after the outer beforeEach, so the account is committed to a store that has just been
  // reset, and before the test mounts its board.
  beforeEach(() => store.commit('setAcctInfo', account));

  // One mark closes both controls, and the answer names the mark already given, not the control
  // tapped: after a like, a tap on dislike still speaks of the like.
  it.each([
    ['like', 'comment-like', '您已经点过赞了'],
    ['like', 'comment-dislike', '您已经点过赞了'],
    ['dislike', 'comment-like', '您已经点过灭了'],
    ['dislike', 'comment-dislike', '您已经点过灭了'],
  ] as const)('after a %s, a tap on %s answers %s', async (first, control, answer) => {
    const w = await board();
    await pick(w, first, 5);
    expect(toasts()).toContain(first === 'like' ? '点赞成功' : '点灭成功');
    // Holds after a dislike too, because the fake answers 6 and 3 for either. The board shows the
    // numbers of the reply and does not add one itself.
    expect(text(w, 'comment-like-num')).toBe('6');
    await w.get(`[data-testid="${control}"]`).trigger('click');
    expect(toasts().at(-1)).toBe(answer);
    // Still the one request of the first score, so the second tap was answered without asking the
    // server.
    expect(server.bodies(THUMB)).toHaveLength(1);
  });

  // The reply says success but has no cmContentPreAppVO to read numbers from. The like still
  // counts as given, and the 5 and 2 from the counts query stay on screen instead of turning
  // empty.
  it('keeps the counts when a recorded like comes back without the item’s record', async () => {
    server.on(THUMB, () => ({ code: 0, data: { thumbsupId: 'T-1' } }));
    const w = await board();
    await pick(w, 'like', 3);
    expect(toasts()).toContain('点赞成功');
    expect([text(w, 'comment-like-num'), text(w, 'comment-dislike-num')]).toEqual(['5', '2']);
  });

  // The tap is on dislike and the only toast speaks of a like, so the mark came from the counts
  // reply alone, with no score given in this test.
  it('takes a like marked by the counts reply as the text "1"', async () => {
    server.on(COUNTS, () => countsOf({ islike: '1' }));
    const w = await board();
    await w.get('[data-testid="comment-dislike"]').trigger('click');
    expect(toasts()).toEqual(['您已经点过赞了']);
  });

  it('shows 收藏成功 300 ms after setting and reruns the counts; cancelling shows 取消收藏 at once', async () => {
    const w = await board();
    // Faked only after the board has loaded, and only for the two timeout functions, so that
    // flushPromises still resolves while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await w.get('[data-testid="comment-favorite"]').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual([]);
    // 299 ms with nothing shown and one more ms with the toast pin the delay to exactly 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    expect(toasts()).toEqual(['收藏成功']);
    // One query from the mount and one from the rerun. The rerun's reply has no favorite mark, yet
    // the button is expected to stay pressed.
    expect(server.bodies(COUNTS)).toHaveLength(2);
    expect(w.get('[data-testid="comment-favorite"]').attributes('aria-pressed')).toBe('true');
    await w.get('[data-testid="comment-favorite"]').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['收藏成功', '取消收藏']);
    // Still two: cancelling does not rerun the counts, and its toast needs no timer, which is why
    // the real clock is back by now.
    expect(server.bodies(COUNTS)).toHaveLength(2);
    expect(server.bodies(FAV).map((b) => b.state)).toEqual(['1', '2']);
  });

  it('refuses 请输入评论内容 for an empty text and sends nothing', async () => {
    const w = await board();
    await w.get('[data-testid="comment-send"]').trigger('click');
    expect(toasts()).toEqual(['请输入评论内容']);
    expect(server.bodies(REPLY)).toEqual([]);
  });

  // The cases include the ideographic space U+3000, which a Chinese keyboard types, and line
  // breaks. Blanks matter for this check alone; a text with other characters keeps them when sent.
  it.each(['   ', '\u3000', ' \n\t '])('refuses a comment of blanks only (%j) as empty', async (blanks) => {
    const w = await board();
    await w.get('[data-testid="comment-input"]').setValue(blanks);
    await w.get('[data-testid="comment-send"]').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['请输入评论内容']);
    expect(server.bodies(REPLY)).toEqual([]);
  });
});

describe('uComment after a dropped or failed call', () => {
  beforeEach(() => store.commit('setAcctInfo', account));

  // The two ways a call can fail: no usable reply at all, and a reply with an error code. Both
  // must free the button, or the user could not send the kept text again.
  it.each([
    ['dropped', () => DROP],
    ['refused', () => ({ code: 500, msg: '评论失败' })],
  ])('a %s comment enables 发送 again and keeps the text', async (_how, answer) => {
    server.on(REPLY, answer);
    const w = await board();
    await w.get('[data-testid="comment-input"]').setValue('保留我');
    await w.get('[data-testid="comment-send"]').trigger('click');
    await flushPromises();
    // An absent attribute reads as undefined, which is how an enabled button shows here.
    expect(w.get('[data-testid="comment-send"]').attributes('disabled')).toBeUndefined();
    expect((w.get('[data-testid="comment-input"]').element as HTMLInputElement).value).toBe('保留我');
  });

  // The mark may be set only once the server has accepted it. Set at the tap, it would answer the
  // retry with the toast for an item already liked.
  it.each([
    ['dropped', () => DROP],
    ['refused', () => ({ code: 500, msg: '点赞失败' })],
  ])('a %s like leaves the like unset, so it can be tried again', async (_how, answer) => {
    server.on(THUMB, answer);
    const w = await board();
    await pick(w, 'like', 4);
    expect(text(w, 'comment-like-num')).toBe('5');
    // Drops the toasts of the failed attempt, so that the checks below see just those of the
    // second tap.
    vi.mocked(toast).mockClear();
    await w.get('[data-testid="comment-like"]').trigger('click');
    // An open picker is the proof that the like counts as not given.
    expect(openPickers(w)).toEqual(['like-picker']);
    expect(toasts()).not.toContain('您已经点过赞了');
    server.on(THUMB, () => ({ code: 0, data: { cmContentPreAppVO: { islikeCount: 6, dislikeCount: 2 } } }));
    await pick(w, 'like', 4);
    expect(toasts()).toContain('点赞成功');
  });

  // The size must grow for the request but fall back when it is lost. Sizes of 3, 13, 13 show
  // that; without the step back the retry would ask for 23.
  it('a dropped 查看更多 puts the row and the page size back', async () => {
    server.on(LIST, listOf(8));
    const w = await board();
    // Swapped in after mounting, so the first three rows arrive normally and only the tap is lost.
    server.on(LIST, () => DROP);
    await w.get('[data-testid="comment-more"]').trigger('click');
    await flushPromises();
    expect(text(w, 'comment-more')).toBe('查看更多');
    expect(w.findAll('[data-testid="comment-row"]')).toHaveLength(3);
    server.on(LIST, listOf(8));
    await w.get('[data-testid="comment-more"]').trigger('click');
    await flushPromises();
    expect(server.bodies(LIST).map((b) => b.pageSize)).toEqual([3, 13, 13]);
    expect(w.findAll('[data-testid="comment-row"]')).toHaveLength(8);
  });

  it('a tap on 查看更多 while a load is out starts no second load', async () => {
    server.on(LIST, listOf(30));
    const w = await board();
    // Starts as a no-op and is replaced when the request reaches the server, so it has to be
    // called after the tap. Until then the reply stays out and the row reads 加载中.
    let release: () => void = () => undefined;
    server.on(LIST, (body) => new Promise((r) => (release = () => r(listOf(30)(body)))));
    await w.get('[data-testid="comment-more"]').trigger('click');
    expect(text(w, 'comment-more')).toBe('加载中');
    await w.get('[data-testid="comment-more"]').trigger('click');
    release();
    await flushPromises();
    // The second tap left no trace: neither a repeated 13 nor a size of 23.
    expect(server.bodies(LIST).map((b) => b.pageSize)).toEqual([3, 13]);
  });
});
