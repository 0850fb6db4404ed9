// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { client, testServer, type Call } from '../testClient.ts';

/**
 * Every function that reads or writes a customer's (or an account's) records takes the caller from the token:
 * ids, custId and netacctId in the body never reach another customer's records.
 */
let app: FastifyInstance;
let api: ReturnType<typeof client>;
/**
 * Tokens of the first and the second customer, fresh for each test.
 */
let owner: string;
let intruder: string;

beforeAll(async () => {
  app = await testServer();
  api = client(app);
});
// The tests further down really change and remove the owner's records, so each test starts from a
// reset. The logins follow it so that the tokens belong to the fresh state.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  owner = await api.login('13900000001');
  intruder = await api.login('13900000002');
});
afterAll(() => app.close());

/** The first customer's identity and the second's, as a body may name them. */
const OWNER = { custId: 'C1001', netacctId: '100001' };
/**
 * Both constants must match the accounts behind the two phone numbers used to log in, as the tests
 * compare answers by them.
 */
const INTRUDER = { custId: 'C1002', netacctId: '100002' };
type Who = typeof OWNER;

/**
 * A missing method means POST. The body is built from a customer's identity, so one entry can name
 * either customer while the token stays the same.
 */
interface Read {
  path: string;
  method?: 'GET';
  form?: boolean;
  body: (who: Who) => Record<string, unknown>;
}

const paged = { pageNo: 1, pageSize: 50 };
/**
 * Each entry puts the customer where that function's body has a place for it, some at the top
 * level and some inside a nested record. A new function that reads a customer's records needs an
 * entry here to be covered.
 */
const reads: Read[] = [
  { path: '/resBill/list4FrontEnd', body: (w) => ({ ...paged, resBill: { custId: w.custId } }) },
  { path: '/netapplys/search', body: (w) => ({ ...paged, resApply: { custId: w.custId } }) },
  { path: '/nettransplan/search', body: (w) => ({ ...paged, resTranPlanInfo: { custId: w.custId } }) },
  { path: '/netapplys/getpreviousapply', body: (w) => ({ resApply: { custId: w.custId } }) },
  { path: '/netresuseinfo/getUseTimeCostByCustId', body: (w) => ({ custId: w.custId }) },
  { path: '/custGround/queryPage4Frontend', body: (w) => ({ ...paged, custId: w.custId }) },
  { path: '/wkOrderMgr/listForFront', body: (w) => ({ ...paged, custId: w.custId }) },
  { path: '/runReport/list4Cust', body: (w) => ({ ...paged, custId: w.custId }) },
  { path: '/business/list', body: (w) => ({ custId: w.custId }) },
  { path: '/customer/custInfo', method: 'GET', body: (w) => ({ custId: w.custId }) },
  { path: '/customer/taxpayer/query', body: (w) => ({ custId: w.custId }) },
  { path: '/customer/contact/query', form: true, body: (w) => ({ contactType: '01', custId: w.custId }) },
  { path: '/customer/bandwidth/queryStatisticsPage', body: (w) => ({ ...paged, custId: w.custId }) },
  { path: '/netacct/info', body: (w) => ({ ...w }) },
  { path: '/netacct/list', body: (w) => ({ ...paged, ...w }) },
  { path: '/message/list', body: (w) => ({ ...paged, ...w }) },
  { path: '/reminder/khapp/page', body: (w) => ({ ...w }) },
  {
    path: '/favorite/listFavoriteWithCountName',
    // Here custId is filled with the account id, not with the customer id as in the other entries.
    body: (w) => ({ state: '1', custId: w.netacctId, pageNum: 1, pageSize: 50 }),
  },
];

/**
 * Token and identity are separate arguments, which is what lets a test send the second customer's
 * token with the first customer's ids.
 */
function call(r: Read, token: string, who: Who): Promise<Call> {
  const body = r.body(who);
  if (r.method === 'GET') return api.get(r.path, body, { token });
  return api.post(r.path, body, { token, form: r.form });
}

describe('reads take the caller from the token', () => {
  it.each(reads.map((r) => [r.path, r] as const))(
    '%s answers the second customer the same whichever customer the body names',
    async (_path, r) => {
      // Three calls: the owner as itself, the second customer naming the owner, and the second
      // customer naming itself. The last two must agree, since only the body differs between them.
      const own = await call(r, owner, OWNER);
      const naming = await call(r, intruder, OWNER);
      const plain = await call(r, intruder, INTRUDER);
      expect(own.body.code).toBe(0);
      expect(naming.body).toEqual(plain.body);
      // the first customer's records differ, so a body that chose the customer would show here
      expect(naming.body).not.toEqual(own.body);
    },
  );
});

/** The first customer's records, taken from its own lists. */
async function ownerIds() {
  // Fails with the path in its message when a list is empty; otherwise taking the first row would
  // fail later with an error that says nothing about the cause.
  const rows = async (path: string, body: Record<string, unknown>, form = false) => {
    const { body: reply } = await api.post(path, body, { token: owner, form });
    const list = (reply.data as Record<string, unknown>[] | undefined) ?? [];
    expect(list.length, `${path} gives the first customer records`).toBeGreaterThan(0);
    return list;
  };
  const station = (await rows('/custGround/queryPage4Frontend', paged))[0];
  // The list row only supplies the id. The full record comes from the detail call, because the
  // station change below sends it back with a new name.
  const detail = await api.post(
    '/custGround/queryDetail4Frontend',
    { groundStationId: station.groundStationId },
    { token: owner },
  );
  // appeals and invoice titles are open only while the bill waits for the customer
  const bill = (await rows('/resBill/list4FrontEnd', paged)).find((b) =>
    ['31', '41'].includes(String(b.state)),
  );
  // Without this check a missing bill would become the text 'undefined' as an id, and the refusals
  // below would pass for the wrong reason.
  expect(bill, 'a bill that waits for the customer').toBeDefined();
  // Ids are turned into strings for use in paths and bodies. The contact and the taxpayer stay
  // whole, since their change requests send the full record.
  return {
    station: String(station.groundStationId),
    stationRecord: detail.body.data as Record<string, unknown>,
    bill: String(bill?.resBillId),
    apply: String((await rows('/netapplys/search', paged))[0].applyId),
    order: String((await rows('/wkOrderMgr/listForFront', paged))[0].wordId),
    contact: (await rows('/customer/contact/query', { contactType: '01' }, true))[0],
    taxpayer: (await rows('/customer/taxpayer/query', {}))[0],
    message: String((await rows('/message/list', paged))[0].id),
  };
}
/**
 * Derived from ownerIds, so a record added there is at once known to the entries below.
 */
type Ids = Awaited<ReturnType<typeof ownerIds>>;

/**
 * Path and body are functions because the ids are known only once a test has run ownerIds;
 * messages carry theirs in the path.
 */
interface Foreign {
  name: string;
  path: (ids: Ids) => string;
  method?: 'GET';
  body: (ids: Ids) => Record<string, unknown>;
  /** the first customer's list that must read the same afterwards */
  list: Read;
}

/**
 * The path must be spelt exactly as in reads. A wrong one gives undefined despite the '!', and
 * shows only when a test uses the entry.
 */
const byPath = (path: string): Read => reads.find((r) => r.path === path)!;
const stations = byPath('/custGround/queryPage4Frontend');
const bills = byPath('/resBill/list4FrontEnd');
const applies = byPath('/netapplys/search');
const orders = byPath('/wkOrderMgr/listForFront');
const contacts = byPath('/customer/contact/query');
const taxpayers = byPath('/customer/taxpayer/query');
const messages = byPath('/message/list');

/**
 * Each request has to be one that the owner may make with success, because the test ends by
 * sending it with the owner's token. The list names where a change to the record would show.
 */
const foreign: Foreign[] = [
  {
    name: 'station detail',
    path: () => '/custGround/queryDetail4Frontend',
    body: (i) => ({ groundStationId: i.station }),
    list: stations,
  },
  {
    name: 'station change',
    path: () => '/custGround/modifyStation4Frontend',
    // The new name stands after the spread so that it replaces the stored one, and the rest of the
    // record goes back as it was read.
    body: (i) => ({ ...i.stationRecord, stationName: '冒名站' }),
    list: stations,
  },
  {
    name: 'station removal',
    path: () => '/custGround/deleteStation4FrontEnd',
    body: (i) => ({ groundStationId: i.station }),
    list: stations,
  },
  {
    name: 'bill plans',
    path: () => '/resBill/searchPageByBillId4FrontEnd',
    body: (i) => ({ billId: i.bill }),
    list: bills,
  },
  {
    name: 'bill appeal',
    path: () => '/resBill/update4FrontEnd',
    // An appeal is open only while the bill waits for the customer, which is why ownerIds picks a
    // bill in state 31 or 41.
    body: (i) => ({
      resBillEs: {
        resBillId: i.bill,
        state: 4,
        appealNote: '冒名申诉',
        appealContact: '冒名',
        appealContactPhone: '13900000099',
      },
    }),
    list: bills,
  },
  {
    name: 'bill invoice title',
    path: () => '/resBill/createResBillTaxpayer4FrontEnd',
    body: (i) => ({ resBillTaxpayerEs: { ...i.taxpayer, resBillId: i.bill } }),
    list: bills,
  },
  {
    name: 'request cancel',
    path: () => '/netapplys/cancel',
    body: (i) => ({ resApplyEs: { applyId: i.apply, remark: '冒名取消' } }),
    list: applies,
  },
  {
    name: 'order template',
    path: () => '/wkOrderMgr/getOnTplForFront',
    body: (i) => ({ wordId: i.order }),
    list: orders,
  },
  {
    name: 'order flow',
    path: () => '/workorder/queryFlowElements',
    body: (i) => ({ wordId: i.order }),
    list: orders,
  },
  {
    name: 'contact change',
    path: () => '/customer/contact/modify',
    body: (i) => ({ ...i.contact, contactName: '冒名' }),
    list: contacts,
  },
  {
    name: 'contact removal',
    path: () => '/customer/contact/delete',
    body: (i) => ({ id: i.contact.id }),
    list: contacts,
  },
  {
    name: 'invoice title change',
    path: () => '/customer/taxpayer/modify',
    body: (i) => ({ ...i.taxpayer, taxpayerName: '冒名' }),
    list: taxpayers,
  },
  {
    name: 'invoice title removal',
    path: () => '/customer/taxpayer/delete',
    body: (i) => ({ id: i.taxpayer.id }),
    list: taxpayers,
  },
  {
    name: 'message detail',
    path: (i) => `/message/${i.message}`,
    method: 'GET',
    body: () => ({}),
    list: messages,
  },
  {
    name: 'message removal',
    // The message is named by the path alone, so an empty body is enough.
    path: (i) => `/message/delMessage/${i.message}`,
    body: () => ({}),
    list: messages,
  },
];

describe('another customer’s records, named by id', () => {
  it.each(foreign.map((f) => [f.name, f] as const))(
    '%s is refused and changes nothing; the owner may',
    async (_name, f) => {
      const ids = await ownerIds();
      // Taken before the foreign request, as the state the list must still have afterwards.
      const before = await call(f.list, owner, OWNER);
      const path = f.path(ids);
      // Both customers send through this one function, so the two requests differ in nothing but
      // the token.
      const send = (token: string) =>
        f.method === 'GET' ? api.get(path, f.body(ids), { token }) : api.post(path, f.body(ids), { token });
      expect((await send(intruder)).body.code).not.toBe(0);
      // Read with the owner's token: a request that is refused but has already changed or removed
      // the record would show here. The owner's own request must come after this, since it may
      // itself alter the list.
      expect(await call(f.list, owner, OWNER)).toEqual(before);
      // the same body is good for the owner, so the refusal above was about the caller
      expect((await send(owner)).body.code).toBe(0);
    },
  );
});
