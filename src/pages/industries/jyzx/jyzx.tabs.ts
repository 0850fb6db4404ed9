import { loginAccount, type SessionSnapshot } from '@/util/sessionQuestions';
import type { ContentListQuery } from '@/api/types/content';

export type NewsTabKey = 'newest' | 'technology' | 'news';

export interface NewsTab {
  name: string;
  id: NewsTabKey;
  infoKind: string;
  orderType: string;
  /** sent as "1" by the first tab only */
  isStartWith?: string;
  navTitle: string;
  /** where custId comes from: the record copied at load (key left out for a visitor) or the live state ("") */
  custIdFrom: 'copied' | 'live';
}

export const NEWS_TABS: readonly NewsTab[] = [
  {
    name: '最新',
    id: 'newest',
    infoKind: '000000000000138',
    orderType: '0',
    isStartWith: '1',
    navTitle: '资讯详情',
    custIdFrom: 'copied',
  },
  {
    name: '通知',
    id: 'technology',
    infoKind: '000000000000157',
    orderType: '4',
    navTitle: '最新资讯详情',
    custIdFrom: 'copied',
  },
  {
    name: '新闻',
    id: 'news',
    infoKind: '000000000000156',
    orderType: '4',
    navTitle: '最新资讯详情',
    custIdFrom: 'live',
  },
];

/** The list request of one tab, keys in the order the server is sent them. */
export function newsQuery(tab: NewsTab, copied: SessionSnapshot, live: SessionSnapshot): ContentListQuery {
  const query: ContentListQuery = { infoKind: tab.infoKind };
  if (tab.custIdFrom === 'live') query.custId = loginAccount(live) ?? '';
  else {
    const netAcct = loginAccount(copied);
    if (netAcct !== undefined) query.custId = netAcct;
  }
  query.orderType = tab.orderType;
  query.pageSize = 99;
  query.pageNum = 1;
  if (tab.isStartWith) query.isStartWith = tab.isStartWith;
  return query;
}
