/*
 * Exercises the shared date, number and record helpers through tables of input and result. The
 * formatting cases need a process running at UTC+8, since datetimeFormat and dateFormat read a
 * Date's local fields.
 */
import { describe, expect, it } from 'vitest';
import {
  checkNull,
  dateFormat,
  datetimeFormat,
  dateUp,
  fomatFloat,
  getDaysBetween,
  isEqual2,
} from './crmutil';

describe('crmutil', () => {
  it.each([
    [0, '1970-01-01 08:00:00'],
    ['0', '1970-01-01 08:00:00'],
    [Date.UTC(2024, 0, 9, 1, 2, 3), '2024-01-09 09:02:03'],
    [Date.UTC(2024, 11, 31, 16, 0, 0), '2025-01-01 00:00:00'],
  ])('datetimeFormat(%s) in UTC+8 gives %s', (t, want) => {
    expect(datetimeFormat(t)).toBe(want);
  });

  it('dateFormat gives the local day early in the morning, not the UTC day before', () => {
    // 22:30 UTC on 31 May is 06:30 on 1 June at UTC+8.
    expect(dateFormat(Date.UTC(2024, 4, 31, 22, 30))).toBe('2024-06-01');
  });

  it.each([
    ['2024-02-28', '2024-03-01', 2],
    ['2024-03-05', '2024-03-05', 0],
    ['2024-03-05', '2024-03-01', -4],
    ['2024-03-30', '2024-10-28', 212],
    ['bad', '2024-03-01', NaN],
  ])('getDaysBetween(%s, %s) = %s', (a, b, n) => {
    expect(getDaysBetween(a, b)).toBe(n);
  });

  // The day number is raised by one and Date carries it over: 31 December becomes day 32, which is
  // 1 January.
  it.each([
    ['2024-02-28', '2024-02-29'],
    ['2023-02-28', '2023-03-01'],
    ['2023-12-31', '2024-01-01'],
    ['2024-01-09', '2024-01-10'],
    ['', ''],
  ])('dateUp(%s) = %s', (d, want) => {
    expect(dateUp(d)).toBe(want);
  });

  // 116.4074 becomes 11640.74, rounds to 11641 and returns as 116.41; 39.9 is only padded with a
  // zero.
  it.each([
    [39.9, 2, '39.90'],
    [116.4074, 2, '116.41'],
    [40, 2, '40.00'],
    ['31.235', 2, '31.24'],
    [2.5, 0, '3'],
    [-2.5, 0, '-2'],
    ['abc', 2, false],
    ['', 2, false],
    [null, 2, false],
  ])('fomatFloat(%s, %s) = %s', (v, d, want) => {
    expect(fomatFloat(v, d)).toBe(want);
  });

  const blank = { useDate: '', startTime: '', endTime: '', bandwidth: '' };
  // Spreading blank makes a separate object, so the first row tests fields and not identity. The
  // last row differs in its number of keys, one against two.
  it.each([
    [{ ...blank }, blank, true],
    [{ ...blank, startTime: '08:00' }, blank, false],
    [{ a: 1 }, { a: '1' }, false],
    [{ a: { b: 1, c: 2 } }, { a: { b: 1, c: 3 } }, false],
    [{ a: [1, 2] }, { a: [1, 2] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
  ])('isEqual2(%j, %j) = %s', (a, b, want) => {
    expect(isEqual2(a, b)).toBe(want);
  });

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    [0, false],
    [false, false],
  ])('checkNull(%j) = %s', (v, want) => {
    expect(checkNull(v)).toBe(want);
  });
});
