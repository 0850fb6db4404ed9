import { shallowReactive, computed, type Component } from 'vue';
import type { RouteRecord } from './routeTypes';
import { createInstance, callHook, type PageInstance, type PageQuery } from './pageInstance';
import { toast } from './feedback';
import { closeTopOverlay } from './overlays';
import { loadPullRefresh } from './pullRefresh';
import { fetchOnce } from './fetchOnce';

export type PageLoader = () => Promise<{ default: Component } | Component>;

/** The screens beyond the launch road: their route records and their loaders. */
export interface ScreenTable {
  routes: RouteRecord[];
  loaders: Record<string, PageLoader>;
}

export interface RouterSetup {
  routes: RouteRecord[];
  /** route path without the leading "/" → its screen; a route without a file is not registered */
  loaders: Record<string, PageLoader>;
  /** the rows and loaders of the screens beyond the launch road, fetched once they are first needed */
  moreScreens?: () => Promise<ScreenTable>;
  entryPagePath: string;
  onQuit?: () => void;
}

interface RouterState {
  routes: Map<string, RouteRecord>;
  loaders: Record<string, PageLoader>;
  /** fetches and merges the other screens' table; undefined once it is in */
  more?: () => Promise<void>;
  entry: string;
  onQuit?: () => void;
}

let setup: RouterState | undefined;

/** The page stack, bottom to top; its first entry may be a tab screen. */
export const stack = shallowReactive<PageInstance[]>([]);
/** Tab screens live apart from the stack, one instance each, until a relaunch. */
export const tabs = shallowReactive(new Map<string, PageInstance>());

export const topPage = computed<PageInstance | undefined>(() => stack[stack.length - 1]);

export function configureRouter(s: RouterSetup): void {
  setup = {
    routes: new Map(s.routes.map((r) => [r.path.replace(/^\//, ''), r])),
    loaders: { ...s.loaders },
    more: s.moreScreens && fetchOnce(() => s.moreScreens!().then(mergeTable)),
    entry: s.entryPagePath,
    onQuit: s.onQuit,
  };
}

export function routeRecord(route: string): RouteRecord | undefined {
  return setup?.routes.get(route);
}

export function isRegistered(route: string): boolean {
  return !!setup && setup.routes.has(route) && route in setup.loaders;
}

function mergeTable(table: ScreenTable): void {
  const s = setup!;
  for (const r of table.routes) {
    const route = r.path.replace(/^\//, '');
    if (!s.routes.has(route)) s.routes.set(route, r);
  }
  Object.assign(s.loaders, table.loaders);
  s.more = undefined;
}

/** The table of the other screens, fetched once; a failed fetch is tried again at the next need. */
function moreScreens(): Promise<void> {
  return setup?.more ? setup.more() : Promise.resolve();
}

/** Fetches the other screens' table ahead of the first navigation that needs it. */
export function preloadScreenTable(): void {
  moreScreens().catch((e: unknown) => console.warn('preload:fail the screen table', e));
}

/** A route beyond the launch road waits for the table; false when the table cannot be fetched. */
async function loaderArrived(route: string): Promise<boolean> {
  if (!setup || route in setup.loaders || !setup.more) return true;
  try {
    await moreScreens();
    return true;
  } catch (e) {
    console.error(`page load:fail ${route}`, e);
    toast({ title: LOAD_FAIL_TEXT, icon: 'none' });
    return false;
  }
}

export interface ParsedUrl {
  route: string;
  query: PageQuery;
}

/** "/a/b?x=1&y" → route "a/b", query {x: "1", y: ""}; values stay exactly as written (not decoded). */
export function parseUrl(url: string): ParsedUrl {
  const [path, qs = ''] = url.split(/\?(.*)/s, 2);
  const route = path.replace(/^\/+/, '');
  const query: PageQuery = {};
  for (const part of qs.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    if (eq < 0) query[part] = '';
    else query[part.slice(0, eq)] = part.slice(eq + 1);
  }
  return { route, query };
}

let chain: Promise<unknown> = Promise.resolve();

/** Navigation runs one call at a time, in the order asked. */
function enqueue(op: () => Promise<boolean>): Promise<boolean> {
  const next = chain.then(op, op);
  chain = next.catch(() => undefined);
  return next;
}

function fail(kind: string, url: string, why: string): false {
  console.error(`${kind}:fail ${why}: ${url}`);
  return false;
}

export const LOAD_FAIL_TEXT = '页面加载失败，请检查网络后重试';

/** Undefined when the screen's code cannot be fetched (no connection before it was kept, or a stale build). */
async function instantiate(
  route: string,
  query: PageQuery,
  isTab: boolean,
): Promise<PageInstance | undefined> {
  const s = setup!;
  markOpening(route);
  let mod: unknown;
  try {
    // a screen that refreshes by pulling opens with the pull-to-refresh in place (a failed fetch of it only
    // leaves the screen without it)
    const pull = s.routes.get(route)?.window.enablePullDownRefresh ? loadPullRefresh() : undefined;
    [mod] = await Promise.all([s.loaders[route](), pull]);
  } catch (e) {
    console.error(`page load:fail ${route}`, e);
    toast({ title: LOAD_FAIL_TEXT, icon: 'none' });
    return undefined;
  }
  const component = ((mod as { default?: Component }).default ?? mod) as Component;
  return createInstance(route, query, s.routes.get(route)!, component, isTab);
}

/** Resolves once the instance has run load and show after its first render. */
function whenLaunched(inst: PageInstance): Promise<void> {
  if (inst.launched) return Promise.resolve();
  return new Promise((resolve) => {
    inst.onLaunched = resolve;
  });
}

function setTop(): void {
  stack.forEach((p, i) => (p.view.top = i === stack.length - 1));
  for (const t of tabs.values()) if (!stack.includes(t)) t.view.top = false;
  notifyChange();
}

function unload(inst: PageInstance): void {
  // a screen built ahead and never shown was never loaded either
  if (inst.launched) callHook(inst, 'unload');
  if (inst.isTab) tabs.delete(inst.route);
}

async function checkTarget(
  kind: string,
  url: string,
  wantTab: boolean | undefined,
): Promise<ParsedUrl | false> {
  if (!setup) return fail(kind, url, 'router not configured');
  const parsed = parseUrl(url);
  if (!(await loaderArrived(parsed.route))) return false;
  if (!isRegistered(parsed.route)) return fail(kind, url, 'page not found');
  const isTab = !!setup.routes.get(parsed.route)?.meta.isTabBar;
  if (wantTab === false && isTab) return fail(kind, url, 'can not navigate to a tabbar page');
  if (wantTab === true && !isTab) return fail(kind, url, 'not a tabbar page');
  return parsed;
}

/**
 * Builds a tab screen out of sight ahead of its first showing (the home tab behind the advert): its code runs
 * and its markup is drawn, but its load, show and ready wait until `switchTab` shows it, so that its first
 * calls go out when and in the order they would have.
 */
export function prepareTab(url: string): void {
  const { route } = parseUrl(url);
  const build = async (): Promise<void> => {
    await moreScreens();
    if (!isRegistered(route) || !setup!.routes.get(route)?.meta.isTabBar) return;
    // fetched outside the queue, so that a navigation asked meanwhile does not wait for the code
    await setup!.loaders[route]();
    await enqueue(async () => {
      if (tabs.has(route)) return false;
      const inst = await instantiate(route, {}, true);
      if (!inst) return false;
      inst.unseen = true;
      tabs.set(route, inst);
      return true;
    });
  };
  build().catch((e: unknown) => console.warn(`preload:fail ${route}`, e));
}

export function open(url: string): Promise<boolean> {
  return enqueue(async () => {
    const t = await checkTarget('navigateTo', url, false);
    if (!t) return false;
    const inst = await instantiate(t.route, t.query, false);
    if (!inst) return false;
    const below = topPage.value;
    if (below) callHook(below, 'hide');
    stack.push(inst);
    setTop();
    await whenLaunched(inst);
    return true;
  });
}

export function redirect(url: string): Promise<boolean> {
  return enqueue(async () => {
    const t = await checkTarget('redirectTo', url, false);
    if (!t) return false;
    const inst = await instantiate(t.route, t.query, false);
    if (!inst) return false;
    const old = stack.pop();
    if (old) {
      if (old.isTab) callHook(old, 'hide');
      else unload(old);
    }
    stack.push(inst);
    setTop();
    await whenLaunched(inst);
    return true;
  });
}

function closeAll(): void {
  while (stack.length) {
    const p = stack.pop()!;
    if (!p.isTab) unload(p);
  }
  for (const t of [...tabs.values()]) unload(t);
  tabs.clear();
}

export function relaunch(url: string): Promise<boolean> {
  return enqueue(async () => {
    const t = await checkTarget('reLaunch', url, undefined);
    if (!t) return false;
    const isTab = !!setup!.routes.get(t.route)?.meta.isTabBar;
    const inst = await instantiate(t.route, isTab ? {} : t.query, isTab);
    if (!inst) return false;
    closeAll();
    if (isTab) tabs.set(t.route, inst);
    stack.push(inst);
    setTop();
    await whenLaunched(inst);
    return true;
  });
}

export function switchTab(url: string): Promise<boolean> {
  return enqueue(async () => {
    if (url.includes('?')) return fail('switchTab', url, 'query is not allowed');
    const t = await checkTarget('switchTab', url, true);
    if (!t) return false;
    let inst = tabs.get(t.route);
    const unseen = !!inst?.unseen;
    const fresh = !inst || unseen;
    if (!inst) inst = await instantiate(t.route, {}, true);
    if (!inst) return false;
    const wasTop = topPage.value === inst;
    while (stack.length > 1) unload(stack.pop()!);
    const bottom = stack.pop();
    if (bottom && bottom !== inst) {
      if (bottom.isTab) callHook(bottom, 'hide');
      else unload(bottom);
    }
    tabs.set(t.route, inst);
    stack.push(inst);
    setTop();
    if (unseen) {
      // the page host runs its load and show now that it is on top, as at a first drawing
      markOpening(t.route);
      inst.unseen = false;
    }
    if (fresh) await whenLaunched(inst);
    else if (!wasTop) callHook(inst, 'show');
    return true;
  });
}

function popTo(delta: number): void {
  const n = Math.max(1, Math.floor(delta) || 1);
  const count = Math.min(n, stack.length - 1);
  if (count <= 0) return;
  for (let i = 0; i < count; i++) unload(stack.pop()!);
  setTop();
  const top = topPage.value;
  if (top) callHook(top, 'show');
}

/** True when the top screen's back-press handler keeps it. */
function backConsumed(from: 'platform' | 'app'): boolean {
  const top = topPage.value;
  if (!top) return false;
  return callHook(top, 'backPress', { from }).some((r) => r === true);
}

/** A screen's own back: the back-press handler sees { from: 'app' } first. */
export function back(delta = 1): Promise<boolean> {
  return enqueue(async () => {
    if (backConsumed('app')) return false;
    if (stack.length <= 1) return false;
    popTo(delta);
    return true;
  });
}

/** The back key (the browser's back button) and the title bar's back arrow. */
export function backKey(): Promise<boolean> {
  return enqueue(async () => {
    if (closeTopOverlay()) return true;
    if (backConsumed('platform')) return false;
    if (stack.length > 1) {
      popTo(1);
      return true;
    }
    if (topPage.value?.record.meta.isQuit) setup?.onQuit?.();
    return false;
  });
}

export function currentPages(): { route: string; options: PageQuery }[] {
  return stack.map((p) => ({ route: p.route, options: p.options }));
}

/** Called by the page host once a new screen has rendered for the first time. */
export function launchInstance(inst: PageInstance): void {
  if (inst.launched) return;
  callHook(inst, 'load', inst.options);
  callHook(inst, 'show');
  inst.launched = true;
  inst.onLaunched?.();
  inst.onLaunched = undefined;
}

type Listener = (top: PageInstance | undefined) => void;
const listeners = new Set<Listener>();

/** The address bar follows the top screen through this. */
export function onStackChange(fn: Listener): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

function notifyChange(): void {
  for (const fn of listeners) fn(topPage.value);
}

/** Tests and a relaunch from scratch start with an empty stack. */
export function resetRouter(): void {
  stack.splice(0);
  tabs.clear();
  chain = Promise.resolve();
}

export function entryUrl(): string {
  return `/${setup?.entry ?? ''}`;
}

/** Performance marks from the navigation call to the new screen's ready, for the budget measurements. */
function markOpening(route: string): void {
  if (typeof performance !== 'undefined' && performance.mark) performance.mark(`lq-open:${route}`);
}

export function markReady(route: string): void {
  if (typeof performance === 'undefined' || !performance.measure) return;
  try {
    performance.measure(`lq-screen:${route}`, `lq-open:${route}`);
  } catch {
    // no opening mark (a screen opened before marks were taken)
  }
}
