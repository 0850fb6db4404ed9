/*
 * Wraps one Pinia store behind a small interface: state is read through it and changed through
 * commit, which logs the mutation's name and then runs the matching setter on the store's state.
 * Pinia is created and made active while the module loads, so the shared store can be used before
 * any component mounts.
 */
import { defineStore, createPinia, setActivePinia, type Pinia } from 'pinia';
import { initialState, type SharedState } from './state';
import { mutations, logMutation, type MutationName, type MutationValue } from './mutations';

const useSharedStore = defineStore('shared', {
  state: initialState,
  actions: {
    commit<N extends MutationName>(name: N, value: MutationValue<N>) {
      logMutation(name);
      // N is still open here, so the cast pairs the looked-up setter with its own value type.
      (mutations[name] as (s: SharedState, v: MutationValue<N>) => void)(this.$state, value);
    },
  },
});

export interface AppStore {
  readonly state: SharedState;
  commit<N extends MutationName>(name: N, value: MutationValue<N>): void;
}

export const pinia: Pinia = createPinia();
setActivePinia(pinia);

function facade(): AppStore {
  const s = useSharedStore(pinia);
  return {
    get state() {
      return s.$state;
    },
    commit: (name, value) => s.commit(name, value),
  };
}

/** The one shared state of the app (`$store`); the HTTP client holds the same instance. */
export const store: AppStore = facade();

export function useStore(): AppStore {
  return store;
}

/** Tests start from a fresh state. */
export function resetStore(): void {
  useSharedStore(pinia).$reset();
}

export type { SharedState } from './state';
export type { MutationName } from './mutations';
export type { UseInfo, PickedValue, BatchAddUseInfoObj } from './state';
