/*
 * Runs twoDecimals over a table of numbers and the texts they must give.
 */
import { expect, it } from 'vitest';
import { twoDecimals } from './decimals';

// 1.005 is stored slightly below its written value, so rounding must use the digits.
it.each([
  [39.9123, '39.91'],
  [116.4071, '116.41'],
  [1.005, '1.01'],
  [39.915, '39.92'],
  [-45.5, '-45.50'],
  [-116.405, '-116.41'],
  [-0.004, '0.00'],
  [0, '0.00'],
  [180, '180.00'],
  [0.5, '0.50'],
  [0.995, '1.00'],
  [1e-7, '0.00'],
  [NaN, ''],
  [Infinity, ''],
])('writes %d as %j', (n, text) => {
  expect(twoDecimals(n)).toBe(text);
});
