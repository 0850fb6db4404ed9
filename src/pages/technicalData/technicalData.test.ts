/*
 * Checks the page of technical documents: three tabs, each filled by a single list request.
 * Requests go through the mocked network to the fake server, whose log shows which kinds were
 * asked for and in what order, while the rows are read from the rendered page. Handlers can be
 * swapped in the middle of a test, which is how refused and late replies are staged. As the page
 * works asynchronously, flush has to run before anything is asserted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { open } from '@/platform/router';
import { showLoading } from '@/platform/feedback';
import { callHook } from '@/platform/pageInstance';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { decodeQueryRecord } from '@/util/queryRecord';
import { fakeServer, held, type Body } from '@/test/fakeServer';
import TechnicalData from './technicalData.vue';

// The mocks are hoisted above the imports, so technicalData.vue is loaded with the fakes in place.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const LIST = '/cmsManage/getContentPreList';
/**
 * In tab order, so KINDS[i] is the kind behind tab i.
 */
const KINDS = ['000000000000376', '000000000000377', '000000000000378'];
/** Two rows per kind; kind 377 holds none. */
const rowsOf = (b: Body) => ({
  code: 0,
  data:
    b.infoKind === KINDS[1]
      ? []
      : [1, 2].map((n) => ({
          contentId: `${String(b.infoKind)}-${n}`,
          masterTitle: `标题${String(b.infoKind).slice(-3)}-${n}`,
          imgLst: n === 1 ? '/pic.png' : null,
          islikeCount: n === 1 ? 12500 : undefined,
          readCount: 7,
        })),
});
let server: ReturnType<typeof fakeServer>;

/**
 * rows and asked are functions because each call must look afresh: the rendered rows and the
 * request log both change during a test.
 */
async function openPage() {
  const m = await mountPage(TechnicalData);
  const rows = () => m.wrapper.findAll('[data-testid="tech-row"]');
  const tab = async (i: number) => {
    await m.wrapper.findAll('[role="tab"]')[i].trigger('click');
    // The trigger only waits for the redraw; the reply to the tab's request arrives with flush.
    await m.flush();
  };
  const asked = () => server.bodies(LIST).map((b) => b.infoKind);
  return { ...m, rows, tab, asked };
}

// Tests read the first call of open and the picture left in the store, so both have to start
// empty.
beforeEach(() => {
  resetStore();
  vi.mocked(open).mockClear();
  vi.mocked(showLoading).mockClear();
  server = fakeServer(vi.mocked(request), { [LIST]: rowsOf });
});

describe('technical documents', () => {
  it('loads the three tabs on show, each with its own request', async () => {
    const m = await openPage();
    expect(server.bodies(LIST)).toEqual([
      { infoKind: KINDS[0], orderType: '4', pageSize: 99, pageNum: 1, isStartWith: '1' },
      { infoKind: KINDS[1], orderType: '4', pageSize: 99, pageNum: 1 },
      { infoKind: KINDS[2], orderType: '4', pageSize: 99, pageNum: 1 },
    ]);
    expect(showLoading).toHaveBeenCalledWith({ title: '请稍后...', mask: true });
    expect(m.wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual([
      '基础知识',
      '培训资料',
      '技术文章',
    ]);
    // The first tab is active on opening, so only the rows of kind 376 are drawn although all
    // three lists have arrived.
    expect(m.rows().map((r) => r.find('.u-content-row__title').text())).toEqual(['标题376-1', '标题376-2']);
  });

  it('shows like counts as received, a missing one as 0', async () => {
    const m = await openPage();
    expect(m.rows()[0].text()).toContain('12500 赞');
    expect(m.rows()[1].text()).toContain('0 赞');
  });

  it('coming back loads all three again; tapping another tab reloads it, the active one nothing', async () => {
    const m = await openPage();
    callHook(m.page, 'hide');
    callHook(m.page, 'show');
    await m.flush();
    // Each show asks for the three kinds once more, in tab order, which makes six requests.
    expect(m.asked()).toEqual([...KINDS, ...KINDS]);
    await m.tab(0);
    await m.tab(2);
    // Tab 0 is already active, so tapping it adds nothing. Tab 2 adds one request for its own kind
    // and leaves the other two alone.
    expect(m.asked()).toEqual([...KINDS, ...KINDS, KINDS[2]]);
    expect(m.rows()).toHaveLength(2);
  });

  it('an empty tab says so', async () => {
    const m = await openPage();
    await m.tab(1);
    expect(m.rows()).toHaveLength(0);
    expect(m.wrapper.text()).toContain('没有搜索到相关内容');
  });

  it('a refused reply keeps the rows the tab had; an older reply never replaces a newer one', async () => {
    const m = await openPage();
    // From here the server refuses with a code other than 0. The reload triggered by show fails,
    // and the two rows from opening stay.
    server.on(LIST, () => ({ code: 5001, msg: '系统繁忙' }));
    callHook(m.page, 'show');
    await m.flush();
    expect(m.rows()).toHaveLength(2);

    const slow = held<unknown>();
    // Only the third tab's reply is held back. The tap leaves that request pending, then show asks
    // again and is answered at once with two rows. When the held reply is released it belongs to
    // an older request and must be dropped, although it arrives last.
    server.on(LIST, (b) => (b.infoKind === KINDS[2] ? slow.promise : rowsOf(b)));
    await m.tab(2);
    server.on(LIST, rowsOf);
    callHook(m.page, 'show');
    await m.flush();
    slow.release({ code: 0, data: [{ contentId: 'old', masterTitle: '旧的' }] });
    await m.flush();
    expect(m.wrapper.text()).not.toContain('旧的');
    expect(m.rows()).toHaveLength(2);
  });

  it('a row hands its picture to the detail screen and opens it', async () => {
    const m = await openPage();
    await m.rows()[0].trigger('click');
    // The picture travels through the store, while the address carries just the id and the state.
    // Row 0 is the one with a picture in rowsOf.
    expect(store.state.imgList).toBe('/pic.png');
    const [path, query] = vi.mocked(open).mock.calls[0][0].split('?conParamsObj=');
    expect(path).toBe('/pages/industries/engineCaseItem/engineCaseItem');
    expect(decodeQueryRecord(query)).toEqual({ contentId: `${KINDS[0]}-1`, state: [1] });
  });

  it('the title-bar button searches within the active tab kind', async () => {
    const m = await openPage();
    // Leaves the tab that is active on opening, so the result proves that the search follows the
    // current tab and not the first one.
    await m.tab(2);
    callHook(m.page, 'titleButtonTap', { index: 0 });
    const [, query] = vi.mocked(open).mock.calls[0][0].split('?obj=');
    expect(decodeQueryRecord(query)).toEqual({ infoKind: KINDS[2] });
  });
});
