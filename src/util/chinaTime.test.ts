/*
 * Checks the China calendar helpers in both directions: from a written date and time to an
 * instant, and from an instant back to its day, clock time and midnight. Several cases sit at
 * 16:00 UTC, where the China day changes.
 */
import { describe, expect, it } from 'vitest';
import { cstDate, cstDayBounds, cstInstant, cstMidnight, cstStartOfDay, cstTime } from './chinaTime';

// These rules must not depend on the zone the tests run in: every expectation is written in UTC.
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => Date.UTC(y, mo - 1, d, h, mi, s);

describe('China days', () => {
  // 2027-02-29 gives null because Date.UTC rolls it over to 1 March, which no longer matches the
  // month and day written.
  it.each([
    ['2027-03-15', utc(2027, 3, 14, 16)],
    ['2027-01-01', utc(2026, 12, 31, 16)],
    ['2028-02-29', utc(2028, 2, 28, 16)],
    ['2027-02-29', null],
    ['2027-13-01', null],
    ['2027-3-15', null],
    ['', null],
  ])('midnight of %j is %j', (date, ms) => {
    expect(cstMidnight(date)).toBe(ms);
  });

  it('a day runs from its first to its last millisecond', () => {
    // The utc helper stops at seconds, so the last 999 milliseconds are added separately.
    expect(cstDayBounds('2027-03-15')).toEqual({
      start: utc(2027, 3, 14, 16),
      end: utc(2027, 3, 15, 15, 59, 59) + 999,
    });
    expect(cstDayBounds('2027-02-30')).toEqual({ start: null, end: null });
  });

  it.each([
    ['2027-03-15', '10:00', utc(2027, 3, 15, 2)],
    ['2027-03-15', '00:30:15', utc(2027, 3, 14, 16, 30, 15)],
    ['2027-03-15', '23:59', utc(2027, 3, 15, 15, 59)],
    ['2027-03-15', '24:00', NaN],
    ['2027-02-30', '10:00', NaN],
  ])('%s %s is the instant %j', (date, time, ms) => {
    // toBe compares with Object.is, so an expected NaN matches a returned one.
    expect(cstInstant(date, time)).toBe(ms);
  });

  it.each([
    // 23:30 UTC is already the next morning in China
    [utc(2027, 3, 14, 23, 30), '2027-03-15', '07:30:00', utc(2027, 3, 14, 16)],
    [utc(2027, 3, 14, 15, 59, 59), '2027-03-14', '23:59:59', utc(2027, 3, 13, 16)],
    [utc(2027, 3, 14, 16), '2027-03-15', '00:00:00', utc(2027, 3, 14, 16)],
  ])('the instant %j falls on %s at %s', (ms, date, time, start) => {
    expect(cstDate(ms)).toBe(date);
    expect(cstTime(ms)).toBe(time);
    expect(cstStartOfDay(ms)).toBe(start);
  });
});
