import { appConfig } from '@/config/appConfig';
import type { VfsFile } from '@/api/types/file';
import { hideLoading, showLoading, toast } from '@/platform/feedback';
import { chooseImages, type SizeType } from '@/platform/files';
import { upload, UPLOAD_TIMEOUT } from '@/platform/network';
import { readUploadRecord } from '@/files/uploadPicture';
import { textOf } from '@/util/values';

export interface UploadImageOptions {
  /** what the picker may hand over: the picture as taken, a compressed copy, or the user's choice of both */
  sizeType: SizeType[];
  sourceType?: ('album' | 'camera')[];
  /** shown, with the screen masked, while the picture travels */
  loadingText: string;
  /** shown when the picture never reached the file service or its reply cannot be read */
  failureText: string;
}

export interface UploadedImage {
  vfsFile: VfsFile;
  /** the picked picture itself, for a screen that shows it before the stored copy loads */
  picked: File;
}

const MSG_DELAY_MS = 500;

/** The stored name under which a cover or an avatar is saved: the id followed by the extension. */
export const storedName = (f: VfsFile): string => `${f.vfsId}${f.fileExt}`;

function webAddress(value: unknown): string {
  try {
    const url = new URL(textOf(value));
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

/** The stored file of a reply, or what to tell the user instead. */
export function readVfsFile(
  body: unknown,
  failureText: string,
): { ok: true; file: VfsFile } | { ok: false; msg: string; delayed: boolean } {
  const record = readUploadRecord(body);
  if (record.kind === 'refused') return { ok: false, msg: record.msg || failureText, delayed: true };
  const imgUrl = record.kind === 'stored' ? webAddress(record.data.imgUrl) : '';
  if (record.kind !== 'stored' || imgUrl === '') return { ok: false, msg: failureText, delayed: false };
  const d = record.data;
  return {
    ok: true,
    file: { vfsId: textOf(d.vfsId), fileExt: textOf(d.fileExt), fileName: textOf(d.fileName), imgUrl },
  };
}

/**
 * One picture picked and stored on the file service, the upload of the community's editors and the profile.
 * Resolves nothing when the picker is cancelled or the upload fails (the user has been told).
 */
export async function uploadImage(o: UploadImageOptions): Promise<UploadedImage | undefined> {
  const chosen = await chooseImages({ count: 1, sizeType: o.sizeType, sourceType: o.sourceType });
  const picked = chosen?.files[0];
  if (!picked) return undefined;
  showLoading({ title: o.loadingText, mask: true });
  // A plain multipart post: the file service takes none of the signed client's headers.
  const res = await upload({
    url: `${appConfig.baseUrl}/home/file/upimg2`,
    file: picked,
    fileName: picked.name,
    name: 'file',
    timeout: UPLOAD_TIMEOUT,
  });
  hideLoading();
  if (!res.errMsg.endsWith(':ok')) {
    toast({ title: o.failureText, icon: 'none' });
    return undefined;
  }
  const read = readVfsFile(res.data, o.failureText);
  if (read.ok) return { vfsFile: read.file, picked };
  const { msg } = read;
  if (read.delayed) setTimeout(() => toast({ title: msg, icon: 'none' }), MSG_DELAY_MS);
  else toast({ title: msg, icon: 'none' });
  return undefined;
}
