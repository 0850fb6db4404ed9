export interface Segment {
  text: string;
  hit: boolean;
}

const PATTERN_CHARS = /[.*+?^${}()|[\]\\/]/g;

/**
 * The line cut into plain and hit pieces: every occurrence of the search text, whatever its letter case, taken
 * literally. The pieces are rendered as text, so nothing in the line or the search text can become markup.
 */
export function markHits(line: unknown, search: string): Segment[] {
  const whole = typeof line === 'string' ? line : typeof line === 'number' ? String(line) : '';
  if (whole === '') return [];
  if (search === '') return [{ text: whole, hit: false }];
  const finder = new RegExp(search.replace(PATTERN_CHARS, '\\$&'), 'giu');
  const segments: Segment[] = [];
  let at = 0;
  for (const m of whole.matchAll(finder)) {
    if (m.index > at) segments.push({ text: whole.slice(at, m.index), hit: false });
    segments.push({ text: m[0], hit: true });
    at = m.index + m[0].length;
  }
  if (at < whole.length) segments.push({ text: whole.slice(at), hit: false });
  return segments;
}
