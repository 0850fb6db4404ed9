/*
 * Drives useCommunityPages against a small scripted server and compares the rows held, the loading
 * type and the page numbers asked for. The server notes each request, so a test can also prove
 * that a call sent nothing.
 */
import { describe, expect, it } from 'vitest';
import { delivered, dropped } from '@/test/replies';
import { useCommunityPages } from './useCommunityPages';

type Answer = 'rows' | 'empty' | 'refused' | 'dropped';

/** A server of `total` posts; `script` overrides the answer to the n-th request (from 0). */
function pages(total: number, script: Record<number, Answer> = {}) {
  const asked: number[] = [];
  const list = useCommunityPages<{ id: number }>({
    emptyText: '暂无数据',
    fetchPage: async (pageNum) => {
      // Read before the push, so `asked.length` is the index of this request, counted over repeats
      // as well, not the page number.
      const answer = script[asked.length] ?? 'rows';
      asked.push(pageNum);
      if (answer === 'dropped') return dropped;
      if (answer === 'refused') return delivered(undefined, 500);
      const from = (pageNum - 1) * 10;
      // With 25 posts page 3 starts at 20 and gets min(10, 5) = 5 rows; past the end the
      // difference is negative and becomes 0.
      const n = answer === 'empty' ? 0 : Math.max(0, Math.min(10, total - from));
      return delivered(
        Array.from({ length: n }, (_, i) => ({ id: from + i })),
        0,
        { count: total },
      );
    },
  });
  // "25/2" means 25 rows loaded and the end reached.
  const seen = () => `${list.rows.value.length}/${list.loadingType.value}`;
  return { list, asked, seen };
}

describe('community paging', () => {
  // after the first page, then after each reach-bottom: rows loaded / loadingType
  it.each<[string, number, Record<number, Answer>, number, string, string]>([
    ['a short first page ends the list', 4, {}, 1, '4/2 4/2', '1'],
    ['exactly ten posts end at the first reach-bottom, unasked', 10, {}, 1, '10/0 10/2', '1'],
    ['twenty-five posts in three pages', 25, {}, 3, '10/0 20/0 25/0 25/2', '1 2 3'],
    ['a refused later page is asked for again', 25, { 1: 'refused' }, 2, '10/0 10/0 20/0', '1 2 2'],
    ['a dropped later page is asked for again', 25, { 1: 'dropped' }, 2, '10/0 10/0 20/0', '1 2 2'],
    ['a later page without rows ends the list, rows kept', 25, { 1: 'empty' }, 2, '10/0 10/2 10/2', '1 2'],
  ])('%s', async (_what, total, script, bottoms, seen, asked) => {
    const p = pages(total, script);
    await p.list.firstPage();
    const states = [p.seen()];
    // One more state than `bottoms` is collected, as the first page counts too. A refused page 2
    // leaves "10/0", and the next turn asks for 2 again.
    for (let i = 0; i < bottoms; i++) {
      await p.list.nextPage();
      states.push(p.seen());
    }
    expect(states.join(' ')).toBe(seen);
    expect(p.asked.join(' ')).toBe(asked);
    expect(p.list.emptyText.value).toBe('');
  });

  it('shows the empty text after a first page without rows and clears it when rows come', async () => {
    const p = pages(3, { 0: 'empty' });
    await p.list.firstPage();
    expect([p.list.emptyText.value, p.list.showFooter.value]).toEqual(['暂无数据', false]);
    // Without rows this returns before asking, so the next `firstPage` is request 1, which the
    // script leaves at its default: three rows, a short page that ends the list.
    await p.list.nextPage();
    expect(p.asked).toEqual([1]);
    await p.list.firstPage();
    expect([p.list.emptyText.value, p.list.showFooter.value, p.seen()]).toEqual(['', true, '3/2']);
  });

  it('keeps no rows and sets no empty text after a refused first page', async () => {
    // Request 1 is the second `firstPage`; the three rows of the first were dropped by its reset.
    const p = pages(3, { 1: 'refused' });
    await p.list.firstPage();
    await p.list.firstPage();
    expect([p.seen(), p.list.emptyText.value]).toEqual(['0/0', '']);
  });
});
