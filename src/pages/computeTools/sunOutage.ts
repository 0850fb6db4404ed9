/**
 * Sun outage: the days of one half year on which the sun stands in the beam of an earth station's antenna
 * pointed at a geostationary satellite, with the start, centre and end of each event in Beijing time.
 *
 * The constants are the published ones of this method and stay as they are: a more precise π/180 or 2π moves
 * a displayed second.
 */

const r = 0.01745329; // degrees to radians
const R = 57.29577951; // radians to degrees
const DAY_MINUTES = 1440;

/** The field texts of the two calculation tabs, after the screen's checks. */
export interface SunOutageFields {
  wxddValue: string;
  longitudeValue: string;
  latitudeValue: string;
  /** 1 north, −1 south */
  stationLatitudeLabelValue: number;
  /** 181 spring, 360 autumn */
  seasonLabelValue: number;
  yearValue: string;
  downValue: string;
  antennaValue: string;
}

export interface SunOutageRow {
  date: string;
  beginTime: string;
  maxTime: string;
  endTime: string;
}

/** What the geometry gives once per calculation, in degrees and minutes of time. */
export interface OutageGeometry {
  E: number;
  A: number;
  deltaS: number;
  H: number;
  B: number;
  P: number;
}

export type SunOutageResult =
  | { kind: 'rows'; rows: SunOutageRow[]; geometry: OutageGeometry }
  /** the satellite is at or below the station's horizon */
  | { kind: 'belowHorizon'; rows: []; geometry: OutageGeometry }
  /** F · D too small (or 0) for the beam formula to describe a duration */
  | { kind: 'beamOutOfRange'; rows: []; geometry: OutageGeometry };

/** Whole-number division: both sides rounded first, the quotient truncated towards zero. */
export function Div(a: number, b: number): number {
  return Math.trunc(Math.round(a) / Math.round(b));
}

const divisible = (y: number, k: number) => y / k - Div(y, k) === 0;

/** 1 for a leap year of the Gregorian rule, else 0. */
export function dtod(y: number): number {
  if (divisible(y, 400)) return 1;
  if (divisible(y, 100)) return 0;
  if (divisible(y, 4)) return 1;
  return 0;
}

/** Day number of the year (1 = 1 January) to "M月D日". */
export function dtomd(n: number, year: number): string {
  const lengths = [31, 28 + dtod(year), 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  let day = n;
  let month = 0;
  while (month < 11 && day > lengths[month]!) {
    day -= lengths[month]!;
    month += 1;
  }
  return `${month + 1}月${day}日`;
}

/** Rounds to n decimals, a half upwards; a value written with fewer decimals stays as it is. */
export function formatnumber(x: number, n: number): number {
  const text = String(x);
  const point = text.indexOf('.');
  if (point < 0) return x;
  if (text.length - point - 1 < n) return x;
  const scale = 10 ** n;
  return Math.round(x * scale) / scale;
}

const plain = (n: number) => String(n === 0 ? 0 : n);

/** Minutes to "H时M分S秒"; hours stop at 24, so 1500 minutes and more keep 60 or more minutes. */
export function hms(m: number): string {
  let rest = m;
  let hours = 0;
  for (let i = 0; i < 24; i += 1) {
    if (rest >= 60) {
      hours += 1;
      rest -= 60;
    }
  }
  const minutes = Math.trunc(rest);
  const seconds = Math.floor(60 * (rest - minutes));
  return `${plain(hours)}时${plain(minutes)}分${plain(seconds)}秒`;
}

function daysIn(year: number): number {
  return 365 + dtod(year);
}

/** A day number moved by whole days, into the year before or after where it leaves its own year. */
function shiftedDate(n: number, year: number, days: number): string {
  let day = n + days;
  let y = year;
  while (day < 1) {
    y -= 1;
    day += daysIn(y);
  }
  while (day > daysIn(y)) {
    day -= daysIn(y);
    y += 1;
  }
  return dtomd(day, y);
}

/** Minutes after midnight of the row's day, and how many days the time lies away from it. */
function wrapDay(minutes: number): { minutes: number; days: number } {
  const days = Math.floor(minutes / DAY_MINUTES);
  return { minutes: minutes - days * DAY_MINUTES, days };
}

/**
 * Whether frequency times diameter leaves the half-width below 90°: from F · D of about 0.117 down (and at 0)
 * the beam formula no longer gives a duration.
 */
export function beamInRange(downValue: string, antennaValue: string): boolean {
  const B = 21 / (Number(downValue) * Number(antennaValue));
  const P = 0.5 * (B + 32 / 60);
  return Number.isFinite(P) && P > 0 && P < 90;
}

export function geometry(f: SunOutageFields): OutageGeometry {
  const satLon = Number(f.wxddValue);
  const lon = Number(f.longitudeValue);
  const lat = Number(f.latitudeValue);
  const sigma = f.stationLatitudeLabelValue;
  const F = Number(f.downValue);
  const D = Number(f.antennaValue);

  const delta = lon - satLon;
  const o = Math.cos(lat * r) * Math.cos(delta * r);
  const E = R * Math.atan((o - 0.1511) / Math.sqrt(1 - o * o));
  const A = R * Math.atan(Math.tan(delta * r) / Math.sin(lat * r));
  const q =
    Math.sin(lat * r) * Math.cos((90 - E) * r) +
    Math.cos(lat * r) * Math.sin((90 - E) * r) * Math.cos((A + 180) * r);
  const deltaS = sigma * R * Math.atan(q / Math.sqrt(1 - q * q));
  const h = (-Math.sin((90 - E) * r) * Math.sin((A + 180) * r)) / Math.cos(deltaS * r);
  const H = 229.1831181 * Math.atan(h / Math.sqrt(1 - h * h));
  const B = 21 / (F * D);
  const P = 0.5 * (B + 32 / 60);
  return { E, A, deltaS, H, B, P };
}

/** The sun's declination (degrees) and the equation of time (minutes) on day n of year y. */
export function sunOfDay(n: number, y: number): { declination: number; equationOfTime: number } {
  const g = 79.6764 + 0.2422 * (y - 1985) - Math.floor((y - 1985) / 4);
  const t = (6.2831853 * (n - g)) / 365.2422;
  const declination =
    0.3723 +
    23.2567 * Math.sin(t) +
    0.1149 * Math.sin(2 * t) -
    0.1712 * Math.sin(3 * t) -
    0.758 * Math.cos(t) +
    0.3656 * Math.cos(2 * t) +
    0.0201 * Math.cos(3 * t);
  const equationOfTime =
    0.0028 -
    1.9857 * Math.sin(t) +
    9.9059 * Math.sin(2 * t) -
    7.0924 * Math.cos(t) -
    0.6882 * Math.cos(2 * t);
  return { declination, equationOfTime };
}

/**
 * The outage rows of one half year, in day order. A satellite below the horizon gives no rows. The centre
 * time is brought into its day and the row's date follows it; the start and end are shown as times of day
 * too, so a station far to the west never reads "24时170分".
 */
export function getSubmit(f: SunOutageFields): SunOutageResult {
  const geo = geometry(f);
  if (!beamInRange(f.downValue, f.antennaValue)) return { kind: 'beamOutOfRange', rows: [], geometry: geo };
  if (!(geo.E > 0)) return { kind: 'belowHorizon', rows: [], geometry: geo };
  const { deltaS, H, P } = geo;
  const lon = Number(f.longitudeValue);
  const year = parseInt(f.yearValue, 10);
  const S = f.seasonLabelValue;
  const rows: SunOutageRow[] = [];
  for (let N = S - 180; N <= S; N += 1) {
    const { declination, equationOfTime } = sunOfDay(N, year);
    if (!(deltaS - P < declination && declination < deltaS + P)) continue;
    const C = Math.cos(P * r) / Math.cos((deltaS - declination) * r);
    const X = 4 * R * Math.atan(Math.sqrt(1 - C * C) / C);
    const Et2 = formatnumber(equationOfTime, 2);
    const centre = wrapDay(-Et2 + H + 720 + 4 * (120 - lon));
    const T = centre.minutes;
    rows.push({
      date: shiftedDate(N, year, centre.days),
      beginTime: hms(wrapDay(T - X).minutes),
      maxTime: hms(T),
      endTime: hms(wrapDay(T + X).minutes),
    });
  }
  return { kind: 'rows', rows, geometry: geo };
}
