import { callHook } from './pageInstance';
import { configureRouter, topPage, type RouterSetup } from './router';
import { platformConfig } from './platformConfig';
import type { TabBarConfig, WindowDefaults } from './routeTypes';

export interface AppOptions<G extends object = Record<string, unknown>> {
  globalData: G;
  onLaunch?: () => void;
  onShow?: () => void;
  onHide?: () => void;
}

let app: AppOptions | undefined;

/** Registers the application object; the platform runs its launch when the root view mounts. */
export function defineApp<G extends object>(options: AppOptions<G>): void {
  app = options as AppOptions;
}

/** The application object with its app-wide data. */
export function getApp<G extends object = Record<string, unknown>>(): AppOptions<G> {
  if (!app) throw new Error('getApp: no application registered');
  return app as unknown as AppOptions<G>;
}

export function hasApp(): boolean {
  return !!app;
}

export interface PlatformSetup extends RouterSetup {
  window: WindowDefaults;
  tabBar: TabBarConfig;
}

export function configurePlatform(s: PlatformSetup): void {
  platformConfig.window = s.window;
  platformConfig.tabBar = s.tabBar;
  configureRouter(s);
}

let visibilityInstalled = false;

/** Going to the background hides the top screen and the app; coming back shows them again. */
export function installVisibility(): void {
  if (visibilityInstalled || typeof document === 'undefined') return;
  visibilityInstalled = true;
  document.addEventListener('visibilitychange', () => {
    const top = topPage.value;
    if (document.visibilityState === 'hidden') {
      if (top) callHook(top, 'hide');
      app?.onHide?.();
    } else {
      app?.onShow?.();
      if (top) callHook(top, 'show');
    }
  });
}
