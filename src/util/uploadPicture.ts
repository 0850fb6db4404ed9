import { appConfig } from '@/config/appConfig';
import { upload, UPLOAD_TIMEOUT } from '@/platform/network';
import { isRecord, textOf } from '@/util/values';

/** What the file service keeps of an uploaded picture; `fileExt` begins with ".". */
export interface UploadedPicture {
  vfsId: string;
  fileExt: string;
  fileName: string;
}

export type PictureUpload = { ok: true; picture: UploadedPicture } | { ok: false; msg: string };

export const UPLOAD_FAILED = '上传图片失败';

/**
 * Reads the file service's reply text. Only a JSON record with code 0 and a stored id is an upload; a refusal
 * carries the server's `msg` (or `statusInfo`), anything else counts as a failed upload.
 */
export function readUploadReply(statusCode: number | undefined, body: unknown): PictureUpload {
  let reply: unknown = body;
  if (typeof body === 'string') {
    try {
      reply = JSON.parse(body);
    } catch {
      return { ok: false, msg: UPLOAD_FAILED };
    }
  }
  if (!isRecord(reply)) return { ok: false, msg: UPLOAD_FAILED };
  if (reply.code !== 0 && reply.code !== '0') {
    return { ok: false, msg: textOf(reply.msg) || textOf(reply.statusInfo) || UPLOAD_FAILED };
  }
  const data = reply.data;
  if (statusCode !== 200 || !isRecord(data) || textOf(data.vfsId) === '')
    return { ok: false, msg: UPLOAD_FAILED };
  return {
    ok: true,
    picture: { vfsId: textOf(data.vfsId), fileExt: textOf(data.fileExt), fileName: textOf(data.fileName) },
  };
}

/** One picture to the file service, field "file", no headers. */
export async function uploadPicture(file: Blob, fileName?: string): Promise<PictureUpload> {
  const res = await upload({
    url: `${appConfig.baseUrl}/home/file/upimg`,
    file,
    fileName,
    name: 'file',
    timeout: UPLOAD_TIMEOUT,
  });
  if (!res.errMsg.endsWith(':ok')) return { ok: false, msg: UPLOAD_FAILED };
  return readUploadReply(res.statusCode, res.data);
}
