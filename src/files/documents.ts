import { appConfig } from '@/config/appConfig';
import { LOADING_MASK } from '@/config/texts';
import { hideLoading, showLoading, toast } from '@/platform/feedback';
import { openDocument } from '@/platform/files';
import { download, DOWNLOAD_TIMEOUT } from '@/platform/network';
import { sessionToken } from '@/session';

export const DOWNLOAD_FAILED = '下载文件失败';

/**
 * Downloads a document and opens it in the document viewer. Only a 200 reply is a document: an error page
 * is never opened, and any failure says "下载文件失败". True once the viewer has the file.
 */
export async function downloadAndOpen(
  url: string,
  o: { fileType?: string; fileName?: string; loading?: boolean | { title: string; mask: boolean } } = {},
): Promise<boolean> {
  if (o.loading) showLoading(o.loading === true ? LOADING_MASK : o.loading);
  const res = await download({ url, timeout: DOWNLOAD_TIMEOUT });
  if (res.statusCode !== 200 || !res.tempFilePath) {
    if (o.loading) hideLoading();
    toast({ title: DOWNLOAD_FAILED, icon: 'none' });
    return false;
  }
  const opened = await openDocument({
    filePath: res.tempFilePath,
    fileType: o.fileType,
    fileName: o.fileName,
  });
  if (o.loading) hideLoading();
  if (!opened.ok) toast({ title: DOWNLOAD_FAILED, icon: 'none' });
  return opened.ok;
}

const token = (): string => encodeURIComponent(sessionToken());

/** A stored file of the file service, for the signed-in user. */
export function getFileUrl(fileId: string, ext: string): string {
  return (
    `${appConfig.baseUrl}/home/sys/doc/getFile?fileId=${encodeURIComponent(fileId)}` +
    `&attachExt=${encodeURIComponent(ext)}&access_token=${token()}`
  );
}

/**
 * Downloads a stored file by its id and extension and opens it; an empty id downloads nothing. A file the
 * viewer cannot show is saved under `fileName` when it is given.
 */
export async function downloadBtn(fileId: string, ext: string, fileName?: string): Promise<boolean> {
  if (fileId === '') return false;
  return downloadAndOpen(getFileUrl(fileId, ext), { fileType: ext, fileName, loading: true });
}

/** The payment notice of a bill, by the file id of its `billFile`. */
export function billNoticeUrl(fileId: string): string {
  return `${appConfig.baseUrl}/home/sys/doc/showFile.pdf?fileId=${encodeURIComponent(fileId)}&attachExt=pdf&access_token=${token()}`;
}

/** The export of a bill; the server hands it only to the bill's own customer, so the login goes along. */
export function billExportUrl(resBillId: string): string {
  return `${appConfig.baseUrl}/resBill/exportTransFile2?resBillId=${encodeURIComponent(resBillId)}&access_token=${token()}`;
}
