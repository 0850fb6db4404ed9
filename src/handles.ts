import type { App } from 'vue';
import { store, useStore, type AppStore } from '@/store';
import { $service, useService } from '@/api';
import { crmutil } from '@/util/crmutil';
import { md5 } from '@/platform/md5';
import { noMultipleClicks } from '@/util/noMultipleClicks';

/**
 * The shared handles every screen reaches, also offered as composables for <script setup>. Dates are not among
 * them: the date library loads with the screens that import it, not with the launch code.
 */
export const handles = {
  $store: store,
  $service,
  $common: crmutil,
  $md5: md5,
  $noMultipleClicks: noMultipleClicks,
};

export function installHandles(app: App): void {
  Object.assign(app.config.globalProperties, handles);
}

export { useStore, useService };
export const useCommon = (): typeof crmutil => crmutil;
export const useMd5 = (): typeof md5 => md5;
export const useNoMultipleClicks = (): typeof noMultipleClicks => noMultipleClicks;

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore;
    $service: typeof $service;
    $common: typeof crmutil;
    $md5: typeof md5;
    $noMultipleClicks: typeof noMultipleClicks;
  }
}
