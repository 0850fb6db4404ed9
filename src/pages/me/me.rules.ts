import { pageUrl } from '@/util/pageUrl';
import type { AcctInfo } from '@/api/types/account';
import type { ApiReply } from '@/api/types/reply';
import { mayFollowWorkOrders, signedIn, type SessionSnapshot } from '@/util/sessionQuestions';
import { datetimeFormat } from '@/util/crmutil';
import { encodeQueryRecord } from '@/util/queryRecord';
import { recordRows } from '@/util/values';

export type SectionKey = 'workOrders' | 'stations' | 'reports' | 'community';

/** The sections in the order they stand on the tab. */
export const SECTIONS: readonly { key: SectionKey; title: string; noDataText: string }[] = [
  { key: 'workOrders', title: '我的工单', noDataText: '您还没有相关的工单' },
  { key: 'stations', title: '我的网络', noDataText: '您还没有相关的地面站' },
  { key: 'reports', title: '运行报告', noDataText: '您还没有运行报告' },
  { key: 'community', title: '技术社区', noDataText: '暂无内容' },
];

export const SUMMARY_SIZE = 3;

export const SCREENS = {
  workOrders: pageUrl('pages/me/workOrder/workOrder'),
  workOrderDetail: pageUrl('pages/me/workOrder/workOrderDetails/workOrderDetails'),
  stations: pageUrl('pages/me/netWork/groundStationControl/groundStationControl'),
  stationDetail: pageUrl('pages/me/netWork/groundStationDetail/groundStationDetail'),
  fixedBusiness: pageUrl('pages/me/gdyw/gdyw'),
  reportDetail: pageUrl('pages/me/gdyw/reportDetail/reportDetail'),
  community: pageUrl('pages/me/techCommunity/techCommunity'),
  question: pageUrl('pages/me/techCommunity/answerDetail/answerDetail'),
  platformTab: pageUrl('pages/myPlatform/myPlatform'),
} as const;

/**
 * Which sections show, fixed by the account type of the record read at load: a visitor (no record, or a
 * record without a type) sees the community only; an empty type hides the work orders; "03" and "04" see
 * the work orders and the community; any other type sees all four.
 */
export function visibleSections(account: AcctInfo | undefined): Record<SectionKey, boolean> {
  const type: unknown = account?.netAcctType;
  if (typeof type !== 'string' && typeof type !== 'number')
    return { workOrders: false, stations: false, reports: false, community: true };
  if (type === '') return { workOrders: false, stations: true, reports: true, community: true };
  const lesser = type === '03' || type === '04';
  return { workOrders: true, stations: !lesser, reports: !lesser, community: true };
}

export type Access = 'open' | 'login' | 'denied';

/** Work-order rows and their "查看更多": "01", "02" and "03" pass (the tile admits "01" and "02" only). */
export function workOrderAccess(session: SessionSnapshot): Access {
  if (!signedIn(session)) return 'login';
  return mayFollowWorkOrders(session) ? 'open' : 'denied';
}

export interface Section<T> {
  rows: T[];
  noData: boolean;
  more: boolean;
}

export const emptySection = <T>(): Section<T> => ({ rows: [], noData: false, more: false });

/** A summary reply that arrived; a dropped call (undefined) changes nothing. */
type Arrived = Pick<ApiReply<unknown>, 'code' | 'data' | 'count'> | undefined;

/**
 * A summary reply applied to its section. With code 0 the rows (or the no-data text) replace what stood;
 * "查看更多" follows `count` above three, for reports whether any came. A refused reply empties the rows of
 * every section but the work orders and keeps the no-data text and "查看更多" as they were.
 */
export function applySummary<T>(key: SectionKey, before: Section<T>, reply: Arrived): Section<T> {
  if (!reply) return before;
  if (reply.code !== 0) return key === 'workOrders' ? before : { ...before, rows: [] };
  const rows = recordRows<T>(reply.data) ?? [];
  const more = key === 'reports' ? rows.length > 0 : Number(reply.count) > SUMMARY_SIZE;
  return { rows, noData: rows.length === 0, more };
}

/** A row's time as the tab shows it; a row without a usable time shows none. */
export function rowTime(value: unknown): string {
  if (typeof value !== 'number' && !(typeof value === 'string' && /^\d+$/.test(value))) return '';
  return datetimeFormat(Number(value));
}

export const workOrderDetailUrl = (row: object): string =>
  `${SCREENS.workOrderDetail}?workOrderitem=${encodeQueryRecord(row)}`;

export const stationDetailUrl = (groundStationId: unknown): string =>
  `${SCREENS.stationDetail}?applyId=${encodeURIComponent(String(groundStationId ?? ''))}`;

export const postUrl = (techContentId: unknown): string =>
  `${SCREENS.question}?techContentId=${encodeURIComponent(String(techContentId ?? ''))}`;
