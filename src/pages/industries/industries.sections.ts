/*
 * Holds the queries, sample cards and paging rules for the news and the cases of the industry
 * page. A section starts from `emptyPages`; each successful reply goes through `sectionAfter`,
 * which returns a new section and leaves the old one unchanged. `showsSamples` then decides from
 * the flag and the pages together whether the sample cards are drawn.
 */
import type { CmContentPreAppVO, ContentListQuery } from '@/api/types/content';
import type { GeneralBusiness } from '@/util/tiles/generalBusiness';
import { chunk } from '@/util/tiles/chunk';
import { recordRows } from '@/util/values';
import newsSample1 from '@/static/industries/newsSample1.svg';
import newsSample2 from '@/static/industries/newsSample2.svg';
import caseSample1 from '@/static/industries/caseSample1.svg';
import caseSample2 from '@/static/industries/caseSample2.svg';
import caseSample3 from '@/static/industries/caseSample3.svg';
import caseSample4 from '@/static/industries/caseSample4.svg';

export const NEWS_QUERY: ContentListQuery = {
  infoKind: '000000000000156',
  pageSize: 6,
  pageNum: 1,
  orderType: 1,
};
export const CASES_QUERY: ContentListQuery = {
  infoKind: '000000000000193',
  pageSize: 12,
  pageNum: 1,
  orderType: 5,
};
/**
 * Two per page spread the 6 rows asked for in `NEWS_QUERY` over three pages, as four per page do
 * with the 12 of `CASES_QUERY`. Changing one number alone changes the count of pages.
 */
export const NEWS_PER_PAGE = 2;
export const CASES_PER_PAGE = 4;

export const MORE_CASES_TILE: GeneralBusiness = {
  name: '工程案例',
  url: '',
  showStyle: 'C',
  infoKind: '000000000000163',
};

export interface SampleNews {
  image: string;
  title: string;
  reads: number;
  likes: number;
  age: string;
}

export const SAMPLE_NEWS: readonly SampleNews[] = [
  { image: newsSample1, title: '卫星接收技术有重大进展', reads: 3, likes: 2, age: '5分钟前' },
  { image: newsSample2, title: '卫星接收技术有重大进展', reads: 4, likes: 3, age: '3小时前' },
];

export interface SampleCase {
  image: string;
  title: string;
  date: string;
}

export const SAMPLE_CASES: readonly SampleCase[] = [
  { image: caseSample1, title: '一带一路工程项目反恐应急通信服务', date: '2019-01-08' },
  { image: caseSample2, title: '应急通信防灾减灾', date: '2019-01-08' },
  { image: caseSample3, title: '助力智慧广电实现直播到户', date: '2019-01-08' },
  { image: caseSample4, title: '干扰搜测排查', date: '2019-01-08' },
];

/**
 * A function and not a constant, so that sections do not share the same arrays.
 */
export const emptyPages = (): CmContentPreAppVO[][] => [[], [], []];

export interface Section {
  pages: CmContentPreAppVO[][];
  /** a reply came back without rows */
  sample: boolean;
}

/** A section after a reply with code 0: no rows keep the pages and raise the sample flag; rows replace them. */
export function sectionAfter(section: Section, data: unknown, perPage: number): Section {
  // Has to come before the chunking: there, an empty array would give no pages and wipe rows that
  // already arrived.
  if (data === '' || (Array.isArray(data) && data.length === 0)) return { ...section, sample: true };
  // Data that is not a list, such as undefined, ends as no pages. The flag is carried over
  // unchanged, even when rows arrive; `showsSamples` hides the samples because of the rows.
  return { ...section, pages: chunk(recordRows<CmContentPreAppVO>(data) ?? [], perPage) };
}

/** The sample cards stand in only while no real row has arrived. */
export const showsSamples = (section: Section): boolean =>
  section.sample && !section.pages.some((p) => p.length > 0);
