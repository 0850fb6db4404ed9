/*
 * Feeds scripted platform completions to the request client and checks the reply the caller gets,
 * the toasts, the store changes, the log lines and the options handed to the platform. Network,
 * feedback, title bar and router are mocked; the store, its storage and the app configuration are
 * not. Most groups call `request` from ./index, which adds signing and the expired-login handling,
 * while the last group builds a bare core with createCore. Server-message toasts wait on a timer,
 * so the tests run on a fake clock and must advance it before such a toast can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Completion, RequestOptions as PlatformOptions } from '@/platform/network';
import { request as platformRequest, isConnected } from '@/platform/network';
import { toast, hideLoading } from '@/platform/feedback';
import { hideTitleLoading } from '@/platform/titleBar';
import { relaunch } from '@/platform/router';
import { log } from '@/platform/log';
import * as storage from '@/platform/storage';
import { resetStore, store } from '@/store';
import { appConfig } from '@/config/appConfig';
import { request } from './index';
import { createCore, DROPPED, FORM_HEADER, type Reply } from './interface';

// Vitest hoists vi.mock calls above the imports, so the client and this test get the same mock
// functions.
vi.mock('@/platform/network', () => ({ request: vi.fn(), isConnected: vi.fn(() => true) }));
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/titleBar', () => ({ hideTitleLoading: vi.fn() }));
vi.mock('@/platform/router', () => ({ relaunch: vi.fn(() => Promise.resolve(true)) }));

const send = vi.mocked(platformRequest);
const online = vi.mocked(isConnected);
const showToast = vi.mocked(toast);

/**
 * Calls in one test all resolve with the same completion object. The client writes the numeric
 * code and the replaced message into the body itself, so a body must not be reused where its
 * original text matters.
 */
function answer(completion: Completion): void {
  send.mockResolvedValue(completion);
}

function ok(data: unknown): Completion {
  return { statusCode: 200, data, errMsg: 'request:ok' };
}

/**
 * Throws when the platform was called fewer than `call` + 1 times, so a request that was never
 * sent fails the test here.
 */
function sentOptions(call = 0): PlatformOptions {
  return send.mock.calls[call][0];
}

beforeEach(() => {
  vi.useFakeTimers();
  // The fake clock stands still until a test advances it, so requests sent without advancing carry
  // equal timestamps.
  vi.setSystemTime(new Date('2024-05-06T08:00:00+08:00'));
  // A reset also drops queued one-time results, so an unused mockReturnValueOnce cannot leak into
  // the next test.
  send.mockReset();
  online.mockReturnValue(true);
  showToast.mockReset();
  vi.mocked(hideLoading).mockReset();
  vi.mocked(hideTitleLoading).mockReset();
  // Cleared rather than reset: only the recorded calls go, and the resolved promise from the mock
  // factory stays.
  vi.mocked(relaunch).mockClear();
  resetStore();
});

afterEach(() => {
  vi.useRealTimers();
  // Puts back the real store.commit and log methods that single tests spy on.
  vi.restoreAllMocks();
});

/**
 * One completion with its expected outcome. `toast` and `delivered` are independent: code 500 has
 * both, code 0 only `delivered`, HTTP 404 only `toast`, and a failure while offline neither.
 */
interface Case {
  name: string;
  completion: Completion;
  offline?: boolean;
  /** the one toast expected, with the delay after which it shows; undefined: none */
  toast?: { title: string; duration?: number; after: number };
  /** the envelope the caller gets; undefined: the call is dropped */
  delivered?: { code: number; msg?: string };
}

/**
 * The message rows sit on both sides of each limit in messageDuration: 6 characters give 1500 ms,
 * 7 and 19 give 3000, 20 gives 5000. Length counts code points, so four Chinese characters and two
 * satellites make 6, although `.length` would say 8 and lead to 3000. Server messages wait 500 ms
 * and the expired-login toast 1000 ms, while transport and HTTP failures show at once, hence
 * `after: 0`.
 */
const CASES: Case[] = [
  { name: 'code 0', completion: ok({ code: 0, data: 1 }), delivered: { code: 0 } },
  { name: 'code "0" as text', completion: ok({ code: '0', data: 1 }), delivered: { code: 0 } },
  {
    name: 'a 6-character message',
    completion: ok({ code: 500, msg: '请求参数有误' }),
    toast: { title: '请求参数有误', duration: 1500, after: 500 },
    delivered: { code: 500, msg: '请求参数有误' },
  },
  {
    name: 'a 6-code-point message that is 8 UTF-16 units long',
    completion: ok({ code: 500, msg: '资源不足🛰🛰' }),
    toast: { title: '资源不足🛰🛰', duration: 1500, after: 500 },
    delivered: { code: 500, msg: '资源不足🛰🛰' },
  },
  {
    name: 'a 7-character message',
    completion: ok({ code: 2, msg: '账单状态已变更' }),
    toast: { title: '账单状态已变更', duration: 3000, after: 500 },
    delivered: { code: 2, msg: '账单状态已变更' },
  },
  {
    name: 'a 19-character message',
    completion: ok({ code: 2, msg: '误'.repeat(19) }),
    toast: { title: '误'.repeat(19), duration: 3000, after: 500 },
    delivered: { code: 2, msg: '误'.repeat(19) },
  },
  {
    name: 'a 20-character message',
    completion: ok({ code: 2, msg: '误'.repeat(20) }),
    toast: { title: '误'.repeat(20), duration: 5000, after: 500 },
    delivered: { code: 2, msg: '误'.repeat(20) },
  },
  {
    name: 'a message naming 频段 twice',
    completion: ok({ code: 3, msg: '该频段与所选频段冲突' }),
    toast: { title: '该波段与所选波段冲突', duration: 3000, after: 500 },
    delivered: { code: 3, msg: '该波段与所选波段冲突' },
  },
  {
    name: 'an empty message',
    completion: ok({ code: 3, msg: '' }),
    toast: { title: '系统内部错误', after: 500 },
    delivered: { code: 3, msg: '' },
  },
  {
    name: 'no message',
    completion: ok({ code: 3 }),
    toast: { title: '系统内部错误', after: 500 },
    delivered: { code: 3 },
  },
  {
    name: 'no code at all',
    completion: ok({ data: [] }),
    toast: { title: '系统内部错误', after: 500 },
    delivered: { code: -1 },
  },
  {
    name: 'a text body',
    completion: ok('<html>Bad Gateway</html>'),
    toast: { title: '系统内部错误', after: 500 },
    delivered: { code: -1, msg: '' },
  },
  {
    name: 'a list body',
    completion: ok([{ code: 0 }]),
    toast: { title: '系统内部错误', after: 500 },
    delivered: { code: -1, msg: '' },
  },
  {
    name: 'a null body',
    completion: ok(null),
    toast: { title: '系统内部错误', after: 500 },
    delivered: { code: -1, msg: '' },
  },
  {
    name: 'a number body',
    completion: ok(0),
    toast: { title: '系统内部错误', after: 500 },
    delivered: { code: -1, msg: '' },
  },
  {
    name: 'code 1001',
    completion: ok({ code: 1001, msg: 'token expired' }),
    toast: { title: '登录信息已过期，请重新登录', duration: 2500, after: 1000 },
    delivered: { code: 1001 },
  },
  {
    name: 'code "1001" as text',
    completion: ok({ code: '1001' }),
    toast: { title: '登录信息已过期，请重新登录', duration: 2500, after: 1000 },
    delivered: { code: 1001 },
  },
  {
    name: 'a time-out',
    completion: { errMsg: 'request:fail timeout' },
    toast: { title: '请求超时', after: 0 },
  },
  {
    name: 'HTTP 404',
    completion: { statusCode: 404, data: 'Not Found', errMsg: 'request:ok' },
    toast: { title: '服务器异常: 404', duration: 3000, after: 0 },
  },
  {
    name: 'HTTP 502',
    completion: { statusCode: 502, data: '', errMsg: 'request:ok' },
    toast: { title: '服务器异常: 502', duration: 3000, after: 0 },
  },
  {
    name: 'a transport failure without status',
    completion: { errMsg: 'request:fail Failed to fetch' },
    toast: { title: '服务器异常', duration: 3000, after: 0 },
  },
  { name: 'HTTP 502 while offline', completion: { statusCode: 502, errMsg: 'request:ok' }, offline: true },
  {
    name: 'a transport failure while offline',
    completion: { errMsg: 'request:fail offline' },
    offline: true,
  },
  { name: 'a time-out while offline', completion: { errMsg: 'request:fail timeout' }, offline: true },
];

describe('reply handling', () => {
  it.each(CASES)('$name', async (c) => {
    answer(c.completion);
    // Must be set before the request, because the client asks for the connection state while it
    // handles the completion.
    online.mockReturnValue(!c.offline);

    // The mocked platform answers through a promise, so this await finishes without moving the
    // clock and a delayed toast is still pending afterwards.
    const res = await request({ url: '/content/getContentPre', data: { contentId: '000000000000163' } });

    // Holds for dropped calls as well: the indicators are hidden before the status is looked at.
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(hideTitleLoading).toHaveBeenCalledTimes(1);
    if (c.delivered) {
      expect(res.ok).toBe(true);
      // Only narrows the type for the lines below; a false `ok` has already failed the expectation
      // above.
      if (!res.ok) return;
      expect(res.statusCode).toBe(200);
      expect(res.data.code).toBe(c.delivered.code);
      // A row that leaves `msg` out makes no claim about it, which differs from a row expecting an
      // empty string.
      if ('msg' in c.delivered) expect(res.data.msg).toBe(c.delivered.msg);
      expect(res.config.url).toBe(appConfig.baseUrl + '/content/getContentPre');
    } else {
      // Compares identity, as each dropped call gets the one shared frozen record.
      expect(res).toBe(DROPPED);
    }

    if (c.toast) {
      if (c.toast.after > 0) {
        // Stops one millisecond short of the delay, for example at 499 of 500, to prove the toast
        // is not early; the next single millisecond must bring it.
        await vi.advanceTimersByTimeAsync(c.toast.after - 1);
        expect(showToast).not.toHaveBeenCalled();
      }
      await vi.advanceTimersByTimeAsync(1);
      // Without a duration in the row the key is left out, and a toast called with a number there
      // would not match.
      const expected = c.toast.duration === undefined ? {} : { duration: c.toast.duration };
      expect(showToast).toHaveBeenCalledWith({ title: c.toast.title, icon: 'none', ...expected });
    }
    // Runs the clock far past the longest delay, so a second toast, or one shown while offline,
    // would be counted.
    await vi.advanceTimersByTimeAsync(10000);
    expect(showToast).toHaveBeenCalledTimes(c.toast ? 1 : 0);
  });
});

describe('expired login', () => {
  // Both places are checked because a token left in storage would outlive the emptied store.
  it('should empty the token and the account record, in storage too, and relaunch the login screen', async () => {
    store.commit('setAccessToken', 'tok-1');
    store.commit('setAcctInfo', { netAcct: '13800000000', custId: 7 });
    answer(ok({ code: 1001 }));

    await request({ url: '/reminder/khapp/page' });

    expect(store.state.accessToken).toBe('');
    expect(store.state.acctInfo).toEqual({});
    expect(storage.get('accessToken')).toBe('');
    expect(storage.get('acctInfo')).toEqual({});
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login');
  });

  // Each request notes the number of ended sessions before it waits. With three requests all note
  // the same number; the first 1001 raises the counter and runs the expired-login handling, and
  // the other two no longer match it and are ignored.
  it.each([2, 3, 5])('should end the login once when %i replies with 1001 arrive together', async (n) => {
    store.commit('setAccessToken', 'tok-1');
    answer(ok({ code: 1001 }));
    // The spy still calls the real commit. It is placed after the token is set, so the count below
    // covers only the clearing.
    const cleared = vi.spyOn(store, 'commit');

    const replies = await Promise.all(Array.from({ length: n }, (_, i) => request({ url: `/r${i}` })));
    await vi.advanceTimersByTimeAsync(5000);

    // Ending the login once does not swallow the other replies: every caller still receives its
    // own 1001.
    expect(replies.map((r) => r.ok && r.data.code)).toEqual(Array(n).fill(1001));
    expect(relaunch).toHaveBeenCalledTimes(1);
    expect(cleared.mock.calls.filter(([name]) => name === 'setAccessToken')).toHaveLength(1);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith({
      title: '登录信息已过期，请重新登录',
      icon: 'none',
      duration: 2500,
    });
  });

  // The counter is compared per call, so it silences replies to calls already under way but not
  // those to later calls.
  it('should end the login again for a 1001 to a call sent after the first ending', async () => {
    answer(ok({ code: 1001 }));
    let finishLate: (c: Completion) => void = () => undefined;
    // The one-time result is used up by the first call, so /late stays pending while /first gets
    // the default 1001.
    send.mockReturnValueOnce(new Promise((resolve) => (finishLate = resolve)));

    const late = request({ url: '/late' });
    await request({ url: '/first' });
    // This call noted the counter before /first raised it, so its 1001 must not relaunch a second
    // time.
    finishLate(ok({ code: 1001 }));
    await late;
    expect(relaunch).toHaveBeenCalledTimes(1);

    // Sent after the counter rose, so it notes the new value and its 1001 counts as a new loss of
    // the session.
    await request({ url: '/after' });
    await vi.advanceTimersByTimeAsync(5000);

    expect(relaunch).toHaveBeenCalledTimes(2);
    expect(showToast).toHaveBeenCalledTimes(2);
  });
});

describe('loading indicators', () => {
  // Requests under way are not counted: each completion hides the indicators, even while another
  // call is still waiting.
  it('should hide them when the first of two requests completes while the second is still out', async () => {
    let finishSecond: (c: Completion) => void = () => undefined;
    send.mockResolvedValueOnce(ok({ code: 0 }));
    send.mockReturnValueOnce(new Promise((resolve) => (finishSecond = resolve)));
    let secondSettled = false;

    const first = request({ url: '/first' });
    // The comma expression sets the flag and passes the reply on unchanged.
    const second = request({ url: '/second' }).then((r) => ((secondSettled = true), r));
    await first;

    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(hideTitleLoading).toHaveBeenCalledTimes(1);
    expect(secondSettled).toBe(false);
    finishSecond(ok({ code: 0 }));
    await second;
    expect(hideLoading).toHaveBeenCalledTimes(2);
  });
});

describe('sending', () => {
  // The path must bring its own leading slash, since nothing is inserted or trimmed between base
  // address and path. Options left out become POST and an empty object.
  it('should join the address by plain concatenation and fill the defaults', async () => {
    answer(ok({ code: 0 }));

    await request({ url: '/area/tree' });

    expect(sentOptions()).toMatchObject({
      url: appConfig.baseUrl + '/area/tree',
      method: 'POST',
      data: {},
      timeout: 30000,
      dataType: 'json',
    });
  });

  it('should send the shared form header set as a copy and leave it unchanged', async () => {
    answer(ok({ code: 0 }));
    const before = { ...FORM_HEADER };

    await request({ url: '/comm/regvf', data: { account: 'a@b.cn' }, header: FORM_HEADER, method: 'POST' });

    const header = sentOptions().header ?? {};
    expect(header['Content-Type']).toBe('application/x-www-form-urlencoded');
    // Signing adds keys to the header set, so passing on the shared object itself would fail on a
    // frozen target.
    expect(header).not.toBe(FORM_HEADER);
    expect(FORM_HEADER).toEqual(before);
    expect(Object.isFrozen(FORM_HEADER)).toBe(true);
  });

  it("should send a visitor's request signed, with an empty Authorization", async () => {
    answer(ok({ code: 0 }));

    await request({ url: '/content/getContentPre' });

    const header = sentOptions().header ?? {};
    expect(header.Authorization).toBe('');
    expect(header.sign).toMatch(/^[0-9a-f]{32}$/);
  });

  // The token goes out bare, with no scheme word in front of it.
  it('should send the token current at send time, unchanged', async () => {
    answer(ok({ code: 0 }));
    store.commit('setAccessToken', 'abc.DEF-123');

    await request({ url: '/netacct/info' });

    expect(sentOptions().header).toMatchObject({ Authorization: 'abc.DEF-123', lang: 'C', from: 'outer' });
  });

  it('should give two requests of the same millisecond the same timestamp but their own nonce and sign', async () => {
    // The signature is computed again with Node's own MD5, independently of the client's code: the
    // digest of timestamp, nonce and private key joined in that order.
    const { createHash } = await import('node:crypto');
    answer(ok({ code: 0 }));

    await Promise.all([request({ url: '/a' }), request({ url: '/b' })]);

    const [a, b] = [sentOptions(0).header ?? {}, sentOptions(1).header ?? {}];
    expect(a.timestamp).toBe(String(Date.now()));
    expect(b.timestamp).toBe(a.timestamp);
    expect(a.nonce).toMatch(/^[0-9A-Za-z]{8}$/);
    expect(b.nonce).not.toBe(a.nonce);
    expect(b.sign).not.toBe(a.sign);
    for (const h of [a, b]) {
      const expected = createHash('md5')
        .update(h.timestamp + h.nonce + appConfig.privateKey, 'utf8')
        .digest('hex');
      expect(h.sign).toBe(expected);
    }
  });

  // The core turns a throw into a completion with the message `request:fail boom` and no status,
  // so the toast carries no number. It shows at once, and the clock need not move.
  it('should settle a dropped call when the platform request throws instead of reporting', async () => {
    send.mockRejectedValue(new Error('boom'));

    const res = await request({ url: '/a' });

    expect(res).toBe(DROPPED);
    expect(showToast).toHaveBeenCalledWith({ title: '服务器异常', icon: 'none', duration: 3000 });
  });
});

describe('logs', () => {
  it('should log a failed request without its token, signature or password', async () => {
    const lines: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      // All four levels are captured, so a secret written at any of them would be found.
      vi.spyOn(log, level).mockImplementation((...a: unknown[]) => void lines.push(a));
    }
    store.commit('setAccessToken', 'secret-token-42');
    answer({ statusCode: 500, data: 'oops', errMsg: 'request:ok' });

    await request({
      url: '/auth/login',
      data: { netAcct: '13800000000', passwd: 'e10adc3949ba59abbe56e057f20f883e' },
    });

    const text = JSON.stringify(lines);
    expect(text).not.toContain('secret-token-42');
    expect(text).not.toContain('e10adc3949ba59abbe56e057f20f883e');
    expect(text).not.toContain(sentOptions().header?.sign ?? 'no sign sent');
    // The account is no secret key; finding it proves that the request data was logged and not
    // simply left out.
    expect(text).toContain('13800000000');
    expect(lines).toContainEqual([500]);
  });

  it('should log a server message at warn level after the replacement', async () => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => undefined);
    answer(ok({ code: 9, msg: '频段已满' }));

    await request({ url: '/a' });

    expect(warn).toHaveBeenCalledWith('波段已满');
  });
});

describe('core', () => {
  // Builds a core without signing and without an expired-login callback, so only its own behaviour
  // is seen.
  function core(tolerantPaths: string[] = []) {
    return createCore({ baseUrl: 'http://server.test/store-mgmt', tolerantPaths });
  }

  // The list holds full addresses, base plus path, and is compared with the whole address sent.
  // Both calls get the same 503, so only the list decides between the record and DROPPED.
  it('should hand a failure record to the caller only for an address on the tolerant list', async () => {
    answer({ statusCode: 503, errMsg: 'request:ok' });
    const c = core(['/tolerant']);

    const kept = await c.request({ url: '/tolerant' });
    const dropped = await c.request({ url: '/other' });

    expect(c.tolerantUrls).toEqual(['http://server.test/store-mgmt/tolerant']);
    expect(kept).toMatchObject({ ok: false, dropped: false, failure: { statusCode: 503 } });
    expect(dropped).toBe(DROPPED);
  });

  // The response hook runs before the reply is handled. Code 5 is replaced by 0 in time, so its
  // message never leads to a toast.
  it('should let the request hook change the options and the response hook replace the record', async () => {
    answer(ok({ code: 5, msg: 'x' }));
    const c = core();
    c.interceptor.request = (o) => ({ ...o, header: { ...o.header, extra: '1' } });
    c.interceptor.response = (r) => ({ ...r, data: { code: 0, data: 'replaced' } });

    const res: Reply<string> = await c.request<string>({ url: '/a' });

    // An exact match: the caller gave no header and the bare core adds none, so only the hook's
    // key remains.
    expect(sentOptions().header).toEqual({ extra: '1' });
    expect(res.ok && res.data.data).toBe('replaced');
    // Twice the 500 ms delay of a server message, so a toast set for code 5 would have shown by
    // now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(showToast).not.toHaveBeenCalled();
  });
});
