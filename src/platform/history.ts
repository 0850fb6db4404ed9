import { backKey, onStackChange } from './router';
import type { PageInstance } from './pageInstance';

/** The app's own two entries of the browser history, each knowing how many entries came before the app. */
interface OwnEntry {
  lq: 'base' | 'guard';
  before: number;
}

function ownEntry(state: unknown): OwnEntry | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { lq, before } = state as Partial<OwnEntry>;
  if (lq !== 'base' && lq !== 'guard') return undefined;
  return { lq, before: typeof before === 'number' && before >= 0 ? before : 0 };
}

let installed = false;
let entriesBefore = 0;
let leaving = false;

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
  // A reload comes back on the guard entry of the earlier start, with that start's base entry below it.
  const earlier = ownEntry(history.state);
  entriesBefore = earlier ? earlier.before : Math.max(0, history.length - 1);
  const guard: OwnEntry = { lq: 'guard', before: entriesBefore };
  if (earlier?.lq === 'guard') history.replaceState(guard, '', `${base}#/`);
  else {
    history.replaceState({ lq: 'base', before: entriesBefore } satisfies OwnEntry, '', `${base}#/`);
    history.pushState(guard, '', `${base}#/`);
  }
  window.addEventListener('popstate', () => {
    if (leaving) return;
    history.pushState(guard, '', `${base}${addressOf(currentTop)}`);
    void backKey();
  });
  // Forward from the page before brings the kept app back on its base entry: the guard goes on top again.
  window.addEventListener('pageshow', (e) => {
    if (!e.persisted || !leaving) return;
    leaving = false;
    history.pushState(guard, '', `${base}${addressOf(currentTop)}`);
  });
  onStackChange((top) => {
    currentTop = top;
    if (!leaving) history.replaceState(guard, '', `${base}${addressOf(top)}`);
  });
}

/**
 * Quits the browser's way: back past the app's own entries to the page before it. False when nothing comes
 * before the app, so that the caller shows that the app has quit instead.
 */
export function leaveApp(): boolean {
  if (!installed || entriesBefore === 0) return false;
  leaving = true;
  // The guard is on top and the base below it.
  history.go(-2);
  return true;
}

let currentTop: PageInstance | undefined;
