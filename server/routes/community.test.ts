// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { client, testServer } from '../testClient.ts';

/**
 * Tests the life of a community post through its routes: creating, reading, changing, hiding and
 * answering it. Ownership is checked by logging in as two accounts and sending the same request
 * with each token. The app is shared and its data reset before each test, so posts made in one
 * test are gone in the next.
 */
let app: FastifyInstance;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  app = await testServer();
  api = client(app);
});
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});
afterAll(() => app.close());

/**
 * Markup with an event handler and a script element. The first test expects this exact string
 * back, so the detail route must return the body unaltered.
 */
const HOSTILE = '<p>澜星<img src=x onerror="alert(1)"></p><script>alert(2)</script>';
/**
 * Builds a valid post body. Fields in more are spread last, so a test can add a cover or an id, or
 * replace a default.
 */
const post = (masterTitle: string, content = '<p>正文</p>', more: Record<string, unknown> = {}) => ({
  masterTitle,
  showSort: '0',
  answerFlag: '1',
  custType: '1',
  cmUeditorInfoVo: { content },
  ...more,
});
/**
 * With allFlag '0' the list is narrowed to the token's account, so the same call gives different
 * rows for owner and other.
 */
const own = (token: string) =>
  api.post(
    '/techCom/getTechComConList',
    {
      pageNum: 1,
      pageSize: 10,
      allFlag: '0',
      custType: '1',
      masterTitle: '',
      sort: 'publish_Time desc',
      state: '1',
    },
    { token },
  );
/**
 * Sends no token, so it shows what a reader who is not logged in gets.
 */
const detail = (techContentId: string) => api.post('/techCom/getTechComCon', { techContentId });

describe('community posts', () => {
  it('makes a post of the caller, returns its body as stored and lists it among the caller’s own only', async () => {
    const owner = await api.login('13900000002');
    const other = await api.login('13900000004');
    const made = await api.post('/techCom/createTechComCon', post('澜星终端入网咨询', HOSTILE), {
      token: owner,
    });
    expect(made.body.code).toBe(0);
    const id = made.body.data as string;

    const shown = (await detail(id)).body.data as Record<string, unknown>;
    expect(shown).toMatchObject({
      masterTitle: '澜星终端入网咨询',
      nickName: '青岚',
      answerFlag: '1',
      showSort: 0,
    });
    expect(shown.cmUeditorInfoVoList).toEqual([{ content: HOSTILE }]);
    // The author is shown by nickname; the account id must stay out of the answer.
    expect(shown).not.toHaveProperty('netacctId');

    expect(
      ((await own(owner)).body.data as { techContentId: string }[]).map((p) => p.techContentId),
    ).toContain(id);
    expect(
      ((await own(other)).body.data as { techContentId: string }[]).map((p) => p.techContentId),
    ).not.toContain(id);
  });

  // The limit is inclusive: 30 characters pass and 31 do not. Three blanks count as a title, while
  // an empty string is refused.
  it.each([
    ['blanks only', '   ', 0],
    ['thirty characters', '澜'.repeat(30), 0],
    ['thirty-one characters', '澜'.repeat(31), 400],
    ['no title', '', 400],
  ])('takes a title of %s with code %i', async (_what, title, code) => {
    const token = await api.login('13900000002');
    expect((await api.post('/techCom/createTechComCon', post(title), { token })).body.code).toBe(code);
  });

  it('refuses a cover that was never uploaded', async () => {
    const token = await api.login('13900000002');
    const res = await api.post('/techCom/createTechComCon', post('封面', '', { imgLst: 'nothing.png' }), {
      token,
    });
    expect(res.body.msg).toBe('封面图片不存在，请重新上传');
  });

  it('lets only the author change or hide a post, whatever the body names', async () => {
    const owner = await api.login('13900000002');
    const other = await api.login('13900000004');
    const id = (await api.post('/techCom/createTechComCon', post('原标题'), { token: owner })).body
      .data as string;

    // The body names an account and a customer, and the same body is sent with both tokens. Since
    // the results differ, it is the token that decides who may change the post.
    const change = post('改过的标题', '<p>新正文</p>', {
      techContentId: id,
      netacctId: '100002',
      custId: 'C1002',
    });
    // Another account gets 404, as if the post did not exist, rather than a refusal that confirms
    // it.
    expect((await api.post('/techCom/modifyTechComCon', change, { token: other })).body.code).toBe(404);
    const hide = { techContentId: id, state: '0' };
    expect((await api.post('/techCom/modifyTechComConStatus', hide, { token: other })).body.code).toBe(404);
    // Has to run before the owner's change, as it proves that both refused calls left the post
    // visible and its title untouched.
    expect((await detail(id)).body.data).toMatchObject({ masterTitle: '原标题' });

    expect((await api.post('/techCom/modifyTechComCon', change, { token: owner })).body.data).toBe(id);
    expect((await detail(id)).body.data).toMatchObject({
      masterTitle: '改过的标题',
      cmUeditorInfoVoList: [{ content: '<p>新正文</p>' }],
    });
    expect((await api.post('/techCom/modifyTechComConStatus', hide, { token: owner })).body.data).toBe(id);
    // After hiding, the post can no longer be read by id, and it also leaves the author's own
    // list.
    expect((await detail(id)).body.code).not.toBe(0);
    expect(
      ((await own(owner)).body.data as { techContentId: string }[]).map((p) => p.techContentId),
    ).not.toContain(id);
  });

  it('takes answers on questions only, with the answerer as author', async () => {
    const token = await api.login('13900000004');
    const answer = (techContentId: string) =>
      api.post(
        '/techCom/createTechComReply',
        { techContentId, content: '<p>建议</p>', custType: '1' },
        { token },
      );
    // The two posts differ in whether they take answers: the first is refused with 409, the second
    // accepts the same body.
    expect((await answer('TC20270004')).body.code).toBe(409);
    const made = await answer('TC20270005');
    expect(made.body.code).toBe(0);
    const list = await api.post('/techCom/getTechComReplyList', {
      techContentId: 'TC20270005',
      pageNum: 1,
      pageSize: 10,
      orderBy: 'PUBLISH_TIME DESC',
    });
    // One answer was there already, so the new one makes two. Newest first puts it at index 0,
    // where its id must equal the one returned on creation.
    expect(list.body.count).toBe(2);
    expect((list.body.data as unknown[])[0]).toMatchObject({
      techContentReplyId2: made.body.data,
      nickName: '沐阳',
      content: '<p>建议</p>',
      replyCount: 0,
    });
  });
});
