import { ok, type Envelope } from './envelope.ts';
import { num } from './values.ts';

/** The three key pairs by which paged endpoints name the page number and the page size. */
export type PageFamily = 'pageNo' | 'pageNum' | 'page';

const SIZE_KEY: Record<PageFamily, string> = { pageNo: 'pageSize', pageNum: 'pageSize', page: 'limit' };
const DEFAULT_SIZE = 10;
const MAX_SIZE = 1000;

export interface PageRequest {
  page: number;
  size: number;
}

function positiveInt(value: unknown, fallback: number, max: number): number {
  const n = num(value);
  if (n === undefined || n < 1) return fallback;
  return Math.min(Math.floor(n), max);
}

/** Reads the page number (from 1) and the page size under the endpoint's own keys; form bodies send them as text. */
export function readPage(body: Record<string, unknown>, family: PageFamily): PageRequest {
  return {
    page: positiveInt(body[family], 1, Number.MAX_SAFE_INTEGER),
    size: positiveInt(body[SIZE_KEY[family]], DEFAULT_SIZE, MAX_SIZE),
  };
}

export interface Page<T> {
  rows: T[];
  count: number;
}

/** One page of `list`, with `count` the number of rows on all pages. */
export function paginate<T>(list: readonly T[], body: Record<string, unknown>, family: PageFamily): Page<T> {
  const { page, size } = readPage(body, family);
  const start = (page - 1) * size;
  return { rows: list.slice(start, start + size), count: list.length };
}

/** One page when the body names a page, the whole list when it asks for one record by id. */
export function pageOrAll<T>(rows: T[], body: Record<string, unknown>, family: PageFamily): Envelope {
  if (body[family] === undefined) return ok(rows, rows.length);
  const page = paginate(rows, body, family);
  return ok(page.rows, page.count);
}
