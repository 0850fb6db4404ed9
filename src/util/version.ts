import { readNumber } from './readNumber';

/** Versions compare as decimal numbers: with "2.27", 2.3 is newer and 2.100 older. */
export function isNewerVersion(latest: unknown, current: string): boolean {
  const a = readNumber(latest);
  const b = readNumber(current);
  return a !== undefined && b !== undefined && a > b;
}
