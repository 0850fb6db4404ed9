/*
 * Checks the counter behind latestCall: a check holds only while its own number is still the
 * newest.
 */
import { describe, expect, it } from 'vitest';
import { latestCall } from './latestCall';

describe('latestCall', () => {
  it('should keep only the newest call current', () => {
    const calls = latestCall();
    const first = calls.next();
    expect(first()).toBe(true);
    const second = calls.next();
    expect(first()).toBe(false);
    expect(second()).toBe(true);
  });

  it('should drop the call that is out when cancelled, and let the next one through', () => {
    const calls = latestCall();
    const out = calls.next();
    calls.cancel();
    expect(out()).toBe(false);
    // Cancelling only moves the counter on, so the same object serves later calls.
    expect(calls.next()()).toBe(true);
  });

  it('should settle replies in any order with only the latest landing', async () => {
    const calls = latestCall();
    const landed: string[] = [];
    const load = async (name: string, ms: number) => {
      const current = calls.next();
      await new Promise((r) => setTimeout(r, ms));
      if (current()) landed.push(name);
    };
    // Both loads take their number before either timer fires, the slow one 1 and the fast one 2.
    // At 20 ms the slow one compares 1 with 2 and does not land.
    await Promise.all([load('slow first', 20), load('fast second', 1)]);
    expect(landed).toEqual(['fast second']);
  });
});
