/*
 * Feeds readUploadReply a table of HTTP statuses and raw reply texts and compares the whole
 * result, without sending a request. The bodies are strings, so parsing the text is tested
 * together with reading the record inside it.
 */
import { describe, expect, it } from 'vitest';
import { readUploadReply } from './uploadPicture';

describe('upload replies', () => {
  const stored = { vfsId: 'v1', fileExt: '.jpg', fileName: '截图.jpg' };
  // The status is weighed only after the record: the 500 row holds a complete stored record and
  // still fails, while a refusal keeps its own text whatever the status, and falls back to the
  // general sentence when it has none.
  it.each([
    ['a stored picture', 200, JSON.stringify({ code: 0, data: stored }), { ok: true, picture: stored }],
    [
      'a refusal with msg',
      200,
      JSON.stringify({ code: 400, msg: '仅支持图片' }),
      { ok: false, msg: '仅支持图片' },
    ],
    [
      'a refusal with statusInfo',
      200,
      JSON.stringify({ code: 1, statusInfo: '存储已满' }),
      { ok: false, msg: '存储已满' },
    ],
    ['a refusal without text', 413, JSON.stringify({ code: 413 }), { ok: false, msg: '上传图片失败' }],
    ['no JSON', 200, '<html>502</html>', { ok: false, msg: '上传图片失败' }],
    ['a JSON list', 200, '[1,2]', { ok: false, msg: '上传图片失败' }],
    ['null', 200, 'null', { ok: false, msg: '上传图片失败' }],
    ['code 0 without data', 200, JSON.stringify({ code: 0 }), { ok: false, msg: '上传图片失败' }],
    [
      'code 0 without a stored id',
      200,
      JSON.stringify({ code: 0, data: { fileName: 'a' } }),
      { ok: false, msg: '上传图片失败' },
    ],
    [
      'code 0 on an error status',
      500,
      JSON.stringify({ code: 0, data: stored }),
      { ok: false, msg: '上传图片失败' },
    ],
  ])('reads %s', (_what, status, body, result) => {
    expect(readUploadReply(status, body)).toEqual(result);
  });
});
