/*
 * Mounts the industry page with a fake server that answers the news and the cases from two arrays
 * the tests can change. The tests follow the requests made at mount and at a later show, the
 * change from sample cards to real rows, and what a click on a news row or a tile leads to. Router
 * and feedback are faked, so navigation and messages are read from the recorded calls.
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
import Industries from './industries.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const LIST = '/cmsManage/getContentPreList';
const NEWS = '000000000000156';
/**
 * Read by the handler at each request, so a test can assign new rows between two shows without
 * setting up the server again.
 */
let newsRows: unknown[] = [];
let caseRows: unknown[] = [];
let server: ReturnType<typeof fakeServer>;

/**
 * The time is counted back 45 days from now, so the age text reads as one month on whatever day
 * the test runs. `more` comes last and overrides the defaults.
 */
const row = (n: number, more: Body = {}) => ({
  contentId: `N${n}`,
  masterTitle: `资讯${n}`,
  readCount: 7,
  islikeCount: 1,
  operTime: Date.now() - 45 * 86_400_000,
  ...more,
});

beforeEach(() => {
  resetStore();
  vi.mocked(open).mockClear();
  vi.mocked(toast).mockClear();
  newsRows = [];
  caseRows = [];
  server = fakeServer(vi.mocked(request), {
    [LIST]: (b) => ({ code: 0, data: b.infoKind === NEWS ? newsRows : caseRows }),
  });
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('industry information page', () => {
  it('asks the cases once and the news at every show, with the sort codes as numbers', async () => {
    const m = await mountPage(Industries);
    callHook(m.page, 'show');
    await m.flush();
    // The last entry comes from the show fired here; the two before it belong to the mount. The
    // cases are not asked for again.
    expect(server.bodies(LIST)).toEqual([
      { infoKind: '000000000000193', pageSize: 12, pageNum: 1, orderType: 5 },
      { infoKind: NEWS, pageSize: 6, pageNum: 1, orderType: 1 },
      { infoKind: NEWS, pageSize: 6, pageNum: 1, orderType: 1 },
    ]);
  });

  it('sample cards stand in on three pages while no rows came, and real rows replace them', async () => {
    const m = await mountPage(Industries);
    const count = (id: string) => m.wrapper.findAll(`[data-testid="${id}"]`).length;
    const dots = () => m.wrapper.findAll('[data-testid="news-dots"] i').length;
    // Two sample news on three pages make 6 cards, and four sample cases on three pages make 12.
    expect([count('news-sample'), count('case-sample'), dots()]).toEqual([6, 12, 3]);

    // The null `readCount` checks that the row says 0 and not an empty count.
    newsRows = [row(1), row(2, { readCount: null, imgLst: '' }), row(3)];
    callHook(m.page, 'show');
    await m.flush();
    expect(count('news-sample')).toBe(0);
    expect(count('news-item')).toBe(3);
    // Three rows at two per page fill two pages, so the dots drop from three to two along with the
    // samples.
    expect(dots()).toBe(2);
    const second = m.wrapper.findAll('[data-testid="news-item"]')[1].text();
    expect(second).toContain('0 阅读');
    expect(second).toContain('发表于1个月前');
  });

  it('a news row opens its detail; 地面设备 is not built yet', async () => {
    newsRows = [row(1)];
    const m = await mountPage(Industries);
    await m.wrapper.find('[data-testid="news-item"]').trigger('click');
    const url = vi.mocked(open).mock.calls[0][0];
    // The record is taken from the opened address and decoded, so the check does not depend on how
    // it is encoded.
    expect(decodeQueryRecord(url.split('conParamsObj=')[1])).toEqual({
      contentId: 'N1',
      navTitle: '最新资讯详情',
      state: [1],
    });
    await m.wrapper.findAll('[data-testid="tile"]')[1].trigger('click');
    expect(toast).toHaveBeenCalledWith({ title: '功能建设中', icon: 'none' });
    // Still the one call from the news row: the tile showed a message and opened nothing.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
