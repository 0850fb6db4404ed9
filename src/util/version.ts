/** Versions compare as decimal numbers: with "2.27", 2.3 is newer and 2.100 older. */
export function isNewerVersion(latest: unknown, current: string): boolean {
  const a = parseFloat(String(latest ?? ''));
  const b = parseFloat(current);
  return Number.isFinite(a) && Number.isFinite(b) && a > b;
}
