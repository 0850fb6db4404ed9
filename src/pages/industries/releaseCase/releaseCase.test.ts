/*
 * Mounts the photo page over a faked platform layer and drives it through clicks on its test ids.
 * Each pick is queued on the chooseImages mock first, then the add tile is clicked and the pending
 * promises are flushed before the page is read. The rendered image sources stand for the list, and
 * the mock's recorded calls show what the page asked of the platform.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { chooseImages, previewImages } from '@/platform/files';
import { hideLoading, showLoading } from '@/platform/feedback';
import { mountPage } from '@/test/mountPage';
import ReleaseCase from './releaseCase.vue';

vi.mock('@/platform/files', (orig) => import('@/test/fakePlatform').then((f) => f.files(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));

/**
 * The second argument shifts the numbering: paths(4, 5) gives photo-5 to photo-8.
 */
const paths = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `blob:photo-${from + i}`);
/**
 * Serves a single pick, so it has to be queued again before each click on the add tile.
 */
const picking = (list: string[]) =>
  vi.mocked(chooseImages).mockResolvedValueOnce({ tempFilePaths: list, files: [] });

const photos = (w: VueWrapper) => w.findAll('[data-testid="photo"] img').map((i) => i.attributes('src'));
const hasAdd = (w: VueWrapper) => w.find('[data-testid="photo-add"]').exists();

async function add(w: VueWrapper, flush: () => Promise<unknown>) {
  await w.get('[data-testid="photo-add"]').trigger('click');
  await flush();
}

// The mocks are shared by the whole file; without clearing their recorded calls, the call counts
// below would include earlier tests.
beforeEach(() => vi.clearAllMocks());

describe('case publishing photos', () => {
  it('hides the add tile after nine picked at once and shows it again after a removal', async () => {
    const { wrapper, flush } = await mountPage(ReleaseCase);
    picking(paths(9));
    await add(wrapper, flush);
    expect(chooseImages).toHaveBeenCalledWith({ count: 9, sourceType: ['album', 'camera'] });
    expect(photos(wrapper)).toEqual(paths(9));
    expect(hasAdd(wrapper)).toBe(false);
    await wrapper.findAll('[data-testid="photo-remove"]')[4].trigger('click');
    // With index 4 removed, photo-0 to photo-3 and photo-5 to photo-8 remain: eight pictures, one
    // below the limit, so the add tile returns.
    expect(photos(wrapper)).toEqual([...paths(4), ...paths(4, 5)]);
    expect(hasAdd(wrapper)).toBe(true);
  });

  it('asks for at most two more with seven pictures and appends them in order', async () => {
    const { wrapper, flush } = await mountPage(ReleaseCase);
    picking(paths(7));
    await add(wrapper, flush);
    picking(paths(2, 7));
    await add(wrapper, flush);
    // The count follows the free slots: 9 - 0 = 9 for the first pick, then 9 - 7 = 2.
    expect(vi.mocked(chooseImages).mock.calls.map(([o]) => o.count)).toEqual([9, 2]);
    expect(photos(wrapper)).toEqual(paths(9));
  });

  it.each([
    ['cancelled', undefined],
    ['empty', { tempFilePaths: [], files: [] }],
  ])('only closes the loading indicator when the pick is %s', async (_how, result) => {
    const { wrapper, flush } = await mountPage(ReleaseCase);
    vi.mocked(chooseImages).mockResolvedValueOnce(result);
    await add(wrapper, flush);
    expect(showLoading).toHaveBeenCalledWith({ title: '' });
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(photos(wrapper)).toEqual([]);
    expect(hasAdd(wrapper)).toBe(true);
  });

  it('previews the whole list from the tapped picture', async () => {
    const { wrapper, flush } = await mountPage(ReleaseCase);
    picking(paths(4));
    await add(wrapper, flush);
    await wrapper.findAll('[data-testid="photo"] img')[2].trigger('click');
    expect(previewImages).toHaveBeenCalledWith({ urls: paths(4), current: 2 });
  });
});
