// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { client, testServer } from '../testClient.ts';

let app: FastifyInstance;
let api: ReturnType<typeof client>;
beforeAll(async () => {
  app = await testServer();
  api = client(app);
});
afterAll(() => app.close());

/**
 * The defaults ask for shown shops in state 02, three per page. The body is spread last, so a case
 * can replace any of them.
 */
const shops = async (body: Record<string, unknown>) =>
  (await api.post('/customer/supplierPage', { isShow: '1', state: '02', sort: 1, pageSize: 3, ...body }))
    .body;

describe('supplier shops', () => {
  it('lists the shown shops three at a time, with their contacts', async () => {
    // Seven shops at three per page fill pages of 3, 3 and 1, so page 3 is the last and holds a
    // single shop.
    const first = await shops({ pageNo: 1 });
    const last = await shops({ pageNo: 3 });
    expect(first.count).toBe(7);
    expect((first.data as { custName: string }[]).map((s) => s.custName)).toHaveLength(3);
    expect((last.data as unknown[]).length).toBe(1);
    // arrayContaining asks for at least one shop with exactly one named contact; the others on the
    // page may differ.
    expect(first.data).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          custContactSearchEntityList: [expect.objectContaining({ contactName: expect.any(String) })],
        }),
      ]),
    );
  });

  it('the shop search matches part of the name', async () => {
    // The larger page of 7 would hold every shown shop, so a count of 1 comes from the name filter
    // and not from the page size.
    const found = await shops({ custName: '云岫', isShop: true, pageNo: 1, pageSize: 7 });
    expect(found).toMatchObject({ count: 1, data: [{ custId: 'S2002' }] });
  });
});

describe('supplier category trees', () => {
  // Only the four levels that the cases walk are typed, and the data is cast without a check.
  const tree = async (supplierId: string) =>
    (await api.post('/cmsManage/getCategoryTreeBySupplier', { supplierId })).body.data as {
      id: string;
      children: { id: string; children: { id: string; children: { id: string }[] }[] }[];
    }[];

  // The case follows the first child at each level, so the order of siblings matters as well as
  // the nesting.
  it('a full shop holds the chain 052 → 063 → 158', async () => {
    const [root] = await tree('S2001');
    expect(root.children[0].id).toBe('000000000000052');
    expect(root.children[0].children[0].id).toBe('000000000000063');
    expect(root.children[0].children[0].children[0].id).toBe('000000000000158');
  });

  // S2004 has a root whose first child has nothing below it; S2008 has no root at all and must
  // still answer with an empty list.
  it.each([
    ['S2004', 1],
    ['S2008', 0],
  ])('shop %s has a broken or no tree (%i roots)', async (supplierId, roots) => {
    const data = await tree(supplierId);
    expect(data).toHaveLength(roots);
    // With zero roots there is no data[0] to look into, so the deeper check is skipped.
    if (roots) expect(data[0].children[0].children).toEqual([]);
  });
});

describe('supplier products in the search', () => {
  it('pages by pageNo', async () => {
    // Everything but the page number stays fixed, so any difference between two replies comes from
    // paging.
    const page = (pageNo: number) =>
      api.post('/cmsManage/getContentPreList', {
        infoKind: '000000000000158',
        masterTitle: '',
        supplierId: 'S2001',
        orderType: '0',
        pageNo,
        pageSize: 3,
        isStartWith: 2,
      });
    const [one, two] = [(await page(1)).body, (await page(2)).body];
    // The count is the total of 4 and not the size of the page: page 1 holds three products and
    // page 2 the remaining one.
    expect(one.count).toBe(4);
    expect((one.data as unknown[]).length).toBe(3);
    // If pageNo were ignored, page 2 would start with this same product.
    expect((two.data as { contentId: string }[]).map((i) => i.contentId)).not.toContain(
      (one.data as { contentId: string }[])[0].contentId,
    );
    expect((two.data as unknown[]).length).toBe(1);
  });
});
