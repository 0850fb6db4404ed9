/*
 * Pins the sun outage calculation to worked numbers, from the geometry through the listed rows
 * down to the small number and date helpers. Most cases change a few fields of one base station
 * and compare the texts to the second, so a slightly altered constant or rounding step can show up
 * here. Other cases cover the limits: a satellite below the horizon, a beam too wide to describe,
 * and times that cross midnight.
 */
import { describe, expect, it } from 'vitest';
import {
  beamInRange,
  Div,
  dtod,
  dtomd,
  formatnumber,
  geometry,
  getSubmit,
  hms,
  sunOfDay,
  type SunOutageFields,
} from './sunOutage';

/**
 * The base case, with the same station, season, frequency and antenna as the screen's defaults;
 * tests spread their changes over it.
 */
const BEIJING: SunOutageFields = {
  wxddValue: '125',
  longitudeValue: '116.46',
  latitudeValue: '39.92',
  stationLatitudeLabelValue: 1,
  seasonLabelValue: 181,
  yearValue: '2024',
  downValue: '12',
  antennaValue: '10',
};

const rowsOf = (f: Partial<SunOutageFields>) =>
  getSubmit({ ...BEIJING, ...f }).rows.map((r) => [r.date, r.beginTime, r.maxTime, r.endTime]);

describe('sun outage: worked examples', () => {
  // The beam values follow by hand: B = 21 / (12 · 10) = 0.175 and P = 0.5 · (0.175 + 32/60) =
  // 0.354167.
  it('gives the geometry of the station at 116.46 E, 39.92 N towards 125 E', () => {
    const g = geometry(BEIJING);
    expect(g.E).toBeCloseTo(42.980021, 6);
    expect(g.A).toBeCloseTo(-13.17049, 6);
    expect(g.deltaS).toBeCloseTo(-6.24859, 6);
    expect(g.H).toBeCloseTo(-38.613964, 6);
    expect(g.B).toBe(0.175);
    expect(g.P).toBeCloseTo(0.354167, 6);
  });

  // A day is listed when the declination lies within P of deltaS, here −6.2486 ± 0.3542 for
  // spring. The southern hemisphere flips the sign of deltaS, which moves the event from March to
  // April. F 12.5 with D 1.2 widens P to about 0.967, hence five days instead of two.
  it.each([
    [
      'spring',
      {},
      [
        ['3月4日', '11时46分15秒', '11时47分37秒', '11时49分0秒'],
        ['3月5日', '11时46分39秒', '11时47分24秒', '11时48分9秒'],
      ],
    ],
    [
      'autumn',
      { seasonLabelValue: 360 },
      [
        ['10月8日', '11时21分41秒', '11时22分38秒', '11时23分34秒'],
        ['10月9日', '11时21分1秒', '11时22分21秒', '11时23分42秒'],
      ],
    ],
    ['spring of 2023', { yearValue: '2023' }, [['3月5日', '11时46分9秒', '11时47分34秒', '11时48分59秒']]],
    [
      'spring, southern latitude',
      { stationLatitudeLabelValue: -1 },
      [
        ['4月5日', '11时36分57秒', '11时38分20秒', '11时39分43秒'],
        ['4月6日', '11时37分20秒', '11时38分2秒', '11时38分45秒'],
      ],
    ],
    [
      'spring, F 12.5 and D 1.2',
      { downValue: '12.5', antennaValue: '1.2' },
      [
        ['3月2日', '11时46分13秒', '11时48分1秒', '11时49分49秒'],
        ['3月3日', '11时44分26秒', '11时47分49秒', '11时51分12秒'],
        ['3月4日', '11时43分46秒', '11时47分37秒', '11时51分28秒'],
        ['3月5日', '11时43分43秒', '11时47分24秒', '11时51分4秒'],
        ['3月6日', '11时44分28秒', '11时47分11秒', '11时49分53秒'],
      ],
    ],
  ] as const)('lists every outage row of the %s case to the second', (_name, fields, rows) => {
    expect(rowsOf(fields)).toEqual(rows);
  });

  // The centre uses the value rounded to two decimals. For day 64: 12.08 − 38.614 + 720 + 4 · (120
  // − 116.46) = 707.626 minutes, which reads 11时47分37秒.
  it('gives the equation of time of days 64 and 65 of 2024', () => {
    expect(sunOfDay(64, 2024).equationOfTime).toBeCloseTo(-12.077153, 6);
    expect(sunOfDay(65, 2024).equationOfTime).toBeCloseTo(-11.861856, 6);
    expect(formatnumber(sunOfDay(64, 2024).equationOfTime, 2)).toBe(-12.08);
    expect(formatnumber(sunOfDay(65, 2024).equationOfTime, 2)).toBe(-11.86);
  });

  // On the equator the azimuth divides by sin 0, and tan(−25°) / 0 is −Infinity, whose arctangent
  // is −90°. The test takes the absolute value, so the sign is left open.
  it('turns the infinite quotient of a station on the equator into a right-angle azimuth', () => {
    const equator = { longitudeValue: '100', latitudeValue: '0', antennaValue: '1.8' };
    expect(Math.abs(geometry({ ...BEIJING, ...equator }).A)).toBeCloseTo(90, 6);
    const rows = rowsOf(equator);
    expect(rows.map((r) => r[0])).toEqual(['3月19日', '3月20日', '3月21日', '3月22日']);
    expect(rows[0]).toEqual(['3月19日', '11时28分45秒', '11时31分11秒', '11时33分37秒']);
  });

  // Here the azimuth is 0 / 0, so deltaS becomes NaN and the declination comparison is false on
  // each day. The elevation still comes out at 90°, which is why the kind is `rows` and not
  // `belowHorizon`.
  it('lists nothing for a station on the equator under the satellite (no azimuth)', () => {
    expect(
      getSubmit({ ...BEIJING, longitudeValue: '125', latitudeValue: '0', antennaValue: '1.8' }),
    ).toMatchObject({ kind: 'rows', rows: [] });
  });
});

describe('sun outage: what the calculation refuses or brings into range', () => {
  // The elevation turns negative once cos(lat) · cos(delta) drops below 0.1511. The second station
  // gives about 0.174 · 0.594 = 0.103, although the satellite is less than 90° of longitude away.
  it.each([
    ['a satellite on the far side of the Earth', { wxddValue: '-55' }],
    [
      'a satellite just below the horizon',
      { longitudeValue: '116.46', latitudeValue: '80', wxddValue: '170' },
    ],
  ])('gives no rows for %s', (_name, fields) => {
    const result = getSubmit({ ...BEIJING, ...fields });
    expect(geometry({ ...BEIJING, ...fields }).E).toBeLessThanOrEqual(0);
    expect(result).toMatchObject({ kind: 'belowHorizon', rows: [] });
  });

  // Longitude −170 adds 4 · (120 + 170) = 1160 minutes to noon's 720, so the centre passes 1440.
  // `wrapDay` takes one day off and `shiftedDate` moves the date on by one.
  it('moves a far-western station past midnight onto the next day with a time of that day', () => {
    const fields = { wxddValue: '-150', longitudeValue: '-170', latitudeValue: '20' };
    // Unwrapped, the centre of the first day would be 1917 minutes: "24时77分…" on 3月11日.
    expect(rowsOf(fields)).toEqual([
      ['3月12日', '5时56分23秒', '5时57分34秒', '5时58分45秒'],
      ['3月13日', '5时56分8秒', '5时57分18秒', '5时58分29秒'],
    ]);
  });

  it('writes every time of an event that starts before midnight and centres after it in range', () => {
    // a wide beam (F 4, D 1.2) lasts long enough that its start falls on the evening before its centre
    const result = getSubmit({
      ...BEIJING,
      wxddValue: '-70',
      longitudeValue: '-150',
      latitudeValue: '5',
      stationLatitudeLabelValue: -1,
      seasonLabelValue: 360,
      downValue: '4',
      antennaValue: '1.2',
    });
    expect(result.kind).toBe('rows');
    // Without this the loop below would pass on an empty list.
    expect(result.rows.length).toBeGreaterThan(0);
    const inRange = /^([01]?\d|2[0-3])时([0-5]?\d)分([0-5]?\d)秒$/;
    for (const r of result.rows) {
      expect(
        [r.beginTime, r.maxTime, r.endTime].every((t) => inRange.test(t)),
        JSON.stringify(r),
      ).toBe(true);
    }
    // the start reads as the evening: later on the clock than the centre, which is past midnight
    const hours = (t: string) => Number(t.split('时')[0]);
    expect(result.rows.some((r) => hours(r.beginTime) > hours(r.maxTime))).toBe(true);
  });

  // The limit lies between the two middle rows: F · D = 0.117 gives P ≈ 90.01, just too wide, and
  // 0.118 gives P ≈ 89.25. A zero makes the quotient infinite.
  it.each([
    ['0', '10', false],
    ['12', '0', false],
    ['0.1', '1', false],
    ['1', '0.117', false],
    ['1', '0.118', true],
    ['12', '10', true],
  ])('takes F %s and D %s as a beam it can describe: %s', (F, D, fits) => {
    expect(beamInRange(F, D)).toBe(fits);
    expect(getSubmit({ ...BEIJING, downValue: F, antennaValue: D }).kind).toBe(
      fits ? 'rows' : 'beamOutOfRange',
    );
  });
});

describe('sun outage helpers', () => {
  // Seconds are floored, so 59.999 does not round up to a full hour. After 24 hours are taken from
  // 1560, 120 minutes remain as they are. Negative input keeps negative seconds, so callers must
  // wrap times first.
  it.each([
    [750.5, '12时30分30秒'],
    [59.999, '0时59分59秒'],
    [1560, '24时120分0秒'],
    [-0.5, '0时0分-30秒'],
    [0, '0时0分0秒'],
    [60, '1时0分0秒'],
  ])('hms(%d) is %s', (m, text) => {
    expect(hms(m)).toBe(text);
  });

  it.each([
    [60, 2024, '2月29日'],
    [60, 2023, '3月1日'],
    [181, 2023, '6月30日'],
    [360, 2023, '12月26日'],
    [360, 2024, '12月25日'],
    [1, 2024, '1月1日'],
  ])('dtomd(%d) in %d is %s', (n, year, text) => {
    expect(dtomd(n, year)).toBe(text);
  });

  // 1900 and 2100 divide by 100 but not by 400. Year 0 counts as leap because 0 divides by 400,
  // and the year field accepts it.
  it.each([
    [1900, 0],
    [2000, 1],
    [2023, 0],
    [2024, 1],
    [0, 1],
    [2100, 0],
  ])('dtod(%d) is %d', (year, leap) => {
    expect(dtod(year)).toBe(leap);
  });

  // Halves go towards positive infinity, so −12.075 becomes −12.07 while 0.125 becomes 0.13.
  it.each([
    [-12.075, 2, -12.07],
    [3, 2, 3],
    [2.5, 2, 2.5],
    [-12.077153, 2, -12.08],
    [0.125, 2, 0.13],
  ])('formatnumber(%d, %d) is %d', (x, n, value) => {
    expect(formatnumber(x, n)).toBe(value);
  });

  // Rounding comes before the division: 2024.4 becomes 2024 and 2.5 becomes 3. The quotient is
  // then truncated, so −3.5 gives −3, not −4.
  it.each([
    [7, 2, 3],
    [-7, 2, -3],
    [2024.4, 4, 506],
    [2.5, 1, 3],
  ])('Div(%d, %d) is %d', (a, b, q) => {
    expect(Div(a, b)).toBe(q);
  });
});
