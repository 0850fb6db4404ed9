/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Variables are optional because one that isn't set reads as undefined, so each use needs its
   * own fallback.
   */
  readonly VITE_BASE_URL_HOST?: string;
  readonly VITE_PRIVATE_KEY?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_CUST_SERVICE_URL?: string;
  readonly VITE_IOS_ID?: string;
  readonly VITE_PLATFORM?: string;
  readonly VITE_AMAP_KEY?: string;
  readonly VITE_AMAP_URL?: string;
  readonly VITE_TILE_URL?: string;
  readonly VITE_UPDATE_HOSTS?: string;
  readonly VITE_SHARE_IMAGE_URL?: string;
  readonly VITE_SERVICE_HOTLINE?: string;
}

/**
 * Gives every .vue import the same general component type, so the compiler learns nothing here
 * about a component's own props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
