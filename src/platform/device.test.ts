/*
 * Checks how the device module chooses its platform, reports sizes, switches its state flags and
 * copes with a refused orientation lock. The platform is fixed when the module is evaluated, so
 * address, agent and build setting have to be in place before loadAt imports a fresh copy. The
 * cleanup after each test restores all three, or the next import would pick them up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * replaceState changes the address without loading a page, and resetModules makes the import
 * evaluate the module again instead of returning the cached one.
 */
async function loadAt(address: string, userAgent?: string) {
  window.history.replaceState(null, '', address);
  if (userAgent) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  vi.resetModules();
  return import('./device');
}

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  window.history.replaceState(null, '', '/');
});

describe('deviceInfo platform', () => {
  // A flag in the address beats the agent, in any letter case. In the login row the real query is
  // empty, so ios comes from the part after the question mark in the hash. The value windows is
  // not a known platform and falls through to the agent.
  it.each([
    ['/?platform=ios', ANDROID, 'ios'],
    ['/?platform=ANDROID', IPHONE, 'android'],
    ['/#/pages/login/login?from=x&platform=ios', ANDROID, 'ios'],
    ['/?platform=windows', IPHONE, 'ios'],
    ['/', IPHONE, 'ios'],
    ['/', ANDROID, 'android'],
  ])('at %s with a %s agent is %s', async (address, ua, expected) => {
    const { deviceInfo } = await loadAt(address, ua);
    expect(deviceInfo().platform).toBe(expected);
  });

  it('takes the build setting when the address has no flag, and the flag over it', async () => {
    // Stubbed before the import, since the setting is read while the module loads.
    vi.stubEnv('VITE_PLATFORM', 'ios');
    expect((await loadAt('/', ANDROID)).deviceInfo().platform).toBe('ios');
    expect((await loadAt('/?platform=android', IPHONE)).deviceInfo().platform).toBe('android');
  });

  it('reads the flag once at start, not on every call', async () => {
    const { deviceInfo } = await loadAt('/?platform=ios', ANDROID);
    window.history.replaceState(null, '', '/?platform=android');
    expect(deviceInfo().platform).toBe('ios');
  });

  it('gives the status bar of the platform and a safe area below it', async () => {
    const { deviceInfo } = await loadAt('/?platform=android');
    const info = deviceInfo();
    // 24 is the Android height. In the safe area, bottom is an edge position, not an inset: a
    // window 768 high gives bottom 768 and height 744.
    expect(info.statusBarHeight).toBe(24);
    expect(info.safeArea).toEqual({
      top: 24,
      left: 0,
      right: window.innerWidth,
      bottom: window.innerHeight,
      width: window.innerWidth,
      height: window.innerHeight - 24,
    });
  });
});

describe('deviceState', () => {
  it('full screen and quit switch the flags the root view reads', async () => {
    const { deviceState, quit, setFullScreen } = await loadAt('/');
    setFullScreen(true);
    expect(deviceState.fullScreen.value).toBe(true);
    setFullScreen(false);
    expect(deviceState.fullScreen.value).toBe(false);
    quit();
    expect(deviceState.quitted.value).toBe(true);
  });

  it.each([
    ['refuses the lock', () => Promise.reject(new Error('NotSupportedError'))],
    [
      'throws on the call',
      () => {
        throw new Error('SecurityError');
      },
    ],
  ])('lockPortrait survives a browser that %s', async (_label, impl) => {
    const { lockPortrait } = await loadAt('/');
    const lock = vi.fn(impl);
    // configurable lets the finally block delete the property again.
    Object.defineProperty(screen, 'orientation', { value: { lock }, configurable: true });
    try {
      expect(() => lockPortrait()).not.toThrow();
      expect(lock).toHaveBeenCalledWith('portrait-primary');
      // Gives the rejected promise a turn of the event loop, so an unhandled rejection would
      // surface while this test is running.
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      Reflect.deleteProperty(screen, 'orientation');
    }
  });
});
