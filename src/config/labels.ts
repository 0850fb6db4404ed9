/** A code table looked up by the code as the server sends it: 1 and "1" find the same row, "01" is not 1. */
export type LabelTable = Readonly<Record<string, string>>;

export function labelOf(table: LabelTable, code: unknown): string | undefined {
  if (typeof code === 'number') return Number.isFinite(code) ? table[String(code)] : undefined;
  if (typeof code === 'string')
    return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
  return undefined;
}
