/** The decimal digits of a finite number as JavaScript writes it, without exponent. */
function plainDigits(n: number): string {
  const s = String(n);
  if (!s.includes('e')) return s;
  // Below 1e-6 nothing reaches the second decimal; from 1e21 there are no decimals at all.
  return n < 1 ? '0' : BigInt(Math.round(n)).toString();
}

/**
 * A number written with exactly two decimals, rounded half up on its decimal digits (39.915 → "39.92",
 * 1.005 → "1.01", -0.004 → "0.00"); a value that is not a finite number gives the empty text.
 */
export function twoDecimals(n: number): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return '';
  const [whole, frac = ''] = plainDigits(Math.abs(n)).split('.');
  let cents = BigInt(whole + frac.padEnd(2, '0').slice(0, 2));
  if ((frac[2] ?? '0') >= '5') cents += 1n;
  const text = cents.toString().padStart(3, '0');
  const sign = n < 0 && cents !== 0n ? '-' : '';
  return `${sign}${text.slice(0, -2)}.${text.slice(-2)}`;
}
