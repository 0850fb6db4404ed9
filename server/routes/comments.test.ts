// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { client, testServer } from '../testClient.ts';

/**
 * Runs the comment, like and favourite routes end to end on a Fastify server that takes injected
 * requests. One app and one client are shared by the whole file, and the data is put back before
 * each test. Tests log in for a token, change something by one route and check the effect by
 * reading it through another.
 */
const NEWS = '000000000003001';
let app: FastifyInstance;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  app = await testServer();
  api = client(app);
});
// The app outlives each test, so without this reset a like, favourite or comment from one test
// would shift the exact counts the next one expects.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});
afterAll(() => app.close());

type Counts = { islikeCount: number; dislikeCount: number; whetherVO: Record<string, number> };
/**
 * Asks for a page of one and returns its first row. Without a token the same item comes back with
 * all marks at 0, which the like test uses as its contrast.
 */
const countsOf = async (contentId: string, token = '') =>
  (
    (
      await api.post(
        '/cmsManage/getContentPreList',
        { contentId, orderType: '0', pageSize: 1, pageNum: 1 },
        { token },
      )
    ).body.data as Counts[]
  )[0];

describe('likes and dislikes', () => {
  it('a like counts once, answers the new counts and marks the caller', async () => {
    const token = await api.login('13900000002');
    const before = await countsOf(NEWS);
    const like = await api.post(
      '/cmsManage/createThumbsup',
      { contentId: NEWS, thumbsupState: '1', thumbsupScore: 7 },
      { token },
    );
    const item = (like.body.data as { cmContentPreAppVO: Counts }).cmContentPreAppVO;
    // Compared with the count read beforehand, so the seeded number of likes may change without
    // breaking this test.
    expect(item.islikeCount).toBe(before.islikeCount + 1);
    expect(item.dislikeCount).toBe(before.dislikeCount);
    // Marks belong to the account that asks, while the counts belong to the item: with the token
    // islike is 1, without it 0.
    expect((await countsOf(NEWS, token)).whetherVO).toEqual({ islike: 1, dislike: 0, favorite: 0 });
    expect((await countsOf(NEWS)).whetherVO).toEqual({ islike: 0, dislike: 0, favorite: 0 });

    // The second vote is valid in itself and has the opposite state, yet createThumbsup refuses
    // it. The message names the vote already held, not the one just sent.
    const again = await api.post(
      '/cmsManage/createThumbsup',
      { contentId: NEWS, thumbsupState: '0', thumbsupScore: 1 },
      { token },
    );
    expect(again.body.msg).toBe('您已经点过赞了');
    expect((await countsOf(NEWS)).islikeCount).toBe(before.islikeCount + 1);
  });

  // 0 and 11 lie just outside the range, 2.5 is in range but not whole, and 'x' is no number. They
  // all share one message.
  it.each([0, 11, 2.5, 'x'])('refuses the score %j', async (thumbsupScore) => {
    const token = await api.login('13900000002');
    const { body } = await api.post(
      '/cmsManage/createThumbsup',
      { contentId: NEWS, thumbsupState: '1', thumbsupScore },
      { token },
    );
    expect(body).toEqual({ code: 400, msg: '请选择1到10分' });
  });
});

describe('favourites', () => {
  it('are set, listed with counts and names, and cancelled', async () => {
    const token = await api.login('13900000004');
    const set = await api.post('/favorite/createFavorite', { contentId: NEWS, state: '1' }, { token });
    expect(set.body.data).toMatchObject({ contentId: NEWS, favorite: 1 });
    const list = await api.post(
      '/favorite/listFavoriteWithCountName',
      { state: '1', pageNum: 1, pageSize: 7 },
      { token },
    );
    expect(list.body).toMatchObject({
      count: 1,
      data: [{ contentId: NEWS, contentName: '澜穹发布2027年卫星资源服务白皮书' }],
    });
    expect(list.body.data).toEqual([
      expect.objectContaining({ imageUrl: expect.any(String), operTime: expect.any(Number) }),
    ]);
    // Cancelling sets the favourite's state to '2', and the list leaves out such records, so the
    // count falls from 1 to 0.
    await api.post('/favorite/updateFavorite', { contentId: NEWS, state: '2' }, { token });
    expect(
      (await api.post('/favorite/listFavoriteWithCountName', { pageNum: 1, pageSize: 7 }, { token })).body
        .count,
    ).toBe(0);
  });
});

describe('comments', () => {
  it('list newest first with the commenter’s avatar, counted in full', async () => {
    const { body } = await api.post('/cmsManage/getReplyList', { contentId: NEWS, pageNum: 1, pageSize: 3 });
    // The count covers all four comments although the page holds three.
    expect(body.count).toBe(4);
    const rows = body.data as {
      replyTime: number;
      nickName: string;
      netacctInfo: { attr: { headImgId: string } };
    }[];
    expect(rows).toHaveLength(3);
    expect(rows.map((r) => r.replyTime)).toEqual([...rows.map((r) => r.replyTime)].sort((a, b) => b - a));
    expect(rows[0]).toMatchObject({
      nickName: '林澜',
      netacctInfo: { attr: { headImgId: expect.stringContaining('img-avatar-1') } },
    });
  });

  it('on an answer are kept apart from the item’s own', async () => {
    const token = await api.login('13900000005');
    // These two extra fields tie a comment to one answer under the post. Reading with the post's
    // id alone must then give 0, although the stored comment carries that same contentId.
    const onAnswer = { contentId: 'TC20270002', replyType: '1', varId: 'TR20270001' };
    expect(
      (await api.post('/cmsManage/createReplyInfo', { ...onAnswer, replyText: '同意' }, { token })).body.code,
    ).toBe(0);
    expect(
      (await api.post('/cmsManage/getReplyList', { ...onAnswer, pageNum: 1, pageSize: 3 })).body.count,
    ).toBe(1);
    expect(
      (await api.post('/cmsManage/getReplyList', { contentId: 'TC20270002', pageNum: 1, pageSize: 3 })).body
        .count,
    ).toBe(0);
    const answers = await api.post('/techCom/getTechComReplyList', {
      techContentId: 'TC20270002',
      pageNum: 1,
      pageSize: 10,
    });
    expect(answers.body.data).toContainEqual(
      expect.objectContaining({ techContentReplyId2: 'TR20270001', replyCount: 1 }),
    );
  });

  // 1001 characters is one past the limit. The %# in the title prints the case index, which keeps
  // the long text out of the test name.
  it.each([
    ['', '请输入评论内容'],
    ['长'.repeat(1001), '评论内容不能超过1000个字'],
  ])('refuses the text %#', async (replyText, msg) => {
    const token = await api.login('13900000005');
    expect(
      (await api.post('/cmsManage/createReplyInfo', { contentId: NEWS, replyText }, { token })).body.msg,
    ).toBe(msg);
  });
});
