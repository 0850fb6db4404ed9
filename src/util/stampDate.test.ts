/*
 * Pins the wording of relative ages at the edges where one unit gives way to the next, first for
 * the default variant and then for the others. The clock is frozen at NOW for the whole file,
 * because stampDate reads Date.now() when no third argument is given.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { stampDate } from './stampDate';

/**
 * Months count from 0, so 5 is June. The tables are built before beforeAll runs, which is why they
 * use this constant and not the clock.
 */
const NOW = Date.UTC(2024, 5, 15, 4, 0, 0);
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

beforeAll(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterAll(() => {
  vi.useRealTimers();
});

describe('stampDate (standard)', () => {
  // Counts are truncated: 400 days / 30 = 13.3 gives 13 months, and 29 days 23 hours is still 4
  // weeks.
  it.each([
    ['59 s ago', NOW - 59_000, '刚刚发表'],
    ['exactly 1 minute', NOW - MIN, '1分钟前'],
    ['59 min 59 s', NOW - HOUR + 1000, '59分钟前'],
    ['exactly 1 hour', NOW - HOUR, '1个小时前'],
    ['61 minutes', NOW - 61 * MIN, '1个小时前'],
    ['23 h 59 min', NOW - DAY + MIN, '23个小时前'],
    ['exactly 1 day', NOW - DAY, '1天前'],
    ['6 days 23 h', NOW - 7 * DAY + HOUR, '6天前'],
    ['exactly 7 days', NOW - 7 * DAY, '1周前'],
    ['13 days', NOW - 13 * DAY, '1周前'],
    ['29 days 23 h', NOW - 30 * DAY + HOUR, '4周前'],
    ['exactly 30 days', NOW - 30 * DAY, '1个月前'],
    ['400 days', NOW - 400 * DAY, '13个月前'],
    ['2 hours in the future', NOW + 2 * HOUR, '2个小时前'],
    ['a numeric text', String(NOW - 3 * DAY), '3天前'],
    ['absent', undefined, '刚刚发表'],
    ['null', null, '刚刚发表'],
    ['unreadable text', 'yesterday', '刚刚发表'],
  ])('%s gives %s', (_case, time, want) => {
    expect(stampDate(time)).toBe(want);
  });
});

describe('stampDate variants', () => {
  // The prefix belongs to counted ages only, so ten seconds reads without it.
  it.each([
    ['comment', NOW - 3 * HOUR, '3小时前'],
    ['comment', NOW - 5 * MIN, '5分钟前'],
    ['prefixed', NOW - 3 * HOUR, '发表于3个小时前'],
    ['prefixed', NOW - 10_000, '刚刚发表'],
    ['favourite', NOW - 2 * DAY, '2天前收藏'],
    ['favourite', NOW - 3 * HOUR, '3小时前收藏'],
    ['favourite', NOW - 59 * MIN, '刚刚收藏'],
    ['favourite', undefined, '刚刚收藏'],
  ] as const)('%s at %s gives %s', (variant, time, want) => {
    expect(stampDate(time, variant)).toBe(want);
  });
});
