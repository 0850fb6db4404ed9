/*
 * These cases follow the land outlines from raw TopoJSON to the cached load. Leaflet's own
 * projection at zoom 0 serves as the yardstick for `toWorld` and for turning rings back into
 * degrees. `landFromTopology` is given small hand-made topologies, sound and broken, and
 * `loadCountries` receives the same data through a stubbed `fetch`. The outlines cache lives at
 * module level, so it is emptied after each case; otherwise a later case would get the land of an
 * earlier one for the same address.
 */
import * as L from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DETAIL_ZOOM, loadCountries, outlinesFor, resetCountriesCache } from './baseMap';
import { landFromTopology, toWorld } from './land';

/** Two countries sharing one border arc, unquantised. */
const topology = {
  type: 'Topology',
  objects: {
    countries: {
      type: 'GeometryCollection',
      geometries: [
        { type: 'Polygon', arcs: [[0, 1]], id: '1', properties: { name: '澜西' } },
        { type: 'Polygon', arcs: [[-1, 2]], id: '2', properties: { name: '澜东' } },
      ],
    },
  },
  arcs: [
    [
      [10, 0],
      [10, 10],
    ],
    [
      [10, 10],
      [0, 10],
      [0, 0],
      [10, 0],
    ],
    [
      [10, 0],
      [20, 0],
      [20, 10],
      [10, 10],
    ],
  ],
};

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetCountriesCache();
});

/** A ring as longitude, latitude pairs, for reading a land ring back. */
const lngLats = (ring: Float64Array): [number, number][] => {
  // A ring is one flat array of x, y pairs in world units, where 1 is the full width of the map.
  // Times 256 they become Leaflet's pixels at zoom 0, and rounding to six decimals removes the
  // floating-point remainder that would break `toEqual`.
  const out: [number, number][] = [];
  for (let i = 0; i < ring.length; i += 2) {
    const ll = L.CRS.EPSG3857.pointToLatLng(L.point(ring[i] * 256, ring[i + 1] * 256), 0);
    out.push([Math.round(ll.lng * 1e6) / 1e6, Math.round(ll.lat * 1e6) / 1e6]);
  }
  return out;
};

describe('toWorld', () => {
  it.each([
    [0, 0],
    [116.4, 39.9],
    [-70.6, -33.4],
    [180, 85.0511287798],
    [-180, -60],
    // beyond the map's edge, where Leaflet holds them on its edge too
    [20, -90],
    [20, 89.5],
  ])('places %f, %f where the map does', (lng, lat) => {
    // At zoom 0 Leaflet's world is 256 px wide, so longitude 0, latitude 0 lies at 128, 128 there
    // and at 0.5, 0.5 in world units.
    const p = L.CRS.EPSG3857.latLngToPoint(L.latLng(lat, lng), 0);
    const [x, y] = toWorld(lng, lat);
    expect(x * 256).toBeCloseTo(p.x, 9);
    expect(y * 256).toBeCloseTo(p.y, 9);
  });
});

describe('landFromTopology', () => {
  it('joins each country’s arcs into its ring, running a shared border backwards for the second', () => {
    // In TopoJSON a negative index means the arc `~i` run backwards, so -1 is arc 0 from [10, 10]
    // to [10, 0]. Arc 2 starts where that one ends, and the shared point appears only once in the
    // ring.
    const land = landFromTopology(topology);
    // each ring without its closing point, which the path adds
    expect(land?.rings.map(lngLats)).toEqual([
      [
        [10, 0],
        [10, 10],
        [0, 10],
        [0, 0],
      ],
      [
        [10, 10],
        [10, 0],
        [20, 0],
        [20, 10],
      ],
    ]);
  });

  it('reads quantised, delta-encoded arcs through the transform, and every polygon of a multipolygon', () => {
    const quantised = {
      type: 'Topology',
      transform: { scale: [0.5, 0.25], translate: [100, 20] },
      objects: {
        countries: {
          type: 'GeometryCollection',
          geometries: [
            { type: 'MultiPolygon', arcs: [[[0]], [[1]]] },
            // a country without an outline is no ring and no error
            { type: null },
          ],
        },
      },
      arcs: [
        [
          [0, 0],
          [20, 0],
          [0, 40],
          [-20, -40],
        ],
        [
          [40, 40],
          [2, 0],
          [0, 2],
          [-2, -2],
        ],
      ],
    };
    // Each position after an arc's first is a step from the one before, summed before scaling. The
    // first arc runs through 0,0 then 20,0 then 20,40, and 20,40 becomes 100 + 20 × 0.5 = 110 and
    // 20 + 40 × 0.25 = 30. Its last step leads back to 0,0, the closing point that is left out.
    expect(landFromTopology(quantised)?.rings.map(lngLats)).toEqual([
      [
        [100, 20],
        [110, 20],
        [110, 30],
      ],
      [
        [120, 30],
        [121, 30],
        [121, 30.5],
      ],
    ]);
  });

  it.each([
    ['null', null],
    ['text', '<html>404</html>'],
    ['a list', []],
    ['no countries', { ...topology, objects: { land: topology.objects.countries } }],
    ['countries not a collection', { ...topology, objects: { countries: { type: 'Polygon', arcs: [[0]] } } }],
    ['no arcs', { ...topology, arcs: undefined }],
    [
      'a ring naming an arc that is not there',
      {
        ...topology,
        objects: {
          countries: { type: 'GeometryCollection', geometries: [{ type: 'Polygon', arcs: [[0, 7]] }] },
        },
      },
    ],
    [
      'an arc with a position that is no pair of numbers',
      {
        ...topology,
        arcs: [
          [
            [10, 0],
            ['x', 1],
          ],
        ],
      },
    ],
    ['a transform without its scale', { ...topology, transform: { translate: [0, 0] } }],
  ])('answers nothing for %s', (_name, data) => {
    // One bad part gives up the whole topology: the answer is undefined, neither an exception nor
    // a partial set of rings.
    expect(landFromTopology(data)).toBeUndefined();
  });
});

describe('loadCountries', () => {
  const reply = (body: unknown, status = 200) =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

  it('fetches the outlines once for every map', async () => {
    // The one `Response` is shared by all calls and its body can be read only once, so a second
    // fetch would fail to parse as well as raise the count.
    const fetchMock = vi.fn().mockResolvedValue(reply(topology));
    vi.stubGlobal('fetch', fetchMock);
    // The second call starts while the first is still pending and gets the same promise, because
    // the cache holds promises, not finished land.
    const [a, b] = await Promise.all([loadCountries('/atlas.json'), loadCountries('/atlas.json')]);
    expect(a?.rings).toHaveLength(2);
    expect(b).toBe(a);
    expect(await loadCountries('/atlas.json')).toBe(a);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('keeps each outlines file apart', async () => {
    // A new `Response` is built for each call, since two files are read here. The detailed one
    // drops the first country, so the ring count tells which file an answer came from.
    const fetchMock = vi.fn((url: string) =>
      Promise.resolve(
        reply(
          url === '/coarse.json'
            ? topology
            : {
                ...topology,
                objects: {
                  countries: {
                    ...topology.objects.countries,
                    geometries: topology.objects.countries.geometries.slice(1),
                  },
                },
              },
        ),
      ),
    );
    vi.stubGlobal('fetch', fetchMock);
    expect((await loadCountries('/coarse.json'))?.rings).toHaveLength(2);
    expect((await loadCountries('/detailed.json'))?.rings).toHaveLength(1);
    expect((await loadCountries('/coarse.json'))?.rings).toHaveLength(2);
    // The third load asks for the coarse file again and adds no request: the second file did not
    // push it out of the cache.
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['/coarse.json', '/detailed.json']);
  });

  it.each([
    ['an HTTP error', () => Promise.resolve(reply({}, 404))],
    ['a body that is not a topology', () => Promise.resolve(reply({ code: 0 }))],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s it resolves to nothing and tries again next time', async (_name, fail) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first request fails in the way of the row and the second succeeds, so the land can
    // arrive only if the failed promise has left the cache.
    const fetchMock = vi.fn().mockImplementationOnce(fail).mockResolvedValueOnce(reply(topology));
    vi.stubGlobal('fetch', fetchMock);
    expect(await loadCountries('/atlas.json')).toBeUndefined();
    expect((await loadCountries('/atlas.json'))?.rings).toHaveLength(2);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('outlinesFor', () => {
  it.each([
    [3, 'countries-110m'],
    [5, 'countries-110m'],
    [DETAIL_ZOOM - 1, 'countries-110m'],
    [DETAIL_ZOOM, 'countries-50m'],
    [12, 'countries-50m'],
    [20, 'countries-50m'],
  ])('zoom %i draws %s', (zoom, file) => {
    // The rows on either side of `DETAIL_ZOOM` pin the boundary: that zoom itself already takes
    // the detailed file.
    expect(outlinesFor(zoom)).toContain(file);
  });
});
