import { textOf } from '@/util/values';

/** 0 to 179 (or two or three zeros) with up to six decimals, a bare point allowed; or 180 with zeros only. */
const LONGITUDE = /^[+-]?(?:(?:0|00|000|[1-9]\d?|1[0-7]\d)(?:\.\d{0,6})?|180(?:\.0{0,6})?)$/;

/** One digit or 00 to 89, each with one to six decimals after a point; or exactly 90. */
const LATITUDE = /^[+-]?(?:(?:\d|[0-8]\d)(?:\.\d{1,6})?|90)$/;

/** No sign, no leading zero before other digits (but zeros alone), at most one decimal after a point. */
const ONE_DECIMAL = /^(?:[1-9]\d*|0+)(?:\.\d)?$/;

/** Longitude as typed, east positive. */
export const isLongitude = (value: unknown): boolean => LONGITUDE.test(textOf(value));

/** Latitude as typed, north positive. */
export const isLatitude = (value: unknown): boolean => LATITUDE.test(textOf(value));

/** A positive number with at most one decimal place, as sizes, powers and frequencies are written. */
export function isPositiveOneDecimal(value: unknown): boolean {
  const text = textOf(value);
  return ONE_DECIMAL.test(text) && Number(text) > 0;
}

/** An empty field passes; a filled one must be a positive number with at most one decimal. */
export const isEmptyOrPositiveOneDecimal = (value: unknown): boolean =>
  textOf(value) === '' || isPositiveOneDecimal(value);
