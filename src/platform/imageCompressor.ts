import Compressor from 'compressorjs';
import type { Platform } from './device';
import { keepTempFile } from './tempFiles';

/** A preview only needs to fill an avatar: a small side and a fair quality keep it light. */
const PREVIEW_SIDE = 480;
const PREVIEW_QUALITY = 0.8;

export type Compressed = { ok: true; path: string } | { ok: false; errMsg: string };

/** A JPEG copy of a picture within `side` px on its longer edge; rejects what cannot be decoded. */
export function shrinkPicture(picture: Blob, side: number, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      new Compressor(picture, {
        maxWidth: side,
        maxHeight: side,
        quality,
        mimeType: 'image/jpeg',
        convertSize: 0,
        checkOrientation: true,
        success: resolve,
        error: reject,
      });
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}

/**
 * A smaller local copy of a picked picture for display, by its temporary path; the picture itself is not
 * changed. Both phones get a JPEG, which every web view shows (a picture taken on iOS may be HEIC).
 */
export async function compressImage(picture: Blob, platform: Platform): Promise<Compressed> {
  try {
    return { ok: true, path: keepTempFile(await shrinkPicture(picture, PREVIEW_SIDE, PREVIEW_QUALITY)) };
  } catch (e) {
    return {
      ok: false,
      errMsg: `compressImage:fail ${platform} ${e instanceof Error ? e.message : String(e)}`,
    };
  }
}
