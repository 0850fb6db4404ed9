/** Phone map scales run from 3 (continents) to 20 (buildings), the same steps as web-map zoom levels. */
export const MIN_SCALE = 3;
export const MAX_SCALE = 20;
export const DEFAULT_SCALE = 16;

const clampScale = (n: number): number => Math.min(MAX_SCALE, Math.max(MIN_SCALE, Math.round(n)));

export function zoomFromScale(scale: unknown): number {
  const n = typeof scale === 'string' && scale.trim() !== '' ? Number(scale) : scale;
  return typeof n === 'number' && Number.isFinite(n) ? clampScale(n) : DEFAULT_SCALE;
}

export function scaleFromZoom(zoom: number): number {
  return Number.isFinite(zoom) ? clampScale(zoom) : DEFAULT_SCALE;
}
