// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ADDRESS_FACTOR,
  UPLOAD_BYTES_PER_HOUR,
  VISITOR_COMMENTS,
  WRITE_RULES,
  WriteQuotas,
} from './quotas.ts';
import { PROJECT_ROOT } from './settings.ts';
import { client, testServer } from './testClient.ts';

const START = new Date('2027-03-01T09:00:00+08:00').getTime();
/**
 * Sets the clock to an offset from START, not from the current time, so calls do not add up.
 */
const at = (ms: number) => vi.setSystemTime(START + ms);

let app: FastifyInstance;
let api: ReturnType<typeof client>;
beforeAll(async () => {
  app = await testServer();
  api = client(app);
});
beforeEach(async () => {
  // Only Date is replaced. Timers stay real, so the server's asynchronous work still goes on while
  // the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  at(0);
  await app.inject({ method: 'POST', url: '/__test/reset' });
});
afterEach(() => vi.useRealTimers());
afterAll(() => app.close());

/**
 * Counts across all tests, so no two texts written with it are the same.
 */
let n = 0;
/**
 * Each row holds a label, the key of its rule in WRITE_RULES, the path and a body. The body is a
 * function so that each call takes the next number; a plain object would send the same text again.
 */
const WRITES: [string, keyof typeof WRITE_RULES, string, () => Record<string, unknown>][] = [
  [
    'a comment',
    'comment',
    '/cmsManage/createReplyInfo',
    () => ({ contentId: '000000000001307', replyText: `评论${n++}` }),
  ],
  [
    'a post',
    'post',
    '/techCom/createTechComCon',
    () => ({ masterTitle: `帖子${n++}`, answerFlag: '1', cmUeditorInfoVo: { content: '<p>正文</p>' } }),
  ],
  [
    'an answer',
    'answer',
    '/techCom/createTechComReply',
    () => ({ techContentId: 'TC20270002', content: `回答${n++}` }),
  ],
  [
    'a suggestion',
    'suggestion',
    '/suggestion/create',
    () => ({ phoneNum: '13900000001', suggestionDetail: `建议${n++}` }),
  ],
];

describe('quotas of what users write', () => {
  it.each(WRITES)(
    '%s: a minute’s quota per account, then a wait; the others of the address go on',
    async (_name, kind, path, body) => {
      const token = await api.login('13900000001');
      const other = await api.login('13900000002');
      // Uses up the minute's quota without moving the clock, for instance 10 comments at one
      // instant.
      for (let i = 0; i < WRITE_RULES[kind].perMinute; i++)
        expect((await api.post(path, body(), { token })).body.code).toBe(0);
      // The account is now at its limit while its address has used only a tenth of its own, so it
      // is the account's rule that refuses. For 10 comments the address may still take 90.
      expect((await api.post(path, body(), { token })).body).toEqual({
        code: 429,
        msg: expect.stringMatching(/^操作过于频繁，请\d+秒后再试$/),
      });
      expect((await api.post(path, body(), { token: other })).body.code).toBe(0);
      // A write counts while its time is later than now minus one minute, so those made at 0 no
      // longer count here.
      at(60_001);
      expect((await api.post(path, body(), { token })).body.code).toBe(0);
    },
  );

  it('limits visitors’ satellite comments by their address', async () => {
    const comment = () => ({
      commentBusiType: '1',
      commentFrom: '5',
      content: `留言${n++}`,
      telephone: '0755-1234567',
    });
    // Without a token only the address is counted, under VISITOR_COMMENTS: five pass, the sixth is
    // refused, and another address starts with a count of its own.
    for (let i = 0; i < VISITOR_COMMENTS.perMinute; i++)
      expect((await api.post('/satcomment/save', comment())).body.code).toBe(0);
    expect((await api.post('/satcomment/save', comment())).body.code).toBe(429);
    expect((await api.post('/satcomment/save', comment(), { ip: '10.0.0.9' })).body.code).toBe(0);
  });

  it('raises a read count only within the reader’s quota, and still answers the count', async () => {
    const token = await api.login('13900000001');
    const read = () =>
      api.post('/content/updateContentReadCount', { contentId: '000000000000639' }, { token });
    // The first read already raises the count, so first includes it. The loop below adds 29 more
    // to reach the quota of 30.
    const first = (await read()).body.data as number;
    for (let i = 1; i < WRITE_RULES.read.perMinute; i++) await read();
    const counted = (await read()).body;
    // This is read 31. It is past the quota, so it answers first + 29 and raises nothing; the read
    // after it must give the same number.
    expect(counted).toEqual({ code: 0, msg: 'success', data: first + WRITE_RULES.read.perMinute - 1 });
    expect((await read()).body.data).toBe(counted.data);
  });

  it('limits the uploads of an account that sends its token', async () => {
    const png = readFileSync(join(PROJECT_ROOT, 'server/data/files/avatar.png'));
    const token = await api.login('13900000001');
    // The token in the authorization header is what ties the upload to an account. That account
    // may make 20 a minute, while its address alone could make 200.
    const upload = async () => {
      const form = new FormData();
      form.append('file', new Blob([png], { type: 'image/png' }), 'a.png');
      const req = new Request('http://x/', { method: 'POST', body: form });
      return (
        await app.inject({
          method: 'POST',
          url: '/store-mgmt/home/file/upimg',
          headers: { authorization: token, 'content-type': req.headers.get('content-type') as string },
          payload: Buffer.from(await req.arrayBuffer()),
        })
      ).json() as { code: number };
    };
    for (let i = 0; i < WRITE_RULES.upload.perMinute; i++) expect((await upload()).code).toBe(0);
    expect((await upload()).code).toBe(429);
  });
});

// These tests call WriteQuotas directly and pass the time as an argument, so they need neither the
// server nor a moved clock.
describe('the quota counts', () => {
  const NOW = START;

  it('gives a shared address ten times an account’s quota, and visitors of it their own', () => {
    const q = new WriteQuotas();
    const perMinute = WRITE_RULES.comment.perMinute;
    let taken = 0;
    // Eleven accounts try 10 comments each, 110 in all. take returns undefined for a counted
    // write, so taken ends at 100: the address is full before the eleventh account gets a turn.
    for (let account = 0; account < ADDRESS_FACTOR + 1; account++)
      for (let i = 0; i < perMinute; i++) if (!q.take('comment', `A${account}`, '10.0.0.1', NOW)) taken += 1;
    expect(taken).toBe(perMinute * ADDRESS_FACTOR);
    // The count of A0 follows it to another address. The refusal counts nothing there, and B,
    // which has not written yet, may go on.
    expect(q.take('comment', 'A0', '10.0.0.2', NOW)).toMatch(/^操作过于频繁/);
    expect(q.take('comment', 'B', '10.0.0.2', NOW)).toBeUndefined();
  });

  it('refuses past an hour’s quota even when each minute is within its own, until the first ones are an hour old', () => {
    const q = new WriteQuotas();
    const { perMinute, perHour } = WRITE_RULES.post;
    // Spreads 30 posts over ten steps of three. A step is 60,001 ms, just over a minute, so the
    // three before no longer count towards the minute's quota.
    for (let i = 0; i < perHour; i++)
      expect(q.take('post', 'A', '10.0.0.1', NOW + Math.floor(i / perMinute) * 60_001)).toBeUndefined();
    // Twenty minutes in, no post falls within the last minute, but all 30 are within the hour. The
    // oldest expires in 40 minutes, so the wait is given in minutes.
    expect(q.take('post', 'A', '10.0.0.1', NOW + 20 * 60_000)).toMatch(/^操作过于频繁，请\d+分钟后再试$/);
    // The first three posts are now more than an hour old, which leaves 27 of 30.
    expect(q.take('post', 'A', '10.0.0.1', NOW + 3_600_001)).toBeUndefined();
  });

  it('limits the bytes of uploads an hour per address and per account', () => {
    const q = new WriteQuotas();
    // Half is 100 MiB. A sum that equals the limit still passes, and only one above it is refused.
    const half = UPLOAD_BYTES_PER_HOUR / 2;
    expect(q.takeBytes(half, undefined, '10.0.0.1', NOW)).toBeUndefined();
    // Brings the address to exactly 200 MiB and account A to 100 MiB, so the single byte from B is
    // refused because of the address.
    expect(q.takeBytes(half, 'A', '10.0.0.1', NOW)).toBeUndefined();
    expect(q.takeBytes(1, 'B', '10.0.0.1', NOW)).toMatch(/^上传过于频繁/);
    // A new address, but A itself reaches exactly 200 MiB here. The next upload would fit its own
    // address and is refused because of the account.
    expect(q.takeBytes(half, 'A', '10.0.0.2', NOW)).toBeUndefined();
    expect(q.takeBytes(half + 1, 'A', '10.0.0.3', NOW)).toMatch(/^上传过于频繁/);
    // An hour later the earlier uploads from this address have expired, so there is room again.
    expect(q.takeBytes(half, undefined, '10.0.0.1', NOW + 3_600_001)).toBeUndefined();
  });
});
