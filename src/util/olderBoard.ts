import type { Favorite, ReplyInfo, ReplyRow, Thumbsup } from '@/api/types/comment';
import type { ContentListQuery } from '@/api/types/content';
import { commentRows, replyListQuery, textOf, type CommentRow } from '@/util/boardRecords';
import { olderCommenterKey as accountKey, type SessionSnapshot } from '@/util/sessionQuestions';

export function olderReplyInfo(acct: SessionSnapshot, contentId: string, replyText: string): ReplyInfo {
  return { custId: accountKey(acct), contentId, replyText, parentReplyCode: -1 };
}

export function olderThumbsup(
  acct: SessionSnapshot,
  contentId: string,
  state: '0' | '1',
  score: number,
): Thumbsup {
  return { custId: accountKey(acct), contentId, thumbsupState: state, thumbsupScore: score };
}

/** `tenantId` is sent only by the hosts that know the item's tenant. */
export function olderFavorite(
  acct: SessionSnapshot,
  contentId: string,
  state: '1' | '2',
  tenantId?: string,
): Favorite {
  return {
    ...(tenantId !== undefined ? { tenantId } : {}),
    contentId,
    custId: accountKey(acct),
    state,
  };
}

/** Page 1 of one row: the list endpoint answers with the item itself when asked by its id. */
export function olderCountsQuery(acct: SessionSnapshot, contentId: string): ContentListQuery {
  return { contentId, custId: accountKey(acct), orderType: '0', pageSize: 1, pageNum: 1 };
}

export const olderReplyListQuery = (contentId: string, pageSize: number) =>
  replyListQuery({ contentId, replyType: '', varId: '' }, pageSize);

function commenterName(raw: unknown): string {
  const row: ReplyRow = typeof raw === 'object' && raw !== null ? (raw as ReplyRow) : {};
  const info = row.custInfo;
  if (typeof info === 'object' && info !== null) return textOf(info.custName);
  return textOf(row.custId);
}

/** Every row shows the default avatar and the commenter's customer name. */
export function olderCommentRows(rows: readonly unknown[], defaultAvatar: string): CommentRow[] {
  return commentRows(rows, defaultAvatar).map((row, i) => ({
    ...row,
    src: defaultAvatar,
    username: commenterName(rows[i]),
  }));
}

/** Counts and totals are shown as they came: nothing stands in for an absent value. */
export const shownCount = (v: unknown): string => textOf(v);
