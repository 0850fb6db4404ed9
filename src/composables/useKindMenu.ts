import { onMounted, shallowRef, type ShallowRef } from 'vue';
import { useService } from '@/handles';
import { replyData } from '@/common/tervalo-http/reply';
import type { CmContentPreAppVO, ContentListQuery, KindNode, KindTreeQuery } from '@/api/types/content';
import { itemPagesOf } from '@/util/menuPages';

export interface KindMenuLoad {
  /** the kind tree the menu shows */
  tree: () => KindTreeQuery;
  /** takes the tree once it has answered */
  onTree: (tree: KindNode[] | undefined) => void;
  /** the hot recommendations asked for after the tree */
  hot: () => ContentListQuery;
  /** hot items to a carousel page */
  perPage: () => number;
}

/** A kind menu with hot recommendations under it: the tree, then the hot items, once on mount. */
export function useKindMenu(load: KindMenuLoad): { hotPages: ShallowRef<CmContentPreAppVO[][]> } {
  const $service = useService();
  const hotPages = shallowRef<CmContentPreAppVO[][]>([]);

  async function getMenu(): Promise<void> {
    const tree = await $service.contentCenter.getTree(load.tree());
    // a dropped tree call goes no further: the hot items are asked for only after a reply
    if (!tree.ok) return;
    load.onTree(replyData(tree));
    const hot = await $service.contentCenter.getContentPreList(load.hot());
    hotPages.value = itemPagesOf(replyData(hot), load.perPage());
  }

  onMounted(() => {
    void getMenu();
  });

  return { hotPages };
}
