import type { ContentListQuery, ContentSearchQuery, SearchHeadRow } from '@/api/types/content';
import type { SupplierQuery } from '@/api/types/supplier';
import { recordRows } from '@/util/values';
import { textOf } from '@/util/values';

export const SEARCH_PAGE_SIZE = 7;

export type SearchMode = 'kind' | 'supplierProduct' | 'shop' | 'global';

/** What the openers send in `obj`; every field may be missing or of the wrong kind. */
export interface SearchObj {
  infoKind?: unknown;
  showRecommend?: unknown;
  isShop?: unknown;
  supplierId?: unknown;
  [key: string]: unknown;
}

/** A text or finite number as text; anything else reads as empty. */
export { textOf };

/** The mode is fixed at opening; the first rule that applies wins. */
export function searchModeOf(obj: SearchObj | undefined): SearchMode {
  if (textOf(obj?.infoKind) !== '') return 'kind';
  if (obj?.isShop === true) return textOf(obj.supplierId) !== '' ? 'supplierProduct' : 'shop';
  return 'global';
}

/** "searchType" "1" searches titles; anything else, or nothing stored, the full text. */
export const isStartWithOf = (searchType: unknown): 1 | 2 => (textOf(searchType) === '1' ? 1 : 2);

export function headQuery(search: string, searchType: unknown): ContentSearchQuery {
  return {
    masterTitle: search,
    isStartWith: isStartWithOf(searchType),
    content: textOf(searchType) === '2' ? search : '',
  };
}

export interface PageArgs {
  search: string;
  pageNum: number;
  /** the kind of the current tab (global) or of the screen (kind search) */
  infoKind: string;
  supplierId: string | number;
  searchType: unknown;
}

/** One page request of a mode: which server function, and its body with the keys in the order sent. */
export type PageCall =
  | { fn: 'searchContent'; query: ContentSearchQuery }
  | { fn: 'getContentPreList'; query: ContentListQuery }
  | { fn: 'getShopList'; query: SupplierQuery };

export function pageCall(mode: SearchMode, a: PageArgs): PageCall {
  const s = a.search;
  switch (mode) {
    case 'global':
      return {
        fn: 'searchContent',
        query: {
          author: s,
          masterTitle: s,
          subTitle: s,
          description: s,
          keywordInfoList: s,
          isStartWith: isStartWithOf(a.searchType),
          infoKind: a.infoKind,
          pageNum: a.pageNum,
          pageSize: SEARCH_PAGE_SIZE,
          orderType: 2,
        },
      };
    case 'kind':
      return {
        fn: 'searchContent',
        query: {
          masterTitle: s,
          subTitle: s,
          description: s,
          keywordInfoList: s,
          isStartWith: 2,
          infoKind: a.infoKind,
          pageNum: a.pageNum,
          pageSize: SEARCH_PAGE_SIZE,
          orderType: 2,
        },
      };
    case 'supplierProduct':
      return {
        fn: 'getContentPreList',
        query: {
          infoKind: '000000000000158',
          masterTitle: s,
          supplierId: a.supplierId,
          orderType: '0',
          pageNo: a.pageNum,
          pageSize: SEARCH_PAGE_SIZE,
          isStartWith: 2,
        },
      };
    case 'shop':
      return {
        fn: 'getShopList',
        query: {
          custName: s,
          isShow: '1',
          sort: '1',
          state: '02',
          isShop: true,
          pageNo: a.pageNum,
          pageSize: SEARCH_PAGE_SIZE,
        },
      };
  }
}

/** Tab keys by kind, so that the tab bar can scroll a tab into view; other kinds have none. */
const TAB_KEYS: Readonly<Record<string, string>> = {
  '000000000000158': 'groundEquipment',
  '000000000000138': 'lqInformation',
  '000000000000163': 'engineeringCase',
  '000000000000066': 'productIntroduction',
  '000000000000067': 'serviceTraining',
  '000000000000068': 'productCertification',
  '000000000000069': 'technicalInformation',
  '000000000000071': 'lqRelevant',
};

export interface SearchTab {
  kindId: string;
  kindName: string;
  id1?: string;
}

/** The kinds with hits, in reply order, each with its tab key. */
export function searchTabsOf(data: unknown): SearchTab[] {
  return (recordRows<SearchHeadRow>(data) ?? []).map((d) => {
    const kindId = textOf(d.kindId);
    const id1 = Object.hasOwn(TAB_KEYS, kindId) ? TAB_KEYS[kindId] : undefined;
    return { kindId, kindName: textOf(d.kindName), ...(id1 ? { id1 } : {}) };
  });
}
