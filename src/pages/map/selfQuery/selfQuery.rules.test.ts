/*
 * Pins down the self-query's rules as plain functions: which typed coordinates are refused and
 * with which message, how a point becomes text, and how the query string and the city list are
 * built. Typed input passes `coordinateProblem` before `typedPoint` formats it, so the accepted
 * pairs run through both in one test.
 */
import { describe, expect, it } from 'vitest';
import {
  cityList,
  confirmText,
  coordinateProblem,
  isNumber,
  tappedPoint,
  toUrIParams,
  typedPoint,
} from './selfQuery.rules';

const RANGE = '请输入正确的经度/纬度';
const DECIMALS = '经纬度值不能超过小数点后两位';

// The first failing check decides the message, so `abc` as longitude and antenna reports the
// coordinate. The range patterns are looser than the two-decimal one: `+116.4`, `-0.5`, `05` and
// `90.000000` pass the first and fail the second, while seven decimals already fail the range.
describe('coordinate checks, in their order', () => {
  it.each([
    ['', '39.9', '', '请输入经度/纬度'],
    ['116.4', '', '', '请输入经度/纬度'],
    ['180.5', '10', '', RANGE],
    ['181', '10', '', RANGE],
    ['116', '91', '', RANGE],
    ['116', '90.1', '', RANGE],
    ['01', '10', '', RANGE],
    ['116.1234567', '10', '', RANGE],
    ['abc', '10', 'abc', RANGE],
    ['+116.4', '39.9', '', DECIMALS],
    ['116.4', '-0.5', '', DECIMALS],
    ['116.405', '39.9', '', DECIMALS],
    ['116.4', '05', '', DECIMALS],
    ['116.4', '90.000000', '', DECIMALS],
    ['116.', '39.9', '', RANGE],
    ['116.4', '39.9', 'abc', '请输入正确的天线口径'],
    ['116.4', '39.9', '-0', '请输入正确的天线口径'],
    ['116.4', '39.9', '1.', '请输入正确的天线口径'],
  ])('longitude %j, latitude %j, antenna %j: %s', (longitude, latitude, antenna, message) => {
    expect(coordinateProblem({ longitude, latitude, antenna })).toBe(message);
  });

  // Leading zeros disappear on the way through `Number`: `00.5` passes both patterns and is sent
  // as `0.50`. The antenna is checked but not part of the point, and a negative one such as `-3`
  // is accepted.
  it.each([
    ['180', '90', '', '180.00', '90.00'],
    ['-180', '-90', '', '-180.00', '-90.00'],
    ['116.4', '-45.5', '1.2', '116.40', '-45.50'],
    ['000', '0.5', '0', '0.00', '0.50'],
    ['00', '00.5', '-3', '0.00', '0.50'],
    ['116.41', '39.91', '', '116.41', '39.91'],
  ])('passes %j, %j (antenna %j) and sends %j, %j', (longitude, latitude, antenna, lon, lat) => {
    const form = { longitude, latitude, antenna };
    expect(coordinateProblem(form)).toBeUndefined();
    expect(typedPoint(form)).toEqual({ longitude: lon, latitude: lat });
  });
});

// A minus sign is allowed only before a value other than zero, so `-0.0` fails although `0`
// passes. Digits are required on both sides of a decimal point.
describe('isNumber', () => {
  it.each([
    ['1.2', true],
    ['0', true],
    ['-3', true],
    ['-0.5', true],
    ['-0', false],
    ['-0.0', false],
    ['abc', false],
    ['1.', false],
    ['.5', false],
    ['1e3', false],
    [' 1', false],
  ])('%j: %j', (text, ok) => {
    expect(isNumber(text)).toBe(ok);
  });
});

// Keys without a value stay in the string, and the last pair keeps its `&`. Values are encoded one
// by one, so an `&` inside the band code becomes `%26` and cannot start a new pair.
describe('toUrIParams', () => {
  it.each([
    [
      'a map tap',
      'C',
      tappedPoint({ latitude: 39.9123, longitude: 116.4071 }),
      'satCode=&bandCode=C&beamCode=&transpondCode=&country=&city=&longitude=116.41&latitude=39.91&',
    ],
    [
      'a city, as received',
      'Ku',
      { longitude: '121.47', latitude: '31.23' },
      'satCode=&bandCode=Ku&beamCode=&transpondCode=&country=&city=&longitude=121.47&latitude=31.23&',
    ],
    [
      'a typed pair before the bands arrived',
      '',
      typedPoint({ longitude: '-15', latitude: '0.5', antenna: '' }),
      'satCode=&bandCode=&beamCode=&transpondCode=&country=&city=&longitude=-15.00&latitude=0.50&',
    ],
    [
      'values that need encoding',
      'K&a=b',
      { longitude: '1 2', latitude: '#3' },
      'satCode=&bandCode=K%26a%3Db&beamCode=&transpondCode=&country=&city=&longitude=1%202&latitude=%233&',
    ],
  ])('keeps the key order for %s', (_case, band, point, text) => {
    expect(toUrIParams(band, point)).toBe(text);
  });

  it('asks with four blanks before the point', () => {
    expect(confirmText({ longitude: '116.41', latitude: '39.91' })).toBe(
      '    是否查询经度116.41,纬度39.91的覆盖参数信息?',
    );
  });
});

describe('cityList', () => {
  // An empty text and `east` give no number, and latitude 95 lies beyond 90, which makes three
  // skipped. Kept values are turned into text but not padded: `39.9` stays `39.9`.
  it('starts with 请选择 and leaves out cities without a coordinate', () => {
    const { cities, skipped } = cityList([
      { city: '北京', longitude: '116.41', latitude: '39.9' },
      { city: '无名', longitude: '', latitude: '10' },
      { city: '远方', longitude: 'east', latitude: '10' },
      { city: '极北', longitude: '10', latitude: '95' },
      { city: '上海', longitude: 121.47, latitude: 31.23 },
    ]);
    expect(skipped).toBe(3);
    expect(cities).toEqual([
      { city: '请选择', longitude: '0', latitude: '0' },
      { city: '北京', longitude: '116.41', latitude: '39.9' },
      { city: '上海', longitude: '121.47', latitude: '31.23' },
    ]);
  });
});
