import type { KindNode } from '@/api/types/content';
import type { GeneralBusiness } from '@/util/tiles/generalBusiness';
import { subKinds } from '@/util/kindTree';
import { chunk } from '@/util/tiles/chunk';
import { textOf } from '@/util/values';
import { MENU_ROW_RPX } from '@/util/menuPages';

/** Third-level kinds per grid page. */
export const GRID_PAGE_SIZE = 9;

export interface CldTab {
  title: string;
  /** the tab's third-level kinds, nine to a page */
  pages: KindNode[][];
}

/** One tab per second-level kind, each with its own kinds cut into grid pages. */
export function cldTabsOf(secondLevel: KindNode[]): CldTab[] {
  return secondLevel.map((node) => ({
    title: textOf(node.title),
    pages: chunk(subKinds(node), GRID_PAGE_SIZE),
  }));
}

/** The grid's height in rpx follows the rows of the tab's first page, whichever page shows. */
export function gridHeightRpx(pages: readonly KindNode[][], menuNum: number): number {
  const first = pages[0]?.length ?? 0;
  return Number((MENU_ROW_RPX * Math.ceil(first / Math.max(1, menuNum))).toFixed(1));
}

/** The tile a third-level kind opens: its content as a list, open to everybody. */
export function kindTile(node: KindNode): GeneralBusiness {
  return { name: textOf(node.title), showStyle: 'A', infoKind: textOf(node.id) };
}
