// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { client, testServer } from '../testClient.ts';

let app: FastifyInstance;
let api: ReturnType<typeof client>;
let token: string;

beforeAll(async () => {
  app = await testServer();
  api = client(app);
});
// Each case starts from the reset data, since these cases write stations. The login follows the
// reset, so the token is issued against the fresh state.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  token = await api.login('13900000004');
});
afterAll(() => app.close());

/**
 * The devices carry different fields by type, and errMsg is a form field that the server does not
 * keep. The third device has neither errMsg nor measurements.
 */
const DEVICES = [
  { deviceType: '1', deviceModel: 'LQ-M500', centerFrequency: '6175.5', symbolRate: '2048', errMsg: '' },
  { deviceType: '2', deviceModel: 'LQ-PA200', amplification: '200', outputPower: '150', errMsg: '' },
  { deviceType: '3', deviceModel: 'LQ-LNB' },
];

/**
 * A complete domestic station that passes every check. Its custId, custName and custCate are
 * deliberately not those of the logged-in account, so a server that trusted the body would be
 * noticed. Overrides come last, and an undefined value blanks out a key.
 */
const domestic = (more: Record<string, unknown> = {}) => ({
  tenantId: 'velta',
  ratePlan: '',
  networkType: '1',
  areaItemCode: '01',
  areaItemAttrCode: '01003',
  country: '02001000',
  stationName: '南京演示站',
  custCate: '99',
  custId: 'C1002',
  custName: '别的客户',
  satellite: 'LX1',
  forwarder: 'C03',
  frequencyBand: 'C',
  longitude: '118.78',
  latitude: '32.04',
  uplinkFrequency: '6175.5',
  frequencySchedules: '',
  cmCustGroundAerialVOList: [{ aerialArea: '4.5', dimension: '', cmCustGroundDeviceVOList: DEVICES }],
  forwarderName: 'C03',
  satelliteName: '澜星一号',
  frequencyBandName: 'C波段',
  provinceCode: '010302',
  ...more,
});

/**
 * Returns the reply unchecked, so the same helper serves accepted and refused stations.
 */
async function create(body: Record<string, unknown>) {
  const { body: reply } = await api.post('/custGround/createStation4Frontend', body, { token });
  return reply;
}
const detail = async (id: unknown) =>
  (await api.post('/custGround/queryDetail4Frontend', { groundStationId: id, tenantId: 'velta' }, { token }))
    .body;

describe('writing a station', () => {
  it('stores a new station for the customer of the token, with its antennas and devices', async () => {
    const reply = await create(domestic());
    expect(reply.code).toBe(0);
    const { data } = await detail(reply.data);
    // The customer fields come from the account: C1001 is expected although the body said C1002.
    // The nested lists are compared in order, so antennas and devices must keep the order of the
    // form.
    expect(data).toMatchObject({
      groundStationId: reply.data,
      custId: 'C1001',
      custName: '澜汐演示通信有限公司',
      custCate: '01',
      createPerson: '13900000004',
      provinceCode: '010302',
      cmCustGroundAerialVOList: [
        {
          aerialArea: '4.5',
          cmCustGroundDeviceVOList: [
            { deviceType: '1', deviceModel: 'LQ-M500', centerFrequency: '6175.5', symbolRate: '2048' },
            { deviceType: '2', deviceModel: 'LQ-PA200', amplification: '200', outputPower: '150' },
            { deviceType: '3', deviceModel: 'LQ-LNB' },
          ],
        },
      ],
    });
    // Part of the name is enough to find the station, and the blank filters must not exclude it.
    const page = await api.post(
      '/custGround/queryPage4Frontend',
      {
        pageNo: 1,
        pageSize: 5,
        groundStationId: '',
        stationName: '南京',
        satellite: '',
        frequencyBand: '',
        forwarder: '',
      },
      { token },
    );
    // toEqual on a list of one also proves that no other station of this customer matches the
    // name.
    expect(page.body.data).toEqual([expect.objectContaining({ groundStationId: reply.data })]);
    // The list leaves the antennas out; only the detail query returns them.
    expect(page.body.data).toEqual([
      expect.not.objectContaining({ cmCustGroundAerialVOList: expect.anything() }),
    ]);
  });

  it('drops the province of a station modified to abroad', async () => {
    // The station starts as a domestic one with a province, so there is a stored value to lose.
    const { data: id } = await create(domestic());
    // The body gives no province, so leaving absent keys alone would keep the old one. The server
    // has to clear it because the area changed.
    const modified = await api.post(
      '/custGround/modifyStation4Frontend',
      domestic({
        groundStationId: id,
        areaItemCode: '02',
        areaItemAttrCode: '02020',
        country: '020200011',
        provinceCode: undefined,
      }),
      { token },
    );
    expect(modified.body.code).toBe(0);
    const { data } = await detail(id);
    expect(data).toMatchObject({ areaItemCode: '02', country: '020200011' });
    // The key itself must be gone; a province left as an empty text would fail here.
    expect(data).not.toHaveProperty('provinceCode');
  });

  // Each case spoils one field of a valid station, so the message can be traced to that field
  // alone. The longitude 180.5 lies just past the limit, and the blank name shows that spaces do
  // not count as text.
  it.each([
    [
      'an antenna with devices and no size',
      { cmCustGroundAerialVOList: [{ aerialArea: '', cmCustGroundDeviceVOList: DEVICES }] },
      '添加设备信息，天线尺寸必填。',
    ],
    ['no satellite', { satellite: '' }, '请选择卫星'],
    ['no band', { frequencyBand: undefined }, '请选择波段'],
    ['no transponder', { forwarder: '' }, '请选择转发器'],
    ['a name of blanks', { stationName: '   ' }, '请填写站点名称'],
    ['an unknown area kind', { areaItemCode: '03' }, '请选择区域属性'],
    ['a longitude out of range', { longitude: '180.5' }, '请正确填写经度'],
    ['a latitude that is no number', { latitude: '北纬' }, '请正确填写纬度'],
    ['no network type', { networkType: '' }, '请选择网络类型'],
    ['no uplink frequency for SCPC', { uplinkFrequency: '' }, '请输入上行频率'],
    ['no antenna', { cmCustGroundAerialVOList: [] }, '请至少添加一副天线'],
  ])('refuses %s', async (_case, change, msg) => {
    const reply = await create(domestic(change));
    // The code is read from the reply body, and the message must match word for word because the
    // user sees it.
    expect(reply).toMatchObject({ code: 400, msg });
  });

  // Network type 2 is the one exempt from the uplink frequency; the same blank value is refused
  // for type 1 above.
  it('takes a VSAT station without uplink frequency', async () => {
    const reply = await create(
      domestic({ networkType: '2', uplinkFrequency: '', frequencySchedules: '6100-6110' }),
    );
    expect(reply.code).toBe(0);
  });
});
