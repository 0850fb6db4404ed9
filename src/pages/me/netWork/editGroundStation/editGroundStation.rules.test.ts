/*
 * Pins the rules between the station form and the request that saves it: blank devices are dropped
 * from the antennas, the first failing check gives the refusal, and the body is built from the
 * picked codes and labels. The antennas are passed to the checks and to the body as an argument of
 * their own, already without blank devices. Most cases start from one valid station and change
 * only what they are about. The last part pins how a located position is rounded.
 */
import { describe, expect, it } from 'vitest';
import type { CmCustGroundAerialVO } from '@/api/types/station';
import type { PickedValue } from '@/store/state';
import {
  firstRefusal,
  locatedText,
  stationBody,
  withoutBlankDevices,
  type ResourceChoice,
  type StationForm,
} from './editGroundStation.rules';

/**
 * The result is the label shown to the user and checkArr.value is the code sent to the server. A
 * value counts as picked only when its label is not empty.
 */
const pick = (result: string, value: string): PickedValue => ({ result, checkArr: { value } });
const none: PickedValue = { result: '' };

const RES: ResourceChoice = {
  sat: pick('澜星一号', 'LX1'),
  band: pick('C波段', 'C'),
  transponder: pick('C03', 'C03'),
};

/**
 * Together with RES this passes every check, so a case fails only through the fields it overrides.
 * The aerials field stays empty because neither firstRefusal nor stationBody reads it.
 */
const form = (more: Partial<StationForm> = {}): StationForm => ({
  stationName: '北京朝阳演示主站',
  areaKind: pick('境内', '01'),
  region: pick('华东地区', '01003'),
  leaf: pick('江苏省', '010302'),
  longitude: '116.46',
  latitude: '39.92',
  networkType: pick('SCPC', '1'),
  uplinkFrequency: '6175.5',
  frequencySchedules: '',
  aerials: [],
  ...more,
});

const modem = (fields: Record<string, string> = {}) => ({
  deviceType: '1',
  deviceModel: '',
  centerFrequency: '',
  symbolRate: '',
  modulation: '',
  rollingDown: '',
  errMsg: '',
  ...fields,
});
const amplifier = (fields: Record<string, string> = {}) => ({
  deviceType: '2',
  deviceModel: '',
  amplification: '',
  outputPower: '',
  errMsg: '',
  ...fields,
});

const antenna = (aerialArea: string, devices: CmCustGroundAerialVO['cmCustGroundDeviceVOList'] = []) => ({
  aerialArea,
  cmCustGroundDeviceVOList: devices,
});

describe('dropping blank devices', () => {
  it('drops blank modems and amplifiers, keeps filled ones in order and any device of another kind', () => {
    // The third device has a numeric type and lacks most of its fields; missing fields count as
    // empty, so it is dropped. The bare device of type 3 stays, because its kind has no known
    // fields to judge it by.
    const [a] = withoutBlankDevices([
      antenna('', [
        modem(),
        amplifier({ outputPower: '150' }),
        { deviceType: 1, deviceModel: '' } as never,
        { deviceType: '3' },
        modem({ modulation: 'QPSK' }),
        amplifier(),
      ]),
    ]);
    expect(a.cmCustGroundDeviceVOList).toEqual([
      amplifier({ outputPower: '150' }),
      { deviceType: '3' },
      modem({ modulation: 'QPSK' }),
    ]);
    // An antenna without a device list comes back with an empty one, so later code can count on an
    // array.
    expect(withoutBlankDevices([{ aerialArea: '1.2' }])[0].cmCustGroundDeviceVOList).toEqual([]);
  });
});

describe('the checks of 提交, in order', () => {
  // The amplifier has a model name, so it would survive the dropping of blank devices, and its
  // antenna has no size.
  const withoutSize = [antenna('', [amplifier({ deviceModel: 'LQ-PA200' })])];

  // Several cases break a later field as well, which proves the order. With no transponder and no
  // station name, for instance, the transponder text must win. The satellite LX404 has a code but
  // no label and is refused like an unpicked one. For VSAT the uplink frequency is not looked at,
  // so even -1 passes.
  it.each<[string, ResourceChoice, Partial<StationForm>, CmCustGroundAerialVO[], string | undefined]>([
    [
      'an antenna with devices needs a size, before anything else',
      { ...RES, sat: none },
      { stationName: '' },
      withoutSize,
      '添加设备信息，天线尺寸必填。',
    ],
    ['no satellite', { ...RES, sat: none, band: none }, {}, [], '请选择卫星'],
    [
      'a satellite whose label was not found',
      { ...RES, sat: { result: '', checkArr: { value: 'LX404' } } },
      {},
      [],
      '请选择卫星',
    ],
    ['no band', { ...RES, band: none }, {}, [], '请选择波段'],
    ['no transponder', { ...RES, transponder: none }, { stationName: '' }, [], '请选择转发器'],
    ['no name', RES, { stationName: '  ' }, [], '请输入站点名称'],
    ['no area kind', RES, { areaKind: none, longitude: 'x' }, [], '请选择区域属性'],
    [
      'a wrong longitude',
      RES,
      { longitude: '180.1', latitude: 'x' },
      [],
      '请输入正确的经度，西经-180~东经180',
    ],
    ['an empty longitude', RES, { longitude: '' }, [], '请输入正确的经度，西经-180~东经180'],
    [
      'a wrong latitude',
      RES,
      { latitude: '90.0', networkType: none },
      [],
      '请输入正确的纬度，南纬-90~北纬90',
    ],
    ['no network type', RES, { networkType: none, uplinkFrequency: '' }, [], '请选择网络类型'],
    ['no uplink frequency', RES, { uplinkFrequency: '' }, [antenna('x')], '请输入上行频率'],
    ['a wrong uplink frequency', RES, { uplinkFrequency: '01' }, [], '上行频率请输入正数，最多一位小数'],
    [
      'VSAT needs no uplink frequency',
      RES,
      { networkType: pick('VSAT', '2'), uplinkFrequency: '-1' },
      [],
      undefined,
    ],
    ['a wrong antenna size', RES, {}, [antenna('4.5'), antenna('0')], '天线尺寸请输入正数，最多一位小数'],
    ['an empty size without devices passes', RES, {}, [antenna('')], undefined],
    [
      'optional region and leaf may stay empty',
      RES,
      { region: none, leaf: none },
      [antenna('4.5')],
      undefined,
    ],
  ])('%s', (_case, res, change, aerials, text) => {
    // A form that passes gives no refusal, so the optional chaining turns it into the undefined
    // expected in the table.
    expect(firstRefusal(res, form(change), aerials)?.text).toBe(text);
  });

  it('holds the position and frequency toasts 2000 ms and the others the default', () => {
    expect(firstRefusal(RES, form({ longitude: '' }), [])).toEqual({
      kind: 'toast',
      text: '请输入正确的经度，西经-180~东经180',
      duration: 2000,
    });
    expect(firstRefusal(RES, form({ stationName: '' }), [])).toEqual({
      kind: 'toast',
      text: '请输入站点名称',
    });
    // Only the kind is compared here, as the text of this refusal is covered by the first case of
    // the table.
    expect(firstRefusal(RES, form(), withoutSize)?.kind).toBe('modal');
  });
});

describe('the written form', () => {
  // The body takes the first three fields only. The exact comparison below would fail if netAcct
  // were sent too.
  const ACCOUNT = {
    custId: 'C1001',
    custName: '澜汐演示通信有限公司',
    custCate: '01',
    netAcct: '13900000001',
  };
  // stationBody passes the antennas on as given, so its caller has to drop the blank devices
  // first.
  const AERIALS = [antenna('4.5', [modem({ deviceModel: 'LQ-M500' })])];

  // The area kind decides where the leaf code goes. With 01 the country is the fixed domestic code
  // and the leaf 010302 becomes provinceCode; with 02 the leaf 020200011 is itself the country. An
  // unpicked region or leaf is sent as empty text. The VSAT case shows that an uplink frequency
  // typed earlier is still sent, and that the frequency schedule fills both ratePlan and
  // frequencySchedules.
  it.each([
    [
      'a domestic station',
      {},
      undefined,
      { areaItemCode: '01', areaItemAttrCode: '01003', country: '02001000', provinceCode: '010302' },
    ],
    [
      'a station abroad, without provinceCode',
      {
        areaKind: pick('境外', '02'),
        region: pick('南部非洲', '02020'),
        leaf: pick('纳米比亚', '020200011'),
      },
      undefined,
      { areaItemCode: '02', areaItemAttrCode: '02020', country: '020200011' },
    ],
    [
      'a station abroad without region or country',
      { areaKind: pick('境外', '02'), region: none, leaf: none },
      undefined,
      { areaItemCode: '02', areaItemAttrCode: '', country: '' },
    ],
    [
      'a modified VSAT station, with the hidden uplink frequency',
      { networkType: pick('VSAT', '2'), frequencySchedules: '6100-6110', uplinkFrequency: '12' },
      'GS1',
      {
        areaItemCode: '01',
        areaItemAttrCode: '01003',
        country: '02001000',
        provinceCode: '010302',
        networkType: '2',
        uplinkFrequency: '12',
        ratePlan: '6100-6110',
        frequencySchedules: '6100-6110',
        groundStationId: 'GS1',
      },
    ],
  ])('%s', (_case, change, id, expected) => {
    const body = stationBody(RES, form(change), AERIALS, ACCOUNT, id);
    // These are the values of the unchanged form; the expected part of the case is spread last and
    // replaces what differs, such as networkType 1 by 2.
    const want = {
      tenantId: 'velta',
      ratePlan: '',
      networkType: '1',
      stationName: '北京朝阳演示主站',
      custCate: '01',
      custId: 'C1001',
      custName: '澜汐演示通信有限公司',
      satellite: 'LX1',
      forwarder: 'C03',
      frequencyBand: 'C',
      longitude: '116.46',
      latitude: '39.92',
      uplinkFrequency: '6175.5',
      frequencySchedules: '',
      cmCustGroundAerialVOList: AERIALS,
      forwarderName: 'C03',
      satelliteName: '澜星一号',
      frequencyBandName: 'C波段',
      ...expected,
    };
    expect(body).toEqual(want);
    // toEqual treats a key holding undefined like a missing one, so the absence of provinceCode
    // needs its own check.
    expect('provinceCode' in body).toBe(expected.areaItemCode === '01');
    // toEqual ignores the order of keys as well; this pins the first six in the order in which the
    // body is written.
    expect(Object.keys(body).slice(0, 6)).toEqual([
      'tenantId',
      'ratePlan',
      'networkType',
      'areaItemCode',
      'areaItemAttrCode',
      'country',
    ]);
  });
});

describe('a located position', () => {
  // The float nearest to 1.005 lies just below it, so toFixed would give 1.00, whereas rounding
  // the decimal digits gives 1.01. Negative halves move away from zero, -33.455 to -33.46, and a
  // value that rounds to nothing loses its minus sign.
  it.each([
    [116.4, '116.40'],
    [39.915, '39.92'],
    [116.404999, '116.40'],
    [1.005, '1.01'],
    [-0.004, '0.00'],
    [-33.455, '-33.46'],
  ])('%d shows as %s', (degrees, text) => {
    expect(locatedText(degrees)).toBe(text);
  });
});
