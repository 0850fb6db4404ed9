import type { Reply } from '@/common/tervalo-http';
import type { Supplier } from '@/api/types/supplier';
import { usePagedList } from '@/composables/usePagedList';
import { recordRows } from '@/util/values';

export const SHOP_PAGE_SIZE = 3;

/**
 * The shop tab's rows, three a page, grown by "load more". A page that comes back as an empty list still
 * counts, so the next tap finds the end; a reply without a list ends the rows at once.
 */
export function useShopPages(
  fetchPage: (pageNo: number) => Promise<Reply<Supplier[]>>,
  onNoMore: () => void,
) {
  const { rows, loadState, loadPage, reset } = usePagedList<Supplier, Supplier[]>({
    pageSize: SHOP_PAGE_SIZE,
    fetchPage,
    rowsOf: recordRows<Supplier>,
    emptyPage: 'advances',
    onNoMore,
  });
  return { rows, loadState, loadPage, reset };
}
