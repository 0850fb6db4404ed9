/*
 * Checks the pure rules behind the station query: building a station's card from its list row and
 * then its detail, turning picker choices into a condition and a request, and placing markers on
 * the map. Plain objects go in and come out, with no page mounted. Many inputs mix strings and
 * numbers for the same kind of value, since the rules must cope with both.
 */
import { describe, expect, it } from 'vitest';
import type { CustGroundStation } from '@/api/types/station';
import {
  BAND_PLACEHOLDER,
  cardFromRow,
  cardLabel,
  cardRows,
  cardWithDetail,
  conditionOf,
  firstPlaced,
  listNetworkLabel,
  paramChoices,
  readCondition,
  rowOfMarker,
  SAT_PLACEHOLDER,
  stationMarkers,
  stationQuery,
  transponderChoices,
  treeOf,
} from './distQuery.rules';

/**
 * Longitude is a string and latitude a number, and the uplink frequency is a number that the card
 * shows as text.
 */
const row: CustGroundStation = {
  groundStationId: 'GS1',
  stationName: '澜汐北京站',
  satelliteName: '澜星一号',
  frequencyBandName: 'Ku波段',
  forwarder: 'KU07',
  networkType: '2',
  longitude: '116.40',
  latitude: 39.9,
  uplinkFrequency: 14250,
};
/**
 * The two device types differ in kind on purpose, '1' as a string and 2 as a number; both must be
 * counted.
 */
const modem = { deviceType: '1' };
const amplifier = { deviceType: 2 };

describe('the card of a station', () => {
  it('takes the row first, with the network type of the app table and the position in one line', () => {
    // The string '116.40' keeps its trailing zero in the coordinate. The counts are still empty
    // here; once a detail is merged, a station without antennas shows '0' instead.
    expect(cardFromRow(row)).toMatchObject({
      groundStationId: 'GS1',
      stationName: '澜汐北京站',
      networkTypeName: 'VSAT',
      coordinate: '116.40E  39.9N',
      uplinkFrequency: '14250',
      count0: '',
      firstArea: '',
    });
  });

  // In the first case each antenna holds one modem, giving count1 '2', the single amplifier gives
  // count2 '1', and type '9' is counted in neither. The area codes nest, 01 then 01002 then
  // 01002001, and a level that cannot be found stays empty while the levels above it keep their
  // names. Area kind 01 takes its third level from provinceCode, and the case abroad supplies
  // country instead.
  it.each([
    [
      'a domestic station with two antennas, two modems and an amplifier',
      {
        areaItemCode: '01',
        areaItemAttrCode: '01002',
        provinceCode: '01002001',
        cmCustGroundAerialVOList: [
          { cmCustGroundDeviceVOList: [modem, amplifier] },
          { cmCustGroundDeviceVOList: [modem, { deviceType: '9' }] },
        ],
      },
      {
        count0: '2',
        count1: '2',
        count2: '1',
        firstArea: '境内',
        secondArea: '华北地区',
        thirdArea: '北京市',
        areaLabel: '省份/地市：',
      },
    ],
    [
      'a station abroad',
      { areaItemCode: '02', areaItemAttrCode: '02001', country: '02001001', cmCustGroundAerialVOList: [] },
      { count0: '0', firstArea: '境外', areaLabel: '国家/地区：' },
    ],
    [
      'a region code the tree lacks: the area kind only',
      { areaItemCode: '01', areaItemAttrCode: '01999', provinceCode: '01999001' },
      { count0: '0', firstArea: '境内', secondArea: '', thirdArea: '', areaLabel: '省份/地市：' },
    ],
    [
      'an unknown area kind and no antennas: no area at all',
      { areaItemCode: '07', cmCustGroundAerialVOList: null },
      { count0: '0', count1: '0', count2: '0', firstArea: '', areaLabel: '', areaItemCode: '' },
    ],
  ])('%s', (_case, detail, expected) => {
    // No server tree is passed, so the area names come from the app copy.
    expect(cardWithDetail(cardFromRow(row), detail as CustGroundStation, undefined)).toMatchObject(expected);
  });

  it('reads the area path from the server tree when there is one, else from the app copy', () => {
    // The names differ from the app copy for the same codes, so the result reveals which tree was
    // read.
    const server = [{ code: '01', name: '国内', child: [{ code: '01002', name: '北方', child: [] }] }];
    const detail = { areaItemCode: '01', areaItemAttrCode: '01002' };
    expect(cardWithDetail(cardFromRow(row), detail, server)).toMatchObject({
      firstArea: '国内',
      secondArea: '北方',
    });
    // A null server reply run through treeOf must end in the app copy too, not in an empty area.
    expect(cardWithDetail(cardFromRow(row), detail, treeOf(null))).toMatchObject({
      firstArea: '境内',
      secondArea: '华北地区',
    });
  });

  it('pads short labels at the front to five characters with ideographic spaces', () => {
    // '卫星：' has three characters and gets two ideographic spaces; '解调器数量：' already has six and
    // stays as it is.
    expect(cardLabel('卫星：')).toBe('\u3000\u3000卫星：');
    expect(cardLabel('解调器数量：')).toBe('解调器数量：');
    const rows = cardRows(cardWithDetail(cardFromRow(row), { areaItemCode: '01' }, undefined));
    // The area label is six characters long without its blanks, so these do not come from padding
    // to five.
    expect(rows[4][0]).toBe('  省份/地市：');
    expect(rows[5]).toEqual(['\u3000经纬度：', '116.40E  39.9N', '天线数量：', '0']);
  });
});

describe('the condition handed to the next instance', () => {
  // Index 0 of each list is the placeholder, so the single real entry sits at index 1.
  const lists = {
    sats: paramChoices(SAT_PLACEHOLDER, [{ columnValue: 'LX1', columnDesc: '澜星一号' }]),
    bands: paramChoices(BAND_PLACEHOLDER, [{ columnValue: 'Ku', columnDesc: 'Ku波段' }]),
    transponders: transponderChoices([{ transpondCode: 'KU07' }]),
  };

  it.each([
    [
      'nothing chosen',
      '',
      { sat: 0, band: 0, transponder: 0 },
      { stationName: '', curSat: '', curBand: '', curTransponder: '' },
    ],
    [
      'everything chosen',
      '北京',
      { sat: 1, band: 1, transponder: 1 },
      { stationName: '北京', curSat: 'LX1', curBand: 'Ku', curTransponder: 'KU07' },
    ],
    [
      'a satellite only',
      '',
      { sat: 1, band: 0, transponder: 0 },
      { stationName: '', curSat: 'LX1', curBand: '', curTransponder: '' },
    ],
  ])('%s', (_case, name, chosen, condition) => {
    // The choices are list positions: 1 yields the entry's code, such as 'LX1', and 0 yields an
    // empty string, not the placeholder's text.
    const c = conditionOf(name, lists, chosen);
    expect(c).toEqual(condition);
    // The condition must survive being handed over and read back unchanged by the next instance.
    expect(readCondition(c)).toEqual(condition);
    // The request renames the fields, curSat becoming satellite and curTransponder becoming
    // forwarder, and adds a fixed first page of 100.
    expect(stationQuery(c)).toEqual({
      pageNo: 1,
      pageSize: 100,
      groundStationId: '',
      stationName: condition.stationName,
      satellite: condition.curSat,
      frequencyBand: condition.curBand,
      forwarder: condition.curTransponder,
    });
  });

  // null needs its own case because typeof null is 'object', so a plain type test would let it
  // through.
  it.each([null, undefined, 'x', 3])('reads %j as no condition', (value) => {
    expect(readCondition(value)).toBeUndefined();
  });
});

describe('markers and list rows', () => {
  it('numbers the markers by row, keeps their labels, and centres on the first station that can be placed', () => {
    // The first station has an unusable latitude but still gets a marker. Leaving it out would
    // shift the numbering, and a tap on a marker would then open the wrong row.
    const markers = stationMarkers([{ ...row, latitude: 'x' }, row]);
    expect(markers.map((m) => m.id)).toEqual([0, 1]);
    expect(markers[1]).toMatchObject({
      latitude: 39.9,
      longitude: 116.4,
      label: { content: '澜汐北京站', fontSize: 10 },
    });
    // Centring skips marker 0, which cannot be placed, and takes marker 1.
    expect(firstPlaced(markers)?.id).toBe(1);
    expect(rowOfMarker([row], 0)).toBe(row);
    // One row has only position 0, so marker 1 belongs to no row and gives undefined.
    expect(rowOfMarker([row], 1)).toBeUndefined();
  });

  // The server label is used only when the code matches in type as well: the number 2 does not
  // match '2' and falls through to the app table, which accepts it and gives 'VSAT'. A code in
  // neither gives an empty label.
  it.each([
    ['the server label for the same code', [{ value: '2', label: '卫星VSAT网' }], '2', '卫星VSAT网'],
    ['the app table when the codes differ in type', [{ value: '2', label: '卫星VSAT网' }], 2, 'VSAT'],
    ['the app table without a server list', [], '1', 'SCPC'],
    ['nothing for an unknown code', [], '9', ''],
  ])('network type: %s', (_case, types, code, label) => {
    expect(listNetworkLabel(types, code)).toBe(label);
  });
});
