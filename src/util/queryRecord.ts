/** A record travelling in one query key: JSON text, percent-encoded by the opener. */
export function encodeQueryRecord(record: unknown): string {
  return encodeURIComponent(JSON.stringify(record ?? {}));
}

/**
 * Decodes a query-key record once. Malformed text (hand-edited addresses, double encoding gone wrong,
 * a list or a scalar where a record belongs) gives nothing, and the screen shows its empty state.
 */
export function decodeQueryRecord<T extends object = Record<string, unknown>>(text: unknown): T | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  let json = text;
  try {
    json = decodeURIComponent(text);
  } catch {
    // not percent-encoded: take it as it stands
  }
  try {
    const value: unknown = JSON.parse(json);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}

/** A plain query value (an id, a name) decoded once; malformed escapes are kept as written. */
export function decodeQueryText(text: unknown): string {
  if (typeof text !== 'string') return '';
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A query value holding the JSON text of a text or a number, decoded once; undefined when it holds
 * anything else (malformed JSON, a record, a list).
 */
export function decodeQueryJsonText(raw: unknown): string | undefined {
  if (typeof raw !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(decodeQueryText(raw));
    if (typeof value === 'string') return value;
    return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
  } catch {
    return undefined;
  }
}
