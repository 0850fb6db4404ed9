/*
 * Holds the page configuration, the route table and the screen files on disk to one another.
 * Counts, paths and button texts are written out here, so adding or removing a screen means
 * changing these numbers too.
 */
import { describe, expect, it } from 'vitest';
import { launchLoaders, pagesConfig } from './pages.config';
import { pageList, pageLoaders, routes, unregisteredScreenFiles } from './screenTable';

describe('app configuration', () => {
  it('registers the duplicate page-list entry once: 109 entries, 108 routes', () => {
    expect(pageList).toHaveLength(109);
    expect(routes).toHaveLength(108);
    expect(new Set(routes.map((r) => r.path)).size).toBe(108);
    expect(routes[0].path).toBe(`/${pagesConfig.entryPagePath}`);
  });

  it('has a route for every screen file and registers only routes whose file exists', () => {
    expect(unregisteredScreenFiles).toEqual([]);
    // Files below a parts folder are not counted as screens, so they need no route.
    const files = Object.keys(import.meta.glob(['./pages/**/*.vue', '!./pages/**/parts/**']));
    const registered = [...Object.keys(launchLoaders), ...Object.keys(pageLoaders)];
    // The slice turns "./pages/home/home.vue" into "pages/home/home", the form of the loader keys.
    // A screen listed in both loader tables would appear twice and fail the comparison.
    expect(registered.sort()).toEqual(files.map((f) => f.slice(2, -4)).sort());
    // the launch road opens without waiting for the table of the other screens
    expect(Object.keys(launchLoaders).sort()).toEqual([
      'pages/index/advertisment',
      'pages/index/index',
      'pages/myPlatform/noNetwork/noNetwork',
      'pages/myPlatform/startPage/startPage',
    ]);
  });

  it('makes the five tab screens roots and tabs, in tab-bar order', () => {
    const tabRoutes = routes.filter((r) => r.meta.isTabBar).map((r) => r.path.slice(1));
    // Sorting both sides compares membership only; the texts below hold the order of the bar.
    expect(pagesConfig.tabBar.list.map((t) => t.pagePath).sort()).toEqual(tabRoutes.sort());
    expect(pagesConfig.tabBar.list.map((t) => t.text)).toEqual([
      '首页',
      '澜穹产品',
      '产业上下游',
      '我的澜穹',
      '我的平台',
    ]);
    // Six are the five tabs, which route() marks as roots by itself, and the entry screen with its
    // own root mark.
    expect(routes.filter((r) => r.meta.isQuit).map((r) => r.path)).toHaveLength(6);
  });

  it.each([
    ['/pages/myPlatform/setting/baseInfo/baseInfo', 0, '编辑     '],
    ['/pages/me/techCommunity/answerDetail/answerDetail', 0, '写回答   '],
    ['/pages/me/techCommunity/writeAnswer/writeAnswer', 1, '发布\u3000'],
  ])('%s keeps the trailing blanks of its text button', (path, index, text) => {
    // titleNView is false for a screen without a title bar, so it is tested before its buttons are
    // read.
    const bar = routes.find((r) => r.path === path)?.window.titleNView;
    expect(bar && bar.buttons?.[index].text).toBe(text);
  });

  it('tells the two home buttons apart by their font files', () => {
    const bar = routes.find((r) => r.path === '/pages/home/home')?.window.titleNView;
    const fonts = bar ? bar.buttons?.map((b) => b.fontSrc) : [];
    expect(new Set(fonts).size).toBe(2);
  });

  it('uses the time-outs of the network calls', () => {
    expect(pagesConfig.networkTimeout).toEqual({
      request: 30000,
      downloadFile: 100000,
      uploadFile: 60000,
      connectSocket: 60000,
    });
  });
});
