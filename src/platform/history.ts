import { backKey, onStackChange } from './router';
import type { PageInstance } from './pageInstance';

let installed = false;

function addressOf(top: PageInstance | undefined): string {
  if (!top) return '#/';
  const qs = Object.entries(top.options)
    .map(([k, v]) => (v === '' ? k : `${k}=${v}`))
    .join('&');
  return `#/${top.route}${qs ? `?${qs}` : ''}`;
}

/**
 * The browser's back button is the phone's back key: one guard entry stays on top of the
 * browser history, and each time it is popped it is pushed again and the back key runs.
 * The address shows the top screen; a reload starts the app anew at its entry screen.
 */
export function installHistory(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const base = location.pathname + location.search;
  history.replaceState({ lq: 'base' }, '', `${base}#/`);
  history.pushState({ lq: 'guard' }, '', `${base}#/`);
  window.addEventListener('popstate', () => {
    history.pushState({ lq: 'guard' }, '', `${base}${addressOf(currentTop)}`);
    void backKey();
  });
  onStackChange((top) => {
    currentTop = top;
    history.replaceState({ lq: 'guard' }, '', `${base}${addressOf(top)}`);
  });
}

let currentTop: PageInstance | undefined;
