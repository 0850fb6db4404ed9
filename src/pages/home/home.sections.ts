/*
 * Holds the fixed queries for the home page's sections and turns their replies into what the
 * sections display. The reply functions take unknown data, so an empty result still leads to
 * something usable: built-in banners, a fallback headline, or a notice in place of scenario tiles.
 */
import type { CmContentPreAppVO, ContentListQuery, KindTreeQuery } from '@/api/types/content';
import { treeChildren } from '@/util/kindTree';
import { textOf } from '@/util/values';
import type { GeneralBusiness } from '@/util/tiles/generalBusiness';
import { contentRows } from '@/util/hotPages';
import banner1 from '@/static/home/banner1.svg';
import banner2 from '@/static/home/banner2.svg';
import banner3 from '@/static/home/banner3.svg';

/** The home lists send their sort codes as numbers. */
type HomeListQuery = ContentListQuery & { orderType: number };
/**
 * Returns its argument unchanged; it exists for the types, requiring a numeric `orderType` while
 * the result is a plain `ContentListQuery`.
 */
const listQuery = (q: HomeListQuery): ContentListQuery => q;

export const BANNER_QUERY = listQuery({
  infoKind: '000000000000220',
  pageNum: 1,
  pageSize: 10,
  orderType: 4,
});
export const HEADLINE_QUERY = listQuery({
  infoKind: '000000000000052',
  pageNum: 1,
  pageSize: 1,
  orderType: 2,
  isStartWith: 1,
});
export const RECOMMEND_QUERY = listQuery({
  infoKind: '000000000000052',
  pageNum: 1,
  pageSize: 12,
  orderType: 5,
  isStartWith: 1,
});
export const CASES_QUERY = listQuery({
  infoKind: '000000000000163',
  pageNum: 1,
  pageSize: 12,
  orderType: 5,
  isStartWith: 1,
});
export const SCENARIO_QUERY: KindTreeQuery = {
  parentId: '000000000000267',
  state: [1],
  orderColumn: 'show_Sort desc, oper_time',
};

/** "查看更多" beside the cases: the case kind as a category menu. */
export const MORE_CASES_TILE: GeneralBusiness = {
  name: '工程案例',
  showStyle: 'C',
  infoKind: '000000000000163',
  url: '',
};

export const FALLBACK_HEADLINE = '澜星新一代高通量卫星顺利完成在轨测试，即将为用户提供更高速的宽带服务。';

export interface Banner {
  image: string;
  contentId?: string;
}

const BUILT_IN_BANNERS: readonly Banner[] = [{ image: banner1 }, { image: banner2 }, { image: banner3 }];

export function bannersOf(data: unknown): Banner[] {
  const list = contentRows(data);
  // The array is copied, so a caller that adds or removes banners does not alter the built-in
  // list.
  if (!list.length) return [...BUILT_IN_BANNERS];
  // An empty content id becomes undefined, while a missing image becomes an empty string.
  return list.map((i) => ({ image: i.imgLst ?? '', contentId: i.contentId || undefined }));
}

export function headlineOf(data: unknown): { text: string; contentId: string } {
  const first = contentRows(data)[0];
  // The fallback text belongs to no article, so its content id is empty.
  if (!first) return { text: FALLBACK_HEADLINE, contentId: '' };
  return { text: first.masterTitle ?? '', contentId: first.contentId ?? '' };
}

/** Scenario tiles from the children of the tree's first node; `notice` when the reply held no tree at all. */
export function scenariosOf(data: unknown): { tiles: GeneralBusiness[]; notice: boolean } {
  // A tree whose first node has no children is a different case: it gives no tiles, but `notice`
  // stays false.
  if (!Array.isArray(data) || data.length === 0) return { tiles: [], notice: true };
  return {
    tiles: treeChildren(data).map((c) => ({
      showStyle: 'A',
      infoKind: textOf(c.id),
      name: textOf(c.title),
      image: textOf(c.url),
    })),
    notice: false,
  };
}

/**
 * A function rather than a constant, so each caller gets fresh arrays it can fill without
 * affecting another.
 */
export const emptyPages = (): CmContentPreAppVO[][] => [[], [], []];
