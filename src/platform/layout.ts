/** The laid-out size of an element in px, as a phone's selector query reports it; none gives zeros. */
export function elementSize(el: Element | null | undefined): { width: number; height: number } {
  if (!el) return { width: 0, height: 0 };
  const box = el.getBoundingClientRect();
  return { width: box.width, height: box.height };
}

/** Calls back whenever the element's laid-out size changes; returns the way to stop. */
export function watchSize(el: Element, changed: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver(() => changed());
  observer.observe(el);
  return () => observer.disconnect();
}

/** The room from the element's top to the bottom of the window, in px; none gives 0. */
export function heightBelow(el: Element | null | undefined): number {
  if (!el) return 0;
  return Math.max(0, Math.floor(window.innerHeight - el.getBoundingClientRect().top));
}

/**
 * Calls back with an element's laid-out height in px now and after every change of it (pictures arriving,
 * the width changing); returns the stop.
 */
export function watchHeight(el: Element, report: (height: number) => void): () => void {
  let last = elementSize(el).height;
  report(last);
  return watchSize(el, () => {
    const h = elementSize(el).height;
    if (h !== last) report(h);
    last = h;
  });
}
