import { shallowRef, type Component } from 'vue';

/**
 * Vant's pull-to-refresh, fetched with the first screen that refreshes by pulling rather than with the launch
 * code. Until it is in (or if it never arrives) such a screen is drawn without it.
 */
export const pullRefreshView = shallowRef<Component>();

let loading: Promise<void> | undefined;

export function loadPullRefresh(): Promise<void> {
  loading ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style/index')]).then(
    ([m]) => {
      pullRefreshView.value = m.PullRefresh;
    },
    (e: unknown) => {
      loading = undefined;
      console.warn('pull-refresh:fail not loaded', e);
    },
  );
  return loading;
}
