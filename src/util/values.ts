/** Readers for values that come from the server, a query string or storage, whatever they hold. */

/** A text or a finite number as text; anything else is the empty text. */
export const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** A plain record (not a list, not null). */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Keeps the objects of a reply's list; anything but a list gives no list. */
export const recordRows = <T>(data: unknown): T[] | undefined =>
  Array.isArray(data) ? data.filter((d): d is T => typeof d === 'object' && d !== null) : undefined;

/** A text of blanks only (spaces, tabs, line breaks, the full-width space) counts as no text. */
export const isBlank = (text: string): boolean => text.trim() === '';

/** An identifier as the record carries it: a text or a finite number, kept as it is; anything else is ''. */
export const idOf = (value: unknown): string | number =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : '';
