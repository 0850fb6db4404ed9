/**
 * A reminder value counts as set when it is present and is not 0, false, null, the empty text or a failed number
 * conversion; any other value (a text "0" included) is set.
 */
export function isFlagSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return false;
  return !(typeof value === 'number' && Number.isNaN(value));
}
