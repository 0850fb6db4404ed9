/** A column: its header title and its width in rpx; `key` names its cells (`data-col`) for tests and styles. */
export interface SplitColumn {
  title: string;
  width: number;
  key?: string;
  /** a tap on the header title is reported (`titleTap`), e.g. to show the title in full */
  titleTap?: boolean;
}

/**
 * A cell: a text (`tap`: a tap is reported, and shown in full when the table has `fullTextMs`; `pre`: keeps its
 * line breaks), several lines sharing the row, a link-like action, or server HTML (shown through the sanitiser;
 * the row grows to it).
 */
export type SplitCell =
  | { text: string; tap?: boolean; pre?: boolean }
  | { lines: string[] }
  | { action: string }
  | { html: string };

export interface SplitLine {
  /** the cells of the fixed columns (a text for the one fixed column) */
  fixed: string | SplitCell[];
  cells: SplitCell[];
  /** line height of the row's HTML cells, rpx */
  lineHeight?: number;
}

/** Inline lengths get no rpx step from the style build: 750rpx is the screen width. */
export const rpxCss = (rpx: number): string => `${(rpx * 100) / 750}vw`;

/** rpx in px on a window of this width. */
export const rpxToPx = (rpx: number, windowWidth: number): number => (rpx * windowWidth) / 750;

/**
 * The rows' offset a header drag asks for: where the rows stood when the drag began less the distance
 * dragged (a drag to the left moves towards the last columns). An offset at or below 0 or beyond the limit
 * is dropped (undefined), not clamped.
 */
export function dragTo(startOffset: number, movedX: number, limit = Infinity): number | undefined {
  const next = startOffset - movedX;
  return next <= 0 || next > limit ? undefined : next;
}

export const fixedCells = (line: SplitLine): SplitCell[] =>
  typeof line.fixed === 'string' ? [{ text: line.fixed }] : line.fixed;

/** The left offsets of the fixed columns, each after the ones before it, rpx. */
export function stickyLefts(widths: readonly number[]): number[] {
  let left = 0;
  return widths.map((w) => {
    const at = left;
    left += w;
    return at;
  });
}
