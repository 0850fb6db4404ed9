import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { screenRoute, topScreen } from './support';

/** From the home tab to the satellite map, with its first satellite (澜星一号 at 110.5°E) chosen. */
export async function chooseFirstSatellite(page: Page): Promise<void> {
  await topScreen(page).getByTestId('tile').filter({ hasText: '卫星资源' }).first().click();
  await expect.poll(() => screenRoute(page)).toBe('pages/map/satMap');
  const markers = topScreen(page).locator('.leaflet-marker-icon[data-marker-id]');
  await expect.poll(() => markers.count()).toBe(5);
  await markers.first().click();
}

/** One of the map's floating actions, and the screen it opens. */
export async function follow(page: Page, action: string, route: string): Promise<Locator> {
  const item = topScreen(page).getByTestId('fab-item').filter({ hasText: action });
  if (!(await item.isVisible())) await topScreen(page).getByTestId('fab-main').click();
  await item.click();
  await expect.poll(() => screenRoute(page)).toBe(route);
  return topScreen(page);
}
