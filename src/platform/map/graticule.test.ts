/*
 * The grid is checked by sorting its two-point lines into meridians and parallels, then comparing
 * counts, limits and end points. Points are latitude first, as Leaflet takes them.
 */
import { describe, expect, it } from 'vitest';
import { graticule } from './graticule';

const meridians = (step: number) =>
  graticule(step)
    .filter(([a, b]) => a[1] === b[1])
    .map(([a]) => a[1]);
const parallels = (step: number) =>
  graticule(step)
    .filter(([a, b]) => a[0] === b[0])
    .map(([a]) => a[0]);

describe('graticule', () => {
  // Lines are counted outwards from 0 on both sides: step 7 fits 25 times into 180, giving 2 × 25
  // + 1 = 51 meridians, and 12 times into 85, giving 25 parallels.
  it.each([
    [15, 25, 11],
    [10, 37, 17],
    [30, 13, 5],
    [7, 51, 25],
    [90, 5, 1],
  ])('every %s°: %s meridians and %s parallels', (step, m, p) => {
    expect(meridians(step)).toHaveLength(m);
    expect(parallels(step)).toHaveLength(p);
  });

  it('always draws the prime meridian and the equator, and stays within the map', () => {
    for (const step of [7, 10, 15, 30]) {
      expect(meridians(step)).toContain(0);
      expect(parallels(step)).toContain(0);
      for (const line of graticule(step)) {
        for (const [lat, lng] of line) {
          expect(Math.abs(lat)).toBeLessThanOrEqual(85);
          expect(Math.abs(lng)).toBeLessThanOrEqual(180);
        }
      }
    }
  });

  it('meridians run pole to pole and parallels round the world', () => {
    const lines = graticule(15);
    expect(lines).toContainEqual([
      [-85, 45],
      [85, 45],
    ]);
    expect(lines).toContainEqual([
      [-30, -180],
      [-30, 180],
    ]);
  });

  it.each([0, -15, 91, Number.NaN, Number.POSITIVE_INFINITY])('refuses the step %s', (step) => {
    expect(() => graticule(step)).toThrow(RangeError);
  });
});
