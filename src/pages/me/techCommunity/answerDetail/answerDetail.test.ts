// @vitest-environment jsdom
// the sanitiser needs jsdom to render bodies as markup
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { open } from '@/platform/router';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { fakeServer } from '@/test/fakeServer';
import { decodeQueryRecord } from '@/util/queryRecord';
import defaultAvatar from '@/static/me/avatar.svg?no-inline';
import AnswerDetail from './answerDetail.vue';
import CommentList from '../commentList/commentList.vue';

// Vitest hoists these calls above the imports, so each factory loads the fakes with a dynamic
// import; a binding imported at the top would not be ready yet.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const DETAIL = '/techCom/getTechComCon';
const ANSWERS = '/techCom/getTechComReplyList';
const REPLIES = '/cmsManage/getReplyList';
const QUESTION = {
  techContentId: 'TC20270002',
  masterTitle: 'Ku波段雨衰严重时如何调整？',
  answerFlag: '1',
  cmUeditorInfoVoList: [{ content: '<p>最近南方多雨</p>' }],
};
/**
 * `more` is spread last and wins over the defaults. Passing `replyCount: undefined` therefore
 * removes the 2 rather than keeping it. The month in the date is zero-based, so this is 2 January
 * 2027 in local time.
 */
const answer = (n: number, more: Record<string, unknown> = {}) => ({
  techContentReplyId2: `TR${n}`,
  nickName: '沐阳',
  headImg: 'https://lanqiong.example/a.png',
  publishTime: new Date(2027, 0, 2, 3, 4, 5).getTime(),
  content: `<p>回答${n}</p>`,
  replyCount: 2,
  ...more,
});

let server: ReturnType<typeof fakeServer>;

// The mocks and the store are shared by the whole module. Clearing both here lets each test count
// calls from zero and find no answer body left by an earlier one.
beforeEach(() => {
  vi.clearAllMocks();
  resetStore();
  server = fakeServer(vi.mocked(request), {
    [DETAIL]: () => ({ code: 0, data: QUESTION }),
    // Only page 1 has rows. Two rows against a page size of 10 make a short page, which the list
    // takes as its end.
    [ANSWERS]: (b) => ({ code: 0, data: b.pageNum === 1 ? [answer(1), answer(2)] : [], count: 2 }),
  });
});

/**
 * `texts` queries the wrapper on each call, so the same helper sees the rows as they are after a
 * reload.
 */
async function openQuestion() {
  const m = await mountPage(AnswerDetail, { techContentId: 'TC20270002' });
  const texts = (id: string) => m.wrapper.findAll(`[data-testid="${id}"]`).map((w) => w.text());
  return { ...m, texts };
}

describe('the question page', () => {
  it('shows the question, then its answers newest first, and asks again in the other order', async () => {
    const m = await openQuestion();
    expect(m.texts('question-title')).toEqual([QUESTION.masterTitle]);
    expect(m.texts('question-body')).toEqual(['最近南方多雨']);
    expect(m.texts('answer-count')).toEqual(['2个回答']);
    expect(m.texts('answer-body')).toEqual(['回答1', '回答2']);
    expect(m.texts('answer-comments')).toEqual(['2个评论', '2个评论']);
    // Comparing the whole array also proves that opening the page sent exactly one answer request.
    expect(server.bodies(ANSWERS)).toEqual([
      {
        techContentId: 'TC20270002',
        content: '',
        custType: '1',
        pageNum: 1,
        pageSize: 10,
        orderBy: 'PUBLISH_TIME DESC',
        state: '1',
      },
    ]);
    await m.wrapper.find('[data-testid="answer-order"]').trigger('click');
    await m.flush();
    // The new order starts again at page 1 instead of continuing after the rows already loaded.
    expect(server.bodies(ANSWERS)[1]).toMatchObject({ pageNum: 1, orderBy: 'PUBLISH_TIME' });
    // a short first page ends the list: the bottom asks for nothing
    m.fire(m.page, 'reachBottom');
    await m.flush();
    // The two requests are the opening one and the reordered one; reaching the bottom added none.
    expect(server.bodies(ANSWERS)).toHaveLength(2);
  });

  it('shows 0个回答 and no rows or footer for a question without answers', async () => {
    // The handler is replaced before mounting because the page asks for its answers while it
    // opens.
    server.on(ANSWERS, () => ({ code: 0, data: [], count: 0 }));
    const m = await openQuestion();
    expect(m.texts('answer-count')).toEqual(['0个回答']);
    expect(m.wrapper.findAll('[data-testid="answer"]')).toHaveLength(0);
    expect(m.wrapper.find('[data-testid="load-more"]').exists()).toBe(false);
  });

  it('loads no answers when the question does not arrive', async () => {
    // A refused question stops the loading sequence before the first answer page, which is why the
    // title stays empty and no answer request goes out.
    server.on(DETAIL, () => ({ code: 404, msg: '帖子不存在或已删除' }));
    const m = await openQuestion();
    expect(m.texts('question-title')).toEqual(['']);
    expect(server.bodies(ANSWERS)).toEqual([]);
  });

  it('hands an answer to its comments with the defaults and a nickname of URL characters unchanged', async () => {
    // The overrides blank the optional fields, so the expectations below show the fallbacks: 0
    // comments, the default avatar and an empty time.
    server.on(ANSWERS, () => ({
      code: 0,
      data: [
        answer(1, { nickName: 'A&B=C#D%E', publishTime: undefined, replyCount: undefined, headImg: '' }),
      ],
      count: 1,
    }));
    const m = await openQuestion();
    expect(m.texts('answer-comments')).toEqual(['0个评论']);
    expect(m.wrapper.find('.answer__avatar').attributes('src')).toBe(defaultAvatar);
    await m.wrapper.find('[data-testid="answer-write-comment"]').trigger('click');
    // The answer's body travels through the store, not through the URL; the hand-over checked
    // below has no `content` field.
    expect(store.state.tempContent2).toBe('<p>回答1</p>');
    const url = vi.mocked(open).mock.calls[0][0];
    const [path, query] = url.split('?conItem=');
    expect(path).toBe('/pages/me/techCommunity/commentList/commentList');
    // A raw `&`, `=` or `#` from the nickname would cut the query short or split it into further
    // parameters, so all three must be encoded.
    expect(query).not.toMatch(/[&=#]/);
    expect(decodeQueryRecord(query)).toEqual({
      techContentId: 'TC20270002',
      headImg: defaultAvatar,
      nickName: 'A&B=C#D%E',
      publishTime: '',
      techContentReplyId2: 'TR1',
    });

    // the comments screen reads it back and lists the comments of that answer only
    server.on(REPLIES, () => ({ code: 0, data: [], count: 0 }));
    // The query goes in still encoded, just as it left the first page, and the store is not reset
    // in between. The comment screen needs both: the author comes from the query and the body from
    // the store.
    const c = await mountPage(CommentList, { conItem: query });
    expect(c.wrapper.find('[data-testid="comment-author"]').text()).toBe('A&B=C#D%E');
    expect(c.wrapper.find('[data-testid="comment-answer-body"]').text()).toBe('回答1');
    expect(server.bodies(REPLIES)).toEqual([
      expect.objectContaining({
        contentId: 'TC20270002',
        replyType: '1',
        varId: 'TR1',
        pageSize: 3,
        pageNum: 1,
      }),
    ]);
  });

  it.each([
    ['no question id', { techContentReplyId2: 'TR1' }],
    ['a malformed hand-over', 'not%20json'],
  ])('shows no comment board with %s', async (_what, conItem) => {
    // The object is serialised and encoded like a real hand-over but names no question. The text
    // case is passed as it is and decodes to 'not json', which does not parse.
    const query = typeof conItem === 'string' ? conItem : encodeURIComponent(JSON.stringify(conItem));
    const c = await mountPage(CommentList, { conItem: query });
    expect(c.wrapper.find('[data-testid="comment-input"]').exists()).toBe(false);
    // Without a usable question id the screen must not ask for comments at all.
    expect(server.bodies(REPLIES)).toEqual([]);
  });
});
