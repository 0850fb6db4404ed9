/*
 * Checks how the app leaves the browser history, and what it keeps there across a reload. Each
 * test fakes the entry count and current state, then installs the history code on fresh modules.
 * Quitting must either step back or set the quitted flag, not both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A fresh platform with `length` browser entries, the current one in the given state. */
async function startWith(length: number, state: unknown = null) {
  vi.resetModules();
  history.replaceState(state, '', '/#/');
  // An own property shadows the prototype's getter, so deleting it after each test brings the real
  // length back.
  Object.defineProperty(history, 'length', { configurable: true, get: () => length });
  const go = vi.spyOn(history, 'go').mockImplementation(() => {});
  const push = vi.spyOn(history, 'pushState');
  // Spying twice returns the same spy, so a second start within one test would otherwise count the
  // first one's calls.
  go.mockClear();
  push.mockClear();
  const { installHistory } = await import('./history');
  const device = await import('./device');
  installHistory();
  return { go, push, device };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  Reflect.deleteProperty(history, 'length');
  vi.restoreAllMocks();
});

describe('quitting the app', () => {
  it.each([
    ['a page came before the app', 3],
    ['a reload, with a page before the earlier start', 1, { lq: 'guard', before: 2 }],
  ])('goes back past the app’s own entries when %s', async (_case, length, state?) => {
    const { go, device } = await startWith(length, state);
    device.quit();
    expect(go).toHaveBeenCalledWith(-2);
    expect(device.deviceState.quitted.value).toBe(false);
  });

  it.each([
    ['the app opened in a new view', 1],
    ['a reload of such a start', 5, { lq: 'guard', before: 0 }],
  ])('shows that the app has quit when nothing comes before it: %s', async (_case, length, state?) => {
    const { go, device } = await startWith(length, state);
    device.quit();
    expect(go).not.toHaveBeenCalled();
    expect(device.deviceState.quitted.value).toBe(true);
  });

  it('keeps one guard entry over one base entry across a reload', async () => {
    const first = await startWith(1);
    expect(first.push).toHaveBeenCalledTimes(1);
    expect(history.state).toEqual({ lq: 'guard', before: 0 });
    const again = await startWith(3, history.state);
    expect(again.push).not.toHaveBeenCalled();
    expect(history.state).toEqual({ lq: 'guard', before: 0 });
  });
});
