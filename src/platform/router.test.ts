/*
 * Runs the router against a really mounted PlatformRoot and judges it by two things: the routes
 * left on the stack and the order of the page hooks. Tiny screens push each hook call into the
 * shared `events` array, which the set-up empties once the entry screen A has launched, so
 * expectations begin with the first step of a test. The set-up resets the router, configures it
 * and mounts the root, in that order. Later groups cover code that cannot be fetched, tabs built
 * ahead of time, and a screen table fetched on demand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import PlatformRoot from './PlatformRoot.vue';
import { configurePlatform, type PlatformSetup } from './app';
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload } from './page';
import {
  back,
  backKey,
  currentPages,
  LOAD_FAIL_TEXT,
  open,
  prepareTab,
  redirect,
  relaunch,
  resetRouter,
  switchTab,
} from './router';
import type { RouteRecord } from './routeTypes';

/**
 * Reassigned rather than emptied; the screens' hooks read the variable when they run, so they
 * write to the current array.
 */
let events: string[] = [];
/**
 * Per screen name, what its back-press handler returns. A name not listed gives undefined, which
 * lets the back go ahead, since the router keeps a screen only on exactly true.
 */
let keepOnBack: Record<string, boolean> = {};

/**
 * Builds a screen that logs its hooks under its name. The load entry carries the query as JSON
 * only if there is one: opening "/p/B?x=1" logs B:load{"x":"1"}, a plain open logs B:load.
 */
function screen(name: string) {
  return defineComponent({
    setup() {
      // Lives in the component instance, so typed text survives only as long as the screen stays
      // mounted.
      const typed = ref('');
      onLoad((q) => events.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`));
      onShow(() => events.push(`${name}:show`));
      onReady(() => events.push(`${name}:ready`));
      onHide(() => events.push(`${name}:hide`));
      onUnload(() => events.push(`${name}:unload`));
      onBackPress((e) => {
        events.push(`${name}:back(${e.from})`);
        return keepOnBack[name];
      });
      return () =>
        h('input', {
          'data-name': name,
          value: typed.value,
          onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value),
        });
    },
  });
}

const names = ['A', 'B', 'C', 'T1', 'T2'];
/**
 * T1 and T2 are tab screens that may quit the app, A is an ordinary screen that may quit, and B
 * and C have no flags.
 */
const routes: RouteRecord[] = names.map((n) => ({
  path: `/p/${n}`,
  meta: n.startsWith('T') ? { isTabBar: true, isQuit: true } : n === 'A' ? { isQuit: true } : {},
  window: { navigationBarTitleText: n },
}));

/** The window defaults and the (empty) tab bar every set-up here uses. */
const BARS: Pick<PlatformSetup, 'window' | 'tabBar'> = {
  window: {
    navigationBarTitleText: 'default',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#F8F8F8',
    onReachBottomDistance: 50,
  },
  tabBar: { color: '#666', selectedColor: '#49467C', backgroundColor: '#fff', height: 50, list: [] },
};

let quits = 0;
let wrapper: VueWrapper;

/**
 * Navigation calls resolve after load and show, while ready comes separately, so tests wait here
 * before comparing events. The zero timeout lets queued promise callbacks run between the two
 * rounds of Vue ticks.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await nextTick();
  await new Promise((r) => setTimeout(r, 0));
  for (let i = 0; i < 3; i++) await nextTick();
}

beforeEach(async () => {
  events = [];
  keepOnBack = {};
  quits = 0;
  // The stack, the tabs and the navigation queue are module-level and would otherwise carry over
  // from the previous test.
  resetRouter();
  // Two routes are there to fail: /p/missing has a record but no loader, so it counts as not
  // registered, and /p/unfetchable has a loader that rejects.
  configurePlatform({
    routes: [
      ...routes,
      { path: '/p/missing', meta: {}, window: {} },
      { path: '/p/unfetchable', meta: {}, window: {} },
    ],
    loaders: {
      ...Object.fromEntries(names.map((n) => [`p/${n}`, async () => ({ default: screen(n) })])),
      'p/unfetchable': () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    },
    entryPagePath: 'p/A',
    ...BARS,
    onQuit: () => quits++,
  });
  wrapper = mount(PlatformRoot, { attachTo: document.body });
  await settle();
  // Drops the launch hooks of A, which the expected lists below leave out.
  events = [];
});

// Takes the attached markup out of the document, which later tests search as a whole.
afterEach(() => wrapper.unmount());

/**
 * Cuts the leading "p/", so "p/B" reads as "B"; bottom of the stack first.
 */
const route = () => currentPages().map((p) => p.route.slice(2));

type Step = () => Promise<unknown>;
/**
 * Each row holds a title, the steps, the stack expected at the end and the hooks expected over all
 * steps. In the redirect row B unloads before C loads, and A gets no show because it stays
 * covered. In the row going back 9, the count is capped at the stack length minus one, here 1, so
 * A remains.
 */
const cases: [string, Step[], string[], string[]][] = [
  ['open pushes', [() => open('/p/B?x=1')], ['A', 'B'], ['A:hide', 'B:load{"x":"1"}', 'B:show', 'B:ready']],
  [
    'redirect replaces the top',
    [() => open('/p/B'), () => redirect('/p/C')],
    ['A', 'C'],
    ['A:hide', 'B:load', 'B:show', 'B:ready', 'B:unload', 'C:load', 'C:show', 'C:ready'],
  ],
  [
    'back 2 unloads top first and shows the one left',
    [() => open('/p/B'), () => open('/p/C'), () => back(2)],
    ['A'],
    [
      'A:hide',
      'B:load',
      'B:show',
      'B:ready',
      'B:hide',
      'C:load',
      'C:show',
      'C:ready',
      'C:back(app)',
      'C:unload',
      'B:unload',
      'A:show',
    ],
  ],
  [
    'back past the bottom stops there',
    [() => open('/p/B'), () => back(9)],
    ['A'],
    ['A:hide', 'B:load', 'B:show', 'B:ready', 'B:back(app)', 'B:unload', 'A:show'],
  ],
  [
    'relaunch closes everything',
    [() => open('/p/B'), () => relaunch('/p/C?k=v')],
    ['C'],
    ['A:hide', 'B:load', 'B:show', 'B:ready', 'B:unload', 'A:unload', 'C:load{"k":"v"}', 'C:show', 'C:ready'],
  ],
  [
    'switching tabs keeps tab screens and closes the others',
    [() => switchTab('/p/T1'), () => open('/p/B'), () => switchTab('/p/T2'), () => switchTab('/p/T1')],
    ['T1'],
    [
      'A:unload',
      'T1:load',
      'T1:show',
      'T1:ready',
      'T1:hide',
      'B:load',
      'B:show',
      'B:ready',
      'B:unload',
      'T1:hide',
      'T2:load',
      'T2:show',
      'T2:ready',
      'T2:hide',
      'T1:show',
    ],
  ],
  ['open refuses a tab screen', [() => open('/p/T1')], ['A'], []],
  [
    'an unknown or unregistered route changes nothing',
    [() => open('/p/nope'), () => open('/p/missing'), () => redirect('/p/missing')],
    ['A'],
    [],
  ],
  ['switchTab refuses a query', [() => switchTab('/p/T1?x=1')], ['A'], []],
];

describe('page stack', () => {
  it.each(cases)('%s', async (_name, steps, stack, want) => {
    // Each step settles before the next, so its ready is logged ahead of the next step's hooks.
    for (const s of steps) {
      await s();
      await settle();
    }
    expect(route()).toEqual(stack);
    expect(events).toEqual(want);
  });

  // Covering a screen must hide it without unmounting it; a remount would start again with an
  // empty field.
  it('keeps a covered screen mounted with what was typed', async () => {
    await open('/p/B');
    await settle();
    await wrapper.find('input[data-name="B"]').setValue('typed text');
    await open('/p/C');
    await settle();
    await back();
    await settle();
    expect((wrapper.find('input[data-name="B"]').element as HTMLInputElement).value).toBe('typed text');
    expect(wrapper.find('[data-route="p/B"]').attributes('data-top')).toBe('true');
  });

  it.each([
    [true, ['A', 'B'], ['B:back(platform)']],
    [false, ['A'], ['B:back(platform)', 'B:unload', 'A:show']],
  ])('the back key with the handler returning %s', async (keep, stack, want) => {
    await open('/p/B');
    await settle();
    // Forgets the hooks of opening B, leaving those of the back key alone.
    events = [];
    keepOnBack = { B: keep };
    await backKey();
    await settle();
    expect(route()).toEqual(stack);
    expect(events).toEqual(want);
  });

  // The handler is asked before anything is popped, so back() resolves to false with both screens
  // in place.
  it('a kept back press of the screen itself stops its own back()', async () => {
    await open('/p/B');
    await settle();
    keepOnBack = { B: true };
    expect(await back()).toBe(false);
    expect(route()).toEqual(['A', 'B']);
  });

  // Both A and T1 carry isQuit and stand alone on the stack, so each press adds one quit.
  it('the back key on a root screen leaves the app', async () => {
    await backKey();
    expect(quits).toBe(1);
    await switchTab('/p/T1');
    await settle();
    await backKey();
    expect(quits).toBe(2);
  });

  // The new instance is created first, then the old tab is unloaded and removed, and only then is
  // the new one stored under the same route. Storing it earlier would let the clean-up remove it.
  it('a relaunch into a tab creates the tab anew', async () => {
    await switchTab('/p/T1');
    await settle();
    events = [];
    await relaunch('/p/T1');
    await settle();
    expect(events).toEqual(['T1:unload', 'T1:load', 'T1:show', 'T1:ready']);
  });
});

describe('a screen whose code cannot be fetched', () => {
  it.each([
    ['open', () => open('/p/unfetchable')],
    ['redirect', () => redirect('/p/unfetchable')],
    ['relaunch', () => relaunch('/p/unfetchable')],
  ])('should refuse %s, keep the stack and say why', async (_name, go) => {
    // Keeps the expected error log out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(go()).resolves.toBe(false);
    await settle();
    expect(route()).toEqual(['A']);
    // The code is fetched before the current screen is touched, so a failure leaves A without even
    // a hide.
    expect(events).toEqual([]);
    expect(document.body.textContent).toContain(LOAD_FAIL_TEXT);
    // A failed navigation must not block the queue for the next one.
    await expect(open('/p/B')).resolves.toBe(true);
    logged.mockRestore();
  });
});

describe('a tab built out of sight ahead of its first showing', () => {
  // Searches the document anew at each call, so it counts the instances drawn at that moment.
  const sections = () => [...document.querySelectorAll('section[data-route="p/T1"]')];

  it('is drawn hidden with no hook run, and shown by switchTab with load, show and ready once, in order', async () => {
    prepareTab('/p/T1');
    // prepareTab returns no promise, so settling is the way to wait for the build.
    await settle();
    expect(sections()).toHaveLength(1);
    expect(sections()[0].getAttribute('data-top')).toBe('false');
    expect(events).toEqual([]);
    expect(route()).toEqual(['A']);

    await expect(switchTab('/p/T1')).resolves.toBe(true);
    await settle();
    expect(events).toEqual(['A:unload', 'T1:load', 'T1:show', 'T1:ready']);
    expect(sections()).toHaveLength(1);
    expect(sections()[0].getAttribute('data-top')).toBe('true');
  });

  // Both calls go through the queue for creating the instance, and whichever comes second finds
  // the tab already stored, so no second one is built.
  it('a switchTab asked while it is being built shows the one instance', async () => {
    prepareTab('/p/T1');
    await expect(switchTab('/p/T1')).resolves.toBe(true);
    await settle();
    expect(sections()).toHaveLength(1);
    expect(events.filter((e) => e.startsWith('T1:'))).toEqual(['T1:load', 'T1:show', 'T1:ready']);
  });

  // The unload hook is skipped for an instance that never launched, but the tab is still removed
  // from the map.
  it('a relaunch elsewhere drops it without an unload, since it was never loaded', async () => {
    prepareTab('/p/T1');
    await settle();
    await relaunch('/p/B');
    await settle();
    expect(events).toEqual(['A:unload', 'B:load', 'B:show', 'B:ready']);
    expect(sections()).toHaveLength(0);
  });
});

describe('screens whose loaders come in a table of their own', () => {
  let tableFetches = 0;
  let tableFails = false;

  beforeEach(async () => {
    // The outer set-up has already mounted a root with the full route list; it goes before the
    // router is configured again.
    wrapper.unmount();
    resetRouter();
    tableFetches = 0;
    tableFails = false;
    const loaderOf = (n: string) => async () => ({ default: screen(n) });
    // Only A is known at launch; the other records and loaders arrive through moreScreens.
    configurePlatform({
      routes: routes.filter((r) => r.path === '/p/A'),
      loaders: { 'p/A': loaderOf('A') },
      moreScreens: async () => {
        tableFetches++;
        // Read at the time of the fetch, so a test can switch the failure on and off between
        // navigations.
        if (tableFails) throw new TypeError('Failed to fetch dynamically imported module');
        return {
          routes,
          loaders: Object.fromEntries(['B', 'C', 'T1'].map((n) => [`p/${n}`, loaderOf(n)])),
        };
      },
      entryPagePath: 'p/A',
      ...BARS,
    });
    wrapper = mount(PlatformRoot, { attachTo: document.body });
    await settle();
    events = [];
  });

  it('opens the launch screen without the table, and a later screen once the table is in, fetched once', async () => {
    expect(route()).toEqual(['A']);
    await expect(open('/p/B')).resolves.toBe(true);
    await expect(switchTab('/p/T1')).resolves.toBe(true);
    expect(route()).toEqual(['T1']);
    // Merging the table clears the pending fetch, so the switch to T1 asks for nothing more.
    expect(tableFetches).toBe(1);
    // a route of the table without a screen file is still unknown once the table is in
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // T2 has a record in the table but no loader, and a route needs both to be registered.
    await expect(switchTab('/p/T2')).resolves.toBe(false);
  });

  it('a table that cannot be fetched says why, keeps the stack, and is fetched again at the next try', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    tableFails = true;
    await expect(open('/p/B')).resolves.toBe(false);
    await settle();
    expect(route()).toEqual(['A']);
    expect(document.body.textContent).toContain(LOAD_FAIL_TEXT);
    tableFails = false;
    // Counted after the failed try, so any growth comes from the second open.
    const fetchesBefore = tableFetches;
    await expect(open('/p/B')).resolves.toBe(true);
    expect(route()).toEqual(['A', 'B']);
    expect(tableFetches).toBeGreaterThan(fetchesBefore);
    logged.mockRestore();
  });
});
