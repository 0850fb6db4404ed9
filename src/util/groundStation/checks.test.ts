/*
 * Feeds typed texts, and a few numbers, to the field checks of a station and compares the
 * verdicts. The rows sit mostly at the edges of each pattern: limits, signs, leading zeros and
 * count of decimals.
 */
import { describe, expect, it } from 'vitest';
import { isEmptyOrPositiveOneDecimal, isLatitude, isLongitude, isPositiveOneDecimal } from './checks';

describe('the check patterns of a station', () => {
  it.each([
    ['0', true],
    ['00', true],
    ['000', true],
    ['116.397128', true],
    ['-179.999999', true],
    ['+12.5', true],
    ['12.', true],
    ['180', true],
    ['-180', true],
    ['180.000000', true],
    [180, true],
    ['180.1', false],
    ['180.0000000', false],
    ['179.1234567', false],
    ['0000', false],
    ['012', false],
    ['181', false],
    ['.5', false],
    ['1e2', false],
    ['', false],
    ['东经116', false],
  ])('longitude %j: %s', (value, ok) => {
    expect(isLongitude(value)).toBe(ok);
  });

  // Stricter than longitude: a bare point as in "5." fails, and the limit 90 takes no decimals, so
  // "90.0" fails where "180.000000" passes.
  it.each([
    ['5', true],
    ['05.5', true],
    ['39.915000', true],
    ['-89.999999', true],
    ['+0.1', true],
    ['90', true],
    ['-90', true],
    ['90.0', false],
    ['5.', false],
    ['89.1234567', false],
    ['91', false],
    ['123', false],
    ['', false],
  ])('latitude %j: %s', (value, ok) => {
    expect(isLatitude(value)).toBe(ok);
  });

  // "0.0" fits the pattern and fails only on the greater-than-zero test, while "00.5" fits and
  // counts as 0.5. "01" already fails the pattern.
  it.each([
    ['12', true],
    ['12.5', true],
    ['0.5', true],
    ['00.5', true],
    [4.5, true],
    ['-5', false],
    ['-1', false],
    ['0', false],
    ['0.0', false],
    ['01', false],
    ['12.55', false],
    ['12.', false],
    ['+3', false],
    [' 3', false],
    ['', false],
  ])('positive with one decimal %j: %s', (value, ok) => {
    expect(isPositiveOneDecimal(value)).toBe(ok);
  });

  it('lets an empty field pass where filling it is optional', () => {
    expect([undefined, null, '', '3.5', '0'].map(isEmptyOrPositiveOneDecimal)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
  });
});
