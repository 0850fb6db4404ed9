// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { client, testServer } from '../testClient.ts';
import { murmur3x64128, reminderUserId } from '../murmur.ts';

let app: FastifyInstance;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  app = await testServer();
  api = client(app);
});
// Restores the data before each test; the cancellation below would otherwise leave its account
// unusable for later ones.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});
afterAll(() => app.close());

const ADMIN = '13900000001';

describe('reminder flags', () => {
  // The second request differs only in the missing user id: the chat count drops to 0 while the
  // account count stays at 2.
  it('gives the chat count to the caller named by the hash of its own login, and none without a user id', async () => {
    const token = await api.login(ADMIN);
    const own = await api.post(
      '/reminder/khapp/page',
      { kefuOnlineUserId: reminderUserId(ADMIN) },
      { token },
    );
    expect(own.body.data).toMatchObject({ zhsp: 2, zxkf: 2 });
    const none = await api.post('/reminder/khapp/page', {}, { token });
    expect(none.body.data).toMatchObject({ zhsp: 2, zxkf: 0 });
  });

  // None of the three equals the hash the server computes for the caller. The last row hashes the
  // right login with seed 0, so it pins the seed as well as the input.
  it.each([
    ['another account', reminderUserId('13900000002')],
    ['the login itself', ADMIN],
    ['a hash with another seed', murmur3x64128(ADMIN, 0)],
  ])('refuses a user id of %s', async (_what, kefuOnlineUserId) => {
    const token = await api.login(ADMIN);
    const reply = await api.post('/reminder/khapp/page', { kefuOnlineUserId }, { token });
    expect(reply.body.code).not.toBe(0);
    expect(reply.body.data).toBeUndefined();
  });
});

describe('account cancellation', () => {
  it('ends every session of the account at once and refuses its login; other accounts stay signed in', async () => {
    // Two logins of one account give two sessions. Cancelling with the first token must also end
    // the second, which a plain logout would not show.
    const first = await api.login('13900000004');
    const second = await api.login('13900000004');
    const other = await api.login(ADMIN);
    expect((await api.get('/netacct/cancelAcct', {}, { token: first })).body.code).toBe(0);
    for (const token of [first, second])
      expect((await api.post('/message/list', { pageNo: 1, pageSize: 10 }, { token })).body.code).toBe(1001);
    expect((await api.post('/message/list', { pageNo: 1, pageSize: 10 }, { token: other })).body.code).toBe(
      0,
    );
    // The client's login helper throws when the login is refused, so the refusal is seen as a
    // rejected promise.
    await expect(api.login('13900000004')).rejects.toThrow();
  });
});
