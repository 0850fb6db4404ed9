/** The count text of list rows: absent, null, empty, 0 and anything that is not a count read "0". */
export function numberData(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? String(value) : '0';
  return typeof value === 'string' && value !== '' ? value : '0';
}

/**
 * Like counts above 9999 in tens of thousands with one decimal, half up, by integer arithmetic
 * (11500 → "1.2万"); smaller or unreadable counts stay as they came.
 */
export function likeCount(value: unknown): unknown {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  if (!Number.isFinite(n) || n <= 9999) return value;
  const tenths = Math.floor((Math.trunc(n) + 500) / 1000);
  return `${Math.floor(tenths / 10)}.${tenths % 10}万`;
}
