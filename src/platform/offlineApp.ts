import { log } from './log';

/*
 * The built app is kept in the browser, as a phone keeps an installed app: the build's service worker holds
 * every file of it, so that after the first start every screen opens without a connection.
 *
 * A new build is fetched in the background and waits, so that a running app never loses the chunks it was
 * built with; the next start lets it take over before the app starts.
 */

const SKIP_WAITING = { type: 'SKIP_WAITING' };
/** How long a start waits for a new build to take over before it starts the build it has. */
export const TAKE_OVER_MS = 3000;

function workers(): ServiceWorkerContainer | undefined {
  // development servers have no service worker; insecure origins (a LAN address over http) have no API
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return undefined;
  return navigator.serviceWorker;
}

function loaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * Resolves true when a build fetched during an earlier start takes over: the page then starts again on it.
 * It asks once the page's own files have loaded and before the app's first request: a request that reaches
 * the old worker while the new one activates leaves the new one waiting.
 */
export async function takeNewBuild(): Promise<boolean> {
  const sw = workers();
  if (!sw?.controller) return false;
  let waiting: ServiceWorker | null | undefined;
  try {
    waiting = (await sw.getRegistration())?.waiting;
  } catch (e) {
    log.error('service worker registration not read', e);
  }
  if (!waiting) return false;
  const next = waiting;
  await loaded();
  return new Promise((resolve) => {
    const onChange = () => {
      clearTimeout(timer);
      resolve(true);
      window.location.reload();
    };
    // a new build that does not take over in time waits for a later start; this one starts as it is
    const timer = setTimeout(() => {
      sw.removeEventListener('controllerchange', onChange);
      resolve(false);
    }, TAKE_OVER_MS);
    sw.addEventListener('controllerchange', onChange, { once: true });
    next.postMessage(SKIP_WAITING);
  });
}

/** Registers the build's service worker once the page has loaded, so that it does not slow the launch. */
export function installOfflineApp(): void {
  const sw = workers();
  if (!sw) return;
  const register = () =>
    sw
      .register(`${import.meta.env.BASE_URL}sw.js`)
      .catch((e: unknown) => log.error('service worker not registered', e));
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
