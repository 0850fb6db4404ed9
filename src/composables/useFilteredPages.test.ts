/*
 * Checks the filtered list through its public surface: the rows, the footer state, the no-data
 * text and the pages it asks for. A helper queues the server's answers and logs each requested
 * page, so a test can tell a skipped request from a repeated one. The no-data delay runs on a fake
 * clock, while replies settle as ordinary promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Reply } from '@/common/tervalo-http';
import { delivered, dropped } from '@/test/replies';
import { held } from '@/test/fakeServer';
import { useFilteredPages } from './useFilteredPages';

interface Row {
  id: number;
}
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

// Only `setTimeout`, which carries the no-data delay, is faked; the other timer functions stay
// real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
afterEach(() => vi.useRealTimers());

function list(answers: Promise<Reply<unknown>>[]) {
  const asked: number[] = [];
  const pages = useFilteredPages<Row>({
    pageSize: 5,
    noDataText: '暂无数据',
    fetchPage: (page) => {
      asked.push(page);
      // Answers go out in request order whatever the page number; once they run out, the page is
      // empty.
      return answers.shift() ?? Promise.resolve(delivered([]));
    },
  });
  return { ...pages, asked };
}

describe('a filtered list paged by the server', () => {
  it('shows the no-data text half a second after an empty first page', async () => {
    const l = list([Promise.resolve(delivered([]))]);
    await l.reload();
    vi.advanceTimersByTime(499);
    expect(l.noData.value).toBe('');
    vi.advanceTimersByTime(1);
    expect(l.noData.value).toBe('暂无数据');
  });

  it('never lets the no-data text of an empty page cover rows that came within the half second', async () => {
    const l = list([Promise.resolve(delivered([])), Promise.resolve(delivered(rows(3)))]);
    await l.reload();
    // The second reload lands 200 ms into the delay; its rows cancel the pending text, so the
    // timer changes nothing when it fires at 500 ms.
    vi.advanceTimersByTime(200);
    await l.reload();
    vi.advanceTimersByTime(1000);
    expect(l.rows.value.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(l.noData.value).toBe('');
  });

  it('takes a short first page as the whole list and a full one as a page of more', async () => {
    const short = list([Promise.resolve(delivered(rows(3)))]);
    await short.reload();
    expect(short.loadState.value).toBe('noMore');
    const full = list([
      Promise.resolve(delivered(rows(5), 0, { count: 7 })),
      Promise.resolve(delivered(rows(2, 6), 0, { count: 7 })),
    ]);
    await full.reload();
    expect(full.loadState.value).not.toBe('noMore');
    full.loadMore();
    await flushPromises();
    expect(full.asked).toEqual([1, 2]);
    expect(full.rows.value).toHaveLength(7);
  });

  it('drops the page of a filter that a reload replaced, and asks no second page while one is out', async () => {
    const old = held<Reply<unknown>>();
    const l = list([old.promise, Promise.resolve(delivered(rows(5, 10)))]);
    void l.reload();
    // The state is already `loading`, so this call sends nothing.
    l.loadMore();
    expect(l.asked).toEqual([1]);
    await l.reload();
    // Rows 90 to 94 arrive after the reload has shown 10 to 14 and must not replace them.
    old.release(delivered(rows(5, 90)));
    await flushPromises();
    expect(l.rows.value.map((r) => r.id)).toEqual([10, 11, 12, 13, 14]);
  });

  it('puts the footer back after a dropped page, so reaching the bottom tries again', async () => {
    const l = list([Promise.resolve(delivered(rows(5), 0, { count: 10 })), Promise.resolve(dropped)]);
    await l.reload();
    l.loadMore();
    await flushPromises();
    expect(l.loadState.value).not.toBe('loading');
    l.loadMore();
    await flushPromises();
    // The dropped page did not advance the page number, so page 2 is asked for twice.
    expect(l.asked).toEqual([1, 2, 2]);
  });
});
