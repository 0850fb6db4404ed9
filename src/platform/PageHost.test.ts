/*
 * Checks how the page host turns scrolling into reach-bottom events and how a pull-down refresh is
 * started and stopped. A small screen registers both hooks and logs each firing in an array, which
 * the tests compare. The route's window settings decide the distance and whether refreshing is on.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import PageHost from './PageHost.vue';
import { createInstance } from './pageInstance';
import { onPullDownRefresh, onReachBottom, startPullDownRefresh, stopPullDownRefresh } from './page';
import type { RouteWindow } from './routeTypes';

function host(window: RouteWindow) {
  const events: string[] = [];
  const Screen = defineComponent({
    setup() {
      onReachBottom(() => events.push('bottom'));
      onPullDownRefresh(() => events.push('refresh'));
      return () => h('div', 'content');
    },
  });
  const inst = createInstance('p/list', {}, { path: '/p/list', meta: {}, window }, Screen, false);
  // The screen registers its hooks in setup, so they exist only once the host is mounted; raising
  // an event earlier would reach no handler.
  const wrapper = mount(PageHost, { props: { inst } });
  return { events, inst, wrapper };
}

/** Puts the scroller at a position in content 1000 px tall seen through a 600 px window. */
async function scrollTo(el: HTMLElement, top: number): Promise<void> {
  // Own properties replace the measured heights of the element. They are configurable because each
  // further scroll defines them again.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
  el.scrollTop = top;
  el.dispatchEvent(new Event('scroll'));
  await nextTick();
}

describe('page host', () => {
  // The largest scroll position is 1000 - 600 = 400, so 400 - top pixels remain. With 50 px, 340
  // leaves 60 and stays quiet, 360 fires, 300 moves out and re-arms, 355 fires again, and 400 is
  // still the same arrival. With 200 px, 150 leaves 250, 210 fires and 220 adds nothing.
  it.each([
    ['the default 50 px', {}, [340, 360, 300, 355, 400], ['bottom', 'bottom']],
    ['a distance of its own', { onReachBottomDistance: 200 }, [150, 210, 220], ['bottom']],
  ])('fires reach-bottom within %s of the end, once per arrival', async (_n, window, tops, want) => {
    const { events, wrapper } = host(window);
    const el = wrapper.find('[data-testid="page-scroller"]').element as HTMLElement;
    for (const top of tops) await scrollTo(el, top);
    expect(events).toEqual(want);
  });

  it('starts and stops the pull-down refresh only where the route turns it on', async () => {
    const on = host({ enablePullDownRefresh: true });
    startPullDownRefresh(on.inst);
    expect(on.events).toEqual(['refresh']);
    expect(on.inst.view.refreshing).toBe(true);
    stopPullDownRefresh(on.inst);
    expect(on.inst.view.refreshing).toBe(false);
    const off = host({});
    startPullDownRefresh(off.inst);
    expect(off.events).toEqual([]);
  });
});
