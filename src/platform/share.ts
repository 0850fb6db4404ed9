/**
 * Shares a link through the browser's share sheet, or copies it when navigator.share is absent:
 * first with the Clipboard API, then with a hidden textarea. Browser failures are caught and
 * returned as ok false with an errMsg that starts with share:fail, so callers check the result
 * instead of catching.
 */
export interface ShareOptions {
  title: string;
  summary?: string;
  href: string;
  imageUrl?: string;
  scene?: 'session' | 'timeline';
}

export interface ShareResult {
  ok: boolean;
  errMsg?: string;
  /** set where the browser has no share sheet and the link was copied instead: whether the copy worked */
  copied?: boolean;
}

function errorName(e: unknown): string | undefined {
  return typeof e === 'object' && e !== null && 'name' in e ? String(e.name) : undefined;
}

function reason(e: unknown): string {
  // An empty message falls through to the name, so { name: 'NotAllowedError', message: '' } gives
  // NotAllowedError.
  if (typeof e === 'object' && e !== null && 'message' in e && e.message) return String(e.message);
  return errorName(e) ?? String(e);
}

function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  // Transparent rather than display: none, because text in an element that is not rendered cannot
  // be selected for the copy.
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return typeof document.execCommand === 'function' && document.execCommand('copy');
  } finally {
    area.remove();
  }
}

async function copyLink(href: string): Promise<ShareResult> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(href);
      return { ok: true, copied: true };
    }
  } catch {
    // Refused outside a secure context or without permission; the old way may still work.
  }
  try {
    if (copyWithTextarea(href)) return { ok: true, copied: true };
    return { ok: false, copied: false, errMsg: 'share:fail copy refused' };
  } catch (e) {
    return { ok: false, copied: false, errMsg: `share:fail ${reason(e)}` };
  }
}

export async function shareWebPage(o: ShareOptions): Promise<ShareResult> {
  if (typeof navigator.share !== 'function') return copyLink(o.href);
  try {
    await navigator.share({ title: o.title, text: o.summary, url: o.href });
    return { ok: true };
  } catch (e) {
    // Dismissing the sheet rejects with AbortError; the fixed text lets a caller tell it from a
    // real failure.
    if (errorName(e) === 'AbortError') return { ok: false, errMsg: 'share:fail cancel' };
    return { ok: false, errMsg: `share:fail ${reason(e)}` };
  }
}
