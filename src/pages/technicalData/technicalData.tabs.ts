import type { ContentListQuery } from '@/api/types/content';

export interface TechTab {
  title: string;
  infoKind: string;
  /** sent by the first tab only, as text */
  isStartWith?: string;
}

export const TECH_TABS: readonly TechTab[] = [
  { title: '基础知识', infoKind: '000000000000376', isStartWith: '1' },
  { title: '培训资料', infoKind: '000000000000377' },
  { title: '技术文章', infoKind: '000000000000378' },
];

/** One reply of at most 99 rows per tab; the tabs have no further pages. */
export function techQuery(tab: TechTab): ContentListQuery {
  const query: ContentListQuery = { infoKind: tab.infoKind, orderType: '4', pageSize: 99, pageNum: 1 };
  if (tab.isStartWith) query.isStartWith = tab.isStartWith;
  return query;
}
