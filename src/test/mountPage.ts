import { defineComponent, h, provide, type Component } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import { PAGE_KEY } from '@/platform/page';
import { callHook, createInstance, type PageInstance, type PageQuery } from '@/platform/pageInstance';
import type { RouteRecord } from '@/platform/routeTypes';

/**
 * Mounts a screen inside a page context as the platform would, then runs load, show and ready.
 * `page` lets a test fire further hooks: callHook(page, 'reachBottom').
 */
export async function mountPage(component: Component, query: PageQuery = {}, record?: Partial<RouteRecord>) {
  const page: PageInstance = createInstance(
    'test/page',
    query,
    { path: '/test/page', meta: {}, window: {}, ...record },
    component,
    false,
  );
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, page);
      return () => h(component);
    },
  });
  const wrapper = mount(Host, { attachTo: document.body });
  callHook(page, 'load', query);
  callHook(page, 'show');
  callHook(page, 'ready');
  await flushPromises();
  return { wrapper, page, flush: flushPromises, fire: callHook };
}
