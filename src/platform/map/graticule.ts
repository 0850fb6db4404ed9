/** One straight line in [latitude, longitude] pairs; straight in the map's Mercator projection too. */
export type GraticuleLine = [[number, number], [number, number]];

/** Mercator cannot reach the poles; parallels beyond this would sit off the map. */
const LAT_LIMIT = 85;

function multiplesWithin(step: number, min: number, max: number): number[] {
  const out: number[] = [];
  for (let k = Math.ceil(min / step); k * step <= max; k++) out.push(k * step);
  return out;
}

/** Meridians and parallels at every multiple of `step` degrees, so that 0° and the equator are always drawn. */
export function graticule(step = 15): GraticuleLine[] {
  if (!Number.isFinite(step) || step <= 0 || step > 90) {
    throw new RangeError(`graticule step must be in (0, 90], got ${step}`);
  }
  const meridians = multiplesWithin(step, -180, 180).map((lng): GraticuleLine => [
    [-LAT_LIMIT, lng],
    [LAT_LIMIT, lng],
  ]);
  const parallels = multiplesWithin(step, -LAT_LIMIT + 1e-9, LAT_LIMIT - 1e-9).map((lat): GraticuleLine => [
    [lat, -180],
    [lat, 180],
  ]);
  return [...meridians, ...parallels];
}
