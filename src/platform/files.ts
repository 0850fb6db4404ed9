import { showImagePreview } from 'vant';
import { holdOverlay } from './overlays';
import 'vant/es/image-preview/style/index';
import { allowedAddress, saveLink } from './fileLinks';
import { tempFile } from './tempFiles';

export interface OpenDocumentOptions {
  filePath: string;
  fileType?: string;
  fileName?: string;
}

export interface ChosenImages {
  tempFilePaths: string[];
  files: File[];
  /** picked files that are no pictures, left out (a browser's picker cannot always hold them back) */
  notImages?: number;
  /** pictures picked beyond `count`, left out (a phone's picker stops at the count; a browser's does not) */
  overCount?: number;
}

/**
 * The kinds a browser view may show: none of them can run script. Each is known by its extensions and its one
 * content type; SVG, HTML and anything else are saved as files instead.
 */
const VIEWABLE: readonly { type: string; extensions: readonly string[] }[] = [
  { type: 'application/pdf', extensions: ['pdf'] },
  { type: 'image/png', extensions: ['png'] },
  { type: 'image/jpeg', extensions: ['jpg', 'jpeg'] },
  { type: 'image/gif', extensions: ['gif'] },
  { type: 'image/webp', extensions: ['webp'] },
  { type: 'text/plain', extensions: ['txt'] },
  { type: 'application/msword', extensions: ['doc'] },
  { type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', extensions: ['docx'] },
  { type: 'application/vnd.ms-excel', extensions: ['xls'] },
  { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', extensions: ['xlsx'] },
  { type: 'application/vnd.ms-powerpoint', extensions: ['ppt'] },
  { type: 'application/vnd.openxmlformats-officedocument.presentationml.presentation', extensions: ['pptx'] },
];

/** Whether a view opened for a document stays able to read it; its object URL is freed afterwards. */
const VIEW_URL_LIFETIME_MS = 60_000;

function extension(name: string | undefined): string {
  const m = /\.([a-z0-9]+)$/i.exec((name ?? '').split(/[?#]/)[0]);
  return m ? m[1].toLowerCase() : '';
}

/** The bare, lower-case media type of a content type ("text/plain; charset=utf-8" → "text/plain"). */
function mediaType(contentType: string): string {
  return contentType.split(';')[0].trim().toLowerCase();
}

/** What the caller says the file is: an extension, a media type, the name's and the web address's extensions. */
function declaredKinds(o: OpenDocumentOptions, href: string): string[] {
  const declared = (o.fileType ?? '').trim().replace(/^\./, '').toLowerCase();
  const hints = [declared, extension(o.fileName), href.startsWith('blob:') ? '' : extension(href)];
  return hints
    .filter((h) => h !== '')
    .map((h) =>
      h.includes('/') ? mediaType(h) : (VIEWABLE.find((k) => k.extensions.includes(h))?.type ?? h),
    );
}

/**
 * The type to show the document as, when the bytes' own content type and every name the caller gives agree on
 * a kind that cannot run script; otherwise nothing, and the document is saved.
 */
export function viewableType(o: OpenDocumentOptions, href: string, contentType: string): string | undefined {
  const actual = mediaType(contentType);
  const kinds = declaredKinds(o, href);
  if (kinds.length === 0 || kinds.some((k) => k !== actual)) return undefined;
  return VIEWABLE.some((k) => k.type === actual) ? actual : undefined;
}

async function readDocument(href: string): Promise<Blob> {
  const downloaded = tempFile(href);
  if (downloaded) return downloaded;
  const res = await fetch(href);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.blob();
}

export async function openDocument(o: OpenDocumentOptions): Promise<{ ok: boolean; errMsg?: string }> {
  // Only our own object URLs and web addresses: a scheme from a reply must not run.
  const href = o.filePath ? allowedAddress(o.filePath, ['blob:', 'http:', 'https:']) : undefined;
  if (!href) return { ok: false, errMsg: 'openDocument:fail invalid filePath' };
  try {
    // The bytes are read here, so the view shows what was checked, under the checked type alone.
    const blob = await readDocument(href);
    const type = viewableType(o, href, blob.type);
    if (type) {
      const viewUrl = URL.createObjectURL(new Blob([blob], { type }));
      const view = window.open(viewUrl, '_blank');
      if (view) {
        view.opener = null;
        setTimeout(() => URL.revokeObjectURL(viewUrl), VIEW_URL_LIFETIME_MS);
        return { ok: true };
      }
      URL.revokeObjectURL(viewUrl);
      // The browser blocked the new view: saving still gets the user the file.
    }
    saveLink(href, o.fileName ?? '');
    return { ok: true };
  } catch (e) {
    return { ok: false, errMsg: `openDocument:fail ${e instanceof Error ? e.message : String(e)}` };
  }
}

/** "original" the picture as taken, "compressed" a smaller copy; both together leave it to the picture. */
export type SizeType = 'original' | 'compressed';

const COMPRESSED_SIDE = 1600;
const COMPRESSED_QUALITY = 0.8;

/**
 * A smaller JPEG copy of a large still picture, or the picture itself when it is small, animated, or cannot be
 * decoded here. The copy keeps the picture's proportions within COMPRESSED_SIDE px.
 */
export async function compressImage(file: File): Promise<File> {
  if (file.type === 'image/gif') return file;
  try {
    // the compressor loads with the first picture that needs it, not with the launch
    const { shrinkPicture } = await import('./imageCompressor');
    const blob = await shrinkPicture(file, COMPRESSED_SIDE, COMPRESSED_QUALITY);
    if (blob.size >= file.size) return file;
    return new File([blob], file.name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' });
  } catch {
    return file;
  }
}

export function chooseImages(o: {
  count: number;
  sizeType?: SizeType[];
  sourceType?: ('album' | 'camera')[];
}): Promise<ChosenImages | undefined> {
  // A browser's picker offers no size choice: only a caller that asks for the compressed copy alone gets it.
  const compress = o.sizeType?.length === 1 && o.sizeType[0] === 'compressed';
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
      const all = [...(input.files ?? [])];
      const images = all.filter((f) => f.type.startsWith('image/'));
      const picked = images.slice(0, count);
      const left = {
        ...(images.length < all.length ? { notImages: all.length - images.length } : {}),
        ...(images.length > count ? { overCount: images.length - count } : {}),
      };
      if (picked.length === 0)
        return finish(all.length > 0 ? { files: [], tempFilePaths: [], ...left } : undefined);
      void Promise.all(picked.map((f) => (compress ? compressImage(f) : f))).then((files) =>
        finish({ files, tempFilePaths: files.map((f) => URL.createObjectURL(f)), ...left }),
      );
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
  let release = (): void => {};
  const preview = showImagePreview({
    images: urls,
    startPosition,
    onClose: () => release(),
  });
  if (preview) release = holdOverlay(() => preview.close());
}
