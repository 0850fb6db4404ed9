import { decodeQueryJsonText } from '@/util/queryRecord';

export { searchIndexUrl } from '@/util/screenUrls';

/** The text of the query key `searchValue`; anything but JSON text of a text or number reads as empty. */
export function readSearchValue(raw: unknown): string {
  return decodeQueryJsonText(raw) ?? '';
}
