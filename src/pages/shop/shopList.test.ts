/*
 * Drives the shop tab with its two parts, a list of shops that grows by three and a set of hot
 * items. The fake server pages the shops by the requested number, so the rows on screen show which
 * pages were loaded. `openTab` mounts the tab, waits for the first replies and returns helpers
 * that look at the current screen. Hooks called on the page imitate leaving and returning, and the
 * faked router records opened addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { open } from '@/platform/router';
import { toast } from '@/platform/feedback';
import { callHook } from '@/platform/pageInstance';
import { resetStore } from '@/store';
import { mountPage } from '@/test/mountPage';
import { decodeQueryRecord } from '@/util/queryRecord';
import { fakeServer, type Body } from '@/test/fakeServer';
import ShopList from './shopList.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const SHOPS = '/customer/supplierPage';
const LIST = '/cmsManage/getContentPreList';
/**
 * Answers like a server with `total` shops, three a page. With 7, page 1 holds shops 1 to 3 and
 * page 3 starts at offset 6 with one shop; page 4 would start at 9, where the outer `Math.max`
 * turns -2 into 0.
 */
const shopsOf = (total: number) => (b: Body) => {
  const from = (Number(b.pageNo) - 1) * 3;
  const n = Math.max(0, Math.min(3, total - from));
  return {
    code: 0,
    count: total,
    data: Array.from({ length: n }, (_, i) => ({
      custId: `S${from + i + 1}`,
      custName: `店铺${from + i + 1}`,
    })),
  };
};
const hot = (n: number) => () => ({
  code: 0,
  data: Array.from({ length: n }, (_, i) => ({
    contentId: `H${i + 1}`,
    masterTitle: `设备${i + 1}`,
    publishTime: 0,
  })),
});

let server: ReturnType<typeof fakeServer>;

async function openTab() {
  const m = await mountPage(ShopList);
  await m.flush();
  // A function, so the button is looked up again after each tap, when its text may have changed.
  const more = () => m.wrapper.find('[data-testid="shop-more"]');
  return {
    ...m,
    more,
    names: () => m.wrapper.findAll('[data-testid="shop-row"]').map((r) => r.find('.shops__name').text()),
    tapMore: async () => {
      await more().trigger('click');
      await m.flush();
    },
  };
}

beforeEach(() => {
  resetStore();
  // Tests below read calls of `open` and `toast` by position or as a whole list, so both must
  // start empty.
  vi.mocked(open).mockClear();
  vi.mocked(toast).mockClear();
  server = fakeServer(vi.mocked(request), { [SHOPS]: shopsOf(7), [LIST]: hot(9) });
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('shop tab', () => {
  it('asks three shops, then the hot ground equipment; each tap adds three until the last', async () => {
    const t = await openTab();
    // The order counts: the shops are asked for first, the hot items second.
    expect(server.sent.map((s) => s.path)).toEqual([SHOPS, LIST]);
    expect(server.bodies(SHOPS)[0]).toEqual({ isShow: '1', state: '02', sort: 1, pageNo: 1, pageSize: 3 });
    expect(server.bodies(LIST)[0]).toEqual({
      infoKind: '000000000000158',
      pageNum: 1,
      pageSize: 12,
      isStartWith: 1,
    });
    expect(t.names()).toEqual(['店铺1', '店铺2', '店铺3']);
    expect(t.more().text()).toBe('显示更多店铺');
    // The taps bring the rows from three to six and then to seven. The third finds nothing more,
    // shows the message and changes the button's text.
    await t.tapMore();
    await t.tapMore();
    await t.tapMore();
    expect(t.names()).toHaveLength(7);
    expect(t.more().text()).toBe('已加载全部店铺');
    expect(vi.mocked(toast).mock.calls.map(([a]) => a.title)).toEqual(['没有更多店铺了']);
  });

  // Nine items over three dots means three items to a page.
  it('nine hot items make three pages with three dots', async () => {
    const t = await openTab();
    expect(t.wrapper.findAll('[data-testid="hot-item"]')).toHaveLength(9);
    expect(t.wrapper.findAll('[data-testid="hot-dots"] i')).toHaveLength(3);
  });

  it('is rebuilt at every show: the first three shops again and the hot items asked again', async () => {
    const t = await openTab();
    await t.tapMore();
    callHook(t.page, 'hide');
    callHook(t.page, 'show');
    await t.flush();
    await t.flush();
    expect(t.names()).toEqual(['店铺1', '店铺2', '店铺3']);
    // The 2 comes from the tap. The final 1 shows that the return starts over instead of going on
    // with page 3.
    expect(server.bodies(SHOPS).map((b) => b.pageNo)).toEqual([1, 2, 1]);
    expect(server.bodies(LIST)).toHaveLength(2);
  });

  it('a shop opens its detail with the whole row; the search field opens the shop search', async () => {
    const t = await openTab();
    await t.wrapper.find('[data-testid="shop-row"]').trigger('click');
    const url = vi.mocked(open).mock.calls[0][0];
    // The row is passed on as the server sent it, so the detail page needs no request to learn the
    // name.
    expect(decodeQueryRecord(url.split('shopJson=')[1])).toEqual({ custId: 'S1', custName: '店铺1' });
    callHook(t.page, 'titleSearchTap');
    // The second recorded call, since the tap on the shop made the first. Here `sort` is text,
    // while the list request sends it as a number.
    const search = vi.mocked(open).mock.calls[1][0];
    expect(decodeQueryRecord(search.split('obj=')[1])).toEqual({
      custName: '',
      isShow: '1',
      sort: '1',
      state: '02',
      isShop: true,
    });
  });
});
