// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { client, testServer } from '../testClient.ts';

/**
 * Checks the order, paging and title search of the community feed through its list route. The app
 * is shared, while the data is reset and a new token fetched before each test. The feed helper
 * sends a default query that each test overrides in part.
 */
let app: FastifyInstance;
let api: ReturnType<typeof client>;
let token: string;

beforeAll(async () => {
  app = await testServer();
  api = client(app);
});
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  token = await api.login('13900000004');
});
afterAll(() => app.close());

interface Row {
  techContentId: string;
  masterTitle: string;
  showSort: number;
  publishTime: number;
  imgListUrl: string;
}

/**
 * The two orders differ only in the last word: without desc, publication time runs upwards.
 */
const NEWEST = 'show_sort desc, publish_Time desc';
const OLDEST = 'show_sort desc, publish_Time';

/**
 * The extra fields are spread last, so they replace the defaults, sort included. Missing data
 * becomes an empty list.
 */
async function feed(more: Record<string, unknown> = {}) {
  const body = { pageNum: 1, pageSize: 10, allFlag: '1', custType: '1', masterTitle: '', state: '1' };
  const { body: reply } = await api.post(
    '/techCom/getTechComConList',
    { ...body, sort: NEWEST, ...more },
    { token },
  );
  return { rows: (reply.data ?? []) as Row[], count: reply.count };
}

describe('community feed', () => {
  it.each([
    [NEWEST, -1],
    [OLDEST, 1],
  ])('with %j puts the pinned posts first, then orders by publication time', async (sort, direction) => {
    // Three pages of ten cover at most 30 posts; with more, the length check against the count
    // would fail.
    const pages = [await feed({ sort }), await feed({ sort, pageNum: 2 }), await feed({ sort, pageNum: 3 })];
    const rows = pages.flatMap((p) => p.rows);
    expect(rows).toHaveLength(pages[0].count ?? 0);
    // A post repeated on two pages would make the set smaller than the list.
    expect(new Set(rows.map((r) => r.techContentId)).size).toBe(rows.length);
    const pinned = rows.filter((r) => r.showSort === 1).length;
    // Guards the next check, which would pass on an empty slice if nothing were pinned.
    expect(pinned).toBeGreaterThan(3);
    expect(rows.slice(0, pinned).every((r) => r.showSort === 1)).toBe(true);
    const rest = rows.slice(pinned).map((r) => r.publishTime);
    // A direction of -1 flips the comparison: for times 1 and 2 it gives 1, which puts 2 first.
    expect(rest).toEqual([...rest].sort((a, b) => direction * (a - b)));
    expect(rows.some((r) => r.imgListUrl !== '')).toBe(true);
  });

  it('finds posts by a part of the title and gives an empty page for no match', async () => {
    const found = await feed({ masterTitle: '波段' });
    expect(found.rows.length).toBeGreaterThan(1);
    expect(found.rows.every((r) => r.masterTitle.includes('波段'))).toBe(true);
    expect(found.count).toBe(found.rows.length);
    expect(await feed({ masterTitle: '没有这样的标题' })).toEqual({ rows: [], count: 0 });
  });
});
