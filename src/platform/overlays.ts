/**
 * The back key closes what is open on top of the screen first, as on a phone: a picker, a pop-up, an action
 * sheet, a dialog, the image preview. Only with nothing open does it go back a screen.
 *
 * The UI library's pop-ups are found in the page and closed as a tap on their overlay closes them. Overlays that
 * a tap outside does not close (dialogs, the image preview, forms that must not close by accident) hold a place
 * with `holdOverlay`, ranked above whatever was open when they opened.
 */

interface Held {
  rank: number;
  close: () => void;
}

const held = new Set<Held>();

const POPUP = '.van-popup';
/** Pop-ups a tap outside does not close: dialogs, the image preview, and those marked so (they hold a place). */
const NOT_BY_TAP = ['van-dialog', 'van-image-preview', 'lq-held'];

function zIndexOf(el: Element): number {
  const z = Number.parseInt(getComputedStyle(el).zIndex, 10);
  return Number.isFinite(z) ? z : 0;
}

const shown = (el: Element): boolean =>
  getComputedStyle(el).display !== 'none' && el.getClientRects().length > 0;

/** The pop-ups on the page that a tap on their overlay closes, with their stacking order. */
function tapClosable(): { rank: number; close: () => void }[] {
  const found: { rank: number; close: () => void }[] = [];
  for (const popup of document.querySelectorAll(POPUP)) {
    if (!shown(popup) || NOT_BY_TAP.some((c) => popup.classList.contains(c))) continue;
    const overlay = popup.previousElementSibling;
    if (!(overlay instanceof HTMLElement) || !overlay.classList.contains('van-overlay') || !shown(overlay))
      continue;
    found.push({ rank: zIndexOf(popup), close: () => overlay.click() });
  }
  return found;
}

function topRank(): number {
  let top = 0;
  for (const popup of document.querySelectorAll(POPUP))
    if (shown(popup)) top = Math.max(top, zIndexOf(popup));
  for (const h of held) top = Math.max(top, h.rank);
  return top;
}

/** Keeps an overlay on the back road while it is open; the answer lets it go when it closes. */
export function holdOverlay(close: () => void): () => void {
  const entry: Held = { rank: topRank() + 0.5, close };
  held.add(entry);
  return () => held.delete(entry);
}

/** Closes the overlay on top, if any: true when one was open. */
export function closeTopOverlay(): boolean {
  if (typeof document === 'undefined') return false;
  const candidates = [...tapClosable(), ...held];
  if (candidates.length === 0) return false;
  let top = candidates[0];
  for (const c of candidates) if (c.rank >= top.rank) top = c;
  top.close();
  return true;
}
