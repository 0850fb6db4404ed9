/*
 * Drives the paged list against scripted servers and checks, load by load, the rows held, the load
 * state, the pages requested and the callbacks. A helper turns short answers into replies and lets
 * each test override the options. Held replies make it possible to reset or cancel while a request
 * is out. The closing table covers the function that picks the records out of raw reply data.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Reply } from '@/common/tervalo-http';
import { delivered, dropped } from '@/test/replies';
import { held } from '@/test/fakeServer';
import { usePagedList, type LoadState, type PagedListOptions } from './usePagedList';
import { recordRows } from '@/util/values';

interface Row {
  id: number;
}
type Answer = { code: number; count?: number; data?: unknown } | 'dropped';

const reply = (a: Answer): Reply<unknown> =>
  a === 'dropped' ? dropped : delivered(a.data as unknown, a.code, { count: a.count });

/** A server holding `total` rows paged by `size`; `count` may claim another total. */
const serverOf =
  (total: number, size: number, count = total) =>
  (page: number): Answer => {
    // With ten rows by seven, page 2 starts at 7 and gets min(7, 3) = 3 rows, ids 8 to 10. Page 3
    // would start at 14, where the remainder is -4, and `Math.max` makes that an empty page.
    const from = (page - 1) * size;
    const n = Math.max(0, Math.min(size, total - from));
    return { code: 0, count, data: Array.from({ length: n }, (_, i) => ({ id: from + i + 1 })) };
  };

function list(
  answer: (page: number) => Answer | Promise<Answer>,
  more: Partial<PagedListOptions<Row, unknown>> = {},
) {
  // Pages are logged before the answer is awaited, so a request still held out is counted too.
  const asked: number[] = [];
  const onNoMore = vi.fn();
  const onPage = vi.fn();
  // `more` is spread last, so a test's own options replace these defaults, the spies included.
  const paged = usePagedList<Row>({
    pageSize: 7,
    fetchPage: async (page) => {
      asked.push(page);
      return reply(await answer(page));
    },
    rowsOf: recordRows<Row>,
    emptyPage: 'ends',
    onNoMore,
    onPage,
    ...more,
  });
  // Reads the refs at the moment of the call, so it gives the current state and not the one at
  // creation.
  const seen = () => [paged.rows.value.length, paged.loadState.value] as [number, LoadState];
  return { ...paged, asked, onNoMore, onPage, seen };
}

describe('usePagedList', () => {
  // seen: rows and load state after each load; asked: the pages sent; ends: the end notices
  it.each<[string, number, number, number, 'ends' | 'advances', string, string, number]>([
    ['ten rows by seven', 7, 10, 10, 'ends', '7 more, 10 more, 10 noMore', '1 2', 1],
    ['one full page', 7, 7, 7, 'ends', '7 more, 7 noMore, 7 noMore', '1', 2],
    ['seven rows by three', 3, 7, 7, 'advances', '3 more, 6 more, 7 more, 7 noMore', '1 2 3', 1],
    ['no rows, the empty page ends', 7, 0, 0, 'ends', '0 noMore, 0 noMore', '1 1', 0],
    ['no rows, the empty page counts', 3, 0, 0, 'advances', '0 more, 0 noMore', '1', 1],
    ['a count promising more than arrives', 7, 7, 20, 'ends', '7 more, 7 noMore, 7 noMore', '1 2 2', 0],
  ])(
    '%s: page size %i, %i rows, count %i, empty page %s',
    async (_c, size, total, count, emptyPage, seen, asked, ends) => {
      const l = list(serverOf(total, size, count), { pageSize: size, emptyPage });
      const after: string[] = [];
      // The expected text also sets the number of loads: "7 more, 10 more, 10 noMore" means three.
      for (let load = 0; load < seen.split(', ').length; load++) {
        await l.loadPage();
        after.push(l.seen().join(' '));
      }
      expect(after.join(', ')).toBe(seen);
      expect(l.asked.join(' ')).toBe(asked);
      // In this table the notices equal the loads that sent no request. One full page of 7 takes
      // three loads but one request, hence two notices; a count of 20 with only 7 rows sends a
      // request on all three loads, hence none.
      expect(l.onNoMore).toHaveBeenCalledTimes(ends);
    },
  );

  it.each<[string, number, number, 'ends' | 'advances', string, string]>([
    ['ten rows by seven', 10, 7, 'ends', '7 more, 10 noMore, 10 noMore', '1 2'],
    ['one full page', 7, 7, 'ends', '7 noMore, 7 noMore', '1'],
    ['seven rows by three, empty pages counting', 7, 3, 'advances', '3 more, 6 more, 7 noMore', '1 2 3'],
  ])('ending at the last page, %s', async (_c, total, size, emptyPage, seen, asked) => {
    // With `endsAtLastPage` the state turns to `noMore` together with the last rows: ten by seven
    // ends on the second load, where the table above still reads `more` and needs a third.
    const l = list(serverOf(total, size), { pageSize: size, emptyPage, endsAtLastPage: true });
    const after: string[] = [];
    for (let load = 0; load < seen.split(', ').length; load++) {
      await l.loadPage();
      after.push(l.seen().join(' '));
    }
    expect(after.join(', ')).toBe(seen);
    expect(l.asked.join(' ')).toBe(asked);
  });

  it.each([
    [7, 7, false],
    [7, 8, true],
    [3, 4, true],
    [7, 0, false],
  ])('page size %i with count %i spans pages: %s, until a reset', async (size, count, spans) => {
    // The server gives one row whatever the count, so the count alone decides: 8 over a page size
    // of 7 spans pages, 7 does not.
    const l = list(() => ({ code: 0, count, data: [{ id: 1 }] }), { pageSize: size });
    await l.loadPage();
    expect(l.spansPages.value).toBe(spans);
    l.reset();
    expect(l.spansPages.value).toBe(false);
  });

  it.each(['ends', 'advances'] as const)(
    'a reply without a list ends the list (empty page %s)',
    async (emptyPage) => {
      // The answer has no `data`, so the list ends although the count claims 5 rows, and `onPage`
      // still gets an empty array.
      const l = list(() => ({ code: 0, count: 5 }), { emptyPage });
      await l.loadPage();
      expect(l.seen()).toEqual([0, 'noMore']);
      expect(l.onPage).toHaveBeenCalledWith(1, []);
    },
  );

  it.each<[string, Answer]>([
    ['dropped', 'dropped'],
    ['refused', { code: 500 }],
  ])('a %s page keeps the rows, puts the state back and is asked again', async (_c, bad) => {
    let fail = false;
    // `fail` is read at each request, so flipping it between loads makes the same server fail or
    // recover.
    const l = list((page) => (fail ? bad : serverOf(10, 7)(page)));
    await l.loadPage();
    fail = true;
    await l.loadPage();
    expect(l.seen()).toEqual([7, 'more']);
    expect(l.onPage).toHaveBeenCalledTimes(1);
    fail = false;
    await l.loadPage();
    // Page 2 appears twice because the failed load did not advance the page.
    expect(l.asked).toEqual([1, 2, 2]);
    expect(l.seen()).toEqual([10, 'more']);
  });

  it('a failed retry of an ended list shows it ended again', async () => {
    let fail = false;
    const l = list((page) => (fail ? 'dropped' : serverOf(0, 7)(page)));
    await l.loadPage();
    fail = true;
    await l.loadPage();
    // The state goes back to what it was before the retry, here `noMore` and not `more`.
    expect(l.seen()).toEqual([0, 'noMore']);
  });

  /** Twenty rows by seven, page 1 shown and the first request for page 2 held out. */
  async function page2Out() {
    const page2 = held<Answer>();
    let holding = true;
    const l = list((page) => {
      if (page !== 2 || !holding) return serverOf(20, 7)(page);
      // Only the first request for page 2 is held; a later one is answered at once, which the
      // cancel test relies on.
      holding = false;
      return page2.promise;
    });
    await l.loadPage();
    // Not awaited, since this load cannot finish before `arrive` releases the page.
    const out = l.loadPage();
    const arrive = async () => {
      page2.release(serverOf(20, 7)(2));
      await out;
    };
    return { l, arrive };
  }

  it('never sends a second page request while one is out', async () => {
    const { l, arrive } = await page2Out();
    // These awaits return although page 2 is still held, so an extra load is skipped and not
    // queued behind the first.
    await l.loadPage();
    await l.loadPage();
    expect(l.asked).toEqual([1, 2]);
    await arrive();
    expect(l.seen()).toEqual([14, 'more']);
  });

  it('a reset starts again at page 1 and drops the reply of the request it replaced', async () => {
    const { l, arrive } = await page2Out();
    l.reset();
    expect(l.seen()).toEqual([0, 'more']);
    await l.loadPage();
    // The old page 2 arrives after the new page 1 is shown; it must neither add rows nor reach
    // `onPage`.
    await arrive();
    expect(l.asked).toEqual([1, 2, 1]);
    expect(l.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(l.onPage.mock.calls.map(([page]) => page)).toEqual([1, 1]);
  });

  it('a cancel keeps the rows, frees the state and asks the same page next time', async () => {
    const { l, arrive } = await page2Out();
    expect(l.loadState.value).toBe('loading');
    l.cancel();
    expect(l.seen()).toEqual([7, 'more']);
    // Even a successful reply is ignored once its request was cancelled, so the count stays at 7
    // until page 2 is asked for again.
    await arrive();
    expect(l.seen()).toEqual([7, 'more']);
    await l.loadPage();
    expect(l.asked).toEqual([1, 2, 2]);
    expect(l.seen()).toEqual([14, 'more']);
  });

  it('hands every accepted page and its rows to onPage', async () => {
    const l = list(serverOf(9, 7));
    await l.loadPage();
    await l.loadPage();
    // Nine rows by seven are complete after pages of 7 and 2, so this third load must not call
    // `onPage`.
    await l.loadPage();
    expect(l.onPage.mock.calls.map(([page, rows]) => [page, rows.length])).toEqual([
      [1, 7],
      [2, 2],
    ]);
  });
});

// A list keeps its records in order and loses everything else, while a value that is no list gives
// undefined, which a caller can tell from an empty list.
describe('recordRows', () => {
  it.each<[string, unknown, unknown]>([
    ['a list of records', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['an empty list', [], []],
    ['a list with holes and plain values', [{ id: 1 }, null, 3, 'x', { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['null', null, undefined],
    ['a record', { id: 1 }, undefined],
    ['a text', '', undefined],
  ])('%s gives %j', (_c, data, rows) => {
    expect(recordRows(data)).toEqual(rows);
  });
});
