/** A piece of a shown text; `hit` pieces are the searched text as it stands in the text. */
export interface TextPart {
  text: string;
  hit: boolean;
}

/** Lower case character by character, keeping any character whose lower case is not one unit long. */
function fold(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const lower = text[i].toLowerCase();
    out += lower.length === 1 ? lower : text[i];
  }
  return out;
}

/**
 * Splits a text at every occurrence of the searched text, compared without regard to letter case and taken
 * literally. The parts are plain text to be rendered as text, never as markup; an empty search gives the
 * whole text as one part.
 */
export function emphasisParts(value: string, searched: string): TextPart[] {
  if (searched === '' || value === '') return value === '' ? [] : [{ text: value, hit: false }];
  const hay = fold(value);
  const needle = fold(searched);
  const parts: TextPart[] = [];
  let from = 0;
  for (let at = hay.indexOf(needle); at >= 0; at = hay.indexOf(needle, at + needle.length)) {
    if (at > from) parts.push({ text: value.slice(from, at), hit: false });
    parts.push({ text: value.slice(at, at + needle.length), hit: true });
    from = at + needle.length;
  }
  if (from < value.length) parts.push({ text: value.slice(from), hit: false });
  return parts;
}
