import { ref, shallowRef } from 'vue';
import type { Reply } from '@/common/tervalo-http';
import type { Supplier } from '@/api/types/supplier';

export const SHOP_PAGE_SIZE = 3;

export type LoadState = 'more' | 'loading' | 'noMore';

/**
 * The shop tab's rows, three a page, grown by "load more". One request at a time; a reset supersedes the
 * request that is out, whose reply is then ignored.
 */
export function useShopPages(
  fetchPage: (pageNo: number) => Promise<Reply<Supplier[]>>,
  onNoMore: () => void,
) {
  const rows = shallowRef<Supplier[]>([]);
  const loadState = ref<LoadState>('more');
  let page = 1;
  let pageCount = 0;
  let generation = 0;
  let pending = false;

  async function loadPage(): Promise<void> {
    if (pending) return;
    if (page === 1) rows.value = [];
    const before = loadState.value;
    loadState.value = 'loading';
    if (page > 1 && page > pageCount) {
      onNoMore();
      loadState.value = 'noMore';
      return;
    }
    pending = true;
    const asked = generation;
    const res = await fetchPage(page);
    if (asked !== generation) return;
    pending = false;
    if (!res.ok || res.data.code !== 0) {
      // the same page is asked again at the next tap
      loadState.value = before;
      return;
    }
    if (page === 1) pageCount = Math.ceil((Number(res.data.count) || 0) / SHOP_PAGE_SIZE);
    const data = res.data.data;
    if (Array.isArray(data)) {
      rows.value = [...rows.value, ...data.filter((s) => typeof s === 'object' && s !== null)];
      page += 1;
      loadState.value = 'more';
    } else {
      loadState.value = 'noMore';
    }
  }

  function reset(): void {
    generation++;
    pending = false;
    page = 1;
    pageCount = 0;
    rows.value = [];
    loadState.value = 'more';
  }

  return { rows, loadState, loadPage, reset };
}
