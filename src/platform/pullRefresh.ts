import { shallowRef, type Component } from 'vue';
import { fetchOnce } from './fetchOnce';

/**
 * Vant's pull-to-refresh, fetched with the first screen that refreshes by pulling rather than with the launch
 * code. Until it is in (or if it never arrives) such a screen is drawn without it.
 */
export const pullRefreshView = shallowRef<Component>();

const fetchPullRefresh = fetchOnce(() =>
  Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style/index')]),
);

/** Never fails: without it a screen is drawn as it would be without pull-to-refresh. */
export function loadPullRefresh(): Promise<void> {
  return fetchPullRefresh().then(
    ([m]) => {
      pullRefreshView.value = m.PullRefresh;
    },
    (e: unknown) => console.warn('pull-refresh:fail not loaded', e),
  );
}
