/*
 * Sets the app-wide window defaults, with 50 as the reach-bottom distance, and leaves the optional
 * tab bar unset.
 */
import type { TabBarConfig, WindowDefaults } from './routeTypes';

export const platformConfig: { window: WindowDefaults; tabBar?: TabBarConfig } = {
  window: {
    navigationBarTitleText: '',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#F8F8F8',
    onReachBottomDistance: 50,
  },
};
