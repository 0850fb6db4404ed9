import { reactive, markRaw, type Component } from 'vue';
import type { RouteRecord, TitleButton } from './routeTypes';

export type PageQuery = Record<string, string>;

export interface BackPressEvent {
  from: 'platform' | 'app';
}

export interface HookMap {
  load: (query: PageQuery) => void;
  show: () => void;
  hide: () => void;
  unload: () => void;
  ready: () => void;
  pullDownRefresh: () => void;
  reachBottom: () => void;
  pageScroll: (e: { scrollTop: number }) => void;
  titleButtonTap: (button: { index: number } & TitleButton) => void;
  titleSearchTap: () => void;
  titleSearchInput: (e: { text: string }) => void;
  titleSearchConfirm: (e: { text: string }) => void;
  backPress: (e: BackPressEvent) => boolean | void;
}
export type HookName = keyof HookMap;

/** What a page can change on its own title bar at run time. */
export interface PageViewState {
  title: string | undefined;
  titleLoading: boolean;
  redDots: Record<number, boolean>;
  buttonWidths: Record<number, string>;
  searchText: string;
  searchFocus: number;
  refreshing: boolean;
  top: boolean;
}

export interface PageInstance {
  id: number;
  route: string;
  options: PageQuery;
  record: RouteRecord;
  isTab: boolean;
  component: Component;
  hooks: { [K in HookName]?: HookMap[K][] };
  view: PageViewState;
  /** set once load and show have run after the first render */
  launched: boolean;
  /** a tab screen built ahead of its first showing: drawn out of sight, its hooks wait until it is shown */
  unseen: boolean;
  onLaunched?: () => void;
  scroller?: HTMLElement;
}

let nextId = 1;

export function createInstance(
  route: string,
  options: PageQuery,
  record: RouteRecord,
  component: Component,
  isTab: boolean,
): PageInstance {
  return reactive({
    id: nextId++,
    route,
    options,
    record,
    isTab,
    component: markRaw(component),
    hooks: markRaw({}),
    view: {
      title: undefined,
      titleLoading: false,
      redDots: {},
      buttonWidths: {},
      searchText: '',
      searchFocus: 0,
      refreshing: false,
      top: false,
    },
    launched: false,
    unseen: false,
  }) as PageInstance;
}

export function addHook<K extends HookName>(inst: PageInstance, name: K, fn: HookMap[K]): void {
  const list = (inst.hooks[name] ??= []) as HookMap[K][];
  list.push(fn);
}

/** Runs every handler of a hook; a handler that throws is logged and does not stop the others. */
export function callHook<K extends HookName>(
  inst: PageInstance,
  name: K,
  ...args: Parameters<HookMap[K]>
): unknown[] {
  const list = (inst.hooks[name] ?? []) as ((...a: Parameters<HookMap[K]>) => unknown)[];
  const results: unknown[] = [];
  for (const fn of list) {
    try {
      results.push(fn(...args));
    } catch (e) {
      console.error(`[page ${inst.route}] ${name} handler failed`, e);
    }
  }
  return results;
}

export function hasHook(inst: PageInstance, name: HookName): boolean {
  return (inst.hooks[name]?.length ?? 0) > 0;
}

/** The page's view state belongs to the platform; components change it through these. */
export function setView<K extends keyof PageViewState>(
  inst: PageInstance,
  key: K,
  value: PageViewState[K],
): void {
  inst.view[key] = value;
}

export function attachScroller(inst: PageInstance, el: HTMLElement | undefined): void {
  inst.scroller = el;
}
