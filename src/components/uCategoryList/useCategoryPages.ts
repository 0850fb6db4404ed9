import { ref, shallowRef } from 'vue';
import type { Reply } from '@/common/tervalo-http';
import type { CmContentPreAppVO } from '@/api/types/content';
import { likeCount } from './counts';

export const PAGE_SIZE = 7;

export type LoadState = 'more' | 'loading' | 'noMore';

export interface CategoryRow extends CmContentPreAppVO {
  /** the like count as shown, rewritten once when its page arrived */
  likeShown: unknown;
}

/**
 * Paged rows of one content kind. One page request at a time; a reload supersedes the request that is
 * out, whose reply is then ignored, so no row shows twice.
 */
export function useCategoryPages(
  fetchPage: (pageNum: number) => Promise<Reply<CmContentPreAppVO[]>>,
  onNoMore: () => void,
) {
  const rows = shallowRef<CategoryRow[]>([]);
  const loadState = ref<LoadState>('more');
  const showIndicator = ref(false);
  const empty = ref(false);
  let nextPage = 1;
  let pageCount = 0;
  let generation = 0;
  let pending = false;

  async function loadPage(): Promise<void> {
    if (pending) return;
    const before = loadState.value;
    loadState.value = 'loading';
    if (nextPage > 1 && nextPage > pageCount) {
      onNoMore();
      loadState.value = 'noMore';
      return;
    }
    pending = true;
    const asked = generation;
    const page = nextPage;
    const res = await fetchPage(page);
    if (asked !== generation) return;
    pending = false;
    if (!res.ok || res.data.code !== 0) {
      // nothing arrived: the same page is asked again next time
      loadState.value = before;
      return;
    }
    if (page === 1) {
      pageCount = Math.ceil((Number(res.data.count) || 0) / PAGE_SIZE);
      showIndicator.value = pageCount > 1;
    }
    const items = Array.isArray(res.data.data) ? res.data.data : [];
    if (items.length) {
      const arrived = items.map((item) => ({ ...item, likeShown: likeCount(item?.islikeCount) }));
      rows.value = [...rows.value, ...arrived];
      nextPage = page + 1;
      loadState.value = 'more';
      empty.value = false;
    } else {
      empty.value = true;
      loadState.value = 'noMore';
    }
  }

  function reload(): void {
    generation++;
    pending = false;
    nextPage = 1;
    rows.value = [];
    showIndicator.value = false;
    void loadPage();
  }

  return { rows, loadState, showIndicator, empty, loadPage, reload };
}
