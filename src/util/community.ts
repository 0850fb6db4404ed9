import type { TechContent, TechContentReply } from '@/api/types/community';
import { encodeQueryRecord } from './queryRecord';
import { textOf } from './values';

/** Addresses of the community screens. */
const BASE = '/pages/me/techCommunity';
const withId = (path: string, id: string) => `${BASE}/${path}?techContentId=${encodeURIComponent(id)}`;

export const questionUrl = (id: string): string => withId('answerDetail/answerDetail', id);
export const articleUrl = (id: string): string => withId('answerDetail2/answerDetail', id);
export const writeAnswerUrl = (id: string): string => withId('writeAnswer/writeAnswer', id);
export const editPostUrl = (id: string): string => withId('releaseArticle/releaseArticle', id);
export const NEW_POST_URL = `${BASE}/releaseArticle/releaseArticle`;
export const MY_POSTS_URL = `${BASE}/myArticle/myArticle`;

export const ANONYMOUS = '匿名用户';

/** A question takes answers; any other post is an article. */
export const isQuestion = (post: TechContent): boolean => post.answerFlag === '1';

/** The body HTML of a detail reply: the first entry of its body list, '' without one. */
export function postBody(post: TechContent | undefined): string {
  const list = post?.cmUeditorInfoVoList;
  return Array.isArray(list) && list.length > 0 ? textOf(list[0]?.content) : '';
}

export const authorName = (nickName: unknown): string => textOf(nickName) || ANONYMOUS;

/** A count the server may leave out or send as text; 0 when it is not a number. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(textOf(value) || NaN);
  return Number.isFinite(n) && n >= 0 ? n : 0;
}

/** An epoch time as the screens show it, or '' while there is none. */
export function timeText(value: unknown, format: (t: number) => string): string {
  return typeof value === 'number' && Number.isFinite(value) ? format(value) : '';
}

/** The answer handed to its comments screen, in the query key `conItem`. */
export interface ConItem {
  techContentId: string;
  headImg: string;
  nickName: string;
  publishTime: number | '';
  techContentReplyId2: string;
}

export function conItemOf(
  post: TechContent | undefined,
  answer: TechContentReply,
  defaultAvatar: string,
): ConItem {
  return {
    techContentId: textOf(post?.techContentId),
    headImg: textOf(answer.headImg) || defaultAvatar,
    nickName: authorName(answer.nickName),
    publishTime: typeof answer.publishTime === 'number' ? answer.publishTime : '',
    techContentReplyId2: textOf(answer.techContentReplyId2),
  };
}

export const commentListUrl = (item: ConItem): string =>
  `${BASE}/commentList/commentList?conItem=${encodeQueryRecord(item)}`;

/** The hand-over read back: every field as its type, whatever the address held. */
export function readConItem(raw: Record<string, unknown> | undefined): ConItem | undefined {
  if (!raw) return undefined;
  const time = raw.publishTime;
  return {
    techContentId: textOf(raw.techContentId),
    headImg: textOf(raw.headImg),
    nickName: textOf(raw.nickName),
    publishTime: typeof time === 'number' && Number.isFinite(time) ? time : '',
    techContentReplyId2: textOf(raw.techContentReplyId2),
  };
}
