// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { client, testServer } from '../testClient.ts';

/**
 * One server and client serve all the tests below; the two tokens are replaced before each test.
 */
let app: FastifyInstance;
let api: ReturnType<typeof client>;
let first: string;
let second: string;

beforeAll(async () => {
  app = await testServer();
  api = client(app);
});
// The reset comes before the logins, so both tokens are issued against the reset data. They belong
// to different customers, which the ownership checks below rely on.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  first = await api.login('13900000001');
  second = await api.login('13900000002');
});
afterAll(() => app.close());

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes the local calendar date of some days ago. setDate accepts a day number of zero or less
 * and rolls back into earlier months: 14 days before 3 March is day -11, which is 17 February in a
 * common year.
 */
function dayBefore(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() - days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

type Row = Record<string, unknown>;
const ids = (rows: unknown) => (rows as Row[]).map((r) => r.wordId);

/**
 * Asks for the first page of 20 rows, enough for all 12 orders of the first customer. The filter
 * is spread last, so a test could override the paging as well.
 */
async function orders(filter: Row, token = first) {
  const { body } = await api.post(
    '/wkOrderMgr/listForFront',
    { pageNo: 1, pageSize: 20, ...filter },
    { token },
  );
  return body;
}

describe('work orders', () => {
  it('lists only the orders of the customer of the token, newest first, without their templates', async () => {
    const mine = await orders({ custId: 'C1002' });
    expect(mine.count).toBe(12);
    const rows = mine.data as Row[];
    // The second customer's order begins with GD20270002, so a single row of that customer would
    // fail this prefix check.
    expect(rows.every((r) => String(r.wordId).startsWith('GD20270001'))).toBe(true);
    expect(rows[0]).not.toHaveProperty('tpl');
    expect(rows[0]).not.toHaveProperty('custId');
    const times = rows.map((r) => Number(r.createTime));
    // A copy is sorted because sort works in place and would otherwise reorder the very array it
    // is compared with.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(ids((await orders({}, second)).data)).toEqual(['GD2027000201']);
  });

  it.each([
    [
      'a state',
      { state: '3' },
      ['GD2027000103', 'GD2027000104', 'GD2027000109', 'GD2027000106', 'GD2027000112'],
    ],
    [
      'a type and a satellite at once',
      { wordCategory: 'WK02', satCode: 'LX1' },
      ['GD2027000102', 'GD2027000112'],
    ],
    ['a part of the number', { wordId: '0110' }, ['GD2027000110']],
    [
      'a state within two weeks of accepted dates, both days included',
      { state: '3', createTimeRange: `${dayBefore(14)} ~ ${dayBefore(0)}` },
      ['GD2027000103', 'GD2027000104'],
    ],
  ])('filters by %s', async (_, filter, expected) => {
    // The comparison includes the order of the ids, so each case also checks the sorting: the
    // dated case keeps the first two of the five orders in state 3.
    expect(ids((await orders(filter)).data)).toEqual(expected);
  });

  it('hands a template and a flow only to the owner', async () => {
    const own = await api.get('/wkOrderMgr/getOnTplForFront', { wordId: 'GD2027000101' }, { token: first });
    expect(own.body.code).toBe(0);
    expect((own.body.data as { tpl: unknown[] }).tpl).toHaveLength(2);
    const flow = await api.get('/workorder/queryFlowElements', { wordId: 'GD2027000101' }, { token: first });
    expect((flow.body.data as Row[]).map((e) => e.activityName)).toHaveLength(5);
    for (const path of ['/wkOrderMgr/getOnTplForFront', '/workorder/queryFlowElements']) {
      const other = await api.get(path, { wordId: 'GD2027000101' }, { token: second });
      // The same order number succeeded with the owner's token above, so the refusal can only come
      // from the change of customer. The data must be absent too, not just accompanied by an error
      // code.
      expect(other.body.code).not.toBe(0);
      expect(other.body.data).toBeUndefined();
    }
  });
});

describe('running reports', () => {
  it('pages the reports of the customer of the token, with addresses that work on their own', async () => {
    const { body } = await api.post('/runReport/list4Cust', { pageNo: 2, pageSize: 10 }, { token: first });
    expect(body.count).toBe(13);
    const rows = body.data as Row[];
    // The count covers all 13 matches, not the page: with 10 on the first page, 3 are left for the
    // second.
    expect(rows).toHaveLength(3);
    const withFile = rows.find((r) => String(r.downloadUrl).includes('rpt-'))!;
    expect(String(withFile.downloadUrl)).toMatch(/^http:\/\/[^/]+\/store-mgmt\/home\/sys\/doc\/getFile\?/);
    const other = await api.post('/runReport/list4Cust', { pageNo: 1, pageSize: 10 }, { token: second });
    expect(other.body.count).toBe(2);
  });

  it('finds reports by a part of the name, pattern characters taken as they stand', async () => {
    const search = (reportName: string) =>
      api.post(
        '/runReport/list4Cust',
        { pageNo: 1, pageSize: 10, reportName, isStartWith: 2 },
        { token: first },
      );
    // Read as a regular expression, "C+Ku" would want a C directly before "Ku" and miss the plus
    // sign in the name, while ".*" would match all 13 reports. Taken literally they find 6 and
    // none.
    expect((await search('C+Ku波段(试行)')).body.count).toBe(6);
    expect((await search('.*')).body.count).toBe(0);
  });
});

describe('bandwidth statistics', () => {
  it('totals every row of the statistics from its leased segments', async () => {
    for (const token of [first, second]) {
      const stats = await api.post(
        '/customer/bandwidth/queryStatisticsPage',
        { pageNo: 1, pageSize: 50 },
        { token },
      );
      // Without this check an empty statistics list would skip the loop below and pass with
      // nothing compared.
      expect(Number(stats.body.count)).toBeGreaterThan(2);
      for (const row of stats.body.data as Row[]) {
        const { body } = await api.post(
          '/customer/bandwidth/queryPage',
          { pageNo: 1, pageSize: 50, satno: row.satno, wavebandno: row.wavebandno },
          { token },
        );
        // Segments are fetched with the satellite and waveband of the statistics row, so their sum
        // has to equal that row's total. All of them must fit on the one page of 50 for the sum to
        // be complete.
        const sum = (body.data as Row[]).reduce((s, l) => s + Number(l.bandwidth), 0);
        expect(sum, `${String(row.satno)} ${String(row.wavebandno)}`).toBe(Number(row.bandwidth));
      }
    }
  });
});
