/** A column of the sideways part: its header title and its width in rpx. */
export interface SplitColumn {
  title: string;
  width: number;
  /** a tap on the header title shows the title in full */
  titleTap?: boolean;
}

/** A cell: one line of text (a tap may show it in full), several lines sharing the row, or a link. */
export type SplitCell = { text: string; tap?: boolean } | { lines: string[] } | { action: string };

export interface SplitLine {
  fixed: string;
  cells: SplitCell[];
}

/** Inline lengths get no rpx step from the style build: 750rpx is the screen width. */
export const rpxCss = (rpx: number): string => `${(rpx * 100) / 750}vw`;

/**
 * The rows' offset a header drag asks for: where the rows stood when the drag began less the distance
 * dragged (a drag to the left moves towards the last columns); undefined once it would reach 0 or less.
 */
export function dragTo(startOffset: number, movedX: number): number | undefined {
  const next = startOffset - movedX;
  return next > 0 ? next : undefined;
}
