/*
 * Tests the arithmetic of a list that draws only part of its rows. Row tops are built from the
 * heights, a stretch in px is turned into a span of rows, and the drawn span is moved towards the
 * wanted one frame by frame. Spans include their start and exclude their end, so equal numbers
 * mean no rows.
 */
import { describe, expect, it } from 'vitest';
import { nextSpan, rowsOver, rowTops } from './rowWindow';

/**
 * The array has one entry more than there are rows, the last being the total height. MIXED becomes
 * 0, 50, 350, 370, 390, 590, 690.
 */
const topsOf = (heights: number[]) => rowTops(heights.length, (i) => heights[i]);
const TENS = topsOf(Array<number>(10).fill(100));
const MIXED = topsOf([50, 300, 20, 20, 200, 100]);

describe('the rows over a stretch of a long list', () => {
  // Touching an edge does not count as being in the stretch. For MIXED from 290 to 490, row 1
  // covers 50 to 350 and row 4 covers 390 to 590, so the span is 1 to 5.
  it.each([
    // tops, from, to (px from the list's top) → start, end
    ['at the top', TENS, 0, 200, [0, 2]],
    ['a row cut by the view top is in', TENS, 150, 350, [1, 4]],
    ['a row ending at the view top is not', TENS, 200, 400, [2, 4]],
    ['a row starting at the view bottom is not', TENS, 0, 300, [0, 3]],
    ['margin above the list', TENS, -300, 140, [0, 2]],
    ['at the end', TENS, 650, 1200, [6, 10]],
    ['past the end', TENS, 5000, 5200, [10, 10]],
    ['a list lower down than the view', TENS, -900, -100, [0, 0]],
    ['rows of their own heights', MIXED, 60, 160, [1, 2]],
    ['rows of their own heights, a longer stretch', MIXED, 290, 490, [1, 5]],
    ['no rows', [0], 0, 740, [0, 0]],
  ])('%s', (_, tops, from, to, [start, end]) => {
    expect(rowsOver(tops, from, to)).toEqual({ start, end });
  });

  it('keeps the tops array of a list when it is worked out again', () => {
    const heights = [10, 20, 30];
    const tops = rowTops(3, (i) => heights[i]);
    expect(tops).toEqual([0, 10, 30, 60]);
    heights[0] = 40;
    // With the same number of rows the old array is refilled and returned, so code holding a
    // reference to it sees the new tops.
    expect(rowTops(3, (i) => heights[i], tops)).toBe(tops);
    expect(tops).toEqual([0, 40, 60, 90]);
    expect(rowTops(4, () => 5, tops)).toEqual([0, 5, 10, 15, 20]);
  });
});

const S = (start: number, end: number) => ({ start, end });

describe('the rows drawn in the next frame', () => {
  // Rows in view are added at once, and after that each end moves by at most the given number. In
  // the scrolled-down case the end goes from 9 to 12 for the view and on to 14, while the start
  // moves from 0 to 2 on its way to 5. When drawn and seen rows do not overlap, the drawn span
  // restarts from the view.
  it.each([
    // drawn, seen (in view), wanted (view and margin), most → next
    ['nothing drawn yet: the rows in view at once', S(0, 0), S(3, 6), S(0, 9), 2, S(3, 6)],
    ['the margin fills a few rows a frame', S(3, 6), S(3, 6), S(0, 9), 2, S(1, 8)],
    ['and stops where it is wanted', S(1, 8), S(3, 6), S(0, 9), 2, S(0, 9)],
    [
      'scrolled down: new rows in view at once, the old ones leave a few a frame',
      S(0, 9),
      S(8, 12),
      S(5, 15),
      2,
      S(2, 14),
    ],
    ['a scroll event adds only the rows in view', S(0, 9), S(8, 12), S(5, 15), 0, S(0, 12)],
    ['scrolled up', S(10, 20), S(7, 11), S(4, 14), 2, S(5, 18)],
    ['a jump far away starts again from the view', S(0, 9), S(500, 504), S(497, 507), 2, S(500, 504)],
    ['a list of two rows', S(0, 0), S(0, 2), S(0, 2), 2, S(0, 2)],
    ['nothing in view: what is wanted', S(0, 6), S(10, 10), S(7, 10), 2, S(7, 10)],
    ['settled', S(2, 9), S(4, 7), S(2, 9), 2, S(2, 9)],
  ])('%s', (_, drawn, seen, wanted, most, next) => {
    expect(nextSpan(drawn, seen, wanted, most)).toEqual(next);
  });

  it('always draws the rows in view and, frame by frame, reaches what is wanted', () => {
    const seen = S(40, 44);
    const wanted = S(36, 48);
    // The starts cover spans before, across and after the view, both overlapping it and far from
    // it.
    for (const start of [0, 30, 38, 41, 43, 60]) {
      let drawn = S(start, start + 6);
      for (let frame = 0; frame < 40; frame++) {
        drawn = nextSpan(drawn, seen, wanted, 2);
        // Checked in every frame, the first included, because a missing row in view would show as
        // a blank gap.
        expect(drawn.start <= seen.start && drawn.end >= seen.end).toBe(true);
      }
      expect(drawn).toEqual(wanted);
    }
  });
});
