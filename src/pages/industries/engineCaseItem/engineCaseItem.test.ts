/*
 * Opens the content detail screen with an encoded record in its query and follows that record to
 * the content request, the page title, the comment board and the share message. Network, share and
 * feedback calls go to fakes, while the store is the real one and is reset before each test. The
 * first group covers loading, malformed records and the back press; the second covers the share
 * sheet and what is sent from it.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { shareWebPage } from '@/platform/share';
import { toast } from '@/platform/feedback';
import { appConfig } from '@/config/appConfig';
import { resetStore, store } from '@/store';
import { encodeQueryRecord } from '@/util/queryRecord';
import { mountPage } from '@/test/mountPage';
import { fakeServer, type Body } from '@/test/fakeServer';
import EngineCaseItem from './engineCaseItem.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/share', () => import('@/test/fakePlatform').then((f) => f.share()));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));

const CONTENT = '/content/getContentPre';
const ID = '000000000000412';
/**
 * The title holds `&`, `=`, `%`, `#` and `?`, characters with a meaning in an address, so a record
 * that is cut or decoded wrongly cannot be read whole.
 */
const record = { contentId: ID, navTitle: '案例 & 方案 = 100% #1?', state: [1] };

let server: ReturnType<typeof fakeServer>;

// Loads the comment component into the module cache before the tests, so a later import of it does
// not spend a test's waiting time on loading.
beforeAll(() => import('@/components/uComment/uComment.vue'));
beforeEach(() => {
  // The store is shared by the tests in this file; without the reset, the refresh counter and the
  // kept picture would carry over into the next test.
  resetStore();
  vi.clearAllMocks();
  server = fakeServer(vi.mocked(request), {
    // Echoes the requested id, so the reply belongs to whichever item the screen asked for.
    [CONTENT]: (body: Body) => ({
      code: 0,
      data: {
        contentId: body.contentId,
        masterTitle: '澜星海上通信工程',
        replyFlag: 1,
        publishTime: 1716000000000,
      },
    }),
    '/cmsManage/getReplyList': () => ({
      code: 0,
      count: 1,
      data: [{ nickName: '小澜', replyText: '很实用' }],
    }),
  });
});

async function open(query: Record<string, string> = { conParamsObj: encodeQueryRecord(record) }) {
  return mountPage(EngineCaseItem, query);
}

describe('content detail screen', () => {
  it('reads the record whole from the query and shows the item with its comments', async () => {
    const { wrapper, page } = await open();
    expect(server.bodies(CONTENT).map((b) => b.contentId)).toEqual([ID, ID]);
    expect(page.view.title).toBe('澜星海上通信工程');
    // The comment row need not be there when `open` resolves, so its presence is polled for.
    await vi.waitFor(() => expect(wrapper.find('[data-testid="comment-row"]').exists()).toBe(true));
    expect(wrapper.get('[data-testid="comment-row"]').text()).toContain('很实用');
  });

  it('shows no board for a record without state', async () => {
    const { wrapper, flush } = await open({ conParamsObj: encodeQueryRecord({ contentId: ID }) });
    await flush();
    // An absence checked too early would pass even if a board were still to come; the 20 ms give
    // it time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(wrapper.get('[data-testid="content-title"]').text()).toBe('澜星海上通信工程');
    expect(wrapper.find('[data-testid="comment-board"]').exists()).toBe(false);
  });

  it('gives the viewer no id when opened without the query key', async () => {
    await open({});
    // A missing key is not treated as a malformed record: both content requests still go out.
    expect(server.bodies(CONTENT).map((b) => b.contentId)).toEqual(['', '']);
  });

  // Among the bad records are JSON that is cut short, a percent escape that is cut short and
  // cannot be decoded, and valid JSON that is an array where a record is needed.
  it.each([['{contentId:'], ['%E0%A4%A'], [encodeURIComponent('[1,2]')], ['']])(
    'shows a clear message and asks nothing for the malformed record %j',
    async (text) => {
      const { wrapper } = await open({ conParamsObj: text });
      expect(wrapper.get('[data-testid="detail-malformed"]').text()).toBe('内容链接有误，无法显示此内容');
      expect(server.bodies(CONTENT)).toEqual([]);
    },
  );

  it('raises the refresh counter once per back press and lets the back go ahead', async () => {
    const first = await open();
    const second = await open();
    // The handler returns undefined, so the press is not consumed and the page can close. The two
    // screens raise the same counter in the store, which is why it ends at 2.
    expect(first.fire(first.page, 'backPress', { from: 'platform' })).toEqual([undefined]);
    second.fire(second.page, 'backPress', { from: 'app' });
    expect(store.state.backRefresh4Component).toBe(2);
  });
});

describe('content detail share sheet', () => {
  // The sheet is in the page while closed as well, so its state is read from the class and not
  // from whether the element exists.
  const sheetOpen = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
    w.get('[data-testid="share-sheet"]').classes().includes('share--open');

  it('opens and closes from the title-bar button and closes from the dimmed layer', async () => {
    const { wrapper, page, fire } = await open();
    fire(page, 'titleButtonTap', { index: 0, type: 'share' });
    // `fire` calls the page hooks directly, and Vue updates the DOM on the next tick; checking the
    // class before that would see the old state.
    await wrapper.vm.$nextTick();
    expect(sheetOpen(wrapper)).toBe(true);
    fire(page, 'titleButtonTap', { index: 0, type: 'share' });
    await wrapper.vm.$nextTick();
    expect(sheetOpen(wrapper)).toBe(false);
    fire(page, 'titleButtonTap', { index: 0, type: 'share' });
    await wrapper.vm.$nextTick();
    await wrapper.get('[data-testid="share-mask"]').trigger('click');
    expect(sheetOpen(wrapper)).toBe(false);
  });

  it.each([
    ['share-session', 'session', '', appConfig.shareImageUrl],
    ['share-timeline', 'timeline', 'https://img.example/case.png', 'https://img.example/case.png'],
  ])('%s shares the item page with the kept title and picture', async (button, scene, imgList, imageUrl) => {
    // The `&` in the id must become `%26` in the shared address. Left as it is, it would end the
    // parameter, and `A&B` would arrive as `A`.
    const { wrapper, page, fire, flush } = await open({
      conParamsObj: encodeQueryRecord({ contentId: 'A&B', state: [1] }),
    });
    // Committed after the mount, so this is the last picture kept when the share button is
    // pressed.
    store.commit('setImgList', imgList);
    fire(page, 'titleButtonTap', { index: 0, type: 'share' });
    await wrapper.get(`[data-testid="${button}"]`).trigger('click');
    await flush();
    expect(shareWebPage).toHaveBeenCalledWith({
      title: '澜星海上通信工程',
      summary: '点击可查看更多内容',
      href: `${appConfig.ARTUICLE_PAGE_PREFIX}?contentId=A%26B`,
      imageUrl,
      scene,
    });
    // A successful share gives no message and leaves the sheet open.
    expect(toast).not.toHaveBeenCalled();
    expect(sheetOpen(wrapper)).toBe(true);
  });

  it('says 分享失败 for 2000 ms when the share fails and keeps the sheet open', async () => {
    // A failed share is a resolved result with `ok: false`, not a rejection, so the screen has to
    // look at the result to notice it.
    vi.mocked(shareWebPage).mockResolvedValueOnce({ ok: false, errMsg: 'share:fail cancel' });
    const { wrapper, page, fire, flush } = await open();
    fire(page, 'titleButtonTap', { index: 0, type: 'share' });
    await wrapper.get('[data-testid="share-session"]').trigger('click');
    await flush();
    expect(toast).toHaveBeenCalledWith({ title: '分享失败', icon: 'none', duration: 2000 });
    expect(sheetOpen(wrapper)).toBe(true);
  });
});
