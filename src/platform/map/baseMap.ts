import * as L from 'leaflet';
import { feature } from 'topojson-client';
import type { FeatureCollection, GeoJsonProperties, Geometry } from 'geojson';
import coarseCountriesUrl from 'world-atlas/countries-110m.json?url';
import detailedCountriesUrl from 'world-atlas/countries-50m.json?url';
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

/**
 * From this zoom on the land is drawn from the detailed outlines (750 KB); below it, where a continent or more
 * fills the screen, from the coarse ones (110 KB), which read and draw in a fraction of the time.
 */
export const DETAIL_ZOOM = 6;

/** The outlines file for a zoom: both are static files of the app, kept by its service worker. */
export const outlinesFor = (zoom: number): string =>
  zoom >= DETAIL_ZOOM ? detailedCountriesUrl : coarseCountriesUrl;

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

const cached = new Map<string, Promise<Countries | undefined>>();

/** Each file fetched once from the app's own assets; a failed load is tried again by the next map. */
export function loadCountries(url: string): Promise<Countries | undefined> {
  const known = cached.get(url);
  if (known) return known;
  const loading = fetch(url)
    .then((res) => (res.ok ? res.json() : Promise.reject(new Error(`HTTP ${res.status}`))))
    .then((data: unknown) => {
      const countries = countriesFromTopology(data);
      if (!countries) throw new Error('not a country topology');
      return countries;
    })
    .catch((e: unknown) => {
      log.warn('map: country outlines not loaded; the map shows sea and grid only', e);
      cached.delete(url);
      return undefined;
    });
  cached.set(url, loading);
  return loading;
}

export function resetCountriesCache(): void {
  cached.clear();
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
  let landUrl: string | undefined;
  let wanted: string | undefined;
  let removed = false;

  /** Draws the outlines the zoom asks for; until they are in, the land already drawn stays. */
  const drawLand = (): Promise<boolean> => {
    const url = outlinesFor(map.getZoom());
    if (url === wanted) return Promise.resolve(land !== undefined);
    wanted = url;
    return loadCountries(url).then((countries) => {
      if (removed || wanted !== url) return land !== undefined;
      if (!countries) {
        // the next zoom tries again
        wanted = landUrl;
        return land !== undefined;
      }
      land?.remove();
      land = L.geoJSON(countries, {
        style: LAND_STYLE,
        renderer,
        interactive: false,
      } as L.GeoJSONOptions).addTo(map);
      landUrl = url;
      grid.bringToFront();
      return true;
    });
  };
  const onZoom = () => void drawLand();

  const ready = drawLand();
  map.on('zoomend', onZoom);

  return {
    ready,
    remove() {
      removed = true;
      map.off('zoomend', onZoom);
      land?.remove();
      grid.remove();
      renderer.remove();
    },
  };
}
