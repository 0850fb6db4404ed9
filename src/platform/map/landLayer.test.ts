/*
 * Checks that a LandPath ends up with the same clipped pixel points as Leaflet's own polygon built
 * from the same rings. The rings are written once as longitude, latitude pairs, then go one way
 * through a topology and landFromTopology, and the other way, flipped to latitude, longitude, into
 * L.polygon. Both layers sit on one map and so share its renderer, clipping area and pixel origin.
 */
import * as L from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import { landFromTopology } from './land';
import { LandPath } from './landLayer';

/** Three countries as longitude, latitude rings: one with a hole, one far to the east, one across the equator. */
const RINGS: [number, number][][][] = [
  [
    [
      [100, 20],
      [120, 20],
      [120, 40],
      [100, 40],
      [100, 20],
    ],
    [
      [105, 25],
      [105, 30],
      [110, 30],
      [110, 25],
      [105, 25],
    ],
  ],
  [
    [
      [150, -10],
      [170, -10],
      [160, 10],
      [150, -10],
    ],
  ],
  [
    [
      [-60, -30],
      [-40, -30],
      [-40, 5],
      [-60, 5],
      [-60, -30],
    ],
  ],
];

/** The same countries as a topology with one arc per ring. */
const topology = {
  type: 'Topology',
  objects: {
    countries: {
      type: 'GeometryCollection',
      geometries: (() => {
        // The counter runs on across the countries, so that each index matches the ring's place in
        // RINGS.flat(): the first country takes arcs 0 and 1, the next two take 2 and 3.
        let arc = 0;
        return RINGS.map((rings) => ({ type: 'Polygon', arcs: rings.map(() => [arc++]) }));
      })(),
    },
  },
  arcs: RINGS.flat(),
};

type Drawn = { _parts: L.Point[][] };
const parts = (layer: L.Layer) => (layer as unknown as Drawn)._parts.map((p) => p.map(({ x, y }) => [x, y]));

let map: L.Map | undefined;
afterEach(() => {
  map?.remove();
  map = undefined;
  document.body.innerHTML = '';
});

function mapAt(centre: [number, number], zoom: number): L.Map {
  const el = document.createElement('div');
  document.body.append(el);
  // the page has no layout: the map takes the size of a phone screen
  Object.defineProperty(el, 'clientWidth', { value: 375 });
  Object.defineProperty(el, 'clientHeight', { value: 600 });
  map = L.map(el, { renderer: L.svg(), center: centre, zoom, zoomAnimation: false, fadeAnimation: false });
  return map;
}

describe('LandPath', () => {
  it.each([
    ['the whole world on the screen', [0, 0], 1],
    ['zoomed in, one country cut by the screen edge and the others off it', [30, 112], 5],
    ['zoomed in on the hole', [27.5, 107.5], 7],
  ] as const)('draws what a polygon of the same rings draws: %s', (_name, centre, zoom) => {
    const m = mapAt([centre[0], centre[1]], zoom);
    const land = landFromTopology(topology)!;
    const ours = new LandPath(land, { weight: 0.6 }).addTo(m);
    const leaflets = L.polygon(
      RINGS.map((rings) => rings.map((ring) => ring.map(([lng, lat]) => L.latLng(lat, lng)))),
      { weight: 0.6 },
    ).addTo(m);
    // Two empty lists would also be equal, so something must be drawn first.
    expect(parts(ours).length).toBeGreaterThan(0);
    expect(parts(ours)).toEqual(parts(leaflets));
    // The new zoom makes both layers project their points again, not just clip the old ones at a
    // new place.
    m.setView([centre[0] + 3, centre[1] - 4], zoom + 1, { animate: false });
    expect(parts(ours)).toEqual(parts(leaflets));
  });
});
