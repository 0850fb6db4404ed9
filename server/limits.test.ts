// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { hashPool } from './hashPool.ts';
import { addressKey } from './limits.ts';
import { ADDRESS_FREE_FAILURES, FREE_FAILURES, LOCKED_PAUSE_MS, lockFor } from './throttle.ts';
import { client, DEMO_PASSWORD, md5, testServer } from './testClient.ts';

/**
 * The zero point of the faked clock; `at` counts from here, not from the current time.
 */
const START = new Date('2027-03-01T09:00:00+08:00').getTime();

let app: FastifyInstance;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  app = await testServer();
  api = client(app);
});
beforeEach(async () => {
  // `Date` alone is faked: timers and `performance.now` keep running, so the pause during a
  // lock-out and the polling below pass in real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  // One server is shared by all tests here, so codes and failures counted by one would spill into
  // the next without this.
  await app.inject({ method: 'POST', url: '/__test/reset' });
});
afterEach(() => {
  vi.useRealTimers();
});
afterAll(() => app.close());

const at = (ms: number) => vi.setSystemTime(START + ms);
const asked = (account: string, path = '/comm/loginvf', ip?: string) =>
  api.post(path, { account }, { form: true, ip });

async function liveCode(account: string): Promise<string> {
  const res = await app.inject({ method: 'GET', url: '/__test/codes', query: { account } });
  return (res.json().data as { code: string }[])[0].code;
}

describe('issuing verification codes', () => {
  // The pause is 60 seconds from the first code: at 59,000 ms one second is left, and at exactly
  // 60,000 ms the next code goes out.
  it.each([
    [0, 429, '验证码发送过于频繁，请60秒后再试'],
    [59_000, 429, '验证码发送过于频繁，请1秒后再试'],
    [60_000, 0, 'success'],
  ])('a second code %i ms after the first answers %i', async (after, code, msg) => {
    expect((await asked('13900000001')).body.code).toBe(0);
    at(after);
    expect((await asked('13900000001')).body).toEqual(code === 0 ? { code, msg, data: true } : { code, msg });
  });

  it('sends at most five codes an hour to one account, over every purpose', async () => {
    const answers: number[] = [];
    for (let i = 0; i < 6; i++) {
      // 61 seconds apart clears the pause between two codes, so the sixth refusal can come only
      // from the hourly limit.
      at(i * 61_000);
      answers.push((await asked('13900000001', i % 2 ? '/comm/forgetvf' : '/comm/loginvf')).body.code);
    }
    expect(answers).toEqual([0, 0, 0, 0, 0, 429]);
    // The first code, sent at 0, has just left the hour. The other four still count, which leaves
    // room for one.
    at(60 * 60_000 + 1);
    expect((await asked('13900000001')).body.code).toBe(0);
  });

  it('limits the codes one client address asks for, whatever the accounts', async () => {
    const answers: number[] = [];
    // Each request names a new account, so the pause per account never applies and the 21st is
    // refused for its address.
    for (let i = 0; i < 21; i++)
      answers.push((await asked(`1380000${String(i).padStart(4, '0')}`, '/comm/regvf')).body.code);
    expect(answers.slice(0, 20).every((c) => c === 0)).toBe(true);
    expect(answers[20]).toBe(429);
  });

  it('counts asking for an unknown account against the address, answering as before', async () => {
    const answers = [];
    for (let i = 0; i < 20; i++) answers.push((await asked(`1380000${String(i).padStart(4, '0')}`)).body);
    expect(answers.every((a) => a.code === 404 && a.msg === '该账号未注册')).toBe(true);
    // A known account's first request, refused because of the 20 before it; the next line shows
    // that another address is not affected.
    expect((await asked('13900000001')).body.code).toBe(429);
    expect((await asked('13900000001', '/comm/loginvf', '10.0.0.9')).body.code).toBe(0);
  });

  it('does not give fresh tries with a new code: ten wrong codes an hour in all', async () => {
    const msgs: string[] = [];
    // The first round uses up one code with five wrong tries, the second another five for ten in
    // all, and the third is refused a code. `msgs` thus holds 11 entries, and the slice from 4
    // starts at the last try of the first round.
    for (let round = 0; round < 3; round++) {
      at(round * 61_000);
      const sent = await asked('13900000002');
      if (sent.body.code !== 0) {
        msgs.push(sent.body.msg);
        break;
      }
      const right = await liveCode('13900000002');
      // Picks another value in the rare case that the live code is itself `000000`.
      const wrong = right === '000000' ? '111111' : '000000';
      for (let i = 0; i < 5; i++) {
        const res = await api.post('/auth/checkcodelogin', { netAcct: '13900000002', checkCode: wrong });
        msgs.push(res.body.msg);
      }
    }
    expect(msgs.slice(4, 11)).toEqual([
      '验证码错误次数过多，请重新获取',
      '验证码错误，还可尝试4次',
      '验证码错误，还可尝试3次',
      '验证码错误，还可尝试2次',
      '验证码错误，还可尝试1次',
      '验证码错误次数过多，请1小时后再试',
      expect.stringMatching(/^验证码错误次数过多，请\d+分钟后再试$/),
    ]);
  });

  it('starts over after a reset of the test server', async () => {
    await asked('13900000001');
    // The clock has not moved, so without the reset the second request would meet the 60-second
    // pause.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await asked('13900000001')).body.code).toBe(0);
  });
});

describe('failed password logins', () => {
  const tryLogin = (netAcct: string, password: string, ip?: string) =>
    api.post('/auth/login', { netAcct, passwd: md5(password), chlId: 'A' }, { ip });

  // The lock starts at 60 seconds with the fifth failure and doubles with each further one: the
  // eighth gives 60 × 2 × 2 × 2 = 480 seconds. It is capped at an hour, as the row for 20 shows.
  it.each([
    [4, 0],
    [5, 60_000],
    [6, 120_000],
    [8, 480_000],
    [20, 3_600_000],
  ])('after %i failures the lock lasts %i ms', (failures, ms) => {
    expect(lockFor(failures)).toBe(ms);
  });

  // `::` is filled up with zero groups before the first four are taken: `2001:db8::1` has two
  // groups on the left and one on the right, so five zeros go between. Leading zeros and the zone
  // after `%` are dropped, so that one network has one spelling.
  it.each([
    ['192.0.2.7', '192.0.2.7'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['2001:db8:7:1::9', '2001:db8:7:1::/64'],
    ['2001:0db8:0007:0001:ffff:0:0:9', '2001:db8:7:1::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('the address %s is counted as %s', (ip, key) => {
    expect(addressKey(ip)).toBe(key);
  });

  it('locks an account after five wrong passwords, even against the right one, until the lock ends', async () => {
    for (let i = 0; i < 5; i++) expect((await tryLogin('13900000001', 'wrong')).body.code).toBe(401);
    const locked = await tryLogin('13900000001', DEMO_PASSWORD);
    expect(locked.body).toEqual({ code: 429, msg: '登录失败次数过多，请60秒后再试' });
    at(60_000);
    expect((await tryLogin('13900000001', DEMO_PASSWORD)).body.code).toBe(0);
  });

  it('grows the lock with each failure after the fifth, and a right password clears the count', async () => {
    for (let i = 0; i < 5; i++) await tryLogin('13900000001', 'wrong');
    at(60_000);
    // A 401 shows that the password was checked, so the first lock was over. This sixth failure
    // locks for 120 seconds, until 180,000 ms; the try at 179,000 ms therefore has one second
    // left.
    expect((await tryLogin('13900000001', 'wrong')).body.code).toBe(401);
    at(60_000 + 119_000);
    expect((await tryLogin('13900000001', DEMO_PASSWORD)).body.msg).toBe('登录失败次数过多，请1秒后再试');
    at(180_000);
    expect((await tryLogin('13900000001', DEMO_PASSWORD)).body.code).toBe(0);
    // Answered 401 and not 429, and so does not continue the old count of six.
    expect((await tryLogin('13900000001', 'wrong')).body.code).toBe(401);
  });

  it(
    'locks a client address only after far more failures than one account may make, and not another address',
    { timeout: 30_000 },
    async () => {
      // A shared address (a phone network's) keeps working for the others while a few of its users mistype.
      for (let i = 0; i < ADDRESS_FREE_FAILURES; i++) {
        at(i * 1000);
        await tryLogin(`138${String(i).padStart(8, '0')}`, 'wrong');
        // By now one failure more than locks an account has come from this address, each for a
        // different account. The successful login does not clear the address's count, or the 429
        // after the loop would not come.
        if (i === FREE_FAILURES) expect((await tryLogin('13900000003', DEMO_PASSWORD)).body.code).toBe(0);
      }
      expect((await tryLogin('13900000002', DEMO_PASSWORD)).body.code).toBe(429);
      expect((await tryLogin('13900000002', DEMO_PASSWORD, '10.0.0.9')).body.code).toBe(0);
    },
  );

  it('answers a refusal during the lock-out only after a pause, so that guessing on costs the server little', async () => {
    for (let i = 0; i < FREE_FAILURES; i++) await tryLogin('13900000001', 'wrong');
    const t0 = performance.now();
    expect((await tryLogin('13900000001', 'wrong')).body.code).toBe(429);
    // The 20 ms allow for timers that fire slightly early.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(LOCKED_PAUSE_MS - 20);
  });

  it('logs in as many of one account’s parallel logins as are sent', async () => {
    // Twelve is more than the five failures allowed, so logins still being checked must not end up
    // refused as if they had failed.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => tryLogin('13900000001', DEMO_PASSWORD)),
    );
    expect(answers.map((a) => a.body.code)).toEqual(Array(12).fill(0));
  });

  it('checks at most five of 100 wrong passwords sent at once', { timeout: 30_000 }, async () => {
    // The spy still calls the real `scrypt`; it counts how many passwords get as far as being
    // hashed.
    const hashes = vi.spyOn(hashPool, 'scrypt');
    const answers = await Promise.all(Array.from({ length: 100 }, () => tryLogin('13900000001', 'wrong')));
    expect(hashes.mock.calls.length).toBeLessThanOrEqual(FREE_FAILURES);
    expect(answers.filter((a) => a.body.code === 401)).toHaveLength(FREE_FAILURES);
    expect(answers.filter((a) => a.body.code === 429)).toHaveLength(100 - FREE_FAILURES);
    hashes.mockRestore();
  });

  it('counts a wrong old password of the password change against the same lock', async () => {
    const token = await api.login('13900000001');
    for (let i = 0; i < FREE_FAILURES; i++) {
      const res = await api.post(
        '/netacct/modeifyLoginPwd',
        { oldLoginPwd: md5('wrong'), newLoginPwd: md5('Lq@2027new') },
        { token },
      );
      expect(res.body.msg).toBe('原密码错误');
    }
    // No login has failed here: the lock comes from the password changes alone.
    expect((await tryLogin('13900000001', DEMO_PASSWORD)).body.code).toBe(429);
  });

  it('is not kept locked for ever by one wrong password an hour', { timeout: 30_000 }, async () => {
    for (let i = 0; i < FREE_FAILURES; i++) await tryLogin('13900000001', 'wrong');
    for (let hour = 1; hour <= 24; hour++) {
      // 61 minutes outlast the longest lock of an hour, and each earlier failure is then more than
      // an hour old. Every wrong try is therefore checked (401) instead of refused (429).
      at(hour * 61 * 60_000);
      expect((await tryLogin('13900000001', 'wrong')).body.code).toBe(401);
    }
    at(24 * 61 * 60_000 + 1000);
    expect((await tryLogin('13900000001', DEMO_PASSWORD)).body.code).toBe(0);
  });

  it('counts an IPv6 client by its /64', { timeout: 30_000 }, async () => {
    // Each failure comes from a new address, `::1`, `::2` and so on, within one /64. The login
    // below from yet another address there is refused, while the neighbouring /64 is free.
    for (let i = 0; i < ADDRESS_FREE_FAILURES; i++)
      await tryLogin(`138${String(i).padStart(8, '0')}`, 'wrong', `2001:db8:7:1::${(i + 1).toString(16)}`);
    expect((await tryLogin('13900000002', DEMO_PASSWORD, '2001:db8:7:1:ffff::9')).body.code).toBe(429);
    expect((await tryLogin('13900000002', DEMO_PASSWORD, '2001:db8:7:2::1')).body.code).toBe(0);
  });

  it(
    'hashes on threads of its own: a file is served while a flood of logins waits for its hashes',
    { timeout: 30_000 },
    async () => {
      const done: string[] = [];
      const hashes = vi.spyOn(hashPool, 'scrypt');
      // An account and an address of its own for each login, so that none is refused before its
      // hash. The pool has at most four threads, so most of the 24 wait in its queue.
      const logins = Array.from({ length: 24 }, (_, i) =>
        tryLogin(`1370000${String(i).padStart(4, '0')}`, 'wrong', `10.2.0.${i}`).then(() =>
          done.push('login'),
        ),
      );
      // Once every hash is asked for, the file is.
      await expect.poll(() => hashes.mock.calls.length, { interval: 1 }).toBe(24);
      hashes.mockRestore();
      const file = app
        .inject({ method: 'GET', url: '/store-mgmt/home/sys/doc/getFile?fileId=doc-guide&attachExt=pdf' })
        .then((res) => done.push(`file ${res.statusCode}`));
      await Promise.all([...logins, file]);
      // `done` has 25 entries, so the file must be at index 16 or lower: at least eight logins
      // finish after it.
      expect(done.indexOf('file 200')).toBeLessThan(done.length - 8);
    },
  );

  it('answers an unknown account in about the time of a known one', async () => {
    const timed = async (netAcct: string, round: number) => {
      const t0 = performance.now();
      // A new address each round keeps the address count low, and the known account's four
      // failures stay below the five that lock it.
      await tryLogin(netAcct, 'wrong', `10.1.${round}.${netAcct.slice(-2)}`);
      return performance.now() - t0;
    };
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    // A first login whose time is thrown away, so that one-time startup costs fall on neither
    // side.
    await timed('13900000003', 9);
    const known: number[] = [];
    const unknown: number[] = [];
    // Taken in turns, so that a busy moment of the machine falls on both.
    for (let round = 0; round < 4; round++) {
      known.push(await timed('13900000001', round));
      unknown.push(await timed('13900009999', round));
    }
    // Skipping the hash for an unknown account would make it far quicker than this. The wide
    // margin allows for noise in the timings.
    expect(median(unknown)).toBeGreaterThan(median(known) * 0.4);
  });
});
