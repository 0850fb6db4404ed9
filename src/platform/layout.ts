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

/**
 * Where a scroller's view lies over an element inside it: `top` px below the element's own top (negative
 * while the element starts lower down) and `height` px tall. No layout (or no elements) gives a height of 0.
 */
export function viewOver(
  el: Element | null | undefined,
  scroller: Element | null | undefined,
): { top: number; height: number } {
  if (!el || !scroller) return { top: 0, height: 0 };
  return {
    top: scroller.getBoundingClientRect().top - el.getBoundingClientRect().top,
    height: scroller.clientHeight,
  };
}

export interface HeightsWatch {
  watch(el: Element): void;
  unwatch(el: Element): void;
  stop(): void;
}

/**
 * One watcher for the heights of many elements (the drawn rows of a long list). Each new height is handed to
 * `measured` as soon as it is known; `settled` follows once, in the next frame, for whatever the caller draws
 * in answer: drawing it inside the observer's own round would leave the new rows unmeasured.
 */
export function watchHeights(
  measured: (el: Element, height: number) => void,
  settled: () => void,
): HeightsWatch {
  if (typeof ResizeObserver === 'undefined') return { watch: () => {}, unwatch: () => {}, stop: () => {} };
  let frame = 0;
  const observer = new ResizeObserver((entries) => {
    for (const e of entries) {
      const box = e.borderBoxSize?.[0];
      measured(e.target, box ? box.blockSize : e.contentRect.height);
    }
    if (!frame) {
      frame = requestAnimationFrame(() => {
        frame = 0;
        settled();
      });
    }
  });
  return {
    watch: (el) => observer.observe(el, { box: 'border-box' }),
    unwatch: (el) => observer.unobserve(el),
    stop: () => {
      observer.disconnect();
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
    },
  };
}

/** Calls back once before the next frame is drawn; returns the way to call it off. */
export function beforeNextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') return () => {};
  const id = requestAnimationFrame(() => fn());
  return () => cancelAnimationFrame(id);
}
