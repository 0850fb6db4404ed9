import { ref, type Ref } from 'vue';
import { leaveApp } from './history';

export type Platform = 'ios' | 'android';

export interface DeviceInfo {
  platform: Platform;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number };
}

function asPlatform(value: string | null | undefined): Platform | undefined {
  const v = value?.trim().toLowerCase();
  return v === 'ios' || v === 'android' ? v : undefined;
}

/** The flag may sit in the real query or in the query of the hash route (#/pages/x?platform=ios). */
function platformFromAddress(): Platform | undefined {
  if (typeof location === 'undefined') return undefined;
  const fromSearch = asPlatform(new URLSearchParams(location.search).get('platform'));
  if (fromSearch) return fromSearch;
  const hashQueryAt = location.hash.indexOf('?');
  if (hashQueryAt < 0) return undefined;
  return asPlatform(new URLSearchParams(location.hash.slice(hashQueryAt + 1)).get('platform'));
}

function platformFromAgent(): Platform {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android';
}

const platform: Platform =
  platformFromAddress() ?? asPlatform(import.meta.env.VITE_PLATFORM) ?? platformFromAgent();

const STATUS_BAR_HEIGHT: Record<Platform, number> = { ios: 20, android: 24 };

export const deviceState: { fullScreen: Ref<boolean>; quitted: Ref<boolean> } = {
  fullScreen: ref(false),
  quitted: ref(false),
};

/** The browser view is the phone's screen here, so screen and window sizes come from the viewport. */
export function deviceInfo(): DeviceInfo {
  const width = window.innerWidth || window.screen?.width || 0;
  const height = window.innerHeight || window.screen?.height || 0;
  const statusBarHeight = STATUS_BAR_HEIGHT[platform];
  return {
    platform,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight,
    safeArea: {
      top: statusBarHeight,
      bottom: height,
      left: 0,
      right: width,
      width,
      height: Math.max(0, height - statusBarHeight),
    },
  };
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

export function lockPortrait(): void {
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    LockableOrientation | undefined;
  if (!orientation?.lock) return;
  // Desktop browsers and pages outside full screen refuse the lock; the layout is portrait anyway.
  try {
    orientation.lock('portrait-primary').catch(() => undefined);
  } catch {
    /* refused synchronously */
  }
}

export function setFullScreen(on: boolean): void {
  deviceState.fullScreen.value = on;
}

/** Leaves for the page before the app, or, where there is none, shows that the app has quit. */
export function quit(): void {
  if (leaveApp()) return;
  deviceState.quitted.value = true;
}

/** A new start of the app, as after its process ended: the page loads afresh at the entry screen. */
export function restart(): void {
  location.reload();
}
