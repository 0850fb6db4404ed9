import type { CmContentPreAppVO } from '@/api/types/content';
import { chunk } from '@/util/tiles/chunk';
import { recordRows } from '@/util/values';

/** The hot carousels hold four items a page, two to a row. */
export const HOT_PAGE_SIZE = 4;

/** Content rows of a reply, dropping anything that is no record. */
export function contentRows(data: unknown): CmContentPreAppVO[] {
  return recordRows<CmContentPreAppVO>(data) ?? [];
}

export function hotPagesOf(data: unknown): CmContentPreAppVO[][] {
  return chunk(contentRows(data), HOT_PAGE_SIZE);
}

/** A length in rpx as the inline styles need it (750rpx is the screen width). */
export function rpx(n: number): string {
  return `${Number(((n * 100) / 750).toFixed(5))}vw`;
}
