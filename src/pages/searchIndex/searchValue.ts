import { decodeQueryJsonText } from '@/util/queryRecord';
import { pageUrl } from '@/util/pageUrl';

const SEARCH_INDEX = pageUrl('pages/searchIndex/searchIndex');

/** The static search page, handed the typed text as JSON text. */
export const searchIndexUrl = (text: string): string =>
  `${SEARCH_INDEX}?searchValue=${encodeURIComponent(JSON.stringify(text))}`;

/** The text of the query key `searchValue`; anything but JSON text of a text or number reads as empty. */
export function readSearchValue(raw: unknown): string {
  return decodeQueryJsonText(raw) ?? '';
}
