/*
 * Runs uploadImage with the picker, the transfer and the feedback calls replaced by fakes. Each
 * test sets what the picker and the transfer resolve to, runs one upload, then checks the result
 * together with the mask and toast calls. Timers are faked because one kind of failure reaches the
 * user only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideLoading, showLoading, toast } from '@/platform/feedback';
import { chooseImages } from '@/platform/files';
import { upload } from '@/platform/network';
import { storedName, uploadImage } from './uploadImage';

// Vitest hoists these calls above the imports, so each factory loads its fakes itself; a top-level
// import would not be ready yet.
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/files', (orig) => import('@/test/fakePlatform').then((f) => f.files(orig)));
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));

const picked = new File([new Uint8Array([1, 2, 3])], '澜星.png', { type: 'image/png' });
const stored = {
  vfsId: 'a1b2',
  fileExt: '.png',
  fileName: '澜星.png',
  imgUrl: 'http://127.0.0.1:5173/store-mgmt/home/sys/doc/showFile?fileId=a1b2',
};
const options = {
  sizeType: ['compressed' as const],
  loadingText: '上传图片中...',
  failureText: '上传图片失败',
};

/**
 * A failed transfer is set up here too: it resolves with an `errMsg` that does not end in ":ok",
 * it does not reject.
 */
function answer(completion: { statusCode?: number; data?: string; errMsg: string }) {
  vi.mocked(chooseImages).mockResolvedValue({ files: [picked], tempFilePaths: ['blob:1'] });
  vi.mocked(upload).mockResolvedValue(completion);
}

describe('uploadImage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Recorded calls must go between tests, or `calls[0]` and the `not.toHaveBeenCalled` checks
    // would see an earlier upload.
    vi.clearAllMocks();
  });

  it('sends the picked picture alone as "file" to upimg2 without headers and hands back its vfsFile', async () => {
    answer({ statusCode: 200, data: JSON.stringify({ code: 0, data: stored }), errMsg: 'uploadFile:ok' });
    const result = await uploadImage(options);
    expect(result).toEqual({ vfsFile: stored, picked });
    expect(storedName(stored)).toBe('a1b2.png');
    expect(chooseImages).toHaveBeenCalledWith(
      expect.objectContaining({ count: 1, sizeType: ['compressed'] }),
    );
    // `toMatchObject` ignores extra fields, so the missing header and form data need their own
    // checks below.
    const sent = vi.mocked(upload).mock.calls[0][0];
    expect(sent).toMatchObject({ name: 'file', file: picked, timeout: 60000 });
    expect(sent.url).toMatch(/\/store-mgmt\/home\/file\/upimg2$/);
    expect(sent.header).toBeUndefined();
    expect(sent.formData).toBeUndefined();
    expect(showLoading).toHaveBeenCalledWith({ title: '上传图片中...', mask: true });
    expect(hideLoading).toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('does nothing more when the picker is cancelled', async () => {
    vi.mocked(chooseImages).mockResolvedValue(undefined);
    expect(await uploadImage(options)).toBeUndefined();
    expect(showLoading).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });

  // The last two columns are the toast's text and its delay in ms. The body decides the outcome,
  // not the status: with `errMsg` ending in ":ok", only a reply read as a refusal gets the 500 ms.
  it.each([
    [
      'a refusal, after 500 ms',
      413,
      JSON.stringify({ code: 413, msg: '图片不可超过10M' }),
      '图片不可超过10M',
      500,
    ],
    ['a refusal without msg', 200, JSON.stringify({ code: 400 }), '上传图片失败', 500],
    ['a reply that is no JSON', 502, '<html>Bad Gateway</html>', '上传图片失败', 0],
    ['a JSON list', 200, '[]', '上传图片失败', 0],
    [
      'code 0 without a picture address',
      200,
      JSON.stringify({ code: 0, data: { vfsId: 'x' } }),
      '上传图片失败',
      0,
    ],
    [
      'a picture address with a script scheme',
      200,
      JSON.stringify({ code: 0, data: { ...stored, imgUrl: 'javascript:alert(1)' } }),
      '上传图片失败',
      0,
    ],
  ])('counts %s as a failed upload and closes the mask', async (_what, statusCode, data, message, delay) => {
    answer({ statusCode, data, errMsg: 'uploadFile:ok' });
    expect(await uploadImage(options)).toBeUndefined();
    expect(hideLoading).toHaveBeenCalled();
    // The promise resolves before a delayed toast is due, so the fake clock has to be moved on;
    // with delay 0 the toast must already be there.
    if (delay > 0) {
      expect(toast).not.toHaveBeenCalled();
      vi.advanceTimersByTime(delay);
    }
    expect(toast).toHaveBeenCalledWith({ title: message, icon: 'none' });
  });

  it("shows the caller's failure text at once when the transfer fails", async () => {
    // No body is given, since this ending stops the upload before any reply is read.
    answer({ errMsg: 'uploadFile:fail timeout' });
    expect(await uploadImage({ ...options, failureText: '上传头像失败' })).toBeUndefined();
    expect(hideLoading).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith({ title: '上传头像失败', icon: 'none' });
  });
});
