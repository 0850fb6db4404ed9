/*
 * Holds the pure rules of the community feed: what to ask the server for, how a post becomes a
 * row, and which screen a row leads to. A query built by `feedQuery` brings posts, `feedRow` turns
 * each into display text with fallbacks, and the URL helpers then need only that row. Nothing here
 * keeps state; the caller holds the page number, search text and sort.
 */
import { pageUrl } from '@/util/pageUrl';
import type { TechComListQuery, TechContent } from '@/api/types/community';
import { datetimeFormat } from '@/util/crmutil';
import { textOf } from '@/util/values';

export const PAGE_SIZE = 10;
/**
 * Both orders sort by `show_sort` first, so switching the time order does not move pinned posts
 * off the top.
 */
export const NEWEST_FIRST = 'show_sort desc, publish_Time desc';
export const OLDEST_FIRST = 'show_sort desc, publish_Time';
/** only this many leading rows can carry the pinned badge */
const PINNED_ROWS = 3;

export const SCREENS = {
  question: pageUrl('pages/me/techCommunity/answerDetail/answerDetail'),
  article: pageUrl('pages/me/techCommunity/answerDetail2/answerDetail'),
  writeAnswer: pageUrl('pages/me/techCommunity/writeAnswer/writeAnswer'),
  release: pageUrl('pages/me/techCommunity/releaseArticle/releaseArticle'),
  myPosts: pageUrl('pages/me/techCommunity/myArticle/myArticle'),
  businessTab: pageUrl('pages/me/me'),
} as const;

/**
 * Any text other than `NEWEST_FIRST` leads back to it, so an unknown sort recovers on the first
 * toggle.
 */
export const toggledSort = (sort: string): string => (sort === NEWEST_FIRST ? OLDEST_FIRST : NEWEST_FIRST);

export function feedQuery(pageNum: number, searchText: string, sort: string): TechComListQuery {
  return {
    pageNum,
    pageSize: PAGE_SIZE,
    allFlag: '1',
    custType: '1',
    masterTitle: searchText,
    sort,
    state: '1',
  };
}

export interface FeedRow {
  key: string;
  id: string;
  avatar: string;
  nickName: string;
  pinned: boolean;
  title: string;
  cover: string;
  time: string;
  question: boolean;
  answers: string;
}

/**
 * Rejects NaN, infinities and digits held as text; such a post shows an empty time.
 */
const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A post as its row shows it; `index` is its place in the whole list. */
export function feedRow(post: TechContent, index: number): FeedRow {
  // The id alone may be empty or repeated across pages. Joined with the index it stays unique, as
  // in 'TC1-0' and 'TC1-10'.
  const id = textOf(post.techContentId);
  return {
    key: `${id}-${index}`,
    id,
    avatar: textOf(post.headImg),
    nickName: textOf(post.nickName) || '匿名用户',
    // the server's number 1; a text "1" is not pinned
    pinned: post.showSort === 1 && index < PINNED_ROWS,
    title: textOf(post.masterTitle),
    cover: textOf(post.imgListUrl),
    time: isTime(post.publishTime) ? datetimeFormat(post.publishTime) : '',
    question: post.answerFlag === '1',
    answers: textOf(post.answerCount) || '0',
  };
}

/**
 * Encoding keeps an id with `&` or `#` in one piece within the query.
 */
const withId = (url: string, id: string) => `${url}?techContentId=${encodeURIComponent(id)}`;

/** Questions open the question page, every other post the article page. */
export const detailUrl = (row: FeedRow): string =>
  withId(row.question ? SCREENS.question : SCREENS.article, row.id);

export const writeAnswerUrl = (row: FeedRow): string => withId(SCREENS.writeAnswer, row.id);
