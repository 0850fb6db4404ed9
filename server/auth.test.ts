// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { SESSION_TTL_MS } from './auth.ts';
import { client, testServer } from './testClient.ts';

/**
 * One server is built for all the tests below and shared between them. The reset before each test
 * is what separates them, so every test logs in for itself instead of reusing an earlier token.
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
afterEach(() => {
  // Done here and not at the end of the test that fakes the clock, so that a failed assertion
  // cannot leave later tests with a shifted date.
  vi.useRealTimers();
});
afterAll(() => app.close());

const needLogin: [string, 'GET' | 'POST'][] = [
  ['/customer/custInfo', 'GET'],
  ['/netacct/info', 'POST'],
  ['/message/list', 'POST'],
  ['/cmsManage/createReplyInfo', 'POST'],
  ['/favorite/listFavoriteWithCountName', 'POST'],
  ['/resBill/list4FrontEnd', 'POST'],
  ['/custGround/queryPage4Frontend', 'POST'],
  ['/wkOrderMgr/listForFront', 'POST'],
];

describe('functions that need a login', () => {
  it.each(needLogin)('%s refuses a missing or unknown token with 1001', async (path, method) => {
    // The empty token is refused before any lookup. The other has the shape of a real one (24
    // random bytes in hex make 48 characters), so it reaches the session table and finds no row.
    for (const token of ['', 'f'.repeat(48)]) {
      const { body } =
        method === 'GET'
          ? await api.get(path, {}, { token })
          : await api.post(path, { pageNo: 1 }, { token });
      expect(body).toEqual({ code: 1001, msg: '登录信息已过期' });
    }
  });

  it('refuses a token once it has expired', async () => {
    // Only Date is faked, which is all that session expiry reads; real timers keep running for
    // whatever the requests wait on.
    vi.useFakeTimers({ toFake: ['Date'] });
    const token = await api.login('13900000001');
    // A session ends 12 hours after login. This jump lands one minute before that, at 11:59, and
    // the next adds two minutes to the already shifted clock, giving 12:01. The successful request
    // in between must not extend the session.
    vi.setSystemTime(Date.now() + SESSION_TTL_MS - 60_000);
    expect((await api.post('/netacct/info', {}, { token })).body.code).toBe(0);
    vi.setSystemTime(Date.now() + 120_000);
    expect((await api.post('/netacct/info', {}, { token })).body.code).toBe(1001);
  });

  it('ends the sessions of a cancelled account', async () => {
    const token = await api.login('13900000005');
    expect((await api.get('/netacct/cancelAcct', {}, { token })).body.code).toBe(0);
    expect((await api.post('/netacct/info', {}, { token })).body.code).toBe(1001);
    // The login helper throws with the server's message, which is the one for a wrong account or
    // password.
    await expect(api.login('13900000005')).rejects.toThrow('账号或密码错误');
  });
});

describe('identity comes from the token', () => {
  it('signs a comment with the caller’s own name', async () => {
    const token = await api.login('13900000004');
    const contentId = '000000000000639';
    // The customer id, names and login sent here are not the caller's; none of them may reach the
    // stored comment.
    const sent = await api.post(
      '/cmsManage/createReplyInfo',
      {
        contentId,
        replyText: '测试评论',
        custId: 'C1002',
        custName: '冒名',
        nickName: '冒名',
        loginAcct: '13900000002',
      },
      { token },
    );
    expect(sent.body.code).toBe(0);
    const list = await api.post('/cmsManage/getReplyList', { contentId, pageNum: 1, pageSize: 3 });
    expect(list.body.data).toEqual([
      expect.objectContaining({
        replyText: '测试评论',
        nickName: '沐阳',
        custId: 'C1001',
        custInfo: { custName: '澜汐演示通信有限公司' },
      }),
    ]);
  });

  it('keeps a favourite under the caller’s account, not the custId sent', async () => {
    const intruder = await api.login('13900000002');
    const victim = await api.login('13900000001');
    const contentId = '000000000000638';
    await api.post(
      '/favorite/createFavorite',
      { contentId, custId: '100001', state: '1' },
      { token: intruder },
    );
    const listOf = async (token: string) =>
      (
        (
          await api.post(
            '/favorite/listFavoriteWithCountName',
            { state: '1', custId: '100001', pageNum: 1, pageSize: 50 },
            { token },
          )
        ).body.data as { contentId: string }[]
      ).map((f) => f.contentId);
    // Both lists are asked for with the same custId, so only the token can make them differ.
    expect(await listOf(intruder)).toEqual([contentId]);
    expect(await listOf(victim)).not.toContain(contentId);
  });

  it('lets only a management account approve, and only its own employees', async () => {
    const employee = await api.login('13900000004');
    expect(
      (await api.post('/netacct/audit', { netacctId: '100011', result: '1' }, { token: employee })).body.code,
    ).toBe(403);
    const otherAdmin = await api.login('13900000002');
    // An administrator of another customer gets 404, not the employee's 403, so the reply does not
    // confirm that the account exists.
    expect(
      (await api.post('/netacct/audit', { netacctId: '100011', result: '1' }, { token: otherAdmin })).body
        .code,
    ).toBe(404);
  });
});
