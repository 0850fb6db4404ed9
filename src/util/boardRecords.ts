import type { Favorite, ReplyInfo, ReplyRow, Thumbsup } from '@/api/types/comment';
import type { ContentListQuery } from '@/api/types/content';
import type { Id } from '@/api/types/reply';
import { textOf } from '@/util/values';
import { commenter, type SessionSnapshot } from '@/util/sessionQuestions';

export interface BoardKeys {
  contentId: string;
  replyType: string;
  varId: string;
}

export interface CommentRow {
  src: string;
  username: string;
  time: number | undefined;
  desc: string;
}

export interface ScoreRow {
  text: string;
  value: number;
}

export { textOf };

const idOf = (v: unknown): Id | undefined => (typeof v === 'string' || typeof v === 'number' ? v : undefined);

/** The commenter's keys that comments, likes and favourites all carry (sent only by a commenter). */
function author(acct: SessionSnapshot) {
  const c = commenter(acct);
  return {
    custName: c?.custName ?? '',
    loginAcct: c?.loginAcct ?? '',
    nickName: c?.nickName ?? '',
    custType: 1,
  };
}

function threadKeys(keys: BoardKeys): Pick<ReplyInfo, 'replyType' | 'varId'> {
  return {
    ...(keys.replyType !== '' ? { replyType: keys.replyType } : {}),
    ...(keys.varId !== '' ? { varId: keys.varId } : {}),
  };
}

export function replyInfo(acct: SessionSnapshot, keys: BoardKeys, replyText: string): ReplyInfo {
  const { custName, loginAcct, nickName, custType } = author(acct);
  return {
    custId: commenter(acct)?.custId,
    contentId: keys.contentId,
    replyText,
    parentReplyCode: -1,
    custName,
    loginAcct,
    nickName,
    custType,
    ...threadKeys(keys),
  };
}

export function thumbsup(
  acct: SessionSnapshot,
  contentId: string,
  state: '0' | '1',
  score: number,
): Thumbsup {
  return {
    custId: commenter(acct)?.custId,
    contentId,
    thumbsupState: state,
    thumbsupScore: score,
    ...author(acct),
  };
}

/**
 * Favourites are kept under the login account's id, sent as `custId`: the account centre lists and removes
 * them by that key. `current` is the record in the shared state at the time of the tap.
 */
export function favorite(
  acct: SessionSnapshot,
  current: SessionSnapshot,
  contentId: string,
  state: '1' | '2',
): Favorite {
  return {
    contentId,
    custId: idOf(current.account?.netacctId) ?? '',
    state,
    ...author(acct),
  };
}

export function countsQuery(
  acct: SessionSnapshot,
  current: SessionSnapshot,
  contentId: string,
): ContentListQuery {
  return {
    contentId,
    ...(commenter(acct) ? { custId: commenter(acct)?.custId } : {}),
    orderType: '0',
    pageSize: 1,
    pageNum: 1,
    netacctId: idOf(current.account?.netacctId) ?? '',
  };
}

export function replyListQuery(keys: BoardKeys, pageSize: number) {
  return { contentId: keys.contentId, pageSize, pageNum: 1, ...threadKeys(keys) };
}

export function scoreRows(verb: '加' | '减'): ScoreRow[] {
  return Array.from({ length: 10 }, (_, i) => ({ text: `${verb}${i + 1}积分`, value: i + 1 }));
}

/** A write succeeded when its reply carries something. */
export function hasData(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return false;
  if (Array.isArray(data)) return data.length > 0;
  return typeof data !== 'object' || Object.keys(data).length > 0;
}

/** A mark is set by 1 as a number or as the text "1". */
export const markSet = (v: unknown): boolean => v === 1 || v === '1';

export function commentRows(rows: readonly unknown[], defaultAvatar: string): CommentRow[] {
  return rows.map((raw) => {
    const row: ReplyRow = typeof raw === 'object' && raw !== null ? (raw as ReplyRow) : {};
    const avatar = textOf(row.netacctInfo?.attr?.headImgId);
    const time =
      typeof row.replyTime === 'number' ? row.replyTime : Number(textOf(row.replyTime)) || undefined;
    return {
      src: avatar || defaultAvatar,
      username: textOf(row.nickName),
      time,
      desc: textOf(row.replyText),
    };
  });
}

/** The longest comment the server stores. */
export const MAX_COMMENT = 1000;

export type LoadStatus = 'more' | 'loading' | 'noMore';

/** What a successful list reply does to the board's list state. */
export function listOutcome(data: unknown, count: unknown, pageSize: number) {
  if (!Array.isArray(data))
    return { rows: [] as unknown[], total: 0, loadMore: false, status: 'more' as LoadStatus };
  const n = Number(count);
  const total = Number.isFinite(n) && count !== '' && count !== null ? n : data.length;
  return {
    rows: data as unknown[],
    total,
    loadMore: total > pageSize,
    status: (total < pageSize ? 'noMore' : 'more') as LoadStatus,
  };
}
