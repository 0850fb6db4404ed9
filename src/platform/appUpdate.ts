import { DOWNLOAD_TIMEOUT } from './network';
import { allowedAddress, saveLink } from './fileLinks';

export interface DownloadProgress {
  /** whole percent, 0 to 100; stays 0 when the server gives no length */
  progress: number;
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

export interface PackageDownload {
  statusCode?: number;
  /** object URL of the downloaded package, on a 2xx reply only */
  tempFilePath?: string;
  errMsg: string;
}

export interface PlatformResult {
  ok: boolean;
  errMsg?: string;
}

async function readWithProgress(res: Response, onProgress?: (p: DownloadProgress) => void): Promise<Blob> {
  const total = Number(res.headers.get('content-length')) || 0;
  if (!res.body) return res.blob();
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let written = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    written += value.byteLength;
    onProgress?.({
      progress: total ? Math.min(100, Math.floor((written * 100) / total)) : 0,
      totalBytesWritten: written,
      totalBytesExpectedToWrite: total,
    });
  }
  return new Blob(parts as BlobPart[], { type: res.headers.get('content-type') ?? '' });
}

/** Downloads an installation package without any of the app's headers, reporting progress as it arrives. */
export async function downloadPackage(
  url: string,
  onProgress?: (p: DownloadProgress) => void,
  timeout = DOWNLOAD_TIMEOUT,
): Promise<PackageDownload> {
  const href = allowedAddress(url, ['http:', 'https:']);
  if (!href) return { errMsg: 'downloadFile:fail invalid url' };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const res = await fetch(href, { signal: controller.signal });
    if (!res.ok) return { statusCode: res.status, errMsg: 'downloadFile:ok' };
    const blob = await readWithProgress(res, onProgress);
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), errMsg: 'downloadFile:ok' };
  } catch (e) {
    const reason = controller.signal.aborted ? 'timeout' : e instanceof Error ? e.message : String(e);
    return { errMsg: `downloadFile:fail ${reason}` };
  } finally {
    clearTimeout(timer);
  }
}

/** A browser has no package installer: the package is handed to the user as a saved file. */
export async function installPackage(filePath: string, fileName = 'update.apk'): Promise<PlatformResult> {
  const href = allowedAddress(filePath, ['blob:', 'http:', 'https:']);
  if (!href) return { ok: false, errMsg: 'install:fail invalid filePath' };
  try {
    saveLink(href, fileName);
    return { ok: true };
  } catch (e) {
    return { ok: false, errMsg: `install:fail ${e instanceof Error ? e.message : String(e)}` };
  }
}

const STORE_HOST = 'apps.apple.com';

/** The store link a phone launches; a browser cannot launch the itms-apps scheme, so it gets the web form. */
export function appStoreLink(iosId: string): string {
  return `itms-apps://${STORE_HOST}/cn/app/id${encodeURIComponent(iosId)}?mt=8`;
}

export function openAppStore(iosId: string): PlatformResult {
  const address = appStoreLink(iosId).replace(/^itms-apps:/, 'https:');
  const view = window.open(address, '_blank');
  if (!view) return { ok: false, errMsg: 'openURL:fail blocked' };
  view.opener = null;
  return { ok: true };
}
