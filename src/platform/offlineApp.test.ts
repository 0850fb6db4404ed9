/*
 * Checks when the service worker is registered and when a waiting build may take over, against a
 * fake worker container. Each test builds its container with `fakeWorkers`, then gets a fresh copy
 * of the module through `load`, which puts the container and the build mode in place first. Tests
 * then fire the page's `load` event or the container's `controllerchange` themselves. The hooks
 * reset the mocks and put the real globals, environment and clock back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** The browser's service-worker container, with a kept app (`controller`) and maybe a new build waiting. */
function fakeWorkers(o: { kept?: boolean; waiting?: boolean } = {}) {
  const events = new EventTarget();
  const waiting = o.waiting ? { postMessage: vi.fn() } : null;
  return {
    controller: o.kept ? {} : null,
    waiting,
    register: vi.fn(async () => ({})),
    getRegistration: vi.fn(async () => ({ waiting })),
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    // Sends the event by which a browser tells a page that another worker now controls it.
    takeOver: () => events.dispatchEvent(new Event('controllerchange')),
  };
}

const reload = vi.fn();

async function load(workers: ReturnType<typeof fakeWorkers>, o: { prod?: boolean; api?: boolean } = {}) {
  vi.stubEnv('PROD', o.prod ?? true);
  // The property has to be missing, not undefined, because the module looks for it with `in`.
  vi.stubGlobal('navigator', o.api === false ? { userAgent: 'x' } : { ...navigator, serviceWorker: workers });
  // Drops the cached module, so the import below evaluates it anew under these stubs.
  vi.resetModules();
  return import('./offlineApp');
}

beforeEach(() => {
  vi.clearAllMocks();
  // The getter is replaced by one giving a copy of the location whose `reload` is the mock, so
  // that a test can count reloads.
  vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('registering the kept app', () => {
  it('registers the build’s service worker once the page has loaded', async () => {
    const workers = fakeWorkers();
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const { installOfflineApp } = await load(workers);
    installOfflineApp();
    expect(workers.register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    expect(workers.register).toHaveBeenCalledWith('/sw.js');
  });

  it.each([
    ['a development server', { prod: false }],
    ['a browser without service workers (an insecure origin)', { api: false }],
  ])('registers nothing on %s', async (_n, o) => {
    // A build is waiting and the app is kept, so the false answer below can come only from the
    // missing support.
    const workers = fakeWorkers({ kept: true, waiting: true });
    const { installOfflineApp, takeNewBuild } = await load(workers, o);
    installOfflineApp();
    await expect(takeNewBuild()).resolves.toBe(false);
    expect(workers.register).not.toHaveBeenCalled();
    expect(workers.waiting?.postMessage).not.toHaveBeenCalled();
  });

  it('logs a refused registration instead of throwing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const workers = fakeWorkers();
    workers.register.mockRejectedValueOnce(new Error('SecurityError'));
    const { installOfflineApp } = await load(workers);
    installOfflineApp();
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith('service worker not registered', expect.any(Error)),
    );
  });
});

describe('a new build at the next start', () => {
  it('takes over before the app starts, and the page starts again once', async () => {
    const workers = fakeWorkers({ kept: true, waiting: true });
    const { takeNewBuild } = await load(workers);
    const started = takeNewBuild();
    // The message is sent after several awaited steps, hence the wait. The module listens before
    // it sends, so the `takeOver` that follows is heard.
    await vi.waitFor(() =>
      expect(workers.waiting?.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' }),
    );
    expect(reload).not.toHaveBeenCalled();
    workers.takeOver();
    await expect(started).resolves.toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing is waiting', { kept: true, waiting: false }],
    ['the app is not kept yet (first start)', { kept: false, waiting: true }],
  ])('starts the app at once when %s', async (_n, o) => {
    const workers = fakeWorkers(o);
    const { takeNewBuild } = await load(workers);
    await expect(takeNewBuild()).resolves.toBe(false);
    // With nothing waiting there is no mock to check, and a fresh one makes the line pass; the
    // check counts in the second case.
    expect(workers.waiting?.postMessage ?? vi.fn()).not.toHaveBeenCalled();
  });

  it('starts the build it has when the new one does not take over in time, and never reloads later', async () => {
    // The fake clock must be in place before `takeNewBuild` sets its timer.
    vi.useFakeTimers();
    const workers = fakeWorkers({ kept: true, waiting: true });
    const { takeNewBuild, TAKE_OVER_MS } = await load(workers);
    const started = takeNewBuild();
    await vi.advanceTimersByTimeAsync(TAKE_OVER_MS);
    await expect(started).resolves.toBe(false);
    // The late change finds no listener, as the time-out removed it; a reload now would interrupt
    // a running app.
    workers.takeOver();
    expect(reload).not.toHaveBeenCalled();
  });
});
