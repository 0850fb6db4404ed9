// @vitest-environment jsdom
// the sanitiser needs jsdom: the loaded body reaches the editor as sanitised markup
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request, upload } from '@/platform/network';
import { back } from '@/platform/router';
import { modal, toast } from '@/platform/feedback';
import { chooseImages } from '@/platform/files';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { fakeServer, held } from '@/test/fakeServer';
import { editorState } from '@/test/fakeRichEditor';
import ReleaseArticle from './releaseArticle.vue';

// The factories import the fakes themselves because Vitest moves these calls above the imports,
// where no imported name is usable yet.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));
vi.mock('@/platform/files', (orig) => import('@/test/fakePlatform').then((f) => f.files(orig)));
// The editor component is replaced as a whole; tests set its content through `editorState.html`
// and read what the page wrote from `editorState.replaced`.
vi.mock('@/platform/richEditor/RichEditor.vue', () => import('@/test/fakeRichEditor'));

const DETAIL = '/techCom/getTechComCon';
const CREATE = '/techCom/createTechComCon';
const MODIFY = '/techCom/modifyTechComCon';
/**
 * The stored body carries an `onerror` handler on purpose, so that loading it shows whether the
 * markup is cleaned before it reaches the editor.
 */
const STORED = {
  techContentId: 'TC20270002',
  masterTitle: 'Ku波段雨衰严重时如何调整？',
  imgLst: 'c0ver.png',
  imgListUrl: 'https://lanqiong.example/store-mgmt/home/sys/doc/showFile?fileId=c0ver',
  cmUeditorInfoVoList: [{ content: '<p>多雨<img src=x onerror="alert(1)"></p>' }],
};

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  vi.clearAllMocks();
  // Faking `setTimeout` alone holds back the delayed return after publishing, while promises still
  // settle in `flush`.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  resetStore();
  // The editor's state lives in its module and would otherwise carry content and replacements from
  // one test into the next.
  editorState.reset();
  store.commit('setAccessToken', 'tok');
  server = fakeServer(vi.mocked(request), {
    [DETAIL]: () => ({ code: 0, data: STORED }),
    [CREATE]: () => ({ code: 0, data: 'TC1' }),
    [MODIFY]: () => ({ code: 0, data: 'TC20270002' }),
  });
});
afterEach(() => vi.useRealTimers());

/**
 * Without a query the page writes a new post; with `techContentId` it loads that post and changes
 * it.
 */
async function openEditor(query: Record<string, string> = {}) {
  const m = await mountPage(ReleaseArticle, query);
  // Button 1 in the title bar publishes and button 0 cancels. The flush lets the request and its
  // reply finish before the test goes on, unless the reply is held back.
  const publish = async () => {
    m.fire(m.page, 'titleButtonTap', { index: 1 });
    await m.flush();
  };
  const title = (text: string) => m.wrapper.find('[data-testid="post-title"]').setValue(text);
  return { ...m, publish, title };
}

describe('the post editor', () => {
  it('publishes a new question with its title, cover and body, then goes back', async () => {
    const m = await openEditor();
    // The picker and the upload need their answers in place before the tap, because choosing a
    // cover runs both in one go.
    vi.mocked(chooseImages).mockResolvedValue({
      files: [new File(['x'], 'a.png')],
      tempFilePaths: ['blob:a'],
    });
    // An upload replies with its body as JSON text, not as an object, so the page has to parse it
    // first.
    vi.mocked(upload).mockResolvedValue({
      statusCode: 200,
      errMsg: 'uploadFile:ok',
      data: JSON.stringify({
        code: 0,
        data: { vfsId: 'v9', fileExt: '.png', fileName: 'a.png', imgUrl: 'https://lanqiong.example/v9' },
      }),
    });
    await m.wrapper.find('[data-testid="cover-add"]').trigger('click');
    await m.flush();
    // A post takes one cover: once it is set, the control for adding another is gone.
    expect(m.wrapper.find('[data-testid="cover-add"]').exists()).toBe(false);
    await m.title('澜星九号');
    // Stands for typing into the editor; the page reads this markup when it publishes.
    editorState.html = '<p><strong>正文</strong></p>';
    await m.publish();
    // The cover name joins the uploaded file's id and extension, 'v9' and '.png', and not its
    // original name 'a.png'. No `techContentId` is sent for a new post.
    expect(server.bodies(CREATE)).toEqual([
      {
        masterTitle: '澜星九号',
        imgLst: 'v9.png',
        showSort: '0',
        answerFlag: '1',
        custType: '1',
        cmUeditorInfoVo: { content: '<p><strong>正文</strong></p>' },
      },
    ]);
    expect(toast).toHaveBeenCalledWith({ title: '发布成功', icon: 'success' });
    // The success message comes first and the page stays open until the delay of 500 ms has
    // passed.
    expect(back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(back).toHaveBeenCalledOnce();
  });

  // The two cases sit on either side of the allowed 1 to 30 characters: 0 and 31.
  it.each([
    ['no title', ''],
    ['31 characters', '澜'.repeat(31)],
  ])('refuses %s with the title hint and sends nothing', async (_what, title) => {
    const m = await openEditor();
    await m.title(title);
    await m.publish();
    expect(toast).toHaveBeenCalledWith({ title: '请输入标题 必填(30个字符内)', icon: 'none' });
    expect(server.bodies(CREATE)).toEqual([]);
  });

  it('makes one post of several taps while the first is out, and takes taps again after a refusal', async () => {
    // The reply is held open so that the second tap falls while the first request is still out.
    const reply = held<unknown>();
    server.on(CREATE, () => reply.promise);
    const m = await openEditor();
    await m.title('澜星');
    await m.publish();
    await m.publish();
    // The second tap must be swallowed, or the same question would be created twice.
    expect(server.bodies(CREATE)).toHaveLength(1);
    // A refusal has to release the lock, otherwise the writer could not try again without
    // reopening the page.
    reply.release({ code: 500, msg: '服务繁忙' });
    await m.flush();
    server.on(CREATE, () => ({ code: 0, data: 'TC2' }));
    await m.publish();
    await m.publish();
    // One request from the first round and one from the second. The last tap adds none, since the
    // post had already been accepted.
    expect(server.bodies(CREATE)).toHaveLength(2);
  });

  it('stays on a success without data', async () => {
    // A success code with empty data is not treated as published: no message appears and the page
    // does not close.
    server.on(CREATE, () => ({ code: 0, data: '' }));
    const m = await openEditor();
    await m.title('澜星');
    await m.publish();
    // Twice the usual delay, so a return that was scheduled after all would have fired by now.
    vi.advanceTimersByTime(1000);
    expect(toast).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  it('loads a post to change: sanitised body in the editor, title, cover; the change keeps its id and cover', async () => {
    const m = await openEditor({ techContentId: 'TC20270002' });
    expect(server.bodies(DETAIL)).toEqual([{ techContentId: 'TC20270002' }]);
    // The event handler is gone and the `src` is kept with quotes, so the editor received the
    // sanitised form and not the stored text. `at(-1)` takes the latest content written to it.
    expect(editorState.replaced.at(-1)).toBe('<p>多雨<img src="x"></p>');
    expect((m.wrapper.find('[data-testid="post-title"]').element as HTMLInputElement).value).toBe(
      STORED.masterTitle,
    );
    expect(m.wrapper.find('[data-testid="cover"] img').attributes('src')).toBe(STORED.imgListUrl);
    await m.publish();
    // The loaded cover goes back under its stored name without a new upload, and the id sends the
    // post to the change request instead of the create request.
    expect(server.bodies(MODIFY)).toEqual([
      expect.objectContaining({
        techContentId: 'TC20270002',
        imgLst: 'c0ver.png',
        masterTitle: STORED.masterTitle,
      }),
    ]);
    expect(toast).toHaveBeenCalledWith({ title: '修改成功', icon: 'success' });
  });

  it('sends a change without cover once the loaded cover is removed', async () => {
    const m = await openEditor({ techContentId: 'TC20270002' });
    await m.wrapper.find('[data-testid="cover-remove"]').trigger('click');
    expect(m.wrapper.find('[data-testid="cover-add"]').exists()).toBe(true);
    await m.publish();
    // The key itself must be missing. `postWrite` leaves `imgLst` out when there is no cover,
    // rather than sending an empty text.
    expect(server.bodies(MODIFY)[0]).not.toHaveProperty('imgLst');
  });

  it('never publishes over a post whose load failed', async () => {
    // Set before opening, because the post is requested as the page loads.
    server.on(DETAIL, () => ({ code: 500, msg: '服务繁忙' }));
    const m = await openEditor({ techContentId: 'TC20270002' });
    // A valid title rules out the title check as the reason for the refusal; only the failed load
    // is left. Publishing here would overwrite the stored post with an empty body.
    await m.title('新的标题');
    await m.publish();
    expect(toast).toHaveBeenCalledWith({ title: '内容未能加载，无法发布修改', icon: 'none' });
    expect(server.bodies(MODIFY)).toEqual([]);
  });

  it('appends the link of the dialog as its own paragraph at the end of the body', async () => {
    const m = await openEditor();
    editorState.html = '<p>第一段</p><p>第二段</p>';
    await m.wrapper.find('[data-testid="tool-link"]').trigger('click');
    // Confirms with nothing filled in. The dialog has to stay open, since the fields are used
    // again right after.
    await m.wrapper.find('[data-testid="link-confirm"]').trigger('click');
    expect(editorState.replaced).toHaveLength(1);
    // The spaces around the address are trimmed in the link, although the field itself keeps them.
    await m.wrapper.find('[data-testid="link-address"]').setValue(' https://lanqiong.example/ ');
    // Tags in the link text must come out as visible characters, so the result holds `&lt;b&gt;`
    // and no bold element.
    await m.wrapper.find('[data-testid="link-text"]').setValue('<b>文档</b>');
    await m.wrapper.find('[data-testid="link-confirm"]').trigger('click');
    // the editor makes every link open outside again; the sanitiser lets no target through
    expect(editorState.replaced.at(-1)).toBe(
      '<p>第一段</p><p>第二段</p><p><a href="https://lanqiong.example/" rel="noopener noreferrer">&lt;b&gt;文档&lt;/b&gt;</a></p>',
    );
    expect(m.wrapper.find('[data-testid="link-dialog"]').exists()).toBe(false);
    await m.wrapper.find('[data-testid="tool-link"]').trigger('click');
    // Opening the dialog again shows the last address as it was typed, spaces included.
    expect((m.wrapper.find('[data-testid="link-address"]').element as HTMLInputElement).value).toBe(
      ' https://lanqiong.example/ ',
    );
  });

  it('asks before leaving on 取消', async () => {
    // Only the first question is answered with cancel; the second tap falls back to the fake's
    // default, which confirms.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true });
    const m = await openEditor();
    m.fire(m.page, 'titleButtonTap', { index: 0 });
    await m.flush();
    expect(modal).toHaveBeenCalledWith({
      title: '提示',
      content: '确认退出编辑?',
      cancelText: '再想想',
      confirmText: '退出',
    });
    expect(back).not.toHaveBeenCalled();
    m.fire(m.page, 'titleButtonTap', { index: 0 });
    await m.flush();
    // Exactly one return: the cancelled attempt caused none, and the confirmed one leaves at once,
    // without moving the clock.
    expect(back).toHaveBeenCalledOnce();
  });
});
