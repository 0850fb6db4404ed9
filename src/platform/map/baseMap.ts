import * as L from 'leaflet';
import { feature } from 'topojson-client';
import type { FeatureCollection, GeoJsonProperties, Geometry } from 'geojson';
import countriesUrl from 'world-atlas/countries-50m.json?url';
import { log } from '../log';
import { graticule } from './graticule';

export type Countries = FeatureCollection<Geometry, GeoJsonProperties>;

// The topology and object shapes as the TopoJSON reader takes them.
type FeatureArgs = Parameters<typeof feature>;
type Topology = FeatureArgs[0];
type TopoObject = Exclude<FeatureArgs[1], string>;

/** Below the tile pane (200): real tiles, where a tile server is set, cover the offline map. */
export const BASE_PANE = 'lqBase';
const BASE_PANE_Z = '150';
const GRATICULE_STEP = 15;

const LAND_STYLE: L.PathOptions = { color: '#c3bcae', weight: 0.6, fillColor: '#f4f1ea', fillOpacity: 1 };
const GRATICULE_STYLE: L.PathOptions = { color: '#5d86a8', weight: 0.8, opacity: 0.45 };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The countries object of a world-atlas topology as GeoJSON; undefined for anything else. */
export function countriesFromTopology(data: unknown): Countries | undefined {
  if (!isRecord(data) || data.type !== 'Topology' || !Array.isArray(data.arcs) || !isRecord(data.objects)) {
    return undefined;
  }
  const countries = data.objects.countries;
  if (
    !isRecord(countries) ||
    countries.type !== 'GeometryCollection' ||
    !Array.isArray(countries.geometries)
  ) {
    return undefined;
  }
  try {
    const result = feature(data as unknown as Topology, countries as unknown as TopoObject);
    // a geometry collection reads as a feature collection
    return result.type === 'FeatureCollection' ? result : undefined;
  } catch (e) {
    log.warn('map: unreadable country outlines', e);
    return undefined;
  }
}

let cached: Promise<Countries | undefined> | undefined;

/** Fetched once from the app's own assets; a failed load is tried again by the next map. */
export function loadCountries(url: string = countriesUrl): Promise<Countries | undefined> {
  cached ??= fetch(url)
    .then((res) => (res.ok ? res.json() : Promise.reject(new Error(`HTTP ${res.status}`))))
    .then((data: unknown) => {
      const countries = countriesFromTopology(data);
      if (!countries) throw new Error('not a country topology');
      return countries;
    })
    .catch((e: unknown) => {
      log.warn('map: country outlines not loaded; the map shows sea and grid only', e);
      cached = undefined;
      return undefined;
    });
  return cached;
}

export function resetCountriesCache(): void {
  cached = undefined;
}

export interface BaseMap {
  /** Resolves true once the land is drawn, false when it could not be loaded. */
  readonly ready: Promise<boolean>;
  remove(): void;
}

/** Sea is the map's background colour; land and a grid are drawn on one canvas under everything else. */
export function addBaseMap(map: L.Map): BaseMap {
  const pane = map.getPane(BASE_PANE) ?? map.createPane(BASE_PANE);
  pane.style.zIndex = BASE_PANE_Z;
  const renderer = L.canvas({ pane: BASE_PANE });
  const grid = L.polyline(graticule(GRATICULE_STEP), {
    ...GRATICULE_STYLE,
    renderer,
    interactive: false,
  }).addTo(map);
  let land: L.GeoJSON | undefined;
  let removed = false;

  const ready = loadCountries().then((countries) => {
    if (!countries || removed) return false;
    land = L.geoJSON(countries, {
      style: LAND_STYLE,
      renderer,
      interactive: false,
    } as L.GeoJSONOptions).addTo(map);
    grid.bringToFront();
    return true;
  });

  return {
    ready,
    remove() {
      removed = true;
      land?.remove();
      grid.remove();
      renderer.remove();
    },
  };
}
