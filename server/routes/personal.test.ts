// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { client, testServer } from '../testClient.ts';

/**
 * The app and its client are built once for all suites here, while manager is logged in afresh
 * before each test.
 */
let app: FastifyInstance;
let api: ReturnType<typeof client>;
let manager: string;

beforeAll(async () => {
  app = await testServer();
  api = client(app);
});
// The reset puts the demo data back, so the exact ids and counts asserted below hold whatever an
// earlier test wrote. The login follows it, so the token is issued against the restored state.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  manager = await api.login('13900000001');
});
afterAll(() => app.close());

/**
 * Reads through the route and not from the store, so the assertions also cover what the route
 * hands out. The cast checks nothing: tests that expect a refusal call the route directly and look
 * at the code.
 */
const businessContacts = async (token: string, busiId = 'B1001-01') =>
  (await api.get('/customer/contact/query', { busiId }, { token })).body.data as Record<string, string>[];

/**
 * Carries the full set of keys a business contact answers with, so a changed contact can be
 * compared by toEqual. The landline "+86-010-60000199" splits into country code, area code and
 * number.
 */
const edit = {
  id: 'BC100102',
  custBusiId: 'B1001-01',
  contactType: '03',
  contactName: '许嘉木',
  contactTel: '+86-13900000199',
  phoneNumber: '+86-010-60000199',
  email: 'xu.jiamu@lanqiong-demo.cn',
};

describe('business contacts', () => {
  it('a management account changes a contact of its business, foreign numbers included', async () => {
    expect((await api.post('/customer/contact/modify', edit, { token: manager })).body.code).toBe(0);
    expect((await businessContacts(manager)).find((c) => c.id === 'BC100102')).toEqual(edit);
  });

  // Each row spoils one field of an otherwise valid edit, so the message tells which check refused
  // it. "1390000" has 7 digits where a business mobile needs at least 8.
  it.each([
    ['a landline without area code', { phoneNumber: '60000199' }, '请正确填写固定电话'],
    ['an e-mail without domain', { email: 'xu@lanqiong' }, '请正确填写邮箱'],
    ['a mobile of 7 digits', { contactTel: '1390000' }, '请正确填写联系人电话'],
    ['a type outside the table', { contactType: '04' }, '请选择联系人类型'],
  ])('refuses %s and keeps the contact', async (_what, change, msg) => {
    // The list is taken before and after, which shows that a refusal comes ahead of any write.
    const before = await businessContacts(manager);
    const res = await api.post('/customer/contact/modify', { ...edit, ...change }, { token: manager });
    expect(res.body).toMatchObject({ code: 400, msg });
    expect(await businessContacts(manager)).toEqual(before);
  });

  // Both accounts belong to the same customer, so reading works; the change fails on the account
  // type, after the contact itself was found.
  it('an employee account may read but not change them', async () => {
    const employee = await api.login('13900000004');
    expect(await businessContacts(employee)).toHaveLength(2);
    expect((await api.post('/customer/contact/modify', edit, { token: employee })).body.code).toBe(403);
  });

  // The answer is 404 and not 403, because the lookup runs inside the caller's own customer. A
  // foreign id looks the same as one that does not exist.
  it('a business of another customer is not found', async () => {
    const other = await api.login('13900000002');
    expect(
      (await api.get('/customer/contact/query', { busiId: 'B1001-01' }, { token: other })).body.code,
    ).toBe(404);
    expect((await api.post('/customer/contact/modify', edit, { token: other })).body.code).toBe(404);
  });
});

describe('the customer’s own contacts', () => {
  // Without a busiId the query answers the customer's own contacts, here narrowed to one type.
  const ofType = async (contactType: string) =>
    (await api.post('/customer/contact/query', { contactType }, { token: manager, form: true })).body
      .data as Record<string, string>[];

  it('adds, changes and deletes a contact with a landline', async () => {
    // This number would fail the business pattern because of its "/1234" extension. The customer's
    // own contacts allow it: one digit followed by 16 digits, dashes and slashes, within the 5 to
    // 19 permitted.
    const add = { contactType: '02', contactName: '宋屿', contactTel: '010-60004027/1234' };
    const id = (await api.post('/customer/contact/save', add, { token: manager })).body.data as string;
    expect((await ofType('02')).map((c) => c.contactName)).toEqual(['许嘉木', '宋屿']);
    const change = { id, contactType: '02', contactName: '宋屿', contactTel: '+86-13900000188' };
    expect((await api.post('/customer/contact/modify', change, { token: manager })).body.code).toBe(0);
    expect((await ofType('02')).find((c) => c.id === id)).toEqual(change);
    expect(
      (await api.post('/customer/contact/delete', { id }, { token: manager, form: true })).body.code,
    ).toBe(0);
    // Counting type 01 as well shows that the delete took away nothing but the added contact.
    expect(await ofType('02')).toHaveLength(1);
    expect(await ofType('01')).toHaveLength(1);
  });
});

describe('invoice titles', () => {
  // The tax number has 18 characters, one of the three accepted lengths.
  const title = {
    taxpayerName: '澜汐演示通信有限公司广州分公司',
    taxNo: '91440000LQDEMO0003',
    bankName: '澜穹演示银行广州分行',
    acctNo: '6200000000000000003',
    bankCode: '900100000003',
    address: '广州市天河区演示路3号',
    contactsTel: '17012345678',
  };
  // A customer without titles gets a success with no data at all, hence the fallback to an empty
  // list.
  const titles = async () =>
    ((await api.post('/customer/taxpayer/query', {}, { token: manager })).body.data ?? []) as Record<
      string,
      string
    >[];

  it('adds, changes and deletes a title; a change keeps what the server holds beside the seven fields', async () => {
    const id = (await api.post('/customer/taxpayer/save', title, { token: manager })).body.data as string;
    expect((await titles()).find((t) => t.id === id)).toMatchObject({ ...title, custId: 'C1001' });
    // The request sends back a whole stored title with a foreign custId slipped in. The expected
    // custId stays C1001, since the server copies just the seven title fields from the body.
    const res = await api.post(
      '/customer/taxpayer/modify',
      { ...(await titles())[0], address: '北京市朝阳区演示大街9号', custId: 'C1002' },
      { token: manager },
    );
    expect(res.body.code).toBe(0);
    expect((await titles())[0]).toMatchObject({
      id: 'TP1001',
      custId: 'C1001',
      address: '北京市朝阳区演示大街9号',
    });
    expect((await api.post('/customer/taxpayer/delete', { id }, { token: manager })).body.code).toBe(0);
    expect((await titles()).map((t) => t.id)).toEqual(['TP1001', 'TP1002']);
  });

  // The first two rows are refused by the handler's own checks. The 101-character address is
  // stopped by the length limit of the body schema, as the handler checks no address length.
  it.each([
    ['a tax number of 16 characters', { taxNo: '9'.repeat(16) }, '税号应为15位、18位或20位'],
    ['a phone of 12 digits', { contactsTel: '139123456789' }, '请填写正确的联系电话'],
    ['an address over 100 characters', { address: '址'.repeat(101) }, '地址不能超过100个字'],
  ])('refuses %s', async (_what, change, msg) => {
    const res = await api.post('/customer/taxpayer/save', { ...title, ...change }, { token: manager });
    expect(res.body).toMatchObject({ code: 400, msg });
    expect(await titles()).toHaveLength(2);
  });

  // The query succeeds without data, while the delete looks among the caller's own titles and
  // answers 404 for TP1001.
  it('another customer neither sees nor deletes them', async () => {
    const other = await api.login('13900000002');
    expect((await api.post('/customer/taxpayer/query', {}, { token: other })).body.data).toBeUndefined();
    expect((await api.post('/customer/taxpayer/delete', { id: 'TP1001' }, { token: other })).body.code).toBe(
      404,
    );
  });
});

describe('questionnaires', () => {
  it('lists eight a page', async () => {
    const res = await api.post(
      '/send/getListWithQuestionnaire',
      { pageNum: 1, pageSize: 8 },
      { token: manager },
    );
    expect(res.body).toMatchObject({ code: 0, count: 3 });
  });
});

describe('the web pages of the web view', () => {
  // The last column is a fragment the body must contain. The requests carry no token, so the pages
  // have to open without a login, and the policy header lets only pages of the same origin frame
  // them.
  it.each([
    ['/web/custService', 'text/html', '澜穹在线客服'],
    ['/web/', 'text/html', 'survey'],
    ['/web/questionnaire.js', 'text/javascript', 'postMessage'],
  ])('%s is served', async (url, type, holds) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(res.body).toContain(holds);
  });
});
