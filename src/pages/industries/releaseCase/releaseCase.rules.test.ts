/*
 * Checks the arithmetic behind the nine-photo limit: free slots stop at zero even for a count of
 * 12, appending cuts the overflow off the end, and removing at an index outside the list changes
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { freeSlots, withPicked, withoutPhoto } from './releaseCase.rules';

const photos = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `blob:p${from + i}`);

describe('case publishing photos', () => {
  it.each([
    [0, 9],
    [7, 2],
    [8, 1],
    [9, 0],
    [12, 0],
  ])('with %i pictures takes %i more', (count, free) => {
    expect(freeSlots(count)).toBe(free);
  });

  // In the last row eight are present and three picked: p8 fits, p9 and p10 are dropped.
  it.each([
    [photos(2), photos(3, 2), photos(5)],
    [photos(7), photos(2, 7), photos(9)],
    [photos(8), photos(3, 8), photos(9)],
  ])('appends the picked pictures in their order, at most nine in all', (list, picked, after) => {
    expect(withPicked(list, picked)).toEqual(after);
  });

  it.each([
    [0, ['blob:p1', 'blob:p2']],
    [1, ['blob:p0', 'blob:p2']],
    [2, ['blob:p0', 'blob:p1']],
    [5, ['blob:p0', 'blob:p1', 'blob:p2']],
  ])('removes the picture at %i', (index, after) => {
    expect(withoutPhoto(photos(3), index)).toEqual(after);
  });
});
