import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DETAIL_ZOOM,
  countriesFromTopology,
  loadCountries,
  outlinesFor,
  resetCountriesCache,
} from './baseMap';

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

describe('countriesFromTopology', () => {
  it('turns the countries object into GeoJSON polygons in longitude, latitude order', () => {
    const fc = countriesFromTopology(topology);
    expect(fc?.features.map((f) => f.properties?.name)).toEqual(['澜西', '澜东']);
    expect(fc?.features[1].geometry).toEqual({
      type: 'Polygon',
      coordinates: [
        [
          [10, 10],
          [10, 0],
          [20, 0],
          [20, 10],
          [10, 10],
        ],
      ],
    });
  });

  it.each([
    ['null', null],
    ['text', '<html>404</html>'],
    ['a list', []],
    ['no countries', { ...topology, objects: { land: topology.objects.countries } }],
    ['countries not a collection', { ...topology, objects: { countries: { type: 'Polygon', arcs: [[0]] } } }],
    ['no arcs', { ...topology, arcs: undefined }],
  ])('answers nothing for %s', (_name, data) => {
    expect(countriesFromTopology(data)).toBeUndefined();
  });
});

describe('loadCountries', () => {
  const reply = (body: unknown, status = 200) =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

  it('fetches the outlines once for every map', async () => {
    const fetchMock = vi.fn().mockResolvedValue(reply(topology));
    vi.stubGlobal('fetch', fetchMock);
    const [a, b] = await Promise.all([loadCountries('/atlas.json'), loadCountries('/atlas.json')]);
    expect(a?.features).toHaveLength(2);
    expect(b).toBe(a);
    expect(await loadCountries('/atlas.json')).toBe(a);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('keeps each outlines file apart', async () => {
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
    expect((await loadCountries('/coarse.json'))?.features).toHaveLength(2);
    expect((await loadCountries('/detailed.json'))?.features).toHaveLength(1);
    expect((await loadCountries('/coarse.json'))?.features).toHaveLength(2);
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['/coarse.json', '/detailed.json']);
  });

  it.each([
    ['an HTTP error', () => Promise.resolve(reply({}, 404))],
    ['a body that is not a topology', () => Promise.resolve(reply({ code: 0 }))],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s it resolves to nothing and tries again next time', async (_name, fail) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fetchMock = vi.fn().mockImplementationOnce(fail).mockResolvedValueOnce(reply(topology));
    vi.stubGlobal('fetch', fetchMock);
    expect(await loadCountries('/atlas.json')).toBeUndefined();
    expect((await loadCountries('/atlas.json'))?.features).toHaveLength(2);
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
    expect(outlinesFor(zoom)).toContain(file);
  });
});
