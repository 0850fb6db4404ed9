import { ref } from 'vue';
import type { Reply } from '@/common/tervalo-http';
import type { CmContentPreAppVO } from '@/api/types/content';
import { usePagedList } from '@/composables/usePagedList';
import { likeCount } from '@/util/counts';

export const PAGE_SIZE = 7;

export interface CategoryRow extends CmContentPreAppVO {
  /** the like count as shown, rewritten once when its page arrived */
  likeShown: unknown;
}

const categoryRows = (data: CmContentPreAppVO[] | undefined): CategoryRow[] | undefined =>
  Array.isArray(data)
    ? data.map((item) => ({ ...item, likeShown: likeCount(item?.islikeCount) }))
    : undefined;

/**
 * Paged rows of one content kind, seven a page. A page without items ends the list and raises the empty
 * flag, and the next load asks for the same page again.
 */
export function useCategoryPages(
  fetchPage: (pageNum: number) => Promise<Reply<CmContentPreAppVO[]>>,
  onNoMore: () => void,
) {
  const empty = ref(false);
  const pages = usePagedList<CategoryRow, CmContentPreAppVO[]>({
    pageSize: PAGE_SIZE,
    fetchPage,
    rowsOf: categoryRows,
    emptyPage: 'ends',
    onNoMore,
    onPage: (_page, rows) => {
      empty.value = rows.length === 0;
    },
  });

  function reload(): void {
    pages.reset();
    void pages.loadPage();
  }

  return {
    rows: pages.rows,
    loadState: pages.loadState,
    showIndicator: pages.spansPages,
    empty,
    loadPage: pages.loadPage,
    reload,
  };
}
