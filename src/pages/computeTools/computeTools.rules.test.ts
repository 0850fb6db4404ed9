/*
 * Tests the calculation rules as plain functions, with no screen mounted. The first two groups
 * expect either a problem, with its text and display time, or undefined when the input is fine.
 * The last one covers turning replies and positions into the texts the screen shows. The inputs
 * are strings as typed, since several rules depend on how a number is written.
 */
import { describe, expect, it } from 'vitest';
import {
  aimTimeTable,
  ANGLE_CHECKS,
  firstProblem,
  rangeProblem,
  satChoices,
  stationOfPosition,
  type ComputeFields,
} from './computeTools.rules';
import { inZone, ZONES } from '@/test/zones';

/**
 * Passes every check, so a case overrides just the fields it is about and the problem found comes
 * from them.
 */
const OK: ComputeFields = {
  wxddValue: '125',
  longitudeValue: '116.46',
  latitudeValue: '39.92',
  yearValue: '2024',
  downValue: '12',
  antennaValue: '10',
};

describe('the checks of 计算', () => {
  // The third column is the display time; undefined beside a text means the problem sets none. The
  // rules go by the written form and not just the value: "85" passes where "85.0" is refused, and
  // "00.5" passes where "0000" does not, so converting to a number first would break these rows. A
  // frequency of 0.1 with an antenna of 1 passes both single checks and fails on their product.
  it.each<[Partial<ComputeFields>, string | undefined, number | undefined]>([
    [{}, undefined, undefined],
    [{ wxddValue: '' }, '请输入卫星定点经度', 2000],
    [{ wxddValue: '-0.5' }, '请正确输入卫星定点经度，应为数字并最多保留两位小数', 2000],
    [{ wxddValue: '+5' }, '请正确输入卫星定点经度，应为数字并最多保留两位小数', 2000],
    [{ wxddValue: '05' }, '请正确输入卫星定点经度，应为数字并最多保留两位小数', 2000],
    [{ wxddValue: '12.' }, '请正确输入卫星定点经度，应为数字并最多保留两位小数', 2000],
    [{ wxddValue: '12.345' }, '请正确输入卫星定点经度，应为数字并最多保留两位小数', 2000],
    [{ wxddValue: '180' }, undefined, undefined],
    [{ wxddValue: '-180.00' }, undefined, undefined],
    [{ wxddValue: '00.5' }, undefined, undefined],
    [{ wxddValue: '0' }, undefined, undefined],
    [{ wxddValue: '180.01' }, '请正确输入卫星定点经度，西经-180~东经180', 4000],
    [{ wxddValue: '181' }, '请正确输入卫星定点经度，西经-180~东经180', 4000],
    [{ wxddValue: '0000' }, '请正确输入卫星定点经度，西经-180~东经180', 4000],
    [{ longitudeValue: '' }, '请输入地球站经度', 2000],
    [{ longitudeValue: '-0.5' }, '请正确输入地球站经度，应为数字并最多保留两位小数', 2000],
    [{ longitudeValue: '-5' }, undefined, undefined],
    [{ longitudeValue: '-180.01' }, '请正确输入地球站经度，西经-180~东经180', 4000],
    [{ latitudeValue: '' }, '请输入地球站纬度', 2000],
    [{ latitudeValue: '39.9a' }, '请正确输入地球站纬度，应为数字并最多保留两位小数', 2000],
    [{ latitudeValue: '85' }, undefined, undefined],
    [{ latitudeValue: '84.99' }, undefined, undefined],
    [{ latitudeValue: '85.0' }, '请正确输入地球站纬度，0~85', 3000],
    [{ latitudeValue: '85.5' }, '请正确输入地球站纬度，0~85', 3000],
    [{ latitudeValue: '-30' }, '请正确输入地球站纬度，0~85', 3000],
    [{ yearValue: '' }, '请输入年份', undefined],
    [{ yearValue: '2099' }, undefined, undefined],
    [{ yearValue: '0001' }, undefined, undefined],
    [{ yearValue: '2100' }, '请输入0~2099之间的年份', 2000],
    [{ yearValue: '12345' }, '请输入0~2099之间的年份', 2000],
    [{ downValue: '' }, '请输入下行频率', undefined],
    [{ downValue: '12.5' }, undefined, undefined],
    [{ downValue: '12.555' }, '请正确输入下行频率，下行频率为整数并最多保持两位小数', 4000],
    [{ downValue: '-12' }, '请正确输入下行频率，下行频率为整数并最多保持两位小数', 4000],
    [{ antennaValue: '' }, '请输入天线口径', undefined],
    [{ antennaValue: '1.234' }, '请正确输入天线口径，天线口径为整数并最多保持两位小数', 4000],
    [{ downValue: '0' }, '下行频率应大于0', 3000],
    [{ antennaValue: '0.00' }, '天线口径应大于0', 3000],
    [{ downValue: '0.1', antennaValue: '1' }, '下行频率与天线口径的乘积过小，无法计算日凌时间', 3000],
    // the first failing check wins
    [{ wxddValue: '', longitudeValue: '', yearValue: '' }, '请输入卫星定点经度', 2000],
    [{ latitudeValue: '90', downValue: '' }, '请正确输入地球站纬度，0~85', 3000],
  ])('%j gives %s', (fields, title, duration) => {
    const problem = firstProblem({ ...OK, ...fields });
    expect(problem?.title).toBe(title);
    expect(problem?.duration).toBe(duration);
  });

  it('checks only the three coordinates for the angle', () => {
    // The empty year and the zero frequency would each fail the full list, so undefined shows that
    // ANGLE_CHECKS leaves them out.
    expect(firstProblem({ ...OK, yearValue: '', downValue: '0' }, ANGLE_CHECKS)).toBeUndefined();
    expect(firstProblem({ ...OK, latitudeValue: '86' }, ANGLE_CHECKS)?.title).toBe(
      '请正确输入地球站纬度，0~85',
    );
  });
});

describe('the date range of 最佳对星时间', () => {
  // Sixty days is the last span allowed: from 28 December, 3 days reach the 31st, 31 more the end
  // of January and 26 more 26 February. An end before the start gets the same text as a span too
  // long. The last row passes the label 结束时间 instead of a date, which counts as no end chosen.
  it.each([
    ['2026-12-28', '2026-12-28', undefined],
    ['2026-12-28', '2027-02-26', undefined],
    ['2026-12-28', '2027-02-27', '查询时间范围不能超过60天'],
    ['2026-12-28', '2026-12-27', '查询时间范围不能超过60天'],
    ['2026-12-28', '结束时间', '请选择结束时间'],
  ])('from %s to %s gives %s', (start, end, title) => {
    expect(rangeProblem(start, end)?.title).toBe(title);
  });
});

describe('replies read by the screen', () => {
  it('takes name, position and code of each satellite, whatever the row holds', () => {
    // A missing field becomes an empty string, a numeric position becomes text, and a null row is
    // dropped.
    expect(
      satChoices([
        { satName: '澜星二号', orbitalPosition: 125, satCode: 'LX2' },
        { satName: '澜星九号' },
        null,
      ]),
    ).toEqual([
      { label: '澜星二号', value: '125', satCode: 'LX2' },
      { label: '澜星九号', value: '', satCode: '' },
    ]);
    expect(satChoices({ rows: [] })).toEqual([]);
  });

  it.each(ZONES)(
    'writes pointing windows in China time with the phone in %s, and skips what is no instant',
    (zone) => {
      inZone(zone);
      // 00:30 in China is still the day before in UTC and New York: the rows keep the China day of the heading
      const at = Date.parse('2027-01-03T00:30:07+08:00');
      // The end lies 3,600,000 ms, one hour, after the start, hence 01:30:07. The second row has
      // no times and keeps its place with blanks; the heading is the first row's title.
      expect(
        aimTimeTable([{ title: 'T', startDate: at, startTime: at, endTime: at + 3_600_000 }, { title: 'x' }]),
      ).toEqual({
        title: 'T',
        rows: [
          { startDate: '2027-01-03', startTime: '00:30:07', endTime: '01:30:07' },
          { startDate: '', startTime: '', endTime: '' },
        ],
      });
      expect(aimTimeTable(undefined)).toEqual({ title: '', rows: [] });
    },
  );

  // Latitude is split into an unsigned text and a sign: -33.8688 fills "33.87" with -1 and is
  // shown as "-33.87". Longitude keeps its sign in the text. The sign comes from the value before
  // rounding, so 0.004 gives 1 though it reads "0.00", while exactly 0 gives -1 and is still shown
  // without a minus.
  it.each([
    [116.40321, 39.91043, '116.40', '39.91', 1, '39.91'],
    [151.2093, -33.8688, '151.21', '33.87', -1, '-33.87'],
    [10.5, 0, '10.50', '0.00', -1, '0.00'],
    [-0.5012, 0.004, '-0.50', '0.00', 1, '0.00'],
  ])('position %d, %d fills %s, %s with hemisphere %d', (lon, lat, lonText, latText, hemisphere, shown) => {
    expect(stationOfPosition(lon, lat)).toEqual({
      longitudeValue: lonText,
      latitudeValue: latText,
      stationLatitudeLabelValue: hemisphere,
      shownLongitude: lonText,
      shownLatitude: shown,
    });
  });
});
