/*
 * Publishes answers, uploads pictures and applies formats on the answer editor page, with a fake
 * rich editor in place of the real one. The fake shares editorState with the tests: they set its
 * html before publishing, and read back the images and formats the page passed to the editor. That
 * state lives outside the mounted page, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request, upload } from '@/platform/network';
import { back } from '@/platform/router';
import { toast } from '@/platform/feedback';
import { chooseImages } from '@/platform/files';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { fakeServer } from '@/test/fakeServer';
import { editorState } from '@/test/fakeRichEditor';
import WriteAnswer from './writeAnswer.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));
vi.mock('@/platform/files', (orig) => import('@/test/fakePlatform').then((f) => f.files(orig)));
vi.mock('@/platform/richEditor/RichEditor.vue', () => import('@/test/fakeRichEditor'));

const REPLY = '/techCom/createTechComReply';
let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  vi.clearAllMocks();
  // Fakes setTimeout alone, so the delayed return after publishing waits for advanceTimersByTime
  // while promises settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  resetStore();
  editorState.reset();
  store.commit('setAccessToken', 'tok');
  server = fakeServer(vi.mocked(request), { [REPLY]: () => ({ code: 0, data: 'TR9' }) });
});
afterEach(() => vi.useRealTimers());

async function openAnswer() {
  const m = await mountPage(WriteAnswer, { techContentId: 'TC20270002' });
  const publish = async () => {
    m.fire(m.page, 'titleButtonTap', { index: 1 });
    await m.flush();
  };
  return { ...m, publish };
}

describe('the answer editor', () => {
  // Paragraphs holding nothing or just a line break count as empty; the cases below show that
  // non-breaking spaces and a picture without text do not.
  it.each(['<p></p>', '<p><br></p>', '<p><br></p><p><br></p>'])(
    'refuses the empty document %j with 请输入回答内容',
    async (html) => {
      const m = await openAnswer();
      editorState.html = html;
      await m.publish();
      expect(toast).toHaveBeenCalledWith({ title: '请输入回答内容', icon: 'none' });
      expect(server.bodies(REPLY)).toEqual([]);
    },
  );

  it.each([
    ['blanks only', '<p>&nbsp; &nbsp;</p>'],
    ['a picture only', '<p><img src="https://lanqiong.example/v9" alt="图像"></p>'],
  ])('sends an answer of %s, then goes back', async (_what, html) => {
    const m = await openAnswer();
    editorState.html = html;
    await m.publish();
    expect(server.bodies(REPLY)).toEqual([{ techContentId: 'TC20270002', content: html, custType: '1' }]);
    expect(toast).toHaveBeenCalledWith({ title: '回答成功', icon: 'success' });
    // The second press comes inside the half second before the page goes back, and must not post
    // the answer twice.
    await m.publish();
    expect(server.bodies(REPLY)).toHaveLength(1);
    vi.advanceTimersByTime(500);
    expect(back).toHaveBeenCalledOnce();
  });

  it('puts an uploaded picture at the cursor, and nothing after a failed upload', async () => {
    const m = await openAnswer();
    vi.mocked(chooseImages).mockResolvedValue({
      files: [new File(['x'], 'a.png')],
      tempFilePaths: ['blob:a'],
    });
    // The transport reports ok although the status is 502 and the body is HTML, so errMsg alone
    // cannot tell that the upload worked.
    vi.mocked(upload).mockResolvedValueOnce({
      statusCode: 502,
      errMsg: 'uploadFile:ok',
      data: '<html>502</html>',
    });
    await m.wrapper.find('[data-testid="tool-picture"]').trigger('click');
    await m.flush();
    expect(editorState.images).toEqual([]);
    expect(toast).toHaveBeenCalledWith({ title: '上传图片失败', icon: 'none' });
    // The reply body arrives as JSON text, so the page has to parse it to get imgUrl.
    vi.mocked(upload).mockResolvedValueOnce({
      statusCode: 200,
      errMsg: 'uploadFile:ok',
      data: JSON.stringify({
        code: 0,
        data: { vfsId: 'v9', fileExt: '.png', imgUrl: 'https://lanqiong.example/v9' },
      }),
    });
    await m.wrapper.find('[data-testid="tool-picture"]').trigger('click');
    await m.flush();
    expect(editorState.images).toEqual([{ src: 'https://lanqiong.example/v9', alt: '图像' }]);
  });

  it('applies a format by its name and value', async () => {
    const m = await openAnswer();
    for (const key of ['bold', 'center', 'ordered', 'header'])
      await m.wrapper.find(`[data-testid="tool-${key}"]`).trigger('click');
    // Names differ from the button keys: center becomes align with the value center, ordered
    // becomes list, and bold goes without a value.
    expect(editorState.formats).toEqual([
      ['bold', undefined],
      ['align', 'center'],
      ['list', 'ordered'],
      ['header', 1],
    ]);
  });
});
