/*
 * Mounts the evaluation page over faked network, feedback, router and file modules, then drives it
 * by test id and reads what reached the fake server. Picked photos are held by the page and
 * uploaded on submit, and the record is sent after that. The shared setup makes the upload of
 * p1.jpg fail, so a pick of two or more photos leads to the failure question once it is submitted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request, upload } from '@/platform/network';
import { modal, toast } from '@/platform/feedback';
import { chooseImages } from '@/platform/files';
import { back } from '@/platform/router';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { fakeServer } from '@/test/fakeServer';
import Evaluation from './evaluation.vue';

// Vitest lifts vi.mock above the imports, so the page already receives the fakes when it loads.
// The helper is imported inside the factory because a top-level import would not be ready by then.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));
vi.mock('@/platform/files', (orig) => import('@/test/fakePlatform').then((f) => f.files(orig)));

const EVALUATE = '/netapplys/createvaluate';
let server: ReturnType<typeof fakeServer>;

/**
 * Files and paths share an index, and the names run p0.jpg, p1.jpg and so on; the upload mock
 * picks its failure by that name.
 */
const picked = (n: number) => ({
  files: Array.from(
    { length: n },
    (_, i) => new File([new Uint8Array(4)], `p${i}.jpg`, { type: 'image/jpeg' }),
  ),
  tempFilePaths: Array.from({ length: n }, (_, i) => `blob:p${i}`),
});
/**
 * The body is JSON text rather than an object, so the page's upload path has to parse it before it
 * can read vfsId.
 */
const storedReply = (name: string) => ({
  statusCode: 200,
  data: JSON.stringify({ code: 0, data: { vfsId: `v-${name}`, fileExt: '.jpg', fileName: name } }),
  errMsg: 'uploadFile:ok',
});

beforeEach(() => {
  vi.clearAllMocks();
  // The last test switches setTimeout to a fake and does not switch it back, so real timers are
  // restored here before each test.
  vi.useRealTimers();
  resetStore();
  store.commit('setAcctInfo', { netAcctType: '01', custId: 'C1001', custName: '澜汐演示通信有限公司' });
  server = fakeServer(vi.mocked(request));
  // The failure is a resolved reply with a fail errMsg and no statusCode, not a rejected promise.
  vi.mocked(upload).mockImplementation(async (o) =>
    o.fileName === 'p1.jpg' ? { errMsg: 'uploadFile:fail timeout' } : storedReply(o.fileName ?? ''),
  );
});

async function withPhotos(n: number) {
  // This answer stays in force for later picks too; a test that picks a second time overrides it
  // with a Once value.
  vi.mocked(chooseImages).mockResolvedValue(picked(n));
  const m = await mountPage(Evaluation, { applyId: 'ZD2027000005' });
  await m.wrapper.find('[data-testid="photo-add"]').trigger('click');
  await m.flush();
  return m;
}

describe('evaluation', () => {
  it('sends four scores of 5 and empty texts when nothing is touched', async () => {
    const { wrapper, flush } = await mountPage(Evaluation, { applyId: 'ZD2027000005' });
    await wrapper.find('[data-testid="evaluate-submit"]').trigger('click');
    await flush();
    expect(server.bodies(EVALUATE)).toEqual([
      {
        resApplyEvaluateEs: {
          applyId: 'ZD2027000005',
          custId: 'C1001',
          custName: '澜汐演示通信有限公司',
          evaluateScore: 5,
          evaluateText: '',
          files: [],
          qualityEvaluateScore: 5,
          speedEvaluateScore: 5,
          satisEvaluateScore: 5,
          remark: '',
        },
      },
    ]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('takes a text up to what the server stores and sends it whole', async () => {
    const { wrapper, flush } = await mountPage(Evaluation, { applyId: 'ZD2027000005' });
    const text = wrapper.find('[data-testid="evaluate-text"]');
    expect(text.attributes('maxlength')).toBe('4000');
    // 3999 equal characters and a different last one make exactly 4000, so losing the final
    // character would show.
    await text.setValue('澜'.repeat(3999) + '止');
    await wrapper.find('[data-testid="evaluate-submit"]').trigger('click');
    await flush();
    expect(server.bodies(EVALUATE)).toMatchObject([
      { resApplyEvaluateEs: { evaluateText: '澜'.repeat(3999) + '止' } },
    ]);
  });

  it('offers room for the photos left and hides the add box at five', async () => {
    const { wrapper, flush } = await withPhotos(2);
    vi.mocked(chooseImages).mockResolvedValueOnce(picked(3));
    await wrapper.find('[data-testid="photo-add"]').trigger('click');
    await flush();
    // The first pick may take 5, and with 2 photos held the second is offered 5 - 2 = 3.
    expect(vi.mocked(chooseImages).mock.calls.map(([o]) => o.count)).toEqual([5, 3]);
    expect(wrapper.find('[data-testid="photo-add"]').exists()).toBe(false);
    await wrapper.findAll('[aria-label="删除照片"]')[0].trigger('click');
    expect(wrapper.find('[data-testid="photo-add"]').exists()).toBe(true);
  });

  // Each row gives the pick, the number of photos the page should then hold, and the toast. The
  // last row adds nothing, yet the user is still told why.
  it.each([
    [{ ...picked(2), notImages: 1 }, 2, '只能添加图片，其他文件未添加'],
    [{ ...picked(5), overCount: 2 }, 5, '最多添加5张照片，多选的2张未添加'],
    [{ files: [], tempFilePaths: [], notImages: 1 }, 0, '只能添加图片，其他文件未添加'],
  ])('a pick that left files out says so (%#)', async (pick, held, title) => {
    vi.mocked(chooseImages).mockResolvedValue(pick);
    const { wrapper, flush } = await mountPage(Evaluation, { applyId: 'ZD2027000005' });
    await wrapper.find('[data-testid="photo-add"]').trigger('click');
    await flush();
    expect(wrapper.findAll('[data-testid="photo"]')).toHaveLength(held);
    expect(toast).toHaveBeenCalledWith({ title, icon: 'none', duration: 2000 });
  });

  it('counts in its progress line the uploads that succeeded', async () => {
    // A promise that does not settle keeps the page at the failure question, so the progress line
    // can be read while the submit is still under way. With p1.jpg failed, 2 of 3 are counted.
    vi.mocked(modal).mockReturnValueOnce(new Promise(() => {}));
    const { wrapper, flush } = await withPhotos(3);
    await wrapper.find('[data-testid="evaluate-submit"]').trigger('click');
    await flush();
    expect(wrapper.text()).toContain('已上传 2/3');
  });

  it('names the photo that failed and sends nothing when the user declines', async () => {
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true });
    const { wrapper, flush } = await withPhotos(3);
    await wrapper.find('[data-testid="evaluate-submit"]').trigger('click');
    await flush();
    expect(vi.mocked(modal).mock.calls[0][0].content).toContain('第2张');
    expect(server.bodies(EVALUATE)).toHaveLength(0);
    expect(wrapper.findAll('[data-testid="photo"]')).toHaveLength(3);
    // An undefined attribute means the button is not disabled, so the user can submit again after
    // declining.
    expect(wrapper.find('[data-testid="evaluate-submit"]').attributes('disabled')).toBeUndefined();
  });

  it('sends the photos that arrived once the user goes on without the failed one', async () => {
    // Faking setTimeout alone leaves promises working, and the success toast can then be reached
    // by advancing the clock 500 ms instead of waiting.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { wrapper, flush } = await withPhotos(3);
    await wrapper.find('[data-testid="evaluate-submit"]').trigger('click');
    await flush();
    const files = (server.bodies(EVALUATE)[0].resApplyEvaluateEs as { files: { fileName: string }[] }).files;
    // Sorting keeps the check independent of the order in which the uploads finish.
    expect(files.map((f) => f.fileName).sort()).toEqual(['p0.jpg', 'p2.jpg']);
    // Three calls for three photos: going on without the failed one does not upload it again.
    expect(upload).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(500);
    expect(toast).toHaveBeenCalledWith({ title: '评价成功', icon: 'success' });
  });
});
