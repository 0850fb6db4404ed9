import type { City } from '@/api/types/satellite';
import type { SysParam } from '@/api/types/sysParam';
import { twoDecimals } from '@/util/decimals';
import { readNumber } from '@/util/readNumber';
import { textOf } from '@/util/values';

export interface Band {
  label: string;
  code: string;
}

export interface CityRow {
  city: string;
  longitude: string;
  latitude: string;
}

/** A point as it is asked about and sent: two texts. */
export interface QueryPoint {
  longitude: string;
  latitude: string;
}

export const NO_CITY: CityRow = { city: '请选择', longitude: '0', latitude: '0' };

export const bandList = (entries: SysParam[]): Band[] =>
  entries.map((e) => ({ label: textOf(e.columnDesc), code: textOf(e.columnValue) }));

/** "请选择" first, then the cities that have a coordinate, in the order received. */
export function cityList(rows: City[]): { cities: CityRow[]; skipped: number } {
  const cities: CityRow[] = [{ ...NO_CITY }];
  let skipped = 0;
  for (const row of rows) {
    const longitude = readNumber(row.longitude);
    const latitude = readNumber(row.latitude);
    if (longitude === undefined || latitude === undefined || Math.abs(latitude) > 90) {
      skipped++;
      continue;
    }
    cities.push({ city: textOf(row.city), longitude: textOf(row.longitude), latitude: textOf(row.latitude) });
  }
  return { cities, skipped };
}

/** 0 to 179 (00 and 000 are zero) with up to six decimals, or 180 with zeros only. */
const LONGITUDE_FORM = /^[+-]?(?:(?:000?|0|[1-9]\d?|1[0-7]\d)(?:\.\d{1,6})?|180(?:\.0{1,6})?)$/;
/** 0 to 89, a leading zero allowed, with up to six decimals, or 90 with zeros only. */
const LATITUDE_FORM = /^[+-]?(?:[0-8]?\d(?:\.\d{1,6})?|90(?:\.0{1,6})?)$/;
/** No plus sign, no leading zero before a whole number, at most two decimals. */
const TWO_DECIMAL_FORM = /^(?:-?[1-9]\d*(?:\.\d{1,2})?|0+(?:\.\d{1,2})?)$/;
const UNSIGNED_NUMBER = /^\d+(?:\.\d+)?$/;

/** Digits with an optional fraction, or a negative one that is not zero. */
export function isNumber(text: string): boolean {
  if (UNSIGNED_NUMBER.test(text)) return true;
  return text.startsWith('-') && UNSIGNED_NUMBER.test(text.slice(1)) && Number(text.slice(1)) !== 0;
}

export interface CoordinateForm {
  longitude: string;
  latitude: string;
  antenna: string;
}

/** The first failed check's message, in the order the form checks them; undefined when all pass. */
export function coordinateProblem(form: CoordinateForm): string | undefined {
  const { longitude, latitude, antenna } = form;
  if (longitude === '' || latitude === '') return '请输入经度/纬度';
  if (!LONGITUDE_FORM.test(longitude) || !LATITUDE_FORM.test(latitude)) return '请输入正确的经度/纬度';
  if (!TWO_DECIMAL_FORM.test(longitude) || !TWO_DECIMAL_FORM.test(latitude)) {
    return '经纬度值不能超过小数点后两位';
  }
  if (antenna !== '' && !isNumber(antenna)) return '请输入正确的天线口径';
  return undefined;
}

/** A checked pair as sent: each value with exactly two decimals. */
export const typedPoint = (form: CoordinateForm): QueryPoint => ({
  longitude: twoDecimals(Number(form.longitude)),
  latitude: twoDecimals(Number(form.latitude)),
});

export const tappedPoint = (at: { latitude: number; longitude: number }): QueryPoint => ({
  longitude: twoDecimals(at.longitude),
  latitude: twoDecimals(at.latitude),
});

export const cityPoint = (city: CityRow): QueryPoint => ({
  longitude: city.longitude,
  latitude: city.latitude,
});

const QUERY_KEYS = [
  'satCode',
  'bandCode',
  'beamCode',
  'transpondCode',
  'country',
  'city',
  'longitude',
  'latitude',
] as const;

/** The server reads the keys in this order; each pair ends in "&", the last one too. */
export function toUrIParams(bandCode: string, point: QueryPoint): string {
  const values: Record<(typeof QUERY_KEYS)[number], string> = {
    satCode: '',
    bandCode,
    beamCode: '',
    transpondCode: '',
    country: '',
    city: '',
    longitude: point.longitude,
    latitude: point.latitude,
  };
  return QUERY_KEYS.map((k) => `${k}=${encodeURIComponent(values[k])}&`).join('');
}

export const confirmText = (point: QueryPoint): string =>
  `    是否查询经度${point.longitude},纬度${point.latitude}的覆盖参数信息?`;
