// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { paginate, readPage } from './paging.ts';
import { client, testServer } from './testClient.ts';

describe('readPage', () => {
  // Each row gives the key family, the body and the expected result. A key of another family is
  // ignored: under 'page' the size key is limit, so pageSize 5 yields the default 10. Values below
  // 1 fall back to page 1 and size 10, and a size of 5000 is cut to 1000.
  it.each([
    ['pageNo', { pageNo: 2, pageSize: 5 }, { page: 2, size: 5 }],
    ['pageNum', { pageNum: '3', pageSize: '7' }, { page: 3, size: 7 }],
    ['page', { page: '1', limit: '1000' }, { page: 1, size: 1000 }],
    ['page', { page: 2, pageSize: 5 }, { page: 2, size: 10 }],
    ['pageNo', { pageNum: 4 }, { page: 1, size: 10 }],
    ['pageNo', { pageNo: 0, pageSize: -3 }, { page: 1, size: 10 }],
    ['pageNum', { pageNum: 'abc', pageSize: 5000 }, { page: 1, size: 1000 }],
  ] as const)('%s family reads %j', (family, body, expected) => {
    expect(readPage(body, family)).toEqual(expected);
  });

  // With 7 rows and size 3, page 3 starts at index 6 and holds only the last row. Page 4 starts at
  // index 9, past the end, and is empty while the count stays 7.
  it('slices a list and counts all of it', () => {
    const list = Array.from({ length: 7 }, (_, i) => i + 1);
    expect(paginate(list, { pageNo: 3, pageSize: 3 }, 'pageNo')).toEqual({ rows: [7], count: 7 });
    expect(paginate(list, { pageNo: 4, pageSize: 3 }, 'pageNo')).toEqual({ rows: [], count: 7 });
  });
});

describe('paged endpoints', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  it.each([
    ['/customer/supplierPage', { isShow: '1', state: '02', sort: 1 }, 'pageNo', 'pageSize', 3],
    [
      '/cmsManage/getContentPreList',
      { infoKind: '000000000000138', orderType: '0', isStartWith: '1' },
      'pageNum',
      'pageSize',
      4,
    ],
    ['/satTranspondqry/list', { satCode: 'LX1', bandCode: 'C' }, 'page', 'limit', 3],
  ])('%s pages by %s: each row once, the total in count', async (path, filter, pageKey, sizeKey, size) => {
    const api = client(app);
    // Size 1000 is the largest that readPage lets through, so this one page is taken as the whole
    // list to compare with.
    const all = (await api.post(path, { ...filter, [pageKey]: 1, [sizeKey]: 1000 })).body;
    const total = all.count ?? 0;
    // More than two pages' worth means at least three pages, so the loop meets a full page in the
    // middle and also sends one request as a form, for n = 2.
    expect(total).toBeGreaterThan(size * 2);
    const pages = Math.ceil(total / size);
    const seen: unknown[] = [];
    for (let n = 1; n <= pages; n++) {
      // Form bodies carry the numbers as text.
      const { body } = await api.post(
        path,
        { ...filter, [pageKey]: n, [sizeKey]: size },
        { form: n % 2 === 0 },
      );
      expect(body.count).toBe(total);
      // The last page holds the remainder: 7 rows in pages of 3 would leave 7 - 3 * 2 = 1.
      expect((body.data as unknown[]).length).toBe(n < pages ? size : total - size * (pages - 1));
      seen.push(...(body.data as unknown[]));
    }
    // Comparing the joined pages in order catches a row that is repeated, skipped or moved between
    // pages.
    expect(seen).toEqual(all.data);
    const beyond = await api.post(path, { ...filter, [pageKey]: pages + 1, [sizeKey]: size });
    expect(beyond.body).toMatchObject({ code: 0, data: [], count: total });
  });
});
