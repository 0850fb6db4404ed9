import { computed, ref } from 'vue';
import type { Reply } from '@/common/tervalo-http';
import { recordRows } from '@/util/values';
import { usePagedList, type LoadState } from './usePagedList';

/** 0 more may follow, 1 a later page is loading, 2 the end is reached. */
export type LoadingType = 0 | 1 | 2;

export const COMMUNITY_PAGE_SIZE = 10;

const LOADING_TYPE: Readonly<Record<LoadState, LoadingType>> = { more: 0, loading: 1, noMore: 2 };

export interface CommunityPagesOptions<T, D> {
  /** asks for one page, from 1, of COMMUNITY_PAGE_SIZE rows under `pageNum` */
  fetchPage: (pageNum: number) => Promise<Reply<D>>;
  /** stands in place of the rows after a first page without rows; '' for none */
  emptyText: string;
  /** after every page that brought rows */
  onRows?: (page: number, rows: T[]) => void;
}

/**
 * The paging of the community lists: ten rows a page; a first page replaces the rows and a short one ends the
 * list at once; later pages are appended. A page that fails, or is dropped, is asked for again at the next
 * reach-bottom; a later page without rows ends the list.
 */
export function useCommunityPages<T, D = unknown>(o: CommunityPagesOptions<T, D>) {
  const emptyText = ref('');
  const list = usePagedList<T, D>({
    pageSize: COMMUNITY_PAGE_SIZE,
    fetchPage: o.fetchPage,
    rowsOf: (data) => recordRows<T>(data),
    emptyPage: 'ends',
    onNoMore: () => undefined,
    onPage: (page, rows) => {
      if (page === 1) emptyText.value = rows.length === 0 ? o.emptyText : '';
      if (page === 1 && rows.length < COMMUNITY_PAGE_SIZE) list.loadState.value = 'noMore';
      if (rows.length > 0) o.onRows?.(page, rows);
    },
  });

  const loadingType = computed<LoadingType>(() => LOADING_TYPE[list.loadState.value]);

  /** The rows again from page 1 (on each show, a new search or order). */
  function firstPage(): Promise<void> {
    list.reset();
    return list.loadPage();
  }

  /** The reach-bottom event: the next page, unless one is loading or the end is reached. */
  function nextPage(): Promise<void> {
    if (list.loadState.value !== 'more' || list.rows.value.length === 0) return Promise.resolve();
    return list.loadPage();
  }

  return {
    rows: list.rows,
    loadingType,
    loadState: list.loadState,
    emptyText,
    /** the footer shows while rows are loaded since the last first page */
    showFooter: computed(() => list.rows.value.length > 0),
    firstPage,
    nextPage,
    cancel: list.cancel,
  };
}
