import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style/index';
import { allowedAddress, saveLink } from './fileLinks';

export interface OpenDocumentOptions {
  filePath: string;
  fileType?: string;
  fileName?: string;
}

export interface ChosenImages {
  tempFilePaths: string[];
  files: File[];
}

/** Kinds a browser view shows by itself; anything else is saved instead. */
const VIEWABLE = new Set([
  'pdf',
  'png',
  'jpg',
  'jpeg',
  'gif',
  'webp',
  'bmp',
  'svg',
  'txt',
  'mp4',
  'webm',
  'ogg',
  'mp3',
]);

function extension(name: string | undefined): string {
  const m = /\.([a-z0-9]+)$/i.exec((name ?? '').split(/[?#]/)[0]);
  return m ? m[1].toLowerCase() : '';
}

function fileKind(o: OpenDocumentOptions): string {
  const declared = (o.fileType ?? '').replace(/^\./, '').toLowerCase();
  // A MIME type such as application/pdf or image/png names its kind after the slash.
  return (
    (declared.includes('/') ? declared.split('/')[1] : declared) ||
    extension(o.fileName) ||
    extension(o.filePath)
  );
}

export async function openDocument(o: OpenDocumentOptions): Promise<{ ok: boolean; errMsg?: string }> {
  // Only our own object URLs and web addresses: a scheme from a reply must not run.
  const href = o.filePath ? allowedAddress(o.filePath, ['blob:', 'http:', 'https:']) : undefined;
  if (!href) return { ok: false, errMsg: 'openDocument:fail invalid filePath' };
  try {
    if (VIEWABLE.has(fileKind(o))) {
      const view = window.open(href, '_blank');
      if (view) {
        view.opener = null;
        return { ok: true };
      }
      // The browser blocked the new view: saving still gets the user the file.
    }
    saveLink(href, o.fileName ?? '');
    return { ok: true };
  } catch (e) {
    return { ok: false, errMsg: `openDocument:fail ${e instanceof Error ? e.message : String(e)}` };
  }
}

export function chooseImages(o: {
  count: number;
  sourceType?: ('album' | 'camera')[];
}): Promise<ChosenImages | undefined> {
  return new Promise((resolve) => {
    const count = Number.isFinite(o.count) && o.count >= 1 ? Math.floor(o.count) : 9;
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    const sources = o.sourceType ?? ['album', 'camera'];
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';

    let settled = false;
    const finish = (result: ChosenImages | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, count);
      if (files.length === 0) return finish(undefined);
      finish({ files, tempFilePaths: files.map((f) => URL.createObjectURL(f)) });
    });
    input.addEventListener('cancel', () => finish(undefined));

    document.body.appendChild(input);
    input.click();
  });
}

export function previewImages(o: { urls: string[]; current?: number | string }): void {
  const urls = (o.urls ?? []).filter((u) => typeof u === 'string' && u !== '');
  if (urls.length === 0) return;
  const at =
    typeof o.current === 'number' ? o.current : o.current === undefined ? 0 : urls.indexOf(o.current);
  const startPosition = Number.isInteger(at) && at >= 0 && at < urls.length ? at : 0;
  showImagePreview({ images: urls, startPosition });
}
