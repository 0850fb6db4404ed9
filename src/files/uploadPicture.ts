import { appConfig } from '@/config/appConfig';
import { upload, UPLOAD_TIMEOUT } from '@/platform/network';
import { isRecord, textOf } from '@/util/values';
import { readEnvelope, replyRecord } from '@/common/tervalo-http/reply';

/** What the file service keeps of an uploaded picture; `fileExt` begins with ".". */
export interface UploadedPicture {
  vfsId: string;
  fileExt: string;
  fileName: string;
}

export type PictureUpload = { ok: true; picture: UploadedPicture } | { ok: false; msg: string };

export const UPLOAD_FAILED = '上传图片失败';

/** What a file service reply says: a stored file's record, a refusal with its text, or nothing readable. */
export type UploadRecord =
  | { kind: 'stored'; data: Record<string, unknown> }
  | { kind: 'refused'; msg: string }
  | { kind: 'unreadable' };

export function readUploadRecord(body: unknown): UploadRecord {
  if (!replyRecord(body)) return { kind: 'unreadable' };
  const reply = readEnvelope(body);
  if (reply.code !== 0) return { kind: 'refused', msg: textOf(reply.msg) || textOf(reply.statusInfo) };
  return isRecord(reply.data) && textOf(reply.data.vfsId) !== ''
    ? { kind: 'stored', data: reply.data }
    : { kind: 'unreadable' };
}

/**
 * Reads the file service's reply text. Only a JSON record with code 0 and a stored id is an upload; a refusal
 * carries the server's `msg` (or `statusInfo`), anything else counts as a failed upload.
 */
export function readUploadReply(statusCode: number | undefined, body: unknown): PictureUpload {
  const record = readUploadRecord(body);
  if (record.kind === 'refused') return { ok: false, msg: record.msg || UPLOAD_FAILED };
  if (record.kind === 'unreadable' || statusCode !== 200) return { ok: false, msg: UPLOAD_FAILED };
  const { data } = record;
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
