import { launchScreenFiles, loadersOf, routes } from './pages.config';

const screenFiles = {
  ...import.meta.glob([
    './pages/**/*.vue',
    '!./pages/**/parts/**',
    '!./pages/index/*.vue',
    '!./pages/myPlatform/startPage/startPage.vue',
    '!./pages/myPlatform/noNetwork/noNetwork.vue',
  ]),
  ...import.meta.glob('./pages/index/adverDetail.vue'),
};

/** Route path → lazy screen, for every screen beyond the launch road; only routes whose file exists. */
export const pageLoaders = loadersOf(screenFiles);

/** Screen files that no route names (kept empty by a test). */
export const unregisteredScreenFiles = Object.keys({ ...screenFiles, ...launchScreenFiles }).filter(
  (f) => !routes.some((r) => `.${r.path}.vue` === f),
);
