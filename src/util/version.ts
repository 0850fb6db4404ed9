const DECIMAL = /^\d+(?:\.\d+)?$/;

/** A version written as a plain decimal number ("2.27", 3); hex, exponents, signs and other text are none. */
function versionNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** Versions compare as decimal numbers: with "2.27", 2.3 is newer and 2.100 older. */
export function isNewerVersion(latest: unknown, current: string): boolean {
  const a = versionNumber(latest);
  const b = versionNumber(current);
  return a !== undefined && b !== undefined && a > b;
}
