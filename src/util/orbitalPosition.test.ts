/*
 * Checks the east and west labels of positionLabel.
 */
import { describe, expect, it } from 'vitest';
import { positionLabel } from './orbitalPosition';

describe('positionLabel', () => {
  // The sign picks the letter and is then removed, so "-15.5" gives "15.5°W". Zero is not above 0
  // and so counts as west.
  it.each([
    ['110.5', '110.5°E'],
    [100, '100°E'],
    [180, '180°E'],
    ['180', '180°E'],
    [0, '0°W'],
    ['0', '0°W'],
    [-30, '30°W'],
    ['-15.5', '15.5°W'],
    [-180, '180°W'],
    ['abc', 'abc'],
    ['+87.5', '87.5°E'],
    [undefined, ''],
  ])('writes %j as %j', (position, label) => {
    expect(positionLabel(position)).toBe(label);
  });
});
