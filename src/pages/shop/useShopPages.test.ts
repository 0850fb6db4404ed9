/*
 * Tests the paging of the shop tab without a screen, by giving `useShopPages` a loader that
 * answers from a plain function. The helper `tab` records the requested pages and the calls of the
 * end notice, so each test compares rows, state and requests after a series of loads. The last
 * test builds its own loader, because it must hold one reply back and let it arrive after a reset.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Reply } from '@/common/tervalo-http';
import { delivered, dropped } from '@/test/replies';
import type { Supplier } from '@/api/types/supplier';
import { useShopPages } from './useShopPages';

type Answer = { code: number; count?: number; data?: unknown } | 'dropped';

/**
 * `dropped` stands for a request that got no answer, unlike a delivered reply whose code is a
 * refusal.
 */
const reply = (a: Answer): Reply<Supplier[]> =>
  a === 'dropped' ? dropped : delivered(a.data as Supplier[], a.code, { count: a.count });

/** A server of `total` shops paged by three. */
const shopsOf =
  (total: number) =>
  (pageNo: number): Answer => {
    // For 7 shops, page 3 starts at offset 6 and holds one shop.
    const from = (pageNo - 1) * 3;
    const n = Math.max(0, Math.min(3, total - from));
    return {
      code: 0,
      count: total,
      data: Array.from({ length: n }, (_, i) => ({ custId: `S${from + i + 1}` })),
    };
  };

function tab(answer: (pageNo: number) => Answer) {
  const asked: number[] = [];
  const onNoMore = vi.fn();
  const shops = useShopPages(async (pageNo) => {
    // Noted before the answer is computed, so failed requests are listed too.
    asked.push(pageNo);
    return reply(answer(pageNo));
  }, onNoMore);
  return { ...shops, asked, onNoMore, count: () => shops.rows.value.length };
}

describe('shop tab paging', () => {
  it('seven shops: three, six, seven, then 没有更多店铺了 and 已加载全部店铺', async () => {
    const t = tab(shopsOf(7));
    const seen: [number, string][] = [];
    for (let tap = 0; tap < 4; tap++) {
      await t.loadPage();
      seen.push([t.count(), t.loadState.value]);
    }
    // Holding all seven rows does not end the list yet; the state stays `more` until the next tap
    // finds nothing left. That fourth tap sends no request, as the pages asked show.
    expect(seen).toEqual([
      [3, 'more'],
      [6, 'more'],
      [7, 'more'],
      [7, 'noMore'],
    ]);
    expect(t.asked).toEqual([1, 2, 3]);
    expect(t.onNoMore).toHaveBeenCalledTimes(1);
  });

  // An empty list with a count of 0 behaves like a fully loaded one: the end is announced by the
  // next tap, not by the reply.
  it('no shops: no rows, still "more", and the first tap says there are no more', async () => {
    const t = tab(() => ({ code: 0, count: 0, data: [] }));
    await t.loadPage();
    expect([t.count(), t.loadState.value]).toEqual([0, 'more']);
    await t.loadPage();
    expect(t.onNoMore).toHaveBeenCalledTimes(1);
    expect(t.loadState.value).toBe('noMore');
  });

  // Absent data differs from an empty array: the state changes with this very reply, even though
  // the count promises five shops.
  it('a reply without data ends the list', async () => {
    const t = tab(() => ({ code: 0, count: 5 }));
    await t.loadPage();
    expect(t.loadState.value).toBe('noMore');
  });

  it.each<[string, Answer]>([
    ['dropped', 'dropped'],
    ['refused', { code: 500 }],
  ])('a %s page keeps the rows, lets the button be tapped again and asks the same page', async (_c, bad) => {
    // Read at each request, so a test can turn failure on and off between loads.
    let fail = false;
    const t = tab((pageNo) => (fail ? bad : shopsOf(7)(pageNo)));
    await t.loadPage();
    fail = true;
    await t.loadPage();
    expect([t.count(), t.loadState.value]).toEqual([3, 'more']);
    fail = false;
    await t.loadPage();
    // Page 2 appears twice because a failed load does not move the page on. The repeat then brings
    // the rows from three to six, with no page skipped.
    expect(t.asked).toEqual([1, 2, 2]);
    expect(t.count()).toBe(6);
  });

  it('a reset starts again at page 1 and drops the reply of the request it replaced', async () => {
    let release: (a: Answer) => void = () => undefined;
    const asked: number[] = [];
    const shops = useShopPages(
      (pageNo) => {
        asked.push(pageNo);
        // Page 2 stays pending until `release` is called; other pages are answered at once.
        return pageNo === 2
          ? new Promise<Reply<Supplier[]>>((r) => (release = (a) => r(reply(a))))
          : Promise.resolve(reply(shopsOf(7)(pageNo)));
      },
      () => undefined,
    );
    await shops.loadPage();
    const late = shops.loadPage();
    // A tap while page 2 is still under way; it adds no request, which is why 2 occurs once in
    // `asked`.
    void shops.loadPage();
    shops.reset();
    // The reset must also free the list from the pending load, otherwise this call would be
    // ignored like the one before it.
    await shops.loadPage();
    // The old reply arrives only now, after the new first page. Were it accepted, shops 4 to 6
    // would be added to the fresh list.
    release(shopsOf(7)(2));
    await late;
    expect(asked).toEqual([1, 2, 1]);
    expect(shops.rows.value.map((s) => s.custId)).toEqual(['S1', 'S2', 'S3']);
  });
});
