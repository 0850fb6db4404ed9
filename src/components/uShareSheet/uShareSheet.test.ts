/*
 * Checks what the share sheet sends to the share call and what it does with the result: close,
 * stay open or show a toast. The sheet takes its title and kept picture from the store, so those
 * are committed before it is mounted. The share call is faked and succeeds unless a test queues
 * another result. Every test starts from a sheet that is already open, with the helper standing in
 * for the parent that owns the open state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { toast } from '@/platform/feedback';
import { shareWebPage } from '@/platform/share';
import { PAGE_KEY } from '@/platform/page';
import type { PageInstance } from '@/platform/pageInstance';
import { appConfig } from '@/config/appConfig';
import { resetStore, store } from '@/store';
import UShareSheet from './uShareSheet.vue';

vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/share', () => import('@/test/fakePlatform').then((f) => f.share()));

const ID = '000000000003011';
const STAND_IN = 'https://img.example/lanqiong-icon.png';

/**
 * Mounts the sheet open and writes update:open back into the prop, without which it could not
 * close itself. A page is provided under PAGE_KEY just for the test that measures the title bar.
 */
function sheet(props: { defaultImage?: string; closeOnShare?: boolean } = {}, page?: Partial<PageInstance>) {
  const wrapper = mount(UShareSheet, {
    props: {
      contentId: ID,
      ...props,
      open: true,
      'onUpdate:open': (open: boolean) => wrapper.setProps({ open }),
    },
    global: { provide: page ? { [PAGE_KEY as symbol]: page } : {} },
  });
  return wrapper;
}

/**
 * Open or closed is read from a class because the element stays in the DOM while the sheet slides
 * away.
 */
const isOpen = (w: ReturnType<typeof sheet>) => w.get('[data-testid="share-sheet"]').classes('share--open');

beforeEach(() => {
  resetStore();
  vi.clearAllMocks();
  // Committed after the reset, which would otherwise wipe it.
  store.commit('setShareTitle', '澜星畅连海事宽带');
});

describe('uShareSheet', () => {
  it.each([
    ['no stand-in and no kept picture', '', '', ''],
    ['no stand-in and a kept picture', '', '/kept.png', '/kept.png'],
    ['a stand-in and no kept picture', STAND_IN, '', STAND_IN],
    ['a stand-in and a kept picture', STAND_IN, '/kept.png', '/kept.png'],
  ])('sends the right picture with %s', async (_case, defaultImage, imgList, imageUrl) => {
    store.commit('setImgList', imgList);
    const w = sheet({ defaultImage });
    await w.get('[data-testid="share-session"]').trigger('click');
    await flushPromises();
    expect(shareWebPage).toHaveBeenCalledWith({
      title: '澜星畅连海事宽带',
      summary: '点击可查看更多内容',
      href: `${appConfig.ARTUICLE_PAGE_PREFIX}?contentId=${ID}`,
      imageUrl,
      scene: 'session',
    });
  });

  // The first value is the prop and the second is whether the sheet is still open afterwards. A
  // successful share shows no toast in either case.
  it.each([
    [true, false],
    [false, true],
  ])('with closeOnShare %s a successful share leaves the sheet open: %s', async (closeOnShare, open) => {
    const w = sheet({ closeOnShare });
    await w.get('[data-testid="share-timeline"]').trigger('click');
    await flushPromises();
    expect(isOpen(w)).toBe(open);
    expect(toast).not.toHaveBeenCalled();
  });

  it('says 分享失败 for 2000 ms and stays open when the share fails, whatever closeOnShare says', async () => {
    // This result has no copied field, which marks a failed share on a real share sheet. The sheet
    // stays open for another try, and a tap on the mask still closes it.
    vi.mocked(shareWebPage).mockResolvedValueOnce({ ok: false, errMsg: 'share:fail cancel' });
    const w = sheet({ closeOnShare: true });
    await w.get('[data-testid="share-session"]').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith({ title: '分享失败', icon: 'none', duration: 2000 });
    expect(isOpen(w)).toBe(true);
    await w.get('[data-testid="share-mask"]').trigger('click');
    expect(isOpen(w)).toBe(false);
  });

  // A result with copied in it means the link was to be copied instead. The sheet then closes even
  // when copying was refused, unlike the failure above, and the toast tells the two outcomes
  // apart.
  it.each([
    [{ ok: true, copied: true }, '链接已复制'],
    [{ ok: false, copied: false, errMsg: 'share:fail copy refused' }, '分享失败'],
  ])('without a share sheet closes and says what became of the link: %j', async (result, said) => {
    vi.mocked(shareWebPage).mockResolvedValueOnce(result);
    const w = sheet();
    await w.get('[data-testid="share-session"]').trigger('click');
    await flushPromises();
    expect(isOpen(w)).toBe(false);
    expect(toast).toHaveBeenCalledWith({ title: said, icon: 'none', duration: 2000 });
  });

  it('covers the page below the title bar each time it opens', async () => {
    const scroller = document.createElement('div');
    let top = 88;
    // The rectangle reads top at the time of the call, so changing the variable moves the title
    // bar.
    scroller.getBoundingClientRect = () => ({ top, left: 0, width: 375 }) as DOMRect;
    const w = sheet({}, { scroller });
    await w.setProps({ open: false });
    // Moved while the sheet is closed: 64px after reopening shows that the position is measured
    // anew, since a value kept from the first opening would be 88px.
    top = 64;
    await w.setProps({ open: true });
    expect(w.get('[data-testid="share-sheet"]').attributes('style')).toContain('top: 64px');
    await w.setProps({ open: false });
    // the frame stays while the sheet slides down
    expect(w.get('[data-testid="share-sheet"]').attributes('style')).toContain('top: 64px');
  });
});
