/*
 * Checks which values readNumber accepts as numbers.
 */
import { expect, it } from 'vitest';
import { readNumber } from './readNumber';

// Blank text and true need refusing explicitly, because Number() would turn them into 0 and 1.
it.each([
  [3, 3],
  [-2.5, -2.5],
  [' 2.28 ', 2.28],
  ['0x10', 16],
  ['', undefined],
  ['  ', undefined],
  ['2.28.1', undefined],
  ['abc', undefined],
  [NaN, undefined],
  [Infinity, undefined],
  [null, undefined],
  [undefined, undefined],
  [true, undefined],
])('readNumber(%j) = %j', (value, want) => {
  expect(readNumber(value)).toBe(want);
});
