/*
 * Drives the tap guard with fake timers.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { noMultipleClicks } from './noMultipleClicks';

afterEach(() => vi.useRealTimers());

it('runs a guarded action once per interval and per screen', () => {
  vi.useFakeTimers();
  const a = { noClick: true };
  const b = { noClick: true };
  const run = vi.fn();
  noMultipleClicks(a, run);
  noMultipleClicks(a, run);
  noMultipleClicks(b, run);
  // One run for each owner; the second tap on `a` found its flag already down.
  expect(run).toHaveBeenCalledTimes(2);
  // Exactly the default interval, enough to raise both flags again.
  vi.advanceTimersByTime(2000);
  noMultipleClicks(a, run);
  expect(run).toHaveBeenCalledTimes(3);
});
