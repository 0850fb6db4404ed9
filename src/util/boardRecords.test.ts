/*
 * Pins hasData's verdict on the replies of writes: empty text, lists and objects carry nothing,
 * while 0 and true do.
 */
import { describe, expect, it } from 'vitest';
import { hasData } from './boardRecords';

describe('hasData', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [[], false],
    [{}, false],
    [[1], true],
    [{ contentId: '1' }, true],
    [true, true],
    [0, true],
  ])('%j → %s', (data, filled) => {
    expect(hasData(data)).toBe(filled);
  });
});
