/*
 * Checks the tile tables for dead ends: style "D" tiles must name a registered screen, and tiles
 * for the display page need a 15-digit kind.
 */
import { expect, it } from 'vitest';
import { routes } from '@/screenTable';
import { parseUrl } from '@/platform/router';
import {
  generalBusinessList,
  nineSpacesHomeList,
  nineSpacesHomeOtherList,
  nineSpacesIndustriesList,
  nineSpacesWDLQList,
  otherBusinessList2,
} from './tileTables';

const lists = {
  nineSpacesHomeList,
  nineSpacesHomeOtherList,
  generalBusinessList,
  otherBusinessList2,
  nineSpacesWDLQList,
  nineSpacesIndustriesList,
};
const tiles = Object.entries(lists).flatMap(([list, ts]) => ts.map((t) => ({ list, ...t })));

it.each(tiles.filter((t) => t.showStyle === 'D'))('$list "$name" opens a registered route', (t) => {
  const route = parseUrl(t.url ?? '').route;
  // Screen paths lose their first character here to compare with the route from parseUrl.
  expect(routes.map((r) => r.path.slice(1))).toContain(route);
});

it.each(tiles)('$list "$name" has a picture and a kind where the display page needs one', (t) => {
  // An inlined picture would be a data address without ".svg"; \b allows a query after the
  // extension.
  expect(t.image).toMatch(/\.svg\b/);
  if (t.showStyle !== 'D' && t.showStyle !== 'E') expect(t.infoKind).toMatch(/^\d{15}$/);
});
