/*
 * Mounts the news page against a fake server and checks the list requests it sends, the rows it
 * shows and the screens it opens. Each test gets its page from openNews, while replies come from
 * `answer`, which a test swaps before mounting to shape the first load or afterwards to shape a
 * later one. Request bodies pile up in sending order, three for the load, so later assertions
 * slice from index 3 or take the last three. The store, the server and the recorded calls of open
 * and showLoading start afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { open } from '@/platform/router';
import { showLoading } from '@/platform/feedback';
import { callHook } from '@/platform/pageInstance';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { decodeQueryRecord } from '@/util/queryRecord';
import { fakeServer, type Body } from '@/test/fakeServer';
import placeholder from '@/static/home/defaultPreview.svg';
import Jyzx from './jyzx.vue';

// Vitest hoists these calls above the imports, so the page and this test receive the same fakes.
// The factories import the fakes dynamically because a static import may not be ready when a
// hoisted factory runs.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const LIST = '/cmsManage/getContentPreList';
/**
 * In tab order: index 0 is 最新, 1 is 通知, 2 is 新闻.
 */
const KINDS = ['000000000000138', '000000000000157', '000000000000156'];
let server: ReturnType<typeof fakeServer>;
let answer: (body: Body) => unknown;

/**
 * One row per request, titled with the last three digits of its infoKind: a body for KINDS[1]
 * gives 标题157. A visible title therefore tells which tab's list is on screen.
 */
const newsOf = (body: Body) => ({
  code: 0,
  data: [
    {
      contentId: `${body.infoKind}-1`,
      masterTitle: `标题${String(body.infoKind).slice(-3)}`,
      operTime: Date.now(),
    },
  ],
});

async function openNews() {
  const m = await mountPage(Jyzx);
  // Rows that are mounted but hidden are filtered out, so the result is what the user sees.
  const visibleTitles = () =>
    m.wrapper
      .findAll('[data-testid="news-row"]')
      .filter((r) => r.isVisible())
      .map((r) => r.find('.u-content-row__title').text());
  const tab = (name: string) => m.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!;
  return { ...m, visibleTitles, tab };
}

beforeEach(() => {
  resetStore();
  vi.mocked(open).mockClear();
  vi.mocked(showLoading).mockClear();
  answer = newsOf;
  // The wrapper function reads `answer` at the time of each request; passing `answer` itself would
  // fix newsOf for the whole test.
  server = fakeServer(vi.mocked(request), { [LIST]: (b) => answer(b) });
});

describe('news lists', () => {
  it('a visitor asks for the three tabs; only 新闻 carries custId, and it is empty', async () => {
    await openNews();
    expect(server.bodies(LIST)).toEqual([
      { infoKind: KINDS[0], orderType: '0', pageSize: 99, pageNum: 1, isStartWith: '1' },
      { infoKind: KINDS[1], orderType: '4', pageSize: 99, pageNum: 1 },
      { infoKind: KINDS[2], custId: '', orderType: '4', pageSize: 99, pageNum: 1 },
    ]);
    // toEqual ignores key order, so the order in which newsQuery adds the keys is checked
    // separately: custId comes before orderType.
    expect(Object.keys(server.bodies(LIST)[2])).toEqual([
      'infoKind',
      'custId',
      'orderType',
      'pageSize',
      'pageNum',
    ]);
    expect(showLoading).toHaveBeenCalledWith({ title: '请稍后...', mask: true });
  });

  it('a signed-in account sends its netAcct; 新闻 reads the account of the moment', async () => {
    store.commit('setAcctInfo', { netAcct: '13800000001' });
    const { page, flush } = await openNews();
    expect(server.bodies(LIST).map((b) => b.custId)).toEqual(['13800000001', '13800000001', '13800000001']);
    // Emptying the account after the load separates the two sources of custId: the first two tabs
    // keep the value copied at load, while 新闻 reads the live state and falls back to an empty one.
    store.commit('setAcctInfo', {});
    callHook(page, 'show');
    await flush();
    expect(
      server
        .bodies(LIST)
        .slice(3)
        .map((b) => b.custId),
    ).toEqual(['13800000001', '13800000001', '']);
  });

  it('shows counts in full, 0 for missing ones and the placeholder for a missing picture', async () => {
    // 12345 has to appear in full here, whereas the search screen shortens 10000 to 1.0万.
    answer = () => ({
      code: 0,
      data: [{ contentId: 'a', masterTitle: 't', readCount: null, islikeCount: 12345, imgLst: '' }],
    });
    const { wrapper } = await openNews();
    // All three lists receive this same reply, so the row is looked up inside one named list.
    const row = wrapper.find('[data-testid="news-list-newest"] [data-testid="news-row"]');
    expect(row.text()).toContain('0 阅读');
    expect(row.text()).toContain('12345 赞');
    expect(row.find('img').attributes('src')).toBe(placeholder);
  });

  it('switches tabs, reloading only the tapped one; a tap on the current tab does nothing', async () => {
    const { visibleTitles, tab, flush } = await openNews();
    expect(visibleTitles()).toEqual(['标题138']);
    await tab('通知').trigger('click');
    await flush();
    expect(visibleTitles()).toEqual(['标题157']);
    // The three load requests are skipped; the tap added one, for the tapped kind alone.
    expect(
      server
        .bodies(LIST)
        .slice(3)
        .map((b) => b.infoKind),
    ).toEqual([KINDS[1]]);
    // The total stays at 3 + 1 = 4, so tapping the current tab sent no request.
    await tab('通知').trigger('click');
    await flush();
    expect(server.bodies(LIST)).toHaveLength(4);
  });

  it('keeps the tab and reloads all three after the detail screen; rows carry the tab detail title', async () => {
    const { wrapper, page, tab, flush, visibleTitles } = await openNews();
    await tab('新闻').trigger('click');
    await flush();
    await wrapper
      .findAll('[data-testid="news-row"]')
      .find((r) => r.isVisible())!
      .trigger('click');
    const opened = vi.mocked(open).mock.calls[0][0];
    expect(opened.split('?')[0]).toBe('/pages/industries/engineCaseItem/engineCaseItem');
    // The detail record travels encoded in the conParamsObj parameter. Its navTitle comes from the
    // tab, so 新闻 gives 最新资讯详情 where 最新 would give 资讯详情.
    expect(decodeQueryRecord(opened.split('conParamsObj=')[1])).toEqual({
      contentId: `${KINDS[2]}-1`,
      navTitle: '最新资讯详情',
      state: [1],
    });
    // Hide followed by show stands for leaving to the detail screen and returning. The last three
    // bodies are that reload, after three from the load and one from the tab tap.
    callHook(page, 'hide');
    callHook(page, 'show');
    await flush();
    expect(
      server
        .bodies(LIST)
        .slice(-3)
        .map((b) => b.infoKind),
    ).toEqual(KINDS);
    expect(visibleTitles()).toEqual(['标题156']);
  });

  it('the search button searches within the current tab kind', async () => {
    const { page, tab, flush } = await openNews();
    await tab('通知').trigger('click');
    await flush();
    callHook(page, 'titleButtonTap', { index: 0 });
    const [path, query] = vi.mocked(open).mock.calls[0][0].split('?obj=');
    expect(path).toBe('/pages/industries/jyzx/jyzxSearch/jyzxSearch');
    expect(decodeQueryRecord(query)).toEqual({ infoKind: KINDS[1] });
  });

  it('skips rows that are not records and shows the rest', async () => {
    // Set before mounting, because the first load already has to meet the bad rows.
    answer = () => ({ code: 0, data: [null, 'x', { contentId: 'a', masterTitle: '留下的' }] });
    const { visibleTitles } = await openNews();
    expect(visibleTitles()).toEqual(['留下的']);
  });

  it.each([
    ['refused', { code: 5, msg: '失败' }],
    ['without data', { code: 0 }],
  ])('a %s reply leaves the list as it was', async (_case, reply) => {
    const { page, flush, visibleTitles } = await openNews();
    // Swapped after the load, so the lists are already filled when the reload gets this reply; the
    // title from the first load must survive it.
    answer = () => reply;
    callHook(page, 'show');
    await flush();
    expect(visibleTitles()).toEqual(['标题138']);
  });
});
