import type { SplitCell, SplitColumn, SplitLine } from '@/components/uSplitTable/splitTable';

export interface PlanColumn {
  key: string;
  title: string;
  /** the cell is server HTML, shown through the sanitiser */
  rich?: boolean;
  /** a tap shows the full text */
  tapShows?: boolean;
}

/** One row: the fixed cell, the cells by column key, and the rich cell's line height in rpx. */
export interface PlanRow {
  fixed: string;
  cells: Record<string, string>;
  lineHeight?: number;
}

const FIXED_RPX = 200;

/** The bills' plan tables on the shared side-scrolling table: one fixed code column, equal columns after it. */
export function planTable(
  head: string,
  columns: readonly PlanColumn[],
  rows: readonly PlanRow[],
  /** the width of the scrolling part, rpx */
  width: number,
  /** the fixed cell shows its full text on a tap too */
  fixedTapShows = false,
) {
  const each = width / Math.max(columns.length, 1);
  const cell = (col: PlanColumn, row: PlanRow): SplitCell => {
    const value = row.cells[col.key] ?? '';
    return col.rich ? { html: value } : { text: value, tap: col.tapShows };
  };
  return {
    fixed: [{ title: head, width: FIXED_RPX }] as SplitColumn[],
    columns: columns.map((c): SplitColumn => ({ title: c.title, width: each, key: c.key })),
    lines: rows.map((r): SplitLine => ({
      fixed: [{ text: r.fixed, tap: fixedTapShows }],
      cells: columns.map((c) => cell(c, r)),
      lineHeight: r.lineHeight,
    })),
    rowHeight: 80,
    grow: true,
    fullTextMs: 4000,
    style: {
      '--split-head-bg': '#f2f5fa',
      '--split-head-colour': '#4e5969',
      '--split-head-weight': '500',
      '--split-rule': '#f0f0f0',
      '--split-pad': '0 12rpx',
    },
  };
}
