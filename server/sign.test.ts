// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { checkSignature, expectedSign, md5Hex, SeenNonces } from './sign.ts';
import { client, md5, signedHeaders, TEST_KEY, testServer } from './testClient.ts';

/**
 * A fixed clock, handed to the checks as `now`, so that the edges of the time window do not depend
 * on when the tests run.
 */
const NOW = 1_800_000_000_000;
/**
 * The signature is computed over the given time and nonce, so a case built on these headers fails
 * only for the part it changes.
 */
const headersAt = (at: number, nonce = 'abcd1234') => ({
  timestamp: String(at),
  nonce,
  sign: expectedSign(String(at), nonce, TEST_KEY),
});

describe('checkSignature', () => {
  it('uses the published MD5', () => {
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(md5Hex('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07');
  });

  // The window is 300,000 ms either way: 299,000 passes, 360,000 before or after is refused. The
  // signature is compared before the age, so only a correctly signed request is told that it
  // expired. The 7-character nonce is signed correctly too and fails on its length alone.
  it.each([
    ['a fresh signature', headersAt(NOW), { ok: true }],
    ['4 min 59 s old', headersAt(NOW - 299_000), { ok: true }],
    ['6 minutes old', headersAt(NOW - 360_000), { ok: false, msg: '请求已过期' }],
    ['6 minutes ahead', headersAt(NOW + 360_000), { ok: false, msg: '请求已过期' }],
    ['a wrong sign', { ...headersAt(NOW), sign: md5('x') }, { ok: false, msg: '签名校验失败' }],
    [
      'an upper-case sign',
      { ...headersAt(NOW), sign: headersAt(NOW).sign.toUpperCase() },
      { ok: false, msg: '签名校验失败' },
    ],
    ['a 7-character nonce', headersAt(NOW, 'abc1234'), { ok: false, msg: '签名校验失败' }],
    ['no sign header', { timestamp: String(NOW), nonce: 'abcd1234' }, { ok: false, msg: '签名校验失败' }],
    ['a non-numeric timestamp', { ...headersAt(NOW), timestamp: 'now' }, { ok: false, msg: '签名校验失败' }],
  ])('%s', (_name, headers, expected) => {
    expect(checkSignature(headers, TEST_KEY, NOW)).toEqual(expected);
  });

  it('refuses a signature made with another key', () => {
    const sign = expectedSign(String(NOW), 'abcd1234', 'f'.repeat(32));
    expect(checkSignature({ timestamp: String(NOW), nonce: 'abcd1234', sign }, TEST_KEY, NOW).ok).toBe(false);
  });
});

describe('signed API', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  // A GET goes out without a body, a POST with an empty object.
  const inject = (url: string, headers: Record<string, string>, method: 'GET' | 'POST' = 'POST') =>
    app.inject({ method, url: `/store-mgmt${url}`, headers, payload: method === 'POST' ? {} : undefined });

  // Refusals travel in the body: the HTTP status stays 200 and the envelope carries code 403.
  it.each([
    ['no signing headers', {}, '签名校验失败'],
    ['a bad signature', { ...signedHeaders(), sign: md5('forged') }, '签名校验失败'],
    ['a stale timestamp', signedHeaders('', Date.now() - 10 * 60_000), '请求已过期'],
  ])('answers HTTP 200 with a failure envelope for %s', async (_name, headers, msg) => {
    const res = await inject('/kind/getTree', headers);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 403, msg });
  });

  // Leaving the signing headers out is accepted on these paths, but a wrong signature is not
  // treated as a missing one.
  it('lets the map screens call their endpoints unsigned, but checks any signature they send', async () => {
    expect((await inject('/satqry/mapinfo?page=1&limit=100', {}, 'GET')).json().code).toBe(0);
    const forged = await inject('/satqry/mapinfo', { ...signedHeaders(), sign: md5('forged') }, 'GET');
    expect(forged.json()).toEqual({ code: 403, msg: '签名校验失败' });
  });

  // The signature covers the timestamp, nonce and key but not the path, so headers taken from one
  // call would also fit another. The remembered nonce is what stops both cases.
  it.each([
    ['the same path', '/kind/getTree', '/kind/getTree'],
    ['another path', '/kind/getTree', '/sysparam/queryConfigById'],
  ])('refuses a signed request sent again on %s as a bad signature', async (_name, first, second) => {
    const headers = signedHeaders();
    expect((await inject(first, headers)).json().code).toBe(0);
    expect((await inject(second, headers)).json()).toEqual({ code: 403, msg: '签名校验失败' });
  });

  it('refuses a replay four minutes later, and keeps the nonces no longer than the window', () => {
    const nonces = new SeenNonces();
    expect(nonces.remember(String(NOW), 'abcd1234', NOW)).toBe(true);
    // The first use is kept until NOW plus 5 minutes, so at 4 minutes the pair is still known.
    expect(nonces.remember(String(NOW), 'abcd1234', NOW + 4 * 60_000)).toBe(false);
    expect(nonces.remember(String(NOW), 'abcd1235', NOW)).toBe(true);
    // At 6 minutes both earlier entries, which ran out at 5, are dropped before this one is added,
    // which leaves a size of 1.
    expect(nonces.remember(String(NOW + 6 * 60_000), 'zzzz9999', NOW + 6 * 60_000)).toBe(true);
    expect(nonces.size).toBe(1);
  });

  it('stays within its bound under a flood of fresh nonces', () => {
    const nonces = new SeenNonces(1000);
    // None of these expire at NOW, so only the bound removes entries: from the 1001st on, each new
    // nonce pushes out the oldest, and 00004000 to 00004999 remain.
    for (let i = 0; i < 5000; i++) nonces.remember(String(NOW), String(i).padStart(8, '0'), NOW);
    expect(nonces.size).toBe(1000);
    expect(nonces.remember(String(NOW), '00004999', NOW)).toBe(false);
  });

  it('accepts a correctly signed request', async () => {
    const { body } = await client(app).post('/kind/getTree', { parentId: '000000000000068', state: [1] });
    expect(body.code).toBe(0);
  });
});
