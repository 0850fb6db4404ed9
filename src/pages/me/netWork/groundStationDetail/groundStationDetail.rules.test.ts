/*
 * Checks the functions that turn a station record into the captions and values of a detail screen.
 * One domestic station serves as the base, and the table of cases overrides a few of its fields at
 * a time to test labels, missing values and which lines appear at all. Further tests cover the
 * split of antenna devices into two tables and the formatting of server times.
 */
import { describe, expect, it } from 'vitest';
import type { CustGroundStation } from '@/api/types/station';
import { antennaGroups, otherLines, stationLines } from './groundStationDetail.rules';

const SATS = [
  { label: '澜星一号', value: 'LX1' },
  { label: '澜星6E', value: 'LX6E' },
];
const BANDS = [
  { label: 'C波段', value: 'C' },
  { label: 'Ku波段', value: 'Ku' },
];

/**
 * Carries both a provinceCode and a country. Since areaItemCode is '01', only the province is
 * shown; the case for a station abroad switches the kind to '02' and the country takes over.
 */
const domestic: CustGroundStation = {
  custCate: '02',
  custName: '澜汐演示通信有限公司',
  stationName: '北京朝阳演示主站',
  satellite: 'LX1',
  forwarder: 'C03',
  frequencyBand: 'C',
  areaItemCode: '01',
  areaItemAttrCode: '01003',
  provinceCode: '010302',
  country: '02001000',
  networkType: '1',
  uplinkFrequency: '6175.5',
  frequencySchedules: 'plan',
  longitude: 116.46,
  latitude: 39.92,
};

/**
 * Keyed by caption, so an omitted line is a missing key while a line without a value is an empty
 * string. The table cases depend on that difference.
 */
const lines = (s: CustGroundStation, built = true) =>
  Object.fromEntries(stationLines(s, SATS, BANDS, built).map((l) => [l.caption, l.value]));

describe('the station detail', () => {
  it('labels a domestic station from the code tables, the lists and the tree', () => {
    // Compares the whole array, so the order of the lines is fixed here too, which the keyed
    // comparison in the other cases does not check.
    expect(stationLines(domestic, SATS, BANDS, true)).toEqual([
      { caption: '客户类型', value: '广电' },
      { caption: '客户全称', value: '澜汐演示通信有限公司' },
      { caption: '站点名称', value: '北京朝阳演示主站' },
      { caption: '卫星', value: '澜星一号' },
      { caption: '转发器', value: 'C03' },
      { caption: '波段', value: 'C波段' },
      { caption: '区域属性', value: '境内' },
      { caption: '区域', value: '华东地区' },
      { caption: '省份/地市', value: '江苏省' },
      { caption: '网络类型', value: 'SCPC' },
      { caption: '上行频率', value: '6175.5' },
      { caption: '经度', value: '116.46E' },
      { caption: '纬度', value: '39.92N' },
    ]);
  });

  it.each([
    [
      'a station abroad shows its country',
      { areaItemCode: '02', areaItemAttrCode: '02020', country: '020200011' },
      { 区域: '南部非洲', '国家/地区': '纳米比亚' },
    ],
    ['VSAT shows the frequency plan', { networkType: '2' }, { 网络类型: 'VSAT', 频率计划: 'plan' }],
    [
      '广播 as a number shows the uplink',
      { networkType: 3 as unknown as string },
      { 网络类型: '广播', 上行频率: '6175.5' },
    ],
    ['an unknown network type shows neither', { networkType: '4' }, { 网络类型: '' }],
    [
      'unknown codes give empty labels',
      {
        custCate: '42',
        satellite: 'LX404',
        frequencyBand: 'X',
        areaItemCode: '03',
        areaItemAttrCode: '09009',
      },
      { 客户类型: '', 卫星: '', 波段: '', 区域属性: '', 区域: '' },
    ],
    ['a coordinate of 0 is shown', { longitude: 0, latitude: '0' }, { 经度: '0E', 纬度: '0N' }],
    [
      'absent values are empty',
      {
        longitude: undefined,
        latitude: null as unknown as string,
        uplinkFrequency: 0,
        stationName: undefined,
      },
      { 经度: '', 纬度: '', 上行频率: '', 站点名称: '' },
    ],
  ])('%s', (_case, change: CustGroundStation, expected) => {
    // Fields in change override the base even when they are undefined, which is how the case of
    // absent values blanks the longitude and the name.
    const shown = lines({ ...domestic, ...change });
    // toMatchObject ignores extra keys, so it cannot notice a line that should not be there. The
    // in checks below do that for each case.
    expect(shown).toMatchObject(expected);
    // Falls back to the base station when a case leaves the kind alone. For kind '03' both checks
    // expect false, so neither the province nor the country line may appear.
    const kind = String(change.areaItemCode ?? domestic.areaItemCode);
    expect('省份/地市' in shown).toBe(kind === '01');
    expect('国家/地区' in shown).toBe(kind === '02');
    // String makes the numeric 3 count like '3'. Types '1' and '3' show the uplink, '2' the
    // frequency plan, and '4' neither of them.
    const network = String(change.networkType ?? domestic.networkType);
    expect('上行频率' in shown).toBe(network === '1' || network === '3');
    expect('频率计划' in shown).toBe(network === '2');
  });

  it('leaves region names empty until the region lists are built', () => {
    // With the flag false the lines are still present, only their values are empty.
    expect(lines(domestic, false)).toMatchObject({ 区域: '', '省份/地市': '' });
  });

  it('splits each antenna into modems and amplifiers by the amplifier fields, keeping their order', () => {
    // deviceType does not decide the table: M2 has type '2' but lands among the modems, A2 has
    // type '1' but lands among the amplifiers. An amplifier field counts when it is an empty
    // string, as in A2, but not when it is null, as in M2.
    const groups = antennaGroups({
      cmCustGroundAerialVOList: [
        {
          aerialArea: '4.5',
          cmCustGroundDeviceVOList: [
            {
              deviceType: '2',
              deviceModel: 'A1',
              amplification: '200',
              outputPower: null as unknown as string,
            },
            { deviceType: '1', deviceModel: 'M1', centerFrequency: '6175.5' },
            { deviceType: '2', deviceModel: 'M2', amplification: null as unknown as string },
            { deviceType: '1', deviceModel: 'A2', outputPower: '' },
            { deviceType: '3', deviceModel: 'M3' },
          ],
        },
        { aerialArea: '1.2' },
        'not an antenna' as never,
      ],
    });
    // Three entries go in and two groups come out, because the plain string is skipped.
    expect(groups).toHaveLength(2);
    expect(groups[0].tableData1.map((d) => d.deviceModel)).toEqual(['M1', 'M2', 'M3']);
    expect(groups[0].tableData2.map((d) => d.deviceModel)).toEqual(['A1', 'A2']);
    // The row keeps the null output power but no longer carries the deviceType.
    expect(groups[0].tableData2[0]).toEqual({ deviceModel: 'A1', amplification: '200', outputPower: null });
    // An antenna without a device list still gets its group, with two empty tables.
    expect(groups[1]).toEqual({ aerialArea: '1.2', tableData1: [], tableData2: [] });
    expect(antennaGroups({})).toEqual([]);
    expect(antennaGroups(undefined)).toEqual([]);
  });

  it('shows server times in local time and nothing for a missing one', () => {
    // Months count from 0, so 2 is March. Building the time from local parts makes the expected
    // text hold in any time zone. The same moment is also passed as a string of digits and must
    // read the same.
    const at = new Date(2027, 2, 10, 8, 5, 9).getTime();
    expect(
      otherLines({ createTime: at, modifyTime: String(at) as never, createPerson: '13900000001' }),
    ).toEqual([
      { caption: '创建时间', value: '2027-03-10 08:05:09' },
      { caption: '修改时间', value: '2027-03-10 08:05:09' },
      { caption: '创建账号', value: '13900000001' },
    ]);
    expect(otherLines({}).map((l) => l.value)).toEqual(['', '', '']);
  });
});
