/** A box whose content reported more than half its folded height (in screen units) plus 50 px is folded. */
export function folds(richTextHeight: number, height: number): boolean {
  return richTextHeight > height / 2 + 50;
}

/** Screen units (750 to the screen width) as a CSS length. */
export const screenUnits = (units: number): string => `${Number((units / 7.5).toFixed(4))}vw`;
