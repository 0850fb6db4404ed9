/*
 * Mounts the bandwidth detail page with a row packed into its `ywcx` query value and follows the
 * paging of that row's segments. The fake server slices four leases into pages of three, so one
 * further scroll reaches the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { fakeServer, type Body } from '@/test/fakeServer';
import { encodeQueryRecord } from '@/util/queryRecord';
import DetailsIndex from './detailsIndex.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));

const LEASES = '/customer/bandwidth/queryPage';
const ROW = { satno: 'LX1', wavebandno: 'C', satname: '澜星一号', wavebandname: 'C波段', bandwidth: 72 };
/**
 * Builds distinct segments: the first runs from 3740 to 3776, a span matching its bandwidth of 36.
 */
const lease = (n: number) => ({
  transponderno: `C0${n}`,
  frequencystart: 3700 + n * 40,
  frequencyend: 3736 + n * 40,
  bandwidth: 36,
  // midnight of 2027-01-0n in Beijing, and a year later
  starttime: Date.UTC(2027, 0, n) - 8 * 3_600_000,
  endtime: Date.UTC(2028, 0, n) - 8 * 3_600_000,
});

let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  vi.clearAllMocks();
  resetStore();
  store.commit('setAccessToken', 'tok-1');
  const leases = [1, 2, 3, 4].map(lease);
  server = fakeServer(vi.mocked(request), {
    // Pages start at 1: page 1 gives items 0 to 2, page 2 only the fourth. `count` is the total,
    // not the page's length.
    [LEASES]: (b: Body) => ({
      code: 0,
      data: leases.slice((Number(b.pageNo) - 1) * 3, Number(b.pageNo) * 3),
      count: leases.length,
    }),
  });
});

describe('bandwidth detail', () => {
  it('pages the segments of its row by three, with contract times in local time', async () => {
    const m = await mountPage(DetailsIndex, { ywcx: encodeQueryRecord(ROW) });
    // Only the two codes of the row are sent; its names and bandwidth are not part of the request.
    expect(server.bodies(LEASES)).toEqual([{ pageNo: 1, pageSize: 3, satno: 'LX1', wavebandno: 'C' }]);
    const segments = () => m.wrapper.findAll('[data-testid="segment"]');
    expect(segments()).toHaveLength(3);
    expect(segments()[0].text()).toContain('转发器C01');
    expect(segments()[0].text()).toContain('合同开始时间2027-01-01 00:00:00');
    expect(segments()[0].text()).toContain('合同结束时间2028-01-01 00:00:00');
    m.fire(m.page, 'reachBottom');
    await m.flush();
    expect(segments()).toHaveLength(4);
    expect(m.wrapper.get('[data-testid="load-more"]').text()).toBe('没有更多数据了');
    // All four segments are loaded, so reaching the bottom again sends nothing and the count of
    // requests stays at two.
    m.fire(m.page, 'reachBottom');
    await m.flush();
    expect(server.bodies(LEASES)).toHaveLength(2);
  });

  // `%7Bbroken` decodes to `{broken`, which does not parse; the page then behaves as if no row had
  // been given.
  it.each([
    ['without a row', {}],
    ['with a row that is not JSON', { ywcx: '%7Bbroken' }],
  ])('asks for nothing %s and stays empty', async (_, query) => {
    const m = await mountPage(DetailsIndex, query);
    expect(server.sent).toEqual([]);
    expect(m.wrapper.findAll('[data-testid="segment"]')).toHaveLength(0);
  });
});
