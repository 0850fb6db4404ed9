/*
 * Checks that each tab button has a name for a screen reader, with or without a visible label. The
 * bar takes its tabs from platformConfig and the screen titles from the configured router, so both
 * are set before mounting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TabBar from './TabBar.vue';
import { configureRouter, resetRouter } from './router';
import { platformConfig } from './platformConfig';
import type { TabBarConfig } from './routeTypes';

const bar = (list: TabBarConfig['list']): TabBarConfig => ({
  color: '#666',
  selectedColor: '#49467C',
  backgroundColor: '#fff',
  height: 50,
  list,
});

// Both settings live at module level and would otherwise leak into the next test.
afterEach(() => {
  platformConfig.tabBar = undefined;
  resetRouter();
});

describe('tab bar', () => {
  it('names every tab for a screen reader: by its label, or by its screen title when drawn as an icon alone', () => {
    configureRouter({
      routes: [
        { path: '/t/home', meta: { isTabBar: true }, window: { navigationBarTitleText: '首页' } },
        { path: '/t/shop', meta: { isTabBar: true }, window: { titleNView: { titleText: '产业上下游' } } },
      ],
      loaders: {},
      entryPagePath: 't/home',
    });
    platformConfig.tabBar = bar([
      { pagePath: 't/home', text: '首页', iconPath: '/h.svg', selectedIconPath: '/h2.svg' },
      { pagePath: 't/shop', text: '', iconPath: '/s.svg', selectedIconPath: '/s2.svg' },
    ]);
    const buttons = mount(TabBar).findAll('button');
    // An aria-label takes precedence over the text, as it does for a screen reader. The second tab
    // has no text, so its name must come from the titleText of the route with the same path.
    const names = buttons.map((b) => b.attributes('aria-label') ?? b.text());
    expect(names).toEqual(['首页', '产业上下游']);
    // the picture itself is not read out a second time
    for (const b of buttons) expect(b.get('img').attributes('alt')).toBe('');
  });
});
