/** Settings of one title-bar button, as the route table writes them. */
export interface TitleButton {
  type?: 'share' | 'none';
  /** a glyph character of an icon font, or a word */
  text?: string;
  fontSrc?: string;
  fontSize?: string;
  color?: string;
  width?: string;
  float?: 'left' | 'right';
  background?: string;
  redDot?: boolean;
}

export interface SearchInputSettings {
  placeholder: string;
  /** tap only: typing is off and a tap reaches the search-tap handler */
  disabled?: boolean;
  autoFocus?: boolean;
  align?: 'left' | 'center';
  borderRadius?: string;
}

export interface TitleBarSettings {
  titleText?: string;
  backgroundColor?: string;
  titleColor?: string;
  autoBackButton?: boolean;
  buttons?: TitleButton[];
  searchInput?: SearchInputSettings;
}

/**
 * All fields are optional here, while WindowDefaults requires the ones it lists, so a route can
 * state just what differs.
 */
export interface RouteWindow {
  navigationBarTitleText?: string;
  navigationBarTextStyle?: 'black' | 'white';
  navigationBarBackgroundColor?: string;
  backgroundColor?: string;
  titleNView?: false | TitleBarSettings;
  /**
   * When true, the router fetches the pull-to-refresh view alongside the screen's own code before
   * creating the instance; if that view fails to load, the screen still opens.
   */
  enablePullDownRefresh?: boolean;
  onReachBottomDistance?: number;
  bounce?: 'none';
  softinputMode?: 'adjustResize';
  animationType?: string;
  animationDuration?: number;
}

export interface RouteMeta {
  /**
   * Decides which calls may reach the route: open and redirect refuse a tab screen, switchTab
   * refuses anything else, and relaunch takes both. A relaunch into a tab drops the query.
   */
  isTabBar?: boolean;
  /**
   * Read when the back key is pressed on the last screen of the stack: if true, the onQuit
   * callback runs and the screen stays on the stack.
   */
  isQuit?: boolean;
  native?: boolean;
}

export interface RouteRecord {
  /** "/" followed by the page path */
  path: string;
  meta: RouteMeta;
  window: RouteWindow;
}

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  height: number;
  list: TabBarItem[];
}

export interface WindowDefaults {
  navigationBarTitleText: string;
  navigationBarTextStyle: 'black' | 'white';
  navigationBarBackgroundColor: string;
  backgroundColor: string;
  onReachBottomDistance: number;
}

export interface AppPagesConfig {
  entryPagePath: string;
  globalStyle: WindowDefaults;
  tabBar: TabBarConfig;
  routes: RouteRecord[];
  networkTimeout: { request: number; downloadFile: number; uploadFile: number; connectSocket: number };
}
