/*
 * Checks the result table's pure helpers without mounting a page: the title, the offset a header
 * drag may reach, and the split of a row into fixed and sideways texts.
 */
import { describe, expect, it } from 'vitest';
import { dragTo as dragOffset, rpxToPx } from '@/components/uSplitTable/splitTable';
import { tableLine, tableTitle } from './queryResult.rules';

describe('queryResult rules', () => {
  it.each([
    ['C波段', '查询结果 - C波段'],
    ['', '查询结果 - '],
  ])('titles band %j as %j', (band, title) => {
    expect(tableTitle(band)).toBe(title);
  });

  it('turns the 1070 rpx drag limit into px by the window width', () => {
    expect(rpxToPx(1070, 375)).toBe(535);
    expect(rpxToPx(1070, 750)).toBe(1070);
  });

  // The new offset is start minus movement and counts only above 0 and up to the limit: 100 + 435
  // = 535 passes, while 536 and exactly 0 give undefined.
  it.each([
    [0, -100, 535, 100],
    [100, -435, 535, 535],
    [100, -436, 535, undefined],
    [100, 100, 535, undefined],
    [100, 99, 535, 1],
    [200, 50, 535, 150],
  ])('from offset %d moved %d within %d goes to %j', (start, moved, limit, next) => {
    expect(dragOffset(start, moved, limit)).toBe(next);
  });

  // More than four characters are needed, so `C-CN` with its four fails; the last row has a long
  // enough beam but no transponder code.
  it.each([
    [{ transponderCode: 'KU01', beamCode: 'Ku-CN\n华东' }, true],
    [{ transponderCode: 'KU01', beamCode: 'C-CN' }, false],
    [{ beamCode: 'Ku-CN\n华东' }, false],
  ])('keeps the beam line breaks of %j: %j', (row, kept) => {
    expect(tableLine(row).beamLines).toBe(kept);
  });

  it('lays a row out in the column order, values as received', () => {
    expect(
      tableLine({
        satName: '澜星一号',
        transponderCode: 'C01',
        beamCode: 'C-GLOBAL',
        EIRPs: 38.5,
        GTs: '-4.5',
        longitude: '116.41',
        latitude: '39.91',
        EL: 45.1,
        AZ: 190.2,
        PA: -8.3,
      }),
    ).toEqual({
      fixed: ['澜星一号', 'C01', 'C-GLOBAL'],
      sideways: ['38.5', '-4.5', '116.41', '39.91', '45.1', '190.2', '-8.3'],
      beamLines: true,
    });
  });
});
