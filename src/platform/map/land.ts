/**
 * Country outlines read straight from a world-atlas topology into rings of Web Mercator coordinates, ready to
 * be scaled to any zoom: no GeoJSON, no LatLng per point, so the base map is read and drawn in a few
 * milliseconds where a layer per country took a good part of the map's opening.
 */

/** The map's own projection (Leaflet's spherical Mercator, EPSG:3857), in the same order of operations. */
const R = 6378137;
const MAX_LATITUDE = 85.0511287798;
const D = Math.PI / 180;
const K = 0.5 / (Math.PI * R);

export interface Land {
  /** Every ring of every country: x, y pairs at zoom 0 on a world of size 1 (multiply by the CRS scale). */
  readonly rings: Float64Array[];
}

/** What the outlines worker answers: the rings, or why there are none. */
export interface LandReply {
  rings?: Float64Array[];
  error?: string;
}

/** Longitude, latitude to the world square [0, 1]²; latitudes beyond the map's limit stand at its edge. */
export function toWorld(lng: number, lat: number): [number, number] {
  const out = new Float64Array(2);
  project(out, 0, lng, lat);
  return [out[0], out[1]];
}

/** Writes the world position of a coordinate at out[at], out[at + 1]: the reader's inner loop, no garbage. */
function project(out: Float64Array, at: number, lng: number, lat: number): void {
  const clamped = lat > MAX_LATITUDE ? MAX_LATITUDE : lat < -MAX_LATITUDE ? -MAX_LATITUDE : lat;
  const sin = Math.sin(clamped * D);
  out[at] = K * (R * lng * D) + 0.5;
  out[at + 1] = -K * ((R * Math.log((1 + sin) / (1 - sin))) / 2) + 0.5;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const isPair = (v: unknown): v is [number, number] =>
  Array.isArray(v) && v.length === 2 && v.every((n) => typeof n === 'number' && Number.isFinite(n));

/** Thrown inside the reader only: the file is not the topology it should be. */
class Unreadable extends Error {}

function decodeArcs(arcs: unknown[], transform: unknown): Float64Array[] {
  let scale: [number, number] | undefined;
  let translate: [number, number] = [0, 0];
  if (transform !== undefined) {
    if (!isRecord(transform) || !isPair(transform.scale) || !isPair(transform.translate))
      throw new Unreadable();
    scale = transform.scale;
    translate = transform.translate;
  }
  const [sx, sy] = scale ?? [1, 1];
  const [tx, ty] = translate;
  return arcs.map((arc) => {
    if (!Array.isArray(arc) || arc.length === 0) throw new Unreadable();
    const out = new Float64Array(arc.length * 2);
    // quantised arcs are delta-encoded: each position is the step from the one before
    let qx = 0;
    let qy = 0;
    for (let i = 0; i < arc.length; i++) {
      const p: unknown = arc[i];
      if (!Array.isArray(p)) throw new Unreadable();
      const a: unknown = p[0];
      const b: unknown = p[1];
      if (typeof a !== 'number' || typeof b !== 'number') throw new Unreadable();
      let lng = a;
      let lat = b;
      if (scale) {
        qx += a;
        qy += b;
        lng = qx * sx + tx;
        lat = qy * sy + ty;
      }
      if (!Number.isFinite(lng) || !Number.isFinite(lat)) throw new Unreadable();
      project(out, i * 2, lng, lat);
    }
    return out;
  });
}

/**
 * One ring from its arcs; a negative index (~i) runs arc i backwards; joined arcs share their end point. A ring
 * that comes back to its start ends one point early, as the map keeps its polygons: the path closes itself.
 */
function stitch(indexes: unknown, arcs: Float64Array[]): Float64Array {
  if (!Array.isArray(indexes)) throw new Unreadable();
  const parts = indexes.map((i: unknown) => {
    if (typeof i !== 'number' || !Number.isInteger(i)) throw new Unreadable();
    const arc = arcs[i < 0 ? ~i : i];
    if (!arc) throw new Unreadable();
    return { arc, reversed: i < 0 };
  });
  const length = parts.reduce((n, p, k) => n + p.arc.length / 2 - (k > 0 ? 1 : 0), 0);
  const ring = new Float64Array(Math.max(0, length) * 2);
  let at = 0;
  parts.forEach(({ arc, reversed }, k) => {
    const skip = k > 0 ? 2 : 0;
    if (!reversed) {
      ring.set(arc.subarray(skip), at);
      at += arc.length - skip;
      return;
    }
    for (let j = arc.length - 2 - skip; j >= 0; j -= 2) {
      ring[at++] = arc[j];
      ring[at++] = arc[j + 1];
    }
  });
  const n = ring.length;
  return n >= 4 && ring[0] === ring[n - 2] && ring[1] === ring[n - 1] ? ring.subarray(0, n - 2) : ring;
}

function polygons(geometry: unknown): unknown[] {
  if (!isRecord(geometry)) throw new Unreadable();
  if (geometry.type === 'Polygon') return [geometry.arcs];
  if (geometry.type === 'MultiPolygon') {
    if (!Array.isArray(geometry.arcs)) throw new Unreadable();
    return geometry.arcs;
  }
  // a country without an outline (null geometry) draws nothing
  return [];
}

/** The countries object of a world-atlas topology as rings; undefined for anything else. */
export function landFromTopology(data: unknown): Land | undefined {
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
    const arcs = decodeArcs(data.arcs, data.transform);
    const rings: Float64Array[] = [];
    for (const geometry of countries.geometries) {
      for (const polygon of polygons(geometry)) {
        if (!Array.isArray(polygon)) throw new Unreadable();
        for (const indexes of polygon) {
          const ring = stitch(indexes, arcs);
          if (ring.length >= 6) rings.push(ring);
        }
      }
    }
    return { rings };
  } catch (e) {
    if (e instanceof Unreadable) return undefined;
    throw e;
  }
}

/** Fetches and reads one outlines file; fails with the reason when it is not there or not a country topology. */
export async function fetchLand(url: string): Promise<Land> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const text = await res.text();
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    data = undefined;
  }
  const land = landFromTopology(data);
  if (!land) throw new Error('not a country topology');
  return land;
}
