/*
 * Ties components to the screen they are drawn in. A component finds its screen by injection; the
 * hook functions add handlers to it, which `callHook` runs later. The refresh and scroll functions
 * act on the page passed to them, or else on the top screen.
 */
import { inject, type InjectionKey } from 'vue';
import { addHook, callHook, type HookMap, type PageInstance } from './pageInstance';
import { topPage } from './router';

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page');

/** The screen this component is part of (the top screen when used outside any screen). */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined) ?? topPage.value;
}

/**
 * The function it makes must be called during a component's setup, where `inject` can find the
 * page; with no page it warns and drops the handler.
 */
function hook<K extends keyof HookMap>(name: K) {
  return (fn: HookMap[K]): void => {
    const inst = inject(PAGE_KEY, undefined);
    if (!inst) {
      console.warn(`${name} hook used outside a screen`);
      return;
    }
    addHook(inst, name, fn);
  };
}

export const onLoad = hook('load');
export const onShow = hook('show');
export const onHide = hook('hide');
export const onUnload = hook('unload');
export const onReady = hook('ready');
export const onPullDownRefresh = hook('pullDownRefresh');
export const onReachBottom = hook('reachBottom');
export const onPageScroll = hook('pageScroll');
export const onTitleButtonTap = hook('titleButtonTap');
export const onTitleSearchTap = hook('titleSearchTap');
export const onTitleSearchInput = hook('titleSearchInput');
export const onTitleSearchConfirm = hook('titleSearchConfirm');
export const onBackPress = hook('backPress');

function target(page?: PageInstance): PageInstance | undefined {
  return page ?? topPage.value;
}

export function startPullDownRefresh(page?: PageInstance): void {
  const p = target(page);
  if (!p?.record.window.enablePullDownRefresh) return;
  // Stays true until `stopPullDownRefresh` is called, as nothing here waits for the handlers' work
  // to end.
  p.view.refreshing = true;
  callHook(p, 'pullDownRefresh');
}

export function stopPullDownRefresh(page?: PageInstance): void {
  const p = target(page);
  if (p) p.view.refreshing = false;
}

export function scrollTo(o: { scrollTop: number; duration?: number }, page?: PageInstance): void {
  const el = target(page)?.scroller;
  // The length of `duration` is not used: 300 scrolls smoothly, while 0 or none leaves the
  // behavior at `auto`.
  el?.scrollTo({ top: o.scrollTop, behavior: o.duration ? 'smooth' : 'auto' });
}

/**
 * Resolves once the browser has drawn the next frame, so that work started after it (a screen's first
 * requests) does not hold the screen's first picture back.
 */
export function afterDrawn(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  // The frame callback runs before that frame is painted, so the timer moves the rest to a later
  // task.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
