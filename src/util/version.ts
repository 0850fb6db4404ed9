/** A decimal number as the server writes it; "2.28.1" or "" is none. */
function decimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** Versions compare as decimal numbers: with "2.27", 2.3 is newer and 2.100 older. */
export function isNewerVersion(latest: unknown, current: string): boolean {
  const a = decimal(latest);
  const b = decimal(current);
  return a !== undefined && b !== undefined && a > b;
}
