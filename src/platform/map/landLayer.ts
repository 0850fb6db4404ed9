import * as L from 'leaflet';
import type { Land } from './land';

/** What Leaflet's vector layers keep for their renderer; not in its published types. */
interface PathInternals {
  _map: L.Map;
  _renderer: { _bounds: L.Bounds };
  _rings: L.Point[][];
  _parts: L.Point[][];
  _rawPxBounds?: L.Bounds;
  _pxBounds?: L.Bounds;
  _updateBounds(): void;
}

/**
 * All the land as one polygon of many rings: one path to project, clip and fill instead of a layer per
 * country. The countries do not overlap, so the even-odd fill of all rings together is the land itself, and
 * every border is stroked as before.
 */
export class LandPath extends L.Polygon {
  private land: Land;
  /** Each ring's pixel box, so that rings wholly on or off the screen skip the clipping. */
  private ringBounds: L.Bounds[] = [];

  constructor(land: Land, options: L.PolylineOptions) {
    super([], options);
    this.land = land;
  }

  /** Called by the renderer on every zoom: the rings at the map's zoom, in its layer pixels. */
  _project(): void {
    const self = this as unknown as PathInternals;
    const map = self._map;
    const scale = map.options.crs!.scale(map.getZoom());
    const origin = map.getPixelOrigin();
    const rings: L.Point[][] = [];
    const boxes: L.Bounds[] = [];
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const ring of this.land.rings) {
      const points: L.Point[] = new Array(ring.length / 2);
      let rMinX = Infinity;
      let rMinY = Infinity;
      let rMaxX = -Infinity;
      let rMaxY = -Infinity;
      for (let i = 0; i < points.length; i++) {
        // as Leaflet places a coordinate: rounded at the zoom, then moved to the layer's origin
        const x = Math.round(ring[i * 2] * scale) - origin.x;
        const y = Math.round(ring[i * 2 + 1] * scale) - origin.y;
        points[i] = new L.Point(x, y);
        if (x < rMinX) rMinX = x;
        if (x > rMaxX) rMaxX = x;
        if (y < rMinY) rMinY = y;
        if (y > rMaxY) rMaxY = y;
      }
      rings.push(points);
      boxes.push(L.bounds([rMinX, rMinY], [rMaxX, rMaxY]));
      minX = Math.min(minX, rMinX);
      minY = Math.min(minY, rMinY);
      maxX = Math.max(maxX, rMaxX);
      maxY = Math.max(maxY, rMaxY);
    }
    self._rings = rings;
    this.ringBounds = boxes;
    if (rings.length > 0) {
      self._rawPxBounds = L.bounds([minX, minY], [maxX, maxY]);
      self._updateBounds();
    }
  }

  /** The rings cut to the renderer's area, stroke width included, as a polygon clips them. */
  _clipPoints(): void {
    const self = this as unknown as PathInternals;
    const w = this.options.weight ?? 0;
    const { min, max } = self._renderer._bounds;
    self._parts = [];
    if (!min || !max) return;
    const bounds = L.bounds(min.subtract([w, w]), max.add([w, w]));
    if (!self._pxBounds || !self._pxBounds.intersects(bounds)) return;
    self._rings.forEach((ring, i) => {
      const box = this.ringBounds[i];
      if (!box.intersects(bounds)) return;
      if (bounds.contains(box)) {
        self._parts.push(ring);
        return;
      }
      const clipped = L.PolyUtil.clipPolygon(ring, bounds, true);
      if (clipped.length) self._parts.push(clipped);
    });
  }
}
