/*
 * Checks that chunk keeps the order, leaves the rest in a shorter last group, defaults to single
 * items and answers [] for anything but a non-empty array.
 */
import { expect, it } from 'vitest';
import { chunk } from './chunk';

it.each<[unknown, number | undefined, unknown[][]]>([
  [[1, 2, 3, 4, 5], 4, [[1, 2, 3, 4], [5]]],
  [
    [1, 2, 3, 4],
    2,
    [
      [1, 2],
      [3, 4],
    ],
  ],
  [[1, 2], undefined, [[1], [2]]],
  [[], 4, []],
  [undefined, 4, []],
  [null, 2, []],
  ['abcd', 2, []],
  [{ length: 2 }, 2, []],
])('chunk(%j, %j) gives %j', (list, size, want) => {
  expect(chunk(list, size)).toEqual(want);
});
