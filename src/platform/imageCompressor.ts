import Compressor from 'compressorjs';
import type { Platform } from './device';
import { keepTempFile } from './tempFiles';

/** A preview only needs to fill an avatar: a small side and a fair quality keep it light. */
const PREVIEW_SIDE = 480;
const PREVIEW_QUALITY = 0.8;

export type Compressed = { ok: true; path: string } | { ok: false; errMsg: string };

/**
 * A smaller local copy of a picked picture for display, by its temporary path; the picture itself is not
 * changed. Both phones get a JPEG, which every web view shows (a picture taken on iOS may be HEIC).
 */
export function compressImage(picture: Blob, platform: Platform): Promise<Compressed> {
  return new Promise((resolve) => {
    try {
      new Compressor(picture, {
        maxWidth: PREVIEW_SIDE,
        maxHeight: PREVIEW_SIDE,
        quality: PREVIEW_QUALITY,
        mimeType: 'image/jpeg',
        convertSize: 0,
        checkOrientation: true,
        success: (copy) => resolve({ ok: true, path: keepTempFile(copy) }),
        error: (e) => resolve({ ok: false, errMsg: `compressImage:fail ${platform} ${e.message}` }),
      });
    } catch (e) {
      resolve({
        ok: false,
        errMsg: `compressImage:fail ${platform} ${e instanceof Error ? e.message : String(e)}`,
      });
    }
  });
}
