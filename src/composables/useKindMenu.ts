import { onMounted, shallowRef, type ShallowRef } from 'vue';
import { useService } from '@/handles';
import { replyData } from '@/common/tervalo-http/reply';
import type { CmContentPreAppVO, ContentListQuery, KindNode, KindTreeQuery } from '@/api/types/content';
import { itemPagesOf } from '@/util/menuPages';

/** What a kind menu component is given: its kind, its columns and the paging of its hot items. */
export interface KindMenuProps {
  itemNum?: number;
  menuNum?: number;
  pageNo?: number;
  pageSize?: number;
  infoKind?: string;
}

export const KIND_MENU_DEFAULTS = { itemNum: 4, menuNum: 3, pageNo: 1, pageSize: 12, infoKind: '' };

/** The hot items of a menu's own kind, asked for with its paging. */
export const kindMenuHotQuery = (props: Required<KindMenuProps>): ContentListQuery => ({
  infoKind: props.infoKind,
  pageNum: props.pageNo,
  pageSize: props.pageSize,
  isStartWith: 1,
});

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
