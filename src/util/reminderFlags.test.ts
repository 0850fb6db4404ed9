/*
 * Checks which reminder values isFlagSet counts as set.
 */
import { describe, expect, it } from 'vitest';
import { isFlagSet } from './reminderFlags';

describe('a reminder value counts as set', () => {
  // Only the number 0 is unset; the text "0" is set.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [Number.NaN, false],
    [true, true],
    [1, true],
    [3, true],
    ['0', true],
    ['1', true],
  ])('%j: %s', (value, set) => {
    expect(isFlagSet(value)).toBe(set);
  });
});
