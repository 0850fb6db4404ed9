/*
 * Mounts the content renderer in a page and checks what it shows, posts and downloads, with a fake
 * server behind the request function and fakes for the platform calls. A test sets the replies,
 * mounts through the viewer helper, then reads the DOM by test id or the request bodies the server
 * recorded. Replies have to be set before mounting, because the first load starts with the page.
 * Later loads are started by changing the id ref, followed by a flush so that replies and
 * rendering settle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { download, request } from '@/platform/network';
import { openDocument } from '@/platform/files';
import { hideLoading, modal, showLoading, toast } from '@/platform/feedback';
import { appConfig } from '@/config/appConfig';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { DROP, fakeServer, held, type Body } from '@/test/fakeServer';
import UParser from './uParser.vue';
import pdfIco from '@/static/fileIco/pdf.svg';
import fileIco from '@/static/fileIco/file.svg';

// Vitest hoists these calls above the imports, so each factory imports the fakes itself instead of
// using a binding that would not be initialised yet. Network and files also receive the loader of
// the real module.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/files', (orig) => import('@/test/fakePlatform').then((f) => f.files(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));

const CONTENT = '/content/getContentPre';
const READ = '/content/updateContentReadCount';
const MARK = '/reminder/xxtx/insert';
/**
 * This id has no viewed mark, so the default item causes no post to the mark route.
 */
const NEWS = '000000000000163';
/**
 * Months count from 0, so 4 is May. The date is built in local time, which lets the expected
 * 2024-05-20 09:05:07 hold in whatever time zone the tests run.
 */
const PUBLISHED = new Date(2024, 4, 20, 9, 5, 7).getTime();

/**
 * The overrides are spread last, so they replace the defaults, and an explicit undefined does so
 * too. That is how a case removes the publish time.
 */
const item = (more: Record<string, unknown> = {}) => ({
  contentId: NEWS,
  masterTitle: '澜星六号投入运行',
  author: '澜穹新闻中心',
  publishTime: PUBLISHED,
  version: 3,
  replyFlag: 1,
  cmUeditorInfoVoList: [{ content: '<p>第一段</p>' }, { content: '<p>第二段</p>' }],
  cmVideoInfoVoList: [],
  cmFileInfoVoList: [],
  ...more,
});

/**
 * Replaced before each test, so replies set with server.on do not carry over to the next one.
 */
let server: ReturnType<typeof fakeServer>;

/** A screen holding the renderer, its id switchable by the test. */
async function viewer(contentId = NEWS) {
  // The ref is read inside the render function, so assigning id.value passes a new prop to the
  // same mounted renderer. Later loads can then be tested without a second mount.
  const id = ref(contentId);
  const Screen = defineComponent({ setup: () => () => h(UParser, { contentId: id.value }) });
  const mounted = await mountPage(Screen);
  return { ...mounted, id };
}

/**
 * An absent element gives undefined and a present but empty one gives ''. The tests rely on that
 * difference, as when a failed load empties the body but leaves its element in place.
 */
const shown = (w: { find: (s: string) => { exists(): boolean; text(): string } }, testId: string) => {
  const el = w.find(`[data-testid="${testId}"]`);
  return el.exists() ? el.text() : undefined;
};

beforeEach(() => {
  resetStore();
  // Clearing forgets the recorded calls but keeps implementations, so a download result set with
  // mockResolvedValue outlives its test. Each test that downloads therefore sets its own.
  vi.clearAllMocks();
  server = fakeServer(vi.mocked(request), { [CONTENT]: () => ({ code: 0, data: item() }) });
});

describe('uParser shows an item', () => {
  it('shows title, byline and the first body only, and sets the title bar and shareTitle', async () => {
    const { wrapper, page } = await viewer();
    expect(shown(wrapper, 'content-title')).toBe('澜星六号投入运行');
    expect(shown(wrapper, 'content-byline')).toBe('澜穹新闻中心 | 2024-05-20 09:05:07');
    expect(shown(wrapper, 'content-body')).toContain('第一段');
    expect(shown(wrapper, 'content-body')).not.toContain('第二段');
    expect(page.view.title).toBe('澜星六号投入运行');
    expect(store.state.shareTitle).toBe('澜星六号投入运行');
    expect(showLoading).toHaveBeenCalledWith({ title: '请稍后...', mask: true });
  });

  // The separator appears only when both parts exist. 'soon' cannot be read as a time, so author 7
  // stands alone as '7'. A timestamp sent as a string of digits has to be turned into a number
  // first, since Date cannot parse it as text.
  it.each([
    ['no author', { author: '' }, '2024-05-20 09:05:07'],
    ['no publish time', { publishTime: undefined }, '澜穹新闻中心'],
    ['an unreadable time and a numeric author', { publishTime: 'soon', author: 7 }, '7'],
    ['a publish time as text', { publishTime: String(PUBLISHED) }, '澜穹新闻中心 | 2024-05-20 09:05:07'],
  ])('writes the byline of an item with %s', async (_case, more, text) => {
    server.on(CONTENT, () => ({ code: 0, data: item(more) }));
    const { wrapper } = await viewer();
    expect(shown(wrapper, 'content-byline')).toBe(text);
  });

  // A field of the wrong type must cost no more than its own part of the page. Strings are the
  // tricky case: 'a.pdf' has a length and can be iterated, so a loose check would list one
  // attachment for each character.
  it.each([
    ['bodies that are no list', { cmUeditorInfoVoList: 'x' }],
    ['a body entry that is no record', { cmUeditorInfoVoList: [null] }],
    ['a body content that is no text', { cmUeditorInfoVoList: [{ content: { a: 1 } }] }],
    ['videos that are no list', { cmVideoInfoVoList: { videoPath: 'v.mp4' } }],
    ['attachments that are no list', { cmFileInfoVoList: 'a.pdf' }],
    ['attachment entries that are no records', { cmFileInfoVoList: [null, 3, 'b.pdf'] }],
    ['no lists at all', { cmUeditorInfoVoList: undefined, cmVideoInfoVoList: null, cmFileInfoVoList: null }],
  ])('shows the rest of an item with %s', async (_case, more) => {
    server.on(CONTENT, () => ({ code: 0, data: item(more) }));
    const { wrapper } = await viewer();
    expect(shown(wrapper, 'content-title')).toBe('澜星六号投入运行');
    expect(shown(wrapper, 'content-byline')).toContain('澜穹新闻中心');
    expect(wrapper.findAll('[data-testid="content-annex"]')).toHaveLength(0);
  });

  // These are first loads, so there is no earlier item to keep and the whole viewer element stays
  // out of the page. The list case matters because an array also passes a plain typeof 'object'
  // test.
  it.each([
    ['an empty title', { code: 0, data: item({ masterTitle: '' }) }],
    ['a title that is no text', { code: 0, data: item({ masterTitle: { zh: 'x' } }) }],
    ['no item', { code: 0, data: null }],
    ['a list for an item', { code: 0, data: [item()] }],
    ['a failure code', { code: 500, msg: '内容不存在或已下线' }],
  ])('shows nothing at all for %s', async (_case, reply) => {
    server.on(CONTENT, () => reply);
    const { wrapper, page } = await viewer();
    expect(wrapper.find('[data-testid="content-viewer"]').exists()).toBe(false);
    expect(page.view.title).toBeUndefined();
  });

  // happy-dom's DOM lets the sanitiser fall back to escaped text; the rendered markup is checked in the browser
  it('renders nothing active from the body', async () => {
    // Three ways to run code are mixed with ordinary text: handler attributes, a script element
    // and a javascript: link.
    const body =
      '<p onclick="steal()">正文<script>steal()</script></p><img src="x.png" onerror="steal()"><a href="javascript:steal()">链接</a>';
    server.on(CONTENT, () => ({ code: 0, data: item({ cmUeditorInfoVoList: [{ content: body }] }) }));
    const { wrapper } = await viewer();
    const el = wrapper.get('[data-testid="content-body"]').element;
    // The selector matches real elements and attributes, so markup escaped into plain text counts
    // as inactive. The text check after it makes sure the body was not simply dropped.
    expect(el.querySelectorAll('script, [onclick], [onerror], a[href^="javascript"]')).toHaveLength(0);
    expect(el.textContent).toContain('正文');
  });

  it('plays only the first of two videos and says 无效的视频地址 when the player gives no reason', async () => {
    server.on(CONTENT, () => ({
      code: 0,
      data: item({
        cmVideoInfoVoList: [
          { videoPath: 'https://v.example/1.mp4' },
          { videoPath: 'https://v.example/2.mp4' },
        ],
      }),
    }));
    const { wrapper } = await viewer();
    const videos = wrapper.findAll('[data-testid="content-video"]');
    expect(videos.map((v) => v.attributes('src'))).toEqual(['https://v.example/1.mp4']);
    // The event triggered here carries no message of its own, which leads to the fixed text
    // expected below.
    await videos[0].trigger('error');
    expect(modal).toHaveBeenCalledWith({ content: '无效的视频地址', showCancel: false });
  });
});

describe('uParser counts and marks', () => {
  it.each([
    ['000000000000638', '4'],
    ['000000000000639', '3'],
    ['000000000000237', '2'],
    [NEWS, undefined],
    ['000000000001307', undefined],
  ])('showing %s posts the viewed mark %s', async (contentId, mouleType) => {
    // The version 'v7' exists only in this reply, so finding it in the mark shows that the mark is
    // posted after the content has arrived.
    server.on(CONTENT, () => ({ code: 0, data: item({ contentId, version: 'v7' }) }));
    await viewer(contentId);
    // The whole list is compared, so a mark posted twice fails just as a wrong one does. Ids
    // without a mouleType must leave it empty.
    expect(server.bodies(MARK)).toEqual(
      mouleType ? [{ cliType: 2, mouleType, contentId, version: 'v7' }] : [],
    );
  });

  it('counts a read of the id it shows, and none for an empty id, whose content is still asked for', async () => {
    await viewer(NEWS);
    expect(server.bodies(READ)).toEqual([{ contentId: NEWS }]);
    // Emptied in place so that the checks below see just the requests made for the empty id, not
    // those of the first page.
    server.sent.length = 0;
    await viewer('');
    expect(server.bodies(CONTENT)).toEqual([{ contentId: '' }]);
    expect(server.bodies(READ)).toEqual([]);
  });

  it('still shows the legal text when its mark cannot be posted', async () => {
    // The mark is a side task of showing the text, so its failure must not reach the display.
    server.on(MARK, () => DROP);
    const { wrapper } = await viewer('000000000000638');
    expect(shown(wrapper, 'content-title')).toBe('澜星六号投入运行');
  });
});

describe('uParser loads', () => {
  it('keeps what it shows when a later load is dropped, and empties only the body on a failure code', async () => {
    const { wrapper, id, flush } = await viewer();
    // A dropped request and a failure code end differently. After the drop the old body stays;
    // after code 500 the body becomes '' while the old title remains.
    server.on(CONTENT, () => DROP);
    id.value = '000000000000200';
    await flush();
    expect(shown(wrapper, 'content-body')).toContain('第一段');
    server.on(CONTENT, () => ({ code: 500, msg: '内容不存在或已下线' }));
    id.value = '000000000000201';
    await flush();
    expect(shown(wrapper, 'content-title')).toBe('澜星六号投入运行');
    expect(shown(wrapper, 'content-body')).toBe('');
  });

  it('shows only the item of the current id when an earlier reply arrives late', async () => {
    // The test itself decides when the reply for A resolves, so it can let B finish first and
    // bring A in afterwards.
    const slow = held<unknown>();
    server.on(CONTENT, (body: Body) =>
      body.contentId === 'A' ? slow.promise : { code: 0, data: item({ masterTitle: '后来的' }) },
    );
    const { wrapper, id, flush, page } = await viewer('A');
    id.value = 'B';
    await flush();
    // The late reply differs in its title and also brings an attachment, so a leak of either into
    // the page of B would show.
    slow.release({
      code: 0,
      data: item({ masterTitle: '先前的', cmFileInfoVoList: [{ fileId: 'F', fileName: 'a.pdf' }] }),
    });
    await flush();
    expect(shown(wrapper, 'content-title')).toBe('后来的');
    expect(page.view.title).toBe('后来的');
    expect(wrapper.findAll('[data-testid="content-annex"]')).toHaveLength(0);
  });

  it('lists the attachments of the current item only', async () => {
    const files = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ fileId: `F${i}`, fileName: `f${i}.pdf` }));
    server.on(CONTENT, (body: Body) => ({
      code: 0,
      data: item({ cmFileInfoVoList: files(body.contentId === 'two' ? 2 : 1) }),
    }));
    const { wrapper, id, flush } = await viewer('two');
    expect(wrapper.findAll('[data-testid="content-annex"]')).toHaveLength(2);
    // Going from two files to one shows that the list is replaced: appending would give three
    // rows, and keeping the old list would give two.
    id.value = 'one';
    await flush();
    await nextTick();
    expect(wrapper.findAll('[data-testid="content-annex"]')).toHaveLength(1);
  });
});

describe('uParser attachments', () => {
  // The names and ids are picked for their edges. The extension is what follows the last dot, so
  // 'manual.final.PDF' gives PDF, and README has none and gets the general icon. The space and the
  // & in 'F 1&2' must be encoded, or the & would end the fileId parameter.
  const withFiles = () =>
    server.on(CONTENT, () => ({
      code: 0,
      data: item({
        cmFileInfoVoList: [
          { fileId: 'F 1&2', fileName: 'manual.final.PDF' },
          { fileId: 'F3', fileName: 'README' },
        ],
      }),
    }));

  it('shows each attachment with its type icon and downloads it from the encoded address', async () => {
    withFiles();
    vi.mocked(download).mockResolvedValue({
      statusCode: 200,
      tempFilePath: 'blob:x/1',
      errMsg: 'downloadFile:ok',
    });
    const { wrapper, flush } = await viewer();
    const rows = wrapper.findAll('[data-testid="content-annex"]');
    expect(rows.map((r) => r.get('img').attributes('src'))).toEqual([pdfIco, fileIco]);
    await rows[0].get('[data-testid="annex-download"]').trigger('click');
    await flush();
    // The extension keeps its capitals in the address, although the icon was matched regardless of
    // case.
    expect(download).toHaveBeenCalledWith({
      url: `${appConfig.baseUrl}/home/sys/doc/getFile?fileId=F%201%262&attachExt=PDF`,
      timeout: 100000,
    });
    expect(openDocument).toHaveBeenCalledWith({
      filePath: 'blob:x/1',
      fileType: 'PDF',
      fileName: 'manual.final.PDF',
    });
    expect(hideLoading).toHaveBeenCalled();
  });

  // Either field alone can report the failure. The timeout has no status code, while the 404 comes
  // with an errMsg that says ok, so both have to be looked at.
  it.each([
    ['times out', { errMsg: 'downloadFile:fail timeout' }, '附件下载超时'],
    ['is refused by the file service', { statusCode: 404, errMsg: 'downloadFile:ok' }, '附件下载失败'],
  ])('puts the loading away and tells the user when the download %s', async (_case, result, message) => {
    withFiles();
    vi.mocked(download).mockResolvedValue(result);
    const { wrapper, flush } = await viewer();
    // Forgets earlier calls, so that one made while the content was loading cannot satisfy the
    // check after the click.
    vi.mocked(hideLoading).mockClear();
    await wrapper.get('[data-testid="annex-download"]').trigger('click');
    await flush();
    expect(hideLoading).toHaveBeenCalled();
    expect(openDocument).not.toHaveBeenCalled();
    expect(vi.mocked(toast).mock.calls.at(-1)?.[0]).toMatchObject({ title: message, icon: 'none' });
  });

  it('tells the user when the document viewer cannot open the file', async () => {
    withFiles();
    vi.mocked(download).mockResolvedValue({
      statusCode: 200,
      tempFilePath: 'blob:x/2',
      errMsg: 'downloadFile:ok',
    });
    // The download succeeds here and the failure comes one step later, when the loading must still
    // be hidden. The Once form keeps the failing result out of other tests.
    vi.mocked(openDocument).mockResolvedValueOnce({ ok: false, errMsg: 'openDocument:fail' });
    const { wrapper, flush } = await viewer();
    vi.mocked(hideLoading).mockClear();
    await wrapper.get('[data-testid="annex-download"]').trigger('click');
    await flush();
    expect(hideLoading).toHaveBeenCalled();
    expect(vi.mocked(toast).mock.calls.at(-1)?.[0]).toMatchObject({ title: '无法打开该附件' });
  });
});
