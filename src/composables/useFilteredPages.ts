import { ref } from 'vue';
import type { Reply } from '@/common/tervalo-http';
import { latestCall } from '@/util/latestCall';
import { recordRows } from '@/util/values';
import { usePagedList } from './usePagedList';

const NO_DATA_AFTER_MS = 500;

export interface FilteredPagesOptions {
  pageSize: number;
  /** asks for one page, from 1, with the filter that applies now */
  fetchPage: (page: number) => Promise<Reply<unknown>>;
  /** shown half a second after a first page without rows */
  noDataText: string;
}

/**
 * The rows of a filtered list, paged by the server: a reload puts page 1 in place of the rows (a page still out
 * for the filter before is dropped), a first page shorter than a page leaves the footer at no more, and a first
 * page without rows shows the no-data text half a second later, unless rows arrive meanwhile.
 */
export function useFilteredPages<T extends object>(o: FilteredPagesOptions) {
  const noData = ref('');
  const noDataLater = latestCall();

  const pages = usePagedList<T>({
    pageSize: o.pageSize,
    fetchPage: o.fetchPage,
    rowsOf: (data) => recordRows<T>(data),
    emptyPage: 'ends',
    onNoMore: () => undefined,
    onPage: (pageNo, rows) => {
      if (rows.length > 0) {
        noDataLater.cancel();
        noData.value = '';
        if (pageNo === 1 && rows.length < o.pageSize) pages.loadState.value = 'noMore';
      } else if (pageNo === 1) {
        const current = noDataLater.next();
        setTimeout(() => {
          if (current()) noData.value = o.noDataText;
        }, NO_DATA_AFTER_MS);
      }
    },
  });

  async function reload(): Promise<void> {
    pages.reset();
    await pages.loadPage();
  }

  /** Reaching the bottom: the next page, unless one is out. */
  function loadMore(): void {
    if (pages.loadState.value !== 'loading') void pages.loadPage();
  }

  return { rows: pages.rows, loadState: pages.loadState, noData, reload, loadMore };
}
