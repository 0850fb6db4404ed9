// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { allRoutes } from './routes/index.ts';
import { nestsDeeper } from './schema.ts';
import { client, signedHeaders, testServer } from './testClient.ts';

/**
 * The server is shared by all tests, while the token is renewed for each one after the reset, so
 * that it belongs to the data the test runs on.
 */
let app: FastifyInstance;
let api: ReturnType<typeof client>;
let token: string;

beforeAll(async () => {
  app = await testServer();
  api = client(app);
});
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  token = await api.login('13900000001');
});
afterAll(() => app.close());

/**
 * Gives nested empty lists as text: deepList(3) is "[[[]]]". Repeating characters needs no
 * recursion, so any depth can be built.
 */
const deepList = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

/** A station the stand-in takes but for what a test changes. */
const station = (aerials: unknown) => ({
  stationName: '澜星测试站',
  longitude: 116.4,
  latitude: 39.9,
  satellite: 'LX1',
  frequencyBand: 'C',
  forwarder: 'C03',
  areaItemCode: '01',
  networkType: '1',
  uplinkFrequency: '6175.5',
  cmCustGroundAerialVOList: aerials,
});

/**
 * Reads the stations back through the API, up to 50 on the first page. After a refused request
 * this shows both that nothing was stored and that the server still answers.
 */
async function stationNames(): Promise<string[]> {
  const res = await api.post('/custGround/queryPage4Frontend', { pageNo: 1, pageSize: 50 }, { token });
  return (res.body.data as { stationName: string }[]).map((s) => s.stationName);
}

describe('nesting depth', () => {
  // Braces and brackets count alike, and a depth equal to the limit still passes: "[[1]]" is 2
  // deep and fits 2. Brackets inside a string do not count. In the last row the escaped quote does
  // not close the string, so "[[[[" is still text, and it is the list under "b" that makes level 2
  // and exceeds 1.
  it.each([
    ['[[1]]', 2, false],
    ['[[[1]]]', 2, true],
    ['{"a":{"b":{}}}', 3, false],
    ['{"a":{"b":{"c":[]}}}', 3, true],
    ['{"a":"[[[[[[[[["}', 1, false],
    ['{"a":"\\"[[[[","b":[]}', 1, true],
  ])('%s deeper than %i: %s', (json, max, deeper) => {
    expect(nestsDeeper(json, max)).toBe(deeper);
  });

  it('refuses a 200,000-deep antenna list as JSON, and the server answers on', async () => {
    // The body is put together as text because JSON.stringify would recurse through a list this
    // deep and could overflow the stack in the test itself.
    const payload = `{"stationName":"澜星深站","longitude":116,"latitude":39,"cmCustGroundAerialVOList":${deepList(200_000)}}`;
    const res = await app.inject({
      method: 'POST',
      url: '/store-mgmt/custGround/createStation4Frontend',
      headers: { ...signedHeaders(token), 'content-type': 'application/json' },
      payload,
    });
    // The depth check in the body parser fails before any route runs, so the error handler answers
    // with a real HTTP 400. Refusals by a route's schema, further down, come with HTTP 200 and the
    // 400 only in the envelope.
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ code: 400, msg: '请求内容格式错误' });
    expect(await stationNames()).not.toContain('澜星深站');
  });

  it('keeps the same list out when a form body carries it as text', async () => {
    // In a form the list is just a string field, which the form parser does not check for depth,
    // so the refusal has to come later.
    const res = await api.post(
      '/custGround/createStation4Frontend',
      { ...station(`[{"aerialArea":"1","x":${deepList(5000)}}]`), stationName: '澜星表单站' },
      { token, form: true },
    );
    // This is the message for a station without antennas: the list that is too deep counts as
    // absent, and the station is not created.
    expect(res.body.msg).toBe('请至少添加一副天线');
    expect(await stationNames()).not.toContain('澜星表单站');
  });
});

describe('bodies checked against their route’s schema', () => {
  it('stores an antenna with the fields the app writes and none of the others', async () => {
    // Unknown keys sit at two levels, "extra" on the antenna and "junk" on its device, to show
    // that the filtering reaches nested records too.
    const created = await api.post(
      '/custGround/createStation4Frontend',
      station([
        {
          aerialArea: '4.5',
          extra: { deep: [1] },
          cmCustGroundDeviceVOList: [{ deviceType: '1', junk: 'x' }],
        },
      ]),
      { token },
    );
    expect(created.body.code).toBe(0);
    const detail = await api.post(
      '/custGround/queryDetail4Frontend',
      { groundStationId: created.body.data },
      { token },
    );
    // An exact comparison: any additional key left on the antenna or its device fails it.
    expect((detail.body.data as { cmCustGroundAerialVOList: unknown }).cmCustGroundAerialVOList).toEqual([
      { aerialArea: '4.5', cmCustGroundDeviceVOList: [{ deviceType: '1' }] },
    ]);
  });

  it('drops keys an invoice title does not have, in the title and in a confirmed bill', async () => {
    const title = {
      taxpayerName: '澜汐演示通信有限公司',
      taxNo: '91110000MA00000001',
      isAdmin: true,
      custId: 'C9999',
    };
    expect((await api.post('/customer/taxpayer/save', title, { token })).body.code).toBe(0);
    const saved = await api.post('/customer/taxpayer/query', {}, { token });
    const stored = (saved.body.data as Record<string, unknown>[]).find((t) => t.taxNo === title.taxNo);
    expect(stored).toBeDefined();
    expect(stored).not.toHaveProperty('isAdmin');
    // The custId sent was C9999; the stored title carries the caller's own customer instead.
    expect(stored?.custId).toBe('C1001');

    const confirm = await api.post(
      '/resBill/createResBillTaxpayer4FrontEnd',
      {
        resBillTaxpayerEs: {
          resBillId: 'ZD2027000031',
          taxpayerName: '澜汐',
          taxNo: title.taxNo,
          role: 'admin',
        },
      },
      { token },
    );
    expect(confirm.body.code).toBe(0);
    const bills = await api.post(
      '/resBill/list4FrontEnd',
      { resBill: { resBillId: 'ZD2027000031' } },
      { token },
    );
    const bill = (bills.body.data as { resBillTaxpayer: Record<string, unknown> }[])[0];
    // Neither role nor resBillId may remain: the bill number only selects the bill and is no part
    // of its title.
    expect(bill.resBillTaxpayer).toEqual({ taxpayerName: '澜汐', taxNo: title.taxNo });
  });

  // Each row gives a request, the key to spoil and the bad value laid over it. A text over its
  // limit gets a message naming the field and the limit (5,000 characters against 500), while a
  // wrong type or too many items gets the general one.
  it.each([
    [
      'a station name of 10,000 characters',
      '/custGround/createStation4Frontend',
      station([{ aerialArea: '1' }]),
      'stationName',
      'x'.repeat(10_000),
      '站点名称不能超过100个字',
    ],
    [
      'a nickname given as a record',
      '/netacct/modify',
      { attr: {} },
      'attr',
      { nickName: { a: 1 } },
      '请求内容格式错误',
    ],
    [
      'a suggestion of 5,000 characters',
      '/suggestion/create',
      { phoneNum: '13900000001' },
      'suggestionDetail',
      '澜'.repeat(5000),
      '意见建议不能超过500个字',
    ],
    [
      'too many antennas',
      '/custGround/createStation4Frontend',
      station([]),
      'cmCustGroundAerialVOList',
      Array(21).fill({ aerialArea: '1' }),
      '请求内容格式错误',
    ],
  ])('refuses %s in the envelope', async (_name, path, base, key, value, msg) => {
    const res = await api.post(path, { ...base, [key]: value }, { token });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ code: 400, msg });
  });

  it('declares a body schema on every route that writes', () => {
    // Writing routes are recognised by words in their paths, so a route whose path has none of
    // these words is not covered here.
    const writes = allRoutes.filter((r) =>
      /create|save|modify|update|delete|insert|cancel|audit|settle|reg$|login|Pwd|vf$|evaluat/i.test(r.path),
    );
    // Guards the next check, which would pass on an empty list if the pattern stopped matching.
    expect(writes.length).toBeGreaterThan(30);
    // Routes without POST and those with a path parameter are left out. The one exception is
    // listed by name, so a new writing route without a body schema fails here.
    expect(
      writes.filter((r) => !r.body && r.methods.includes('POST') && !r.path.includes(':')).map((r) => r.path),
    ).toEqual(['/netacct/cancelAcct']);
  });
});

describe('a nested record sent as JSON text', () => {
  // Sent as a form, so resApplyEs arrives as a string holding JSON and not as a record.
  const cancel = (resApplyEs: unknown) =>
    api.post('/netapplys/cancel', { resApplyEs }, { token, form: true });

  it.each([
    ['a text past its length', { applyId: 'SQ2027000001', remark: '澜'.repeat(501) }],
    ['a field of the wrong type', { applyId: { nested: true }, remark: '' }],
  ])('is checked by the inner schema as a JSON body is: %s', async (_name, inner) => {
    const asText = await cancel(JSON.stringify(inner));
    // The code is pinned first; otherwise the comparison below would also hold if both forms were
    // wrongly accepted.
    expect(asText.body.code).toBe(400);
    const asJson = await api.post('/netapplys/cancel', { resApplyEs: inner }, { token });
    expect(asJson.body).toEqual(asText.body);
  });

  it('that fits its schema is taken as the record', async () => {
    // The counterpart of the refusals above: a server that turned away every record sent as text
    // would pass those and fail here.
    const res = await cancel(JSON.stringify({ applyId: 'SQ2027000001', remark: '改期' }));
    expect(res.body.code).toBe(0);
  });
});
