import type { CmContentPreAppVO, KindNode, KindTreeQuery } from '@/api/types/content';
import { contentRows } from '@/util/hotPages';
import { treeChildren } from '@/util/kindTree';
import { chunk } from '@/util/tiles/chunk';

/** Height of one row of kind icons, in rpx. */
export const MENU_ROW_RPX = 171.2;

/** The menus ask for the tree in the operator's order. */
export function menuTreeQuery(infoKind: string): KindTreeQuery {
  return { parentId: infoKind, state: ['1'], orderColumn: 'show_Sort desc, oper_time' };
}

/** The sub-kinds of a tree reply, `size` to a page. */
export const kindPagesOf = (data: unknown, size: number): KindNode[][] => chunk(treeChildren(data), size);

/** The rows of a content reply, `size` to a page. */
export const itemPagesOf = (data: unknown, size: number): CmContentPreAppVO[][] =>
  chunk(contentRows(data), size);
