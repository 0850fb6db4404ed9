import * as L from 'leaflet';
import coarseCountriesUrl from 'world-atlas/countries-110m.json?url';
import detailedCountriesUrl from 'world-atlas/countries-50m.json?url';
import { log } from '../log';
import { graticule } from './graticule';
import { fetchLand, type Land, type LandReply } from './land';
import { LandPath } from './landLayer';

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

const cached = new Map<string, Promise<Land | undefined>>();

/**
 * Fetched and read by a worker of its own, gone once it answers, so that neither the wait for the file nor its
 * parse queues behind the screen being built; undefined where no worker can be started. A worker that does not
 * start leaves the file to this thread.
 */
function loadInWorker(url: string): Promise<Land> | undefined {
  if (typeof Worker !== 'function') return undefined;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./landReader.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
  return new Promise<Land>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<LandReply>) => {
      worker.terminate();
      if (e.data.rings) resolve({ rings: e.data.rings });
      else reject(new Error(e.data.error ?? 'no outlines'));
    };
    worker.onerror = (e) => {
      e.preventDefault();
      worker.terminate();
      log.warn('map: the outlines reader did not start; reading them here', e.message);
      fetchLand(url).then(resolve, reject);
    };
    // the worker's own address is no base for the app's
    worker.postMessage(new URL(url, location.href).href);
  });
}

/** Each file fetched once from the app's own assets; a failed load is tried again by the next map. */
export function loadCountries(url: string): Promise<Land | undefined> {
  const known = cached.get(url);
  if (known) return known;
  const loading = (loadInWorker(url) ?? fetchLand(url)).catch((e: unknown) => {
    log.warn('map: country outlines not loaded; the map shows sea and grid only', e);
    cached.delete(url);
    return undefined;
  });
  cached.set(url, loading);
  return loading;
}

/** Starts the fetch and read of the outlines a map at this zoom will draw, before the map itself is built. */
export function prefetchOutlines(zoom: number): void {
  void loadCountries(outlinesFor(zoom));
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
  let land: LandPath | undefined;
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
      land = new LandPath(countries, { ...LAND_STYLE, renderer, interactive: false }).addTo(map);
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
