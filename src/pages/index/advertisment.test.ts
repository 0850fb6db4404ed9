/*
 * Checks when the advert screen leaves for the home tab by itself and what stops it from doing so.
 * Requests are answered by a fake server and time is moved by hand, so each test fixes the order
 * of reply, hide, show and click before it looks at `switchTab` or `redirect`. Replies that must
 * come late are held as promises and released in the middle of the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { request } from '@/platform/network';
import { redirect, switchTab } from '@/platform/router';
import { callHook } from '@/platform/pageInstance';
import { mountPage } from '@/test/mountPage';
import { DROP, fakeServer, held, type Handler } from '@/test/fakeServer';
import Advertisment from './advertisment.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));

const CONTENT = '/content/getContentPre';
/**
 * Builds a handler for a successful reply, so a test can change the picture by registering another
 * one for the same path.
 */
const advert =
  (imgListUrl: string): Handler =>
  () => ({ code: 0, data: { imgListUrl } });

let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  // Must run before the mount: a timer the screen sets on the real clock would not move with
  // `advanceTimersByTime`.
  vi.useFakeTimers();
  vi.clearAllMocks();
  server = fakeServer(vi.mocked(request), { [CONTENT]: advert('/a.png') });
});
afterEach(() => vi.useRealTimers());

const picture = (w: {
  find: (s: string) => { exists(): boolean; attributes(a: string): string | undefined };
}) => w.find('[data-testid="advert-picture"] img');

describe('advert screen', () => {
  it.each([
    ['/a.png', '/a.png'],
    ['', 'startPage_bg'],
  ])('shows the picture %j and goes to the home tab 3000 ms after the reply', async (url, shown) => {
    server.on(CONTENT, advert(url));
    const { wrapper } = await mountPage(Advertisment);
    expect(picture(wrapper).attributes('src')).toContain(shown);
    // No call at 2999 ms and a call 1 ms later pin the delay from both sides.
    vi.advanceTimersByTime(2999);
    expect(switchTab).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(switchTab).toHaveBeenCalledWith('/pages/home/home');
  });

  it.each([
    ['a refused reply', () => server.on(CONTENT, () => ({ code: 5001, msg: '内容不存在' }))],
    ['a timed-out call', () => server.on(CONTENT, () => DROP)],
    [
      'a call without a connection',
      () =>
        vi.mocked(request).mockResolvedValueOnce({ errMsg: 'request:fail net::ERR_INTERNET_DISCONNECTED' }),
    ],
  ])('after %s: no picture, and the home tab 3000 ms later, once', async (_n, answer) => {
    // Set before the mount so that the first request already meets the failure. The case without a
    // connection bypasses the fake server for one call only.
    answer();
    const { wrapper } = await mountPage(Advertisment);
    expect(picture(wrapper).exists()).toBe(false);
    vi.advanceTimersByTime(2999);
    expect(switchTab).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(switchTab).toHaveBeenCalledWith('/pages/home/home');
    // Ten more seconds would bring out a repeating timer or a second one started by the failure.
    vi.advanceTimersByTime(10000);
    expect(switchTab).toHaveBeenCalledTimes(1);
  });

  it('a call dropped while the screen is hidden starts no timer; shown again, the next call does', async () => {
    const late = held<unknown>();
    server.on(CONTENT, () => late.promise);
    const { page } = await mountPage(Advertisment);
    callHook(page, 'hide');
    // The first request already holds `late.promise`, so this new handler only answers the request
    // made when the screen is shown again.
    server.on(CONTENT, () => DROP);
    late.release(DROP);
    await flushPromises();
    vi.advanceTimersByTime(10000);
    expect(switchTab).not.toHaveBeenCalled();
    callHook(page, 'show');
    await flushPromises();
    vi.advanceTimersByTime(3000);
    expect(switchTab).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['跳过', '[data-testid="advert-skip"]', switchTab],
    ['the picture', '[data-testid="advert-picture"]', redirect],
  ])('leaving by %s before the reply: the late reply starts no timer', async (_n, selector, leave) => {
    const late = held<unknown>();
    server.on(CONTENT, () => late.promise);
    const { wrapper } = await mountPage(Advertisment);
    await wrapper.find(selector).trigger('click');
    late.release({ code: 0, data: { imgListUrl: '/a.png' } });
    await flushPromises();
    vi.advanceTimersByTime(10000);
    expect(leave).toHaveBeenCalledTimes(1);
    // For 跳过, `leave` is `switchTab` itself, so the count of one already rules out a later
    // automatic switch. For the picture, `leave` is `redirect`, and the switch needs its own
    // check.
    if (leave === redirect) expect(switchTab).not.toHaveBeenCalled();
  });

  it('hidden during the 3000 ms: no switch; shown again: a fresh request and a fresh timer', async () => {
    const { page } = await mountPage(Advertisment);
    vi.advanceTimersByTime(2000);
    callHook(page, 'hide');
    // 2000 ms and 5000 ms together pass the 3000 ms mark, so a timer that survived the hide would
    // have fired by now.
    vi.advanceTimersByTime(5000);
    expect(switchTab).not.toHaveBeenCalled();
    callHook(page, 'show');
    await flushPromises();
    expect(server.bodies(CONTENT)).toHaveLength(2);
    // The 2000 ms spent before the hide must not count: a resumed timer would switch after 1000 ms
    // and fail the next check.
    vi.advanceTimersByTime(2999);
    expect(switchTab).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(switchTab).toHaveBeenCalledTimes(1);
  });
});
