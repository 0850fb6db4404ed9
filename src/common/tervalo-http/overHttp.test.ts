// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../server/app';

/**
 * Filled by the feedback mock and emptied in place before each test, because the mock keeps hold
 * of this very array.
 */
const toasts: { title: string; duration?: number }[] = [];
vi.mock('@/platform/feedback', () => ({
  toast: (o: { title: string; duration?: number }) => toasts.push({ title: o.title, duration: o.duration }),
  hideLoading: vi.fn(),
  showLoading: vi.fn(),
}));
const relaunch = vi.fn(async (_url: string) => true);
// The arrow function looks up `relaunch` only when called. The mock is hoisted above the constant,
// so naming it directly in the factory would read it too early.
vi.mock('@/platform/router', () => ({ relaunch: (url: string) => relaunch(url) }));
vi.mock('@/platform/titleBar', () => ({ hideTitleLoading: vi.fn() }));

/**
 * Loaded with await import after the constants above exist, so the mocks can reach them from the
 * moment the client runs.
 */
const { createSignedRequest } = await import('./index');
const { store } = await import('@/store');
const { appConfig } = await import('@/config/appConfig');

let server: FastifyInstance;
let request: ReturnType<typeof createSignedRequest>;

beforeAll(async () => {
  // The server gets the private key the client signs with; the last test shows a call being
  // refused when the two differ.
  server = await buildServer({
    testMode: true,
    faults: true,
    logger: false,
    privateKey: appConfig.privateKey,
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  const address = await server.listen({ port: 0, host: '127.0.0.1' });
  // The time-out of 1500 ms must stay below the 3000 ms of the delay fault, or that row would not
  // time out.
  request = createSignedRequest({ baseUrl: `${address}/store-mgmt`, timeout: 1500 });
});
afterAll(() => server.close());
beforeEach(() => {
  toasts.length = 0;
  relaunch.mockClear();
  store.commit('setAccessToken', '');
});

/**
 * Real timers run here. The extra 1100 ms outlast the longest toast delay, 1000 ms after an
 * expired login, so toasts have arrived before they are checked and none spills into the next
 * test.
 */
async function settled<T>(p: Promise<T>): Promise<T> {
  const r = await p;
  await new Promise((res) => setTimeout(res, 1100));
  return r;
}

const conf = { url: '/sysparam/queryConfigById', data: { path: 'APP', key: 'VERSION' } };
// the fault rides in the query: header values cannot carry Chinese text
const fault = (mode: string) => ({ ...conf, url: `${conf.url}?__fault=${encodeURIComponent(mode)}` });

describe('the client against the stand-in server, over HTTP', () => {
  it('a signed call is accepted and delivered', async () => {
    const res = await request(conf);
    expect(res.ok && res.data.code).toBe(0);
    expect(res.ok && res.data.data).toBe('2.27');
    expect(toasts).toEqual([]);
  });

  // The dropped connection yields no status, so its toast has no number. The time-out toast is
  // called without a duration, recorded as undefined.
  it.each([
    ['status:404', '服务器异常: 404', 3000],
    ['status:502', '服务器异常: 502', 3000],
    ['drop', '服务器异常', 3000],
    ['delay:3000', '请求超时', undefined],
  ])('%s is dropped with the toast %s', async (mode, title, duration) => {
    const res = await settled(request(fault(mode)));
    expect(res).toEqual({ ok: false, dropped: true });
    expect(toasts).toEqual([{ title, duration }]);
  });

  // Bodies that are no JSON record become code -1. Codes 5001 and 5002 pass through unchanged, and
  // an empty or absent message gives way to the general text.
  it.each([
    ['text', '系统内部错误', -1],
    ['null', '系统内部错误', -1],
    ['json:[1,2]', '系统内部错误', -1],
    ['code:5001:频段资源不足，频段已满', '波段资源不足，波段已满', 5001],
    ['code:5002', '系统内部错误', 5002],
  ])('a 200 reply %s is delivered with code %s after the toast', async (mode, title, code) => {
    const res = await settled(request(fault(mode)));
    expect(res.ok && res.data.code).toBe(code);
    expect(toasts.map((t) => t.title)).toEqual([title]);
  });

  it('code 1001 ends the login and relaunches the login screen', async () => {
    store.commit('setAccessToken', 'stale');
    store.commit('setAcctInfo', { custId: 1 });
    const res = await settled(request(fault('code:1001:expired')));
    expect(res.ok && res.data.code).toBe(1001);
    expect(store.state.accessToken).toBe('');
    expect(store.state.acctInfo).toEqual({});
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login');
    expect(toasts).toEqual([{ title: '登录信息已过期，请重新登录', duration: 2500 }]);
  });

  it('a function that needs a login is refused with 1001 for a visitor and an unknown token', async () => {
    // The calls run one after the other, so the second is sent only once the first expired login
    // has been handled.
    for (const token of ['', 'no-such-token']) {
      store.commit('setAccessToken', token);
      const res = await settled(request({ url: '/netacct/info', data: {} }));
      expect(res.ok && res.data.code).toBe(1001);
    }
  });

  it('a server holding another key refuses the call and the user sees its message', async () => {
    const other = await buildServer({ testMode: true, logger: false, privateKey: 'f'.repeat(32) });
    const address = await other.listen({ port: 0, host: '127.0.0.1' });
    try {
      const signedForUs = createSignedRequest({ baseUrl: `${address}/store-mgmt`, timeout: 1500 });
      const res = await settled(signedForUs(conf));
      expect(res.ok && res.data.code).not.toBe(0);
      // The duration depends on the length of the server's message, so any number is accepted.
      expect(toasts).toEqual([{ title: res.ok ? res.data.msg : '', duration: expect.any(Number) }]);
    } finally {
      // Closed even when an expectation fails, since the shared afterAll closes only the main
      // server.
      await other.close();
    }
  });
});
