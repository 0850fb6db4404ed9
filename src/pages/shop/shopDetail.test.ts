/*
 * Drives the shop page through its tabs, its detail popup and its title bar with a shop handed
 * over in the query. `openShop` mounts the page and adds a `tab` helper, while a fake server
 * answers the product list and the category tree separately. The requests show which tab asked for
 * what, and the faked router shows where a tap leads. A test that needs another tree replaces the
 * answer before it opens the shop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { open } from '@/platform/router';
import { callHook } from '@/platform/pageInstance';
import { resetStore } from '@/store';
import { mountPage } from '@/test/mountPage';
import { decodeQueryRecord, encodeQueryRecord } from '@/util/queryRecord';
import { fakeServer } from '@/test/fakeServer';
import ShopDetail from './shopDetail.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const LIST = '/cmsManage/getContentPreList';
const TREE = '/cmsManage/getCategoryTreeBySupplier';
const SHOP = {
  custId: 'S2001',
  custName: '星禾演示天线',
  custShortName: '天线研发',
  custFlag: 3,
  custAddr: '演示路81号',
  custContactSearchEntityList: [{ contactName: '韩晓禾', contactTel: '13900000301' }],
};
/**
 * Wraps the given categories in the fixed path of ids that the page walks down; the last id of the
 * path is also the `infoKind` of the product list. If a link is missing, the categories are not
 * found.
 */
const chain = (leaves: unknown[]) => [
  {
    id: '001',
    children: [
      {
        id: '000000000000052',
        children: [{ id: '000000000000063', children: [{ id: '000000000000158', children: leaves }] }],
      },
    ],
  },
];

let server: ReturnType<typeof fakeServer>;

async function openShop(query = { shopJson: encodeQueryRecord(SHOP) }) {
  const m = await mountPage(ShopDetail, query);
  const tab = async (name: string) => {
    // Tabs are found by their visible text. The assertion after `find` only quiets the type
    // checker, so a renamed tab fails at the tap.
    const t = m.wrapper.findAll('.van-tab').find((x) => x.text() === name)!;
    await t.trigger('click');
    await m.flush();
  };
  return { ...m, tab };
}

beforeEach(() => {
  resetStore();
  vi.mocked(open).mockClear();
  server = fakeServer(vi.mocked(request), {
    [LIST]: () => ({ code: 0, count: 1, data: [{ contentId: 'C1', masterTitle: '天线' }] }),
    [TREE]: () => ({
      code: 0,
      data: chain([
        { id: '401', name: '天线设备', children: [{ id: '411', name: '固定站天线', children: [] }] },
        { id: '404', name: '配件', children: [] },
      ]),
    }),
  });
});
// The shop details are looked up through `document`, so markup left in the body by one test could
// answer for the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('shop detail', () => {
  it('shows the header and its details, and lists the shop’s ground equipment', async () => {
    const s = await openShop();
    expect(s.wrapper.find('[data-testid="shop-name"]').text()).toBe('星禾演示天线');
    // A partial match: the body may hold further fields, such as the page number.
    expect(server.bodies(LIST)[0]).toMatchObject({
      infoKind: '000000000000158',
      supplierId: 'S2001',
      orderType: '4',
    });
    await s.wrapper.find('[data-testid="shop-more-info"]').trigger('click');
    await s.flush();
    // Searches the whole document, which also covers a popup rendered outside the mounted wrapper.
    const value = (label: string) =>
      document.querySelector(`[data-testid="shop-info-${label}"]`)?.textContent;
    expect(['店铺名称', '所属行业', '联系人', '联系电话', '通讯地址'].map(value)).toEqual([
      '星禾演示天线',
      '通信',
      '韩晓禾',
      '13900000301',
      '演示路81号',
    ]);
  });

  it('分类 walks the tree; a sub-category opens the display page limited to the shop', async () => {
    const s = await openShop();
    await s.tab('分类');
    expect(server.bodies(TREE)).toEqual([{ supplierId: 'S2001' }]);
    const cats = s.wrapper.findAll('[data-testid="shop-category"]').map((c) => c.text());
    // The text of a category runs together with that of its sub-categories, and `无` stands in
    // where there are none.
    expect(cats).toEqual(['天线设备固定站天线', '配件无']);
    await s.wrapper.find('[data-testid="shop-subcategory"]').trigger('click');
    const url = vi.mocked(open).mock.calls[0][0];
    expect(url.split('?')[0]).toBe('/pages/showStyle/showStyle');
    // The shop's `supplierId` travels along, which keeps the display page to this shop. The tree
    // node has no picture, so `url` is empty.
    expect(decodeQueryRecord(url.split('generalBusiness=')[1])).toEqual({
      name: '固定站天线',
      url: '',
      showStyle: 'A',
      infoKind: '411',
      supplierId: 'S2001',
    });
  });

  // The path stops at its second id, which has no children.
  it('a tree without the chain shows 暂无数据', async () => {
    server.on(TREE, () => ({
      code: 0,
      data: [{ id: '001', children: [{ id: '000000000000052', children: [] }] }],
    }));
    const s = await openShop();
    await s.tab('分类');
    expect(s.wrapper.find('[data-testid="shop-categories"]').text()).toBe('暂无数据');
  });

  it('推荐 after 分类 starts the list again at page 1; reaching the bottom on 分类 asks nothing', async () => {
    const s = await openShop();
    await s.tab('推荐');
    // The list was already asked for at opening, so tapping the tab that is open must not ask
    // again.
    expect(server.bodies(LIST)).toHaveLength(1);
    await s.tab('分类');
    callHook(s.page, 'reachBottom');
    await s.flush();
    await s.tab('推荐');
    // Two requests in all, both for page 1: one at opening and one on coming back. Reaching the
    // bottom on the other tab added no request for page 2.
    expect(server.bodies(LIST).map((b) => b.pageNum)).toEqual([1, 1]);
  });

  it('opens the supplier-product search from the title bar', async () => {
    const s = await openShop();
    callHook(s.page, 'titleButtonTap', { index: 0 });
    const url = vi.mocked(open).mock.calls[0][0];
    expect(decodeQueryRecord(url.split('obj=')[1])).toEqual({ supplierId: 'S2001', isShop: true });
  });

  // Without a readable record there is no shop to ask for, so nothing at all may be sent.
  it.each(['%7Bbroken', ''])(
    'a hand-edited shopJson %j shows a message instead of a blank screen',
    async (shopJson) => {
      const s = await openShop({ shopJson });
      expect(s.wrapper.text()).toContain('链接有误，无法显示该店铺');
      expect(server.sent).toHaveLength(0);
    },
  );
});
