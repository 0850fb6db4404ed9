import { ref, shallowRef } from 'vue';
import type { Reply } from '@/common/tervalo-http';
import { SEARCH_PAGE_SIZE } from './searchRequest';

export type LoadingType = 'more' | 'loading' | 'noMore';

/**
 * The rows of the current search, page by page. One page request at a time; a new search (or a keystroke)
 * supersedes the request that is out, whose reply is then ignored, so no row shows twice or under the wrong text.
 */
export function useSearchPages<T>(
  fetchPage: (pageNum: number) => Promise<Reply<T[]>>,
  hooks: { onNoMore: () => void; onPage: (pageNum: number, items: T[]) => void },
) {
  const rows = shallowRef<T[]>([]);
  const loadingType = ref<LoadingType>('more');
  /** the indicator shows while the result spans more than one page */
  const showLoadMore = ref(false);
  let pageNum = 1;
  let pageTotal = 0;
  let generation = 0;
  let pending = false;

  async function loadPage(): Promise<void> {
    if (pending) return;
    const before = loadingType.value;
    loadingType.value = 'loading';
    if (pageNum > 1 && pageNum > pageTotal) {
      hooks.onNoMore();
      loadingType.value = 'noMore';
      return;
    }
    pending = true;
    const asked = generation;
    const page = pageNum;
    const res = await fetchPage(page);
    if (asked !== generation) return;
    pending = false;
    if (!res.ok || res.data.code !== 0) {
      // the same page is asked for again at the next reach-bottom
      loadingType.value = before;
      return;
    }
    if (page === 1) {
      pageTotal = Math.ceil((Number(res.data.count) || 0) / SEARCH_PAGE_SIZE);
      showLoadMore.value = pageTotal > 1;
    }
    const items = Array.isArray(res.data.data)
      ? res.data.data.filter((d): d is T => typeof d === 'object' && d !== null)
      : [];
    if (items.length) {
      rows.value = [...rows.value, ...items];
      pageNum = page + 1;
      loadingType.value = 'more';
    } else {
      loadingType.value = 'noMore';
    }
    hooks.onPage(page, items);
  }

  /** Forgets the request that is out; the rows stay until the next reset. */
  function cancel(): void {
    generation++;
    if (pending) loadingType.value = 'more';
    pending = false;
  }

  function reset(): void {
    cancel();
    pageNum = 1;
    pageTotal = 0;
    rows.value = [];
    showLoadMore.value = false;
    loadingType.value = 'more';
  }

  return { rows, loadingType, showLoadMore, loadPage, reset, cancel };
}
