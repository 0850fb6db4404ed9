import homeIcon from '@/static/tabBarIco/home.svg';
import homeActiveIcon from '@/static/tabBarIco/home-active.svg';
import productIcon from '@/static/tabBarIco/product.svg';
import productActiveIcon from '@/static/tabBarIco/product-active.svg';
import shopIcon from '@/static/tabBarIco/shop.svg';
import shopActiveIcon from '@/static/tabBarIco/shop-active.svg';
import meIcon from '@/static/tabBarIco/me.svg';
import meActiveIcon from '@/static/tabBarIco/me-active.svg';
import platformIcon from '@/static/tabBarIco/platform.svg';
import platformActiveIcon from '@/static/tabBarIco/platform-active.svg';
import type {
  AppPagesConfig,
  RouteRecord,
  RouteWindow,
  SearchInputSettings,
  TitleButton,
} from '@/platform/routeTypes';
import type { ScreenTable } from '@/platform/router';

/** One screen's row of the page list: its title bar and window, and whether it is a tab or a root. */
export interface Row {
  title?: string;
  noTitleBar?: boolean;
  noBack?: boolean;
  buttons?: TitleButton[];
  searchInput?: SearchInputSettings;
  tab?: boolean;
  root?: boolean;
  native?: boolean;
  pullDown?: boolean;
  noBounce?: boolean;
  resize?: boolean;
  animation?: [string, number?];
}

export function route<P extends string>(page: P, r: Row = {}): RouteRecord & { path: `/${P}` } {
  const window: RouteWindow = {};
  if (r.title !== undefined) window.navigationBarTitleText = r.title;
  if (r.noTitleBar) window.titleNView = false;
  else if (r.noBack || r.buttons || r.searchInput) {
    window.titleNView = {
      ...(r.noBack ? { autoBackButton: false } : {}),
      ...(r.buttons ? { buttons: r.buttons } : {}),
      ...(r.searchInput ? { searchInput: r.searchInput } : {}),
    };
  }
  if (r.pullDown) window.enablePullDownRefresh = true;
  if (r.noBounce) window.bounce = 'none';
  if (r.resize) window.softinputMode = 'adjustResize';
  if (r.animation) {
    window.animationType = r.animation[0];
    if (r.animation[1] !== undefined) window.animationDuration = r.animation[1];
  }
  return {
    path: `/${page}` as const,
    meta: {
      ...(r.tab ? { isTabBar: true } : {}),
      ...(r.root || r.tab ? { isQuit: true } : {}),
      ...(r.native ? { native: true } : {}),
    },
    window,
  };
}

/** The screens of the launch road, whose rows ship with the launch code. */
export const launchRows = {
  index: route('pages/index/index', {
    noTitleBar: true,
    root: true,
    native: true,
    animation: ['fade-in', 300],
    noBounce: true,
  }),
  advert: route('pages/index/advertisment', {
    noTitleBar: true,
    animation: ['slide-in-left'],
    noBounce: true,
  }),
  startPage: route('pages/myPlatform/startPage/startPage', { noTitleBar: true, noBounce: true }),
  noNetwork: route('pages/myPlatform/noNetwork/noNetwork', { noTitleBar: true, noBounce: true }),
};

const launchRoutes: RouteRecord[] = Object.values(launchRows);

export const pagesConfig: AppPagesConfig = {
  entryPagePath: 'pages/index/index',
  globalStyle: {
    // the default title differs by one character from the app name, as shipped
    navigationBarTitleText: '澜穹大波速综合服务平台',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#F8F8F8',
    onReachBottomDistance: 50,
  },
  tabBar: {
    color: '#666666',
    selectedColor: '#49467C',
    backgroundColor: '#ffffff',
    height: 50,
    list: [
      { pagePath: 'pages/home/home', text: '首页', iconPath: homeIcon, selectedIconPath: homeActiveIcon },
      {
        pagePath: 'pages/product/product',
        text: '澜穹产品',
        iconPath: productIcon,
        selectedIconPath: productActiveIcon,
      },
      {
        pagePath: 'pages/shop/shopList',
        text: '产业上下游',
        iconPath: shopIcon,
        selectedIconPath: shopActiveIcon,
      },
      { pagePath: 'pages/me/me', text: '我的澜穹', iconPath: meIcon, selectedIconPath: meActiveIcon },
      {
        pagePath: 'pages/myPlatform/myPlatform',
        text: '我的平台',
        iconPath: platformIcon,
        selectedIconPath: platformActiveIcon,
      },
    ],
  },
  routes: launchRoutes,
  networkTimeout: { request: 30000, downloadFile: 100000, uploadFile: 60000, connectSocket: 60000 },
};

export const appName = '澜穹大波束综合服务平台';

/** The screens of the launch road: what the app can open before the table of every other screen is in. */
const launchFiles = import.meta.glob([
  './pages/index/*.vue',
  '!./pages/index/adverDetail.vue',
  './pages/myPlatform/startPage/startPage.vue',
]);
// The no-network screen opens when the connection is gone, so it cannot wait for a chunk: it ships in the
// launch bundle.
const noNetworkFile = import.meta.glob('./pages/myPlatform/noNetwork/noNetwork.vue', { eager: true });

/** Screen file ("./pages/....vue") → its loader, for the screens of the launch road. */
export const launchScreenFiles: Record<string, () => Promise<unknown>> = {
  ...launchFiles,
  ...Object.fromEntries(Object.entries(noNetworkFile).map(([f, mod]) => [f, () => Promise.resolve(mod)])),
};

export type ScreenLoaders = Record<string, () => Promise<{ default: import('vue').Component }>>;

/** Route path → lazy screen, for the routes whose screen file is among `files`. */
export function loadersOf(
  routes: RouteRecord[],
  files: Record<string, () => Promise<unknown>>,
): ScreenLoaders {
  return Object.fromEntries(
    routes
      .map((r) => [r.path.slice(1), files[`.${r.path}.vue`]] as const)
      .filter(([, load]) => load !== undefined),
  ) as ScreenLoaders;
}

export const launchLoaders = loadersOf(launchRoutes, launchScreenFiles);

/**
 * The rows and loaders of every other screen (with the list of the chunks each one needs) come in a table of
 * their own, fetched once the launch picture is up: they are a fair share of the launch code otherwise.
 */
export const loadScreenTable = (): Promise<ScreenTable> =>
  import('./screenTable').then((m) => ({ routes: m.routes, loaders: m.pageLoaders }));
