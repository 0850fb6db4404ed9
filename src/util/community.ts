import type { TechContent, TechContentReply } from '@/api/types/community';
import { pageUrl } from './pageUrl';
import { textOf } from './values';

/** Addresses of the community screens. */
export const questionUrl = (techContentId: string): string =>
  pageUrl('pages/me/techCommunity/answerDetail/answerDetail', { techContentId });
export const writeAnswerUrl = (techContentId: string): string =>
  pageUrl('pages/me/techCommunity/writeAnswer/writeAnswer', { techContentId });
export const editPostUrl = (techContentId: string): string =>
  pageUrl('pages/me/techCommunity/releaseArticle/releaseArticle', { techContentId });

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
  pageUrl('pages/me/techCommunity/commentList/commentList', { conItem: item });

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
