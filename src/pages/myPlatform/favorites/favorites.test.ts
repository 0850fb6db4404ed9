/*
 * Tests the favourites screen: paging, the age shown for each entry, opening an entry and removing
 * one. The fake server cuts its pages from the page number and size in the request, so the number
 * of rows and requests shows whether the screen pages correctly. Every test begins signed in, with
 * 15 favourites and a dialog that confirms. Fake timers are switched on within the tests that need
 * them, for Date or for setTimeout, and reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { modal, toast } from '@/platform/feedback';
import { open, redirect } from '@/platform/router';
import { resetStore, store } from '@/store';
import { decodeQueryRecord } from '@/util/queryRecord';
import { mountPage } from '@/test/mountPage';
import { fakeServer, type Body } from '@/test/fakeServer';
import nullImg from '@/static/industries/nullImg.svg';
import Favorites from './favorites.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const LIST = '/favorite/listFavoriteWithCountName';
const REMOVE = '/favorite/updateFavorite';
/**
 * A fixed moment for the age tests. Date.UTC counts months from 0, so 11 means December.
 */
const NOW = Date.UTC(2026, 11, 28, 4, 0, 0);
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * Eleven zeros and a four-digit number make a 15-character id, so entry 2 is 000000000003002.
 * Fields given in more are spread last and replace the defaults.
 */
const favorite = (n: number, more = {}) => ({
  contentId: `00000000000${3000 + n}`,
  contentName: `收藏${n}`,
  imageUrl: `/img/${n}.png`,
  readCount: 10,
  islikeCount: 2,
  operTime: NOW - HOUR,
  ...more,
});
/**
 * With 15 entries and seven a page, page 3 starts at 14 and holds one row. slice returns an empty
 * array past the end, while count always reports the full total.
 */
const listOf = (count: number) => (body: Body) => {
  const all = Array.from({ length: count }, (_, i) => favorite(i + 1));
  const from = (Number(body.pageNum) - 1) * Number(body.pageSize);
  return { code: 0, data: all.slice(from, from + Number(body.pageSize)), count };
};

let server: ReturnType<typeof fakeServer>;
type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper'];
/**
 * Takes the first paragraph of each row as its name, so this relies on the name coming before
 * other paragraphs.
 */
const names = (w: Wrapper) => w.findAll('[data-testid="favorite-row"]').map((r) => r.find('p').text());
const more = (w: Wrapper) => w.find('[data-testid="load-more"]');

beforeEach(() => {
  vi.clearAllMocks();
  resetStore();
  store.commit('setAccessToken', 'tok-1');
  store.commit('setAcctInfo', { netAcct: '13900000001', netacctId: '100001', custId: 'C1001' });
  // Sets the standing answer to confirmed. A test that cancels overrides it for one call, and the
  // next dialog is confirmed again.
  vi.mocked(modal).mockResolvedValue({ confirm: true, cancel: false });
  server = fakeServer(vi.mocked(request), { [LIST]: listOf(15) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('favourites', () => {
  it('asks seven a page under the account id and shows the indicator from the first reply of three pages', async () => {
    const { wrapper, page, fire, flush } = await mountPage(Favorites);
    // The field is called custId, but it must carry the account's netacctId 100001 and not its
    // custId C1001.
    expect(server.bodies(LIST)).toEqual([{ state: '1', custId: '100001', pageSize: 7, pageNum: 1 }]);
    expect(names(wrapper)).toHaveLength(7);
    expect(more(wrapper).text()).toBe('上拉加载更多');
    fire(page, 'reachBottom');
    await flush();
    fire(page, 'reachBottom');
    await flush();
    // Three pages give 7 + 7 + 1 rows. A further pull has nothing left to fetch, so it brings the
    // toast and no fourth request.
    expect(names(wrapper)).toHaveLength(15);
    fire(page, 'reachBottom');
    await flush();
    expect(toast).toHaveBeenCalledWith({ title: '没有更多数据了', icon: 'none' });
    expect(more(wrapper).text()).toBe('没有更多数据了');
    expect(server.bodies(LIST)).toHaveLength(3);
  });

  // Both totals fit on one page, so there is no indicator and no second request. Seven is the
  // edge, as it equals the page size.
  it.each([
    [0, '暂无数据', false],
    [7, '收藏1', false],
  ])('%i favourites: shows %s, indicator %s', async (count, text, indicator) => {
    server.on(LIST, listOf(count));
    const { wrapper, page, fire, flush } = await mountPage(Favorites);
    expect(wrapper.text()).toContain(text);
    expect(more(wrapper).exists()).toBe(indicator);
    fire(page, 'reachBottom');
    await flush();
    if (count === 7) expect(toast).toHaveBeenCalledWith({ title: '没有更多数据了', icon: 'none' });
    expect(server.bodies(LIST)).toHaveLength(1);
  });

  it('an absent count shows 0, an absent picture the default one', async () => {
    server.on(LIST, () => ({
      code: 0,
      count: 1,
      data: [favorite(1, { readCount: undefined, islikeCount: null, imageUrl: '' })],
    }));
    const { wrapper } = await mountPage(Favorites);
    expect(wrapper.text()).toContain('0 阅读');
    expect(wrapper.text()).toContain('0 赞');
    expect(wrapper.find('[data-testid="favorite-img"]').attributes('src')).toBe(nullImg);
  });

  // The rows sit at the limits between units, and fractions are cut off: 29 days are 4 whole
  // weeks, 30 days become a month, and 75 days are 2 months. The negative age is a time in the
  // future, which reads like the same distance in the past.
  it.each([
    [59 * MIN, '刚刚收藏'],
    [HOUR, '1小时前收藏'],
    [6 * DAY + 23 * HOUR, '6天前收藏'],
    [7 * DAY, '1周前收藏'],
    [29 * DAY, '4周前收藏'],
    [30 * DAY, '1个月前收藏'],
    [75 * DAY, '2个月前收藏'],
    [-2 * DAY, '2天前收藏'],
  ])('saved %i ms ago reads %s', async (age, text) => {
    // Only Date is faked, so timers and promises run normally. The time must be set before
    // mounting, because the ages are worked out against it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    server.on(LIST, () => ({ code: 0, count: 1, data: [favorite(1, { operTime: NOW - age })] }));
    const { wrapper } = await mountPage(Favorites);
    expect(wrapper.find('.favorites__age').text()).toBe(text);
  });

  it('a row opens its content with the comment board allowed', async () => {
    const { wrapper } = await mountPage(Favorites);
    // Index 1 is the second row, hence the id ending in 3002 in the decoded record.
    await wrapper.findAll('.favorites__row')[1].trigger('click');
    const url = vi.mocked(open).mock.calls[0][0];
    const [path, query] = url.split('?conParamsObj=');
    expect(path).toBe('/pages/industries/engineCaseItem/engineCaseItem');
    expect(decodeQueryRecord(query)).toEqual({
      contentId: '000000000003002',
      navTitle: '查看详情',
      state: [1],
    });
  });

  it('删除 removes the favourite after the dialog and replaces the screen 1500 ms later', async () => {
    // setTimeout has to be faked before the click, or the delay would run on the real clock and
    // advancing would do nothing.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { wrapper, flush } = await mountPage(Favorites);
    await wrapper.findAll('[data-testid="favorite-delete"]')[0].trigger('click');
    await flush();
    expect(server.bodies(REMOVE)).toEqual([{ custId: '100001', contentId: '000000000003001', state: '2' }]);
    expect(toast).toHaveBeenCalledWith({ title: '删除成功', icon: 'success' });
    vi.advanceTimersByTime(1500);
    expect(redirect).toHaveBeenCalledWith('/pages/myPlatform/favorites/favorites');
  });

  it('cancelling the dialog or a refused removal leaves the list as it was', async () => {
    const { wrapper, flush } = await mountPage(Favorites);
    // Covers the first click only; the second falls back on the confirmed answer, so it gets as
    // far as the server and meets the refusal.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await wrapper.findAll('[data-testid="favorite-delete"]')[0].trigger('click');
    await flush();
    expect(server.bodies(REMOVE)).toEqual([]);
    server.on(REMOVE, () => ({ code: 404, msg: '内容不存在或已下线' }));
    await wrapper.findAll('[data-testid="favorite-delete"]')[0].trigger('click');
    await flush();
    expect(redirect).not.toHaveBeenCalled();
    // Still the full first page of seven after both attempts, so neither one took a row off the
    // screen.
    expect(names(wrapper)).toHaveLength(7);
  });
});
