// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { geometry } from '../../src/pages/computeTools/sunOutage.ts';
import { client, testServer } from '../testClient.ts';

/**
 * One server serves all the tests below. They only ask for answers and change no records, so no
 * reset is needed between them.
 */
let app: FastifyInstance;
let api: ReturnType<typeof client>;
beforeAll(async () => {
  app = await testServer();
  api = client(app);
});
afterAll(() => app.close());

/**
 * Multiplying by DEG turns degrees into radians, dividing turns radians back into degrees.
 */
const DEG = Math.PI / 180;

/**
 * The textbook closed form for a geostationary satellite over a spherical Earth, written here on its own:
 * central angle γ, elevation from the ratio of the radii, azimuth by quadrant.
 */
function textbookLookAngles(satLon: number, lon: number, lat: number) {
  // The same two radii as in lookAngles, about 0.1511, so a difference in the results can only
  // come from the formulas or the rounding.
  const k = 6371 / 42164;
  const d = satLon - lon;
  // The central angle comes from cos γ = cos(lat) · cos(d); the square root in the next step is
  // then sin γ.
  const cosG = Math.cos(lat * DEG) * Math.cos(d * DEG);
  const el = Math.atan((cosG - k) / Math.sqrt(1 - cosG * cosG)) / DEG;
  // The acute angle between the meridian and the satellite's direction. It holds while d stays
  // within 90 degrees either way, and lat and d must not both be 0, which would divide 0 by 0.
  const a = Math.atan(Math.tan(Math.abs(d) * DEG) / Math.sin(Math.abs(lat) * DEG)) / DEG;
  const east = d > 0;
  // The satellite lies towards the south for a northern station and towards the north for a
  // southern one. For 125, 116.46, 39.92, d is 8.54 and a about 13.17, so az is about 166.83; for
  // the southern station a is about 20.63 and az about 339.37.
  const az = lat >= 0 ? (east ? 180 - a : 180 + a) : east ? a : 360 - a;
  return { el, az };
}

/**
 * Each row holds name, satellite longitude, station longitude and station latitude. Together they
 * reach three of the four azimuth branches.
 */
const STATIONS: [string, number, number, number][] = [
  ['a station in the north, satellite to its east', 125, 116.46, 39.92],
  ['a station in the north, satellite to its west', 87.5, 104.04, 30.64],
  ['a station in the south, satellite to its west', 110.5, 121.54, -31.22],
];

describe('look angles', () => {
  it.each(STATIONS)('agree with the textbook geometry for %s', async (_name, satLon, lon, lat) => {
    const { body } = await api.post(
      '/satparam/angle',
      { satelliteLongitude: satLon, stationLongitude: lon, stationLatitude: lat },
      { form: true },
    );
    const expected = textbookLookAngles(satLon, lon, lat);
    const data = body.data as { EL: number; AZ: number };
    expect(body.code).toBe(0);
    // The route rounds to two decimals, which alone can shift a value by 0.005, so the tolerance
    // has to be wider than that.
    expect(Math.abs(data.EL - expected.el)).toBeLessThanOrEqual(0.01);
    expect(Math.abs(data.AZ - expected.az)).toBeLessThanOrEqual(0.01);

    // The sun-outage geometry measures its azimuth from the south in the north, from the north in the south.
    const g = geometry({
      wxddValue: String(satLon),
      longitudeValue: String(lon),
      latitudeValue: String(Math.abs(lat)),
      stationLatitudeLabelValue: lat >= 0 ? 1 : -1,
      seasonLabelValue: 181,
      yearValue: '2024',
      downValue: '12',
      antennaValue: '10',
    });
    // Turns both conventions into degrees from north. In the north an A of about -13.17 becomes
    // 166.83; in the south the remainder makes an A of 0 come out as 0 and not 360.
    const fromNorth = lat >= 0 ? 180 + g.A : (360 - g.A) % 360;
    expect(Math.abs(g.E - expected.el)).toBeLessThanOrEqual(0.01);
    expect(Math.abs(fromNorth - expected.az)).toBeLessThanOrEqual(0.01);
  });

  // Text that is no number and a longitude one degree past the limit get different messages, so
  // each check is seen to work.
  it.each([
    [{ satelliteLongitude: 'abc', stationLongitude: 116.46, stationLatitude: 39.92 }, '请正确填写经纬度'],
    [{ satelliteLongitude: 125, stationLongitude: 181, stationLatitude: 39.92 }, '经纬度超出范围'],
  ])('refuses %j', async (fields, msg) => {
    const { body } = await api.post('/satparam/angle', fields, { form: true });
    expect(body.code).not.toBe(0);
    expect(body.msg).toBe(msg);
  });
});

describe('best pointing times', () => {
  // The limit is far above the seven days asked for below, so paging does not shorten the list.
  const times = (satCode: string, startDateStr: string, endDateStr: string) =>
    api.post('/sataimtime/list', { page: 1, limit: 1000, satCode, startDateStr, endDateStr }, { form: true });

  // The range crosses the end of the year and counts both ends: four days of December and three of
  // January.
  it('gives one window a day on Beijing days, the first at the start date', async () => {
    const { body } = await times('LX2', '2026年12月28日', '2027年01月03日');
    const rows = body.data as { title: string; startDate: number; startTime: number; endTime: number }[];
    expect(body.code).toBe(0);
    expect(rows).toHaveLength(7);
    expect(rows[0]!.startDate).toBe(Date.parse('2026-12-28T00:00:00+08:00'));
    expect(rows[6]!.startDate).toBe(Date.parse('2027-01-03T00:00:00+08:00'));
    expect(rows[0]!.title).toBe('澜星二号 2026年12月28日至2027年01月03日最佳对星时间');
    // Windows start at least nine hours into the Beijing day and last 35 minutes, whatever the
    // satellite and day add to the start.
    for (const row of rows) {
      expect(row.startTime).toBeGreaterThan(row.startDate);
      expect(row.endTime - row.startTime).toBe(35 * 60_000);
    }
  });

  it('has no windows for a satellite in a western slot', async () => {
    const { body } = await times('LX9', '2026年12月28日', '2027年01月03日');
    expect(body.code).toBe(0);
    expect(body.data).toEqual([]);
  });

  // 30 February would roll over to 2 March, still before the end date of 3 March, so only the
  // calendar check can refuse that row.
  it.each([
    ['LX2', '2027年01月03日', '2026年12月28日', '请选择正确的日期范围'],
    ['LX2', '2026年02月30日', '2026年03月03日', '请选择正确的日期范围'],
    ['LX2', '2026-12-28', '2027年01月03日', '请选择正确的日期范围'],
    ['NOPE', '2026年12月28日', '2027年01月03日', '卫星不存在'],
  ])('refuses %s from %s to %s', async (satCode, from, to, msg) => {
    const { body } = await times(satCode, from, to);
    expect(body.code).not.toBe(0);
    expect(body.msg).toBe(msg);
  });
});

describe('map web service stand-in', () => {
  // These answers report success in status and info, not in the code and msg that the other routes
  // use.
  const get = async (path: string, query: Record<string, string>) =>
    (await app.inject({ method: 'GET', url: `/amap/v3${path}`, query })).json() as Record<string, unknown>;

  it('answers a position near a place with its adcode, and the weather of that adcode', async () => {
    const regeo = await get('/geocode/regeo', { key: 'k', location: '116.4034,39.9101', output: 'json' });
    expect(regeo).toMatchObject({ status: '1', regeocode: { addressComponent: { adcode: '110105' } } });
    const weather = await get('/weather/weatherInfo', { key: 'k', city: '110105' });
    expect(weather).toMatchObject({ status: '1', lives: [{ weather: '晴', temperature: '3' }] });
  });

  // Outside the area adcode is an empty array where a string stands otherwise, so a reader of it
  // must cope with both types.
  it('answers a position outside its area with an empty address, and an unknown adcode with no weather', async () => {
    const regeo = await get('/geocode/regeo', { key: 'k', location: '151.21,-33.87' });
    expect(regeo).toMatchObject({ status: '1', regeocode: { addressComponent: { adcode: [] } } });
    expect(await get('/weather/weatherInfo', { key: 'k', city: '999999' })).toMatchObject({ lives: [] });
  });

  it('refuses a call without a key', async () => {
    expect(await get('/geocode/regeo', { location: '116.4,39.9' })).toMatchObject({
      status: '0',
      info: 'INVALID_USER_KEY',
    });
  });
});
