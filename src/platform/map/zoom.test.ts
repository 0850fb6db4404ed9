/*
 * Checks that scale and zoom convert to whole steps from 3 to 20 in both directions, with the
 * default for input that gives no finite number.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SCALE, scaleFromZoom, zoomFromScale } from './zoom';

describe('zoomFromScale', () => {
  // Number('') is 0, which would clamp to 3, so an empty string must reach the default
  // unconverted.
  it.each([
    [3, 3],
    [5, 5],
    [8, 8],
    [20, 20],
    [4.6, 5],
    [1, 3],
    [-4, 3],
    [25, 20],
    ['5', 5],
    [Number.NaN, DEFAULT_SCALE],
    [Number.POSITIVE_INFINITY, DEFAULT_SCALE],
    [undefined, DEFAULT_SCALE],
    ['', DEFAULT_SCALE],
    ['abc', DEFAULT_SCALE],
  ])('scale %s -> zoom %s', (scale, zoom) => {
    expect(zoomFromScale(scale)).toBe(zoom);
  });
});

describe('scaleFromZoom', () => {
  it.each([
    [5, 5],
    [2, 3],
    [21, 20],
    [7.4, 7],
    [Number.NaN, DEFAULT_SCALE],
  ])('zoom %s -> scale %s', (zoom, scale) => {
    expect(scaleFromZoom(zoom)).toBe(scale);
  });
});
