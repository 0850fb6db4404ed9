/*
 * Runs the section rules without mounting a page: a reply goes through `sectionAfter`, and the
 * result is judged by its page sizes and by `showsSamples`. The later tests chain two replies,
 * since the outcome depends on what the section held before.
 */
import { describe, expect, it } from 'vitest';
import {
  CASES_PER_PAGE,
  NEWS_PER_PAGE,
  emptyPages,
  sectionAfter,
  showsSamples,
  type Section,
} from './industries.sections';

const start = (): Section => ({ pages: emptyPages(), sample: false });
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ contentId: `C${i + 1}` }));
const sizes = (s: Section) => s.pages.map((p) => p.length);

describe('industry sections', () => {
  // Five rows at two per page give 2, 2 and 1. A missing list or a record leaves no pages at all
  // and does not bring up the samples either.
  it.each<[string, unknown, number, number[], boolean]>([
    ['news without rows', [], NEWS_PER_PAGE, [0, 0, 0], true],
    ['news as the empty text', '', NEWS_PER_PAGE, [0, 0, 0], true],
    ['five news', rows(5), NEWS_PER_PAGE, [2, 2, 1], false],
    ['twelve cases', rows(12), CASES_PER_PAGE, [4, 4, 4], false],
    ['no cases', [], CASES_PER_PAGE, [0, 0, 0], true],
    ['a missing list', undefined, NEWS_PER_PAGE, [], false],
    ['a record instead of a list', { rows: 1 }, NEWS_PER_PAGE, [], false],
  ])('%s gives pages %j, samples %s', (_case, data, perPage, want, samples) => {
    const after = sectionAfter(start(), data, perPage);
    expect(sizes(after)).toEqual(want);
    expect(showsSamples(after)).toBe(samples);
  });

  it('real rows after an empty reply replace the sample cards', () => {
    const empty = sectionAfter(start(), [], NEWS_PER_PAGE);
    const filled = sectionAfter(empty, rows(3), NEWS_PER_PAGE);
    expect(sizes(filled)).toEqual([2, 1]);
    expect(showsSamples(filled)).toBe(false);
  });

  // The second reply does raise the sample flag, but the four rows are kept, and rows on a page
  // outweigh the flag.
  it('an empty reply after real rows keeps the rows and adds no samples', () => {
    const filled = sectionAfter(start(), rows(4), NEWS_PER_PAGE);
    const again = sectionAfter(filled, [], NEWS_PER_PAGE);
    expect(sizes(again)).toEqual([2, 2]);
    expect(showsSamples(again)).toBe(false);
  });
});
