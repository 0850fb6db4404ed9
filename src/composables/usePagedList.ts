import { ref, shallowRef } from 'vue';
import type { Reply } from '@/common/tervalo-http';
import { isSuccess } from '@/common/tervalo-http/reply';
import { latestCall } from '@/util/latestCall';

export type LoadState = 'more' | 'loading' | 'noMore';

/** The load-more footer of the content lists. */
export const LOAD_MORE_TEXT: Readonly<Record<LoadState, string>> = {
  more: '上拉加载更多',
  loading: '正在加载...',
  noMore: '没有更多数据了',
};

export interface PagedListOptions<T, D> {
  pageSize: number;
  /** asks for one page, from 1; the builder puts the number under its family's key (pageNum or pageNo) */
  fetchPage: (page: number) => Promise<Reply<D>>;
  /** the rows of a reply's `data`; undefined when it holds no list */
  rowsOf: (data: D | undefined) => T[] | undefined;
  /** a page that comes back as an empty list ends the list, or counts as a page and the list goes on */
  emptyPage: 'ends' | 'advances';
  /** asked for a page beyond the last one; nothing is sent */
  onNoMore: () => void;
  /** the footer says no more as soon as the last page has come, instead of at the next reach of the bottom */
  endsAtLastPage?: boolean;
  /** after every accepted page with code 0, with the rows it brought */
  onPage?: (page: number, rows: T[]) => void;
}

/**
 * Rows grown page by page; the page count comes from the first page's `count`. One page request at a
 * time, and a reset or cancel supersedes the request that is out, whose reply is then ignored, so no row
 * shows twice. A dropped or refused page puts the load state back and is asked for again next time.
 */
export function usePagedList<T, D = unknown>(o: PagedListOptions<T, D>) {
  const rows = shallowRef<T[]>([]);
  const loadState = ref<LoadState>('more');
  /** the result spans more than one page, known from the first page */
  const spansPages = ref(false);
  let nextPage = 1;
  let pageCount = 0;
  const pages = latestCall();
  let pending = false;

  async function loadPage(): Promise<void> {
    if (pending) return;
    const before = loadState.value;
    loadState.value = 'loading';
    if (nextPage > 1 && nextPage > pageCount) {
      o.onNoMore();
      loadState.value = 'noMore';
      return;
    }
    pending = true;
    const current = pages.next();
    const page = nextPage;
    const res = await o.fetchPage(page);
    if (!current()) return;
    pending = false;
    if (!isSuccess(res)) {
      loadState.value = before;
      return;
    }
    if (page === 1) {
      pageCount = Math.ceil((Number(res.data.count) || 0) / o.pageSize);
      spansPages.value = pageCount > 1;
    }
    const arrived = o.rowsOf(res.data.data);
    if (arrived && (arrived.length > 0 || o.emptyPage === 'advances')) {
      rows.value = [...rows.value, ...arrived];
      nextPage = page + 1;
      loadState.value = o.endsAtLastPage && nextPage > pageCount ? 'noMore' : 'more';
    } else {
      loadState.value = 'noMore';
    }
    o.onPage?.(page, arrived ?? []);
  }

  /** Forgets the request that is out; the rows and the page number stay. */
  function cancel(): void {
    pages.cancel();
    if (pending) loadState.value = 'more';
    pending = false;
  }

  function reset(): void {
    cancel();
    nextPage = 1;
    pageCount = 0;
    rows.value = [];
    spansPages.value = false;
    loadState.value = 'more';
  }

  return { rows, loadState, spansPages, loadPage, reset, cancel };
}
