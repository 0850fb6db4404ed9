/** A run of rows: from `start` up to, not including, `end`. */
export interface RowSpan {
  start: number;
  end: number;
}

/**
 * Where each row starts, in px from the list's top, and one more entry: where the last one ends. `into` is
 * filled in place when it has the length, so that working this out again after each measurement of a long
 * list leaves no garbage.
 */
export function rowTops(count: number, heightOf: (row: number) => number, into?: number[]): number[] {
  const tops = into && into.length === count + 1 ? into : new Array<number>(count + 1);
  tops[0] = 0;
  for (let i = 0; i < count; i++) tops[i + 1] = tops[i] + heightOf(i);
  return tops;
}

/** The first row that ends below `y` (the row count when none does). */
function firstEndingBelow(tops: readonly number[], y: number): number {
  let lo = 0;
  let hi = tops.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The rows that lie, wholly or in part, between `from` and `to` px from the list's top (`rowTops`). */
export function rowsOver(tops: readonly number[], from: number, to: number): RowSpan {
  const count = tops.length - 1;
  const start = firstEndingBelow(tops, from);
  let end = start;
  while (end < count && tops[end] < to) end++;
  return { start, end };
}

/**
 * The rows to draw in the next frame. The rows in view (`seen`) are drawn at once, whatever it costs; the
 * others move toward `wanted` (the view and a margin around it) by at most `most` rows at each end, so
 * that one frame of a quick flick does not draw and drop many rows at a time. Rows drawn away from the
 * view (after a jump) are dropped at once.
 */
export function nextSpan(drawn: RowSpan, seen: RowSpan, wanted: RowSpan, most: number): RowSpan {
  if (drawn.end <= drawn.start || drawn.end <= seen.start || drawn.start >= seen.end) {
    if (seen.end > seen.start) return seen;
    // nothing in view (an empty list, or scrolled past it): what is wanted, at once
    return { start: wanted.start, end: wanted.end };
  }
  let start = Math.min(drawn.start, seen.start);
  let end = Math.max(drawn.end, seen.end);
  start = start > wanted.start ? Math.max(wanted.start, start - most) : Math.min(wanted.start, start + most);
  end = end < wanted.end ? Math.min(wanted.end, end + most) : Math.max(wanted.end, end - most);
  return { start, end };
}
