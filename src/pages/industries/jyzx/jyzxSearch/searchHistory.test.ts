/*
 * Covers the search history from pure list handling to storage. withText and historyOf are tested
 * on plain values, then recordHistory, readHistory and clearHistory run against storage, with a
 * spy for a refused write.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as storage from '@/platform/storage';
import { clearHistory, HISTORY_KEY, historyOf, readHistory, recordHistory, withText } from './searchHistory';

const names = (list: { name: string }[]) => list.map((e) => e.name);
const stored = () => names(historyOf(storage.get(HISTORY_KEY)));

afterEach(() => vi.restoreAllMocks());

describe('search history', () => {
  // The list is cut to five before duplicates are removed, so with a to g stored, searching g
  // gives g, a, b, c, d.
  it.each<[string[], string, string[]]>([
    [[], '卫星', ['卫星']],
    [['a', 'b', 'c'], 'd', ['d', 'a', 'b', 'c']],
    [['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    [['a', 'b', 'c', 'd', 'e'], 'f', ['f', 'a', 'b', 'c', 'd']],
    [['a', 'b', 'c', 'd', 'e'], 'e', ['e', 'a', 'b', 'c', 'd']],
    [['abc'], 'ABC', ['ABC', 'abc']],
    [['天线'], '天线 ', ['天线 ', '天线']],
    [['a', 'b', 'c', 'd', 'e', 'f', 'g'], 'g', ['g', 'a', 'b', 'c', 'd']],
  ])('%j with %j gives %j', (before, text, after) => {
    expect(
      names(
        withText(
          before.map((name) => ({ name })),
          text,
        ),
      ),
    ).toEqual(after);
  });

  it.each<[unknown, string[]]>([
    ['', []],
    ['not a list', []],
    [{ name: 'x' }, []],
    [
      [{ name: 'a' }, null, { name: 3 }, 'b', { name: 'c', extra: 1 }],
      ['a', 'c'],
    ],
  ])('reads stored %j as %j', (value, want) => {
    expect(names(historyOf(value))).toEqual(want);
  });

  it('keeps the newest five in storage across searches, and clears them on request', async () => {
    // Awaited one by one, since each call reads the list the previous one wrote. The second 二
    // moves to the front, and 六 then pushes 一 out as the sixth entry.
    for (const text of ['一', '二', '三', '二', '四', '五', '六']) await recordHistory(text);
    expect(stored()).toEqual(['六', '五', '四', '二', '三']);
    expect(names(await readHistory())).toEqual(['六', '五', '四', '二', '三']);
    clearHistory();
    // clearHistory gives nothing to await, so two microtask turns let the removal settle.
    await Promise.resolve();
    await Promise.resolve();
    expect(storage.get(HISTORY_KEY)).toBe('');
  });

  it('reports a refused write and leaves the old history', async () => {
    await recordHistory('旧');
    vi.spyOn(storage, 'setAsync').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    expect(await recordHistory('新')).toBe(false);
    expect(stored()).toEqual(['旧']);
  });
});
