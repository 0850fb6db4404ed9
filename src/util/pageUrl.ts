import type { RoutePath } from '@/screenTable';
import { encodeQueryRecord } from './queryRecord';

export type { RoutePath } from '@/screenTable';

/** A query value: text and numbers go percent-encoded, a record as its JSON text; undefined is left out. */
export type QueryValue = string | number | boolean | object | undefined;

/** The address of a screen of the route table: "/" + its path, then its query, each value percent-encoded. */
export function pageUrl(path: RoutePath, query: Record<string, QueryValue> = {}): string {
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, Exclude<QueryValue, undefined>] => entry[1] !== undefined)
    .map(([key, value]) => {
      const text = typeof value === 'object' ? encodeQueryRecord(value) : encodeURIComponent(String(value));
      return `${encodeURIComponent(key)}=${text}`;
    });
  return pairs.length > 0 ? `/${path}?${pairs.join('&')}` : `/${path}`;
}
