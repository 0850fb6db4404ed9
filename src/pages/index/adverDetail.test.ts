/*
 * Mounts the advert detail screen and checks what it shows for its one content item and what a
 * back press does. The network and router modules are replaced with fakes, so requests are
 * answered by path from `server` and `switchTab` only records its calls. Each test starts with
 * cleared mocks and a new fake server.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { switchTab } from '@/platform/router';
import { mountPage } from '@/test/mountPage';
import { fakeServer } from '@/test/fakeServer';
import AdverDetail from './adverDetail.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  vi.clearAllMocks();
  server = fakeServer(vi.mocked(request), {
    '/content/getContentPre': () => ({
      code: 0,
      data: {
        contentId: '000000000001307',
        masterTitle: '澜穹开机广告',
        replyFlag: 1,
        publishTime: 1716000000000,
      },
    }),
  });
});

it('shows the advert item without a board and takes its title', async () => {
  const { wrapper, page, flush } = await mountPage(AdverDetail);
  await flush();
  // One mount asks for the same item twice; the exact list fails on a third request as well as on
  // a missing one.
  expect(server.bodies('/content/getContentPre')).toEqual([
    { contentId: '000000000001307' },
    { contentId: '000000000001307' },
  ]);
  expect(wrapper.get('[data-testid="content-title"]').text()).toBe('澜穹开机广告');
  expect(page.view.title).toBe('澜穹开机广告');
  expect(wrapper.find('[data-testid="comment-board"]').exists()).toBe(false);
});

it.each([['platform' as const], ['app' as const]])(
  'a back from the %s switches to the home tab and is consumed',
  async (from) => {
    const { page, fire } = await mountPage(AdverDetail);
    // `fire` collects what the hook handlers return, and a single `true` marks the back as handled
    // by the page.
    expect(fire(page, 'backPress', { from })).toEqual([true]);
    expect(switchTab).toHaveBeenCalledWith('/pages/home/home');
  },
);
