import { route, type Ctx, type RouteDef } from '../api.ts';
import { badRequest, notFound, ok, type Envelope } from '../envelope.ts';
import { pageOrAll } from '../paging.ts';
import type { Account } from '../types.ts';
import { num, text } from '../values.ts';

// Spherical Earth of mean radius, as the textbook look-angle formulas take it (radius ratio 0.1511).
const EARTH_RADIUS_KM = 6371.0;
const GEO_RADIUS_KM = 42164.0;
const DEG = Math.PI / 180;

export const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Pointing of an earth-station antenna at a geostationary satellite: azimuth from true north (clockwise),
 * elevation above the horizon, polarisation tilt; latitude negative in the south, longitudes east positive.
 */
export function lookAngles(satLongitude: number, stationLongitude: number, stationLatitude: number) {
  const phi = stationLatitude * DEG;
  const lam = stationLongitude * DEG;
  const sat = satLongitude * DEG;
  const dx = GEO_RADIUS_KM * Math.cos(sat) - EARTH_RADIUS_KM * Math.cos(phi) * Math.cos(lam);
  const dy = GEO_RADIUS_KM * Math.sin(sat) - EARTH_RADIUS_KM * Math.cos(phi) * Math.sin(lam);
  const dz = -EARTH_RADIUS_KM * Math.sin(phi);
  const east = -Math.sin(lam) * dx + Math.cos(lam) * dy;
  const north = -Math.sin(phi) * Math.cos(lam) * dx - Math.sin(phi) * Math.sin(lam) * dy + Math.cos(phi) * dz;
  const up = Math.cos(phi) * Math.cos(lam) * dx + Math.cos(phi) * Math.sin(lam) * dy + Math.sin(phi) * dz;
  const az = (Math.atan2(east, north) / DEG + 360) % 360;
  const el = Math.atan2(up, Math.hypot(east, north)) / DEG;
  const pa = Math.atan2(Math.sin(sat - lam), Math.tan(phi)) / DEG;
  return { AZ: round2(az), EL: round2(el), PA: round2(Math.abs(pa) > 90 ? pa - Math.sign(pa) * 180 : pa) };
}

function angle(ctx: Ctx<Account | undefined>): Envelope {
  const sat = num(ctx.body.satelliteLongitude);
  const lon = num(ctx.body.stationLongitude);
  const lat = num(ctx.body.stationLatitude);
  if (sat === undefined || lon === undefined || lat === undefined) return badRequest('请正确填写经纬度');
  if (Math.abs(sat) > 180 || Math.abs(lon) > 180 || Math.abs(lat) > 90) return badRequest('经纬度超出范围');
  const { AZ, EL } = lookAngles(sat, lon, lat);
  return ok({ AZ, EL });
}

const DAY_MS = 86_400_000;
// The operator's dates are Beijing days, whatever zone the server runs in.
const BEIJING_MS = 8 * 3_600_000;
const MAX_RANGE_DAYS = 366;

/** "YYYY年MM月DD日" to the instant its Beijing day starts; undefined for anything else or no such day. */
function chineseDate(value: string): number | undefined {
  const m = /^(\d{4})年(\d{2})月(\d{2})日$/.exec(value);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = Date.UTC(y, mo - 1, d);
  const back = new Date(at);
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return undefined;
  return at - BEIJING_MS;
}

/** Invented but stable: one window a day, shifted by the satellite and the day; none for a western slot. */
function aimTimes(ctx: Ctx<Account | undefined>): Envelope {
  const sat = ctx.db.satellites.find((s) => s.satCode === text(ctx.body.satCode));
  const from = chineseDate(text(ctx.body.startDateStr));
  const to = chineseDate(text(ctx.body.endDateStr));
  if (!sat) return notFound('卫星不存在');
  if (from === undefined || to === undefined || to < from) return badRequest('请选择正确的日期范围');
  if ((to - from) / DAY_MS > MAX_RANGE_DAYS) return badRequest('日期范围不能超过一年');
  if (!((num(sat.orbitalPosition) ?? 0) > 0)) return pageOrAll([], ctx.body, 'page');
  const seed = [...sat.satCode].reduce((sum, ch) => sum + ch.charCodeAt(0), 0);
  const title = `${sat.satName} ${text(ctx.body.startDateStr)}至${text(ctx.body.endDateStr)}最佳对星时间`;
  const rows = [];
  for (let day = from; day <= to; day += DAY_MS) {
    const dayOfMonth = new Date(day + BEIJING_MS).getUTCDate();
    const offsetMin = 9 * 60 + ((seed * 7 + dayOfMonth * 13) % 180);
    rows.push({
      title,
      startDate: day,
      startTime: day + offsetMin * 60_000,
      endTime: day + (offsetMin + 35) * 60_000,
    });
  }
  return pageOrAll(rows, ctx.body, 'page');
}

export const computeToolRoutes: RouteDef[] = [
  route('/satparam/angle', angle),
  route('/sataimtime/list', aimTimes),
];
