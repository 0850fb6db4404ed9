// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { client, testServer } from '../testClient.ts';

/**
 * One server is shared by all the tests here; what keeps them independent is the reset before each
 * one.
 */
let app: FastifyInstance;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  app = await testServer();
  api = client(app);
});
// Several tests file orders for the same band and time. Without the reset their bandwidth would
// add up, and exact figures such as 30 or 36 used would depend on the order of the tests.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});
afterAll(() => app.close());

const pad = (n: number) => String(n).padStart(2, '0');
/** A local date some days ahead, as the form writes it. */
function dayAhead(days: number): string {
  // setDate carries over month ends: three days after 30 January it is given 33 and lands on 2
  // February. The parts are read with the local getters because toISOString would give the UTC
  // date, which can be a day off.
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * A head that passes every check, so each refusal below comes from the one thing its test changes.
 * The create handler draws its own number and ignores applyId; tests that modify an order spread a
 * real one over it.
 */
const head = {
  applyId: '',
  asCode: 'LX2',
  asName: '澜星二号',
  signalBand: 'Ku',
  applicantName: '林澜',
  applicantTel: '13900000001',
  contactsName: '宋屿',
  contactsTel: '13900000199',
  tranContent: '赛事直播',
  remark: '',
};
/**
 * The bandwidth is text because the server checks how it is written, not just its value. The hours
 * enclose the window that usedBandWidth asks about, so a period three days ahead shows up there.
 */
const period = (days: number, bandWidth = '6') => ({
  useDate: dayAhead(days),
  useTimeStart: '08:00:00',
  useTimeEnd: '10:00:00',
  bandWidth,
  disabled: false,
});

/**
 * Just the fields that the assertions read, not the whole order.
 */
type Order = {
  applyId: string;
  state: string;
  contactsName: string;
  resApplyExtEss: { bandWidth: string }[];
};
/**
 * Sends no paging fields. The tests look for one order anywhere in the answer, so they rely on
 * such a search returning all of them.
 */
async function orders(token: string): Promise<Order[]> {
  return (await api.post('/netapplys/search', { resApply: {} }, { token })).body.data as Order[];
}

/** 澜星二号 Ku in use three days ahead, 08:30 to 09:00. */
async function usedBandWidth(token: string): Promise<number> {
  // The times below carry no zone, so Date.parse reads them as local time, matching the local
  // dates that the orders are filed with.
  const day = dayAhead(3);
  const res = await api.post(
    '/netresuseinfo/queryuseinfo',
    {
      asCode: 'LX2',
      signalBand: 'Ku',
      start: Date.parse(`${day}T08:30:00`),
      end: Date.parse(`${day}T09:00:00`),
      bandWidth: '',
    },
    { token },
  );
  return (res.body.data as { usedBandWidth: number }).usedBandWidth;
}

describe('app orders', () => {
  it('files an order that the customer’s order list, the previous application and the usage then show', async () => {
    const token = await api.login('13900000001');
    // Measured first so that the check further down compares a difference and does not depend on
    // what the band already carried.
    const before = await usedBandWidth(token);
    const filed = await api.post(
      '/netapplys/create',
      { resApplyEs: head, resApplyExtEss: [period(3, '10'), period(4, '10')] },
      { token },
    );
    expect(filed.body.code).toBe(0);
    const mine = (await orders(token)).find((o) => o.applyId === filed.body.data);
    expect(mine).toMatchObject({ state: '待分配', contactsName: '宋屿' });
    expect(mine?.resApplyExtEss).toHaveLength(2);
    const previous = await api.post('/netapplys/getpreviousapply', { resApply: {} }, { token });
    // The order just filed has the latest applyTime, so its people are the ones offered for the
    // next form. The answer is a list holding one entry.
    expect(previous.body.data).toEqual([
      {
        applicantName: '林澜',
        applicantTel: '13900000001',
        contactsName: '宋屿',
        contactsTel: '13900000199',
      },
    ]);
    // Two periods of 10 were filed but the figure rises by 10, not 20: the second is a day later
    // and does not overlap the window asked about.
    expect((await usedBandWidth(token)) - before).toBe(10);
    // the employee of the same customer sees it, another customer does not
    expect((await orders(await api.login('13900000004'))).some((o) => o.applyId === filed.body.data)).toBe(
      true,
    );
    expect((await orders(await api.login('13900000002'))).some((o) => o.applyId === filed.body.data)).toBe(
      false,
    );
  });

  // The period sent is a valid one, so ownership is what stops the change. The order is read back
  // with its owner's token because the other customer's search would not contain it.
  it('refuses another customer’s order and leaves it unchanged', async () => {
    const other = await api.login('13900000002');
    const res = await api.post(
      '/netapplys/updateinfo',
      { resApplyEs: { ...head, applyId: 'SQ2027000001', contactsName: '冒名' }, resApplyExtEss: [period(5)] },
      { token: other },
    );
    expect(res.body.code).not.toBe(0);
    const owner = await api.login('13900000001');
    const order = (await orders(owner)).find((o) => o.applyId === 'SQ2027000001');
    expect(order?.contactsName).toBe('许嘉木');
    expect(order?.resApplyExtEss).toHaveLength(2);
  });

  // The order starts out allocated, so the waiting state proves that it was reset. Matching an
  // array also compares its length, so the single row shows that the old periods were replaced and
  // not added to.
  it('modifies an own order while its first period is more than 30 minutes away, and it waits again', async () => {
    const token = await api.login('13900000001');
    const res = await api.post(
      '/netapplys/updateinfo',
      { resApplyEs: { ...head, applyId: 'SQ2027000003' }, resApplyExtEss: [period(6, '3')] },
      { token },
    );
    expect(res.body).toMatchObject({ code: 0, data: 'SQ2027000003' });
    const order = (await orders(token)).find((o) => o.applyId === 'SQ2027000003');
    expect(order).toMatchObject({
      state: '待分配',
      contactsName: '宋屿',
      resApplyExtEss: [{ bandWidth: '3' }],
    });
  });

  // Both refusals carry code 409, so the message is what tells them apart. The cancelled state is
  // tested before the time lock.
  it.each([
    ['a period that has started', 'SQ2027000002', '距使用开始不足30分钟，不能修改'],
    ['a cancelled order', 'SQ2027000005', '申请单已取消，不能修改'],
  ])('refuses to modify %s', async (_case, applyId, msg) => {
    const token = await api.login('13900000001');
    const res = await api.post(
      '/netapplys/updateinfo',
      { resApplyEs: { ...head, applyId }, resApplyExtEss: [period(6)] },
      { token },
    );
    expect(res.body).toMatchObject({ code: 409, msg });
  });

  // Each row breaks one rule. For the 31 day case the hour of the run does not matter: even just
  // before midnight, 08:00 on that day is still about 30 days and 8 hours away.
  it.each([
    ['a bandwidth of 0', [period(3, '0')]],
    ['a period beyond 30 days', [period(31)]],
    ['no period', []],
  ])('refuses an order with %s', async (_case, rows) => {
    const token = await api.login('13900000001');
    const res = await api.post('/netapplys/create', { resApplyEs: head, resApplyExtEss: rows }, { token });
    expect(res.body.code).toBe(400);
  });

  // These accounts can log in, and the order itself is valid. The refusal comes from the account
  // check, which runs before the order is read.
  it.each(['13900000005', 'supplier@lanqiong-demo.cn'])('refuses an order filed by %s', async (acct) => {
    const token = await api.login(acct);
    const res = await api.post(
      '/netapplys/create',
      { resApplyEs: head, resApplyExtEss: [period(3)] },
      { token },
    );
    expect(res.body).toMatchObject({ code: 403, msg: '暂无权限访问' });
  });
});

describe('cancelling app orders', () => {
  // The time lock binds allocated orders but not waiting ones, which is why the second row
  // succeeds although its period has started and the third does not. The last column is the state
  // afterwards, so a refused row must show its old state.
  it.each([
    ['an allocated order whose period is days away', 'SQ2027000003', 0, '已取消'],
    ['an order awaiting allocation whose period has started', 'SQ2027000002', 0, '已取消'],
    ['an allocated order whose period has started', 'SQ2027000004', 409, '已分配'],
    ['a cancelled order', 'SQ2027000005', 409, '已取消'],
  ])('%s: code %s, state %s', async (_case, applyId, code, state) => {
    const token = await api.login('13900000004');
    const res = await api.post(
      '/netapplys/cancel',
      { resApplyEs: { applyId, remark: '不再需要' } },
      { token },
    );
    expect(res.body.code).toBe(code);
    expect((await orders(token)).find((o) => o.applyId === applyId)?.state).toBe(state);
  });

  // A non-zero code alone would not prove that nothing was written, so the state is read back as
  // the owner.
  it('refuses another customer’s order and leaves it waiting', async () => {
    const res = await api.post(
      '/netapplys/cancel',
      { resApplyEs: { applyId: 'SQ2027000001', remark: '' } },
      { token: await api.login('13900000002') },
    );
    expect(res.body.code).not.toBe(0);
    const owner = await api.login('13900000001');
    expect((await orders(owner)).find((o) => o.applyId === 'SQ2027000001')?.state).toBe('待分配');
  });
});

describe('order search', () => {
  // The count sits beside the data in the response and is the total over all pages, not the length
  // of the page returned.
  const page = async (token: string, body: Record<string, unknown>) => {
    const res = await api.post('/netapplys/search', body, { token });
    return { ids: (res.body.data as Order[]).map((o) => o.applyId), count: res.body.count as number };
  };

  // Twelve orders in pages of five give 5, 5 and 2, while the count stays 12 on every page, the
  // short last one included.
  it('pages the customer’s twelve orders, newest first, and gives another customer none of them', async () => {
    const token = await api.login('13900000001');
    const sizes = [];
    for (const pageNo of [1, 2, 3]) {
      const { ids, count } = await page(token, { pageNo, pageSize: 5, resApply: { custId: 'C1001' } });
      expect(count).toBe(12);
      sizes.push(ids.length);
    }
    expect(sizes).toEqual([5, 5, 2]);
    expect((await page(token, { pageNo: 1, pageSize: 5, resApply: {} })).ids[0]).toBe('SQ2027000001');
    // the identity comes from the token, not from the body
    const other = await page(await api.login('13900000002'), { resApply: { custId: 'C1001' } });
    expect(other).toEqual({ ids: [], count: 0 });
  });

  // The expected ids are those of the seeded orders, so a change to the seed data has to be
  // carried over here.
  it.each([
    ['a satellite', { asCode: 'LX2' }, {}, ['SQ2027000005', 'SQ2027000009']],
    [
      'a satellite and a band',
      { asCode: 'LX1', signalBand: 'Ku' },
      {},
      ['SQ2027000002', 'SQ2027000008', 'SQ2027000012'],
    ],
    ['one order', { applyId: 'SQ2027000010' }, {}, ['SQ2027000010']],
  ])('narrows to %s', async (_case, resApply, dates, expected) => {
    const token = await api.login('13900000001');
    const { ids } = await page(token, { resApply, ...dates });
    // The search answers newest first while the lists above are in id order. Sorting leaves just
    // the question of which orders were found; the ids are equally long, so a plain text sort is
    // enough.
    expect(ids.sort()).toEqual(expected);
  });

  it('keeps the orders applied for within the day sent', async () => {
    const token = await api.login('13900000001');
    const all = (await api.post('/netapplys/search', { resApply: {} }, { token })).body.data as {
      applyId: string;
      applyTime: number;
    }[];
    // The day is taken from the seeded order itself, so the test needs no fixed date and works
    // whenever it is run.
    const twelveDaysAgo = all.find((o) => o.applyId === 'SQ2027000010')!.applyTime;
    // setHours returns the local midnight in milliseconds. Numbers are used by the server as exact
    // instants, so the test adds the 86,399,999 ms to the last millisecond of the day itself.
    const start = new Date(twelveDaysAgo).setHours(0, 0, 0, 0);
    const { ids } = await page(token, {
      applyTimeStart: start,
      applyTimeEnd: start + 86_399_999,
      resApply: {},
    });
    expect(ids).toEqual(['SQ2027000010']);
  });
});

describe('transmission plans', () => {
  type Plan = { tranPlanId: string; useDate: number; resTranPlanUseLogs?: unknown[] };
  const plans = async (token: string, body: Record<string, unknown>) => {
    const res = await api.post('/nettransplan/search', body, { token });
    return { rows: res.body.data as Plan[], count: res.body.count as number };
  };

  // The day is picked by the id of one period of the order, not by a date. A day without plans
  // must give an empty list and not an error.
  it.each([
    ['a day with two plans', 'EX91', ['JH2027000014', 'JH2027000015']],
    ['a day without plans', 'EX92', []],
    ['a day with one plan', 'EX93', ['JH2027000016']],
  ])('answers the plans of one use day of an order: %s', async (_case, applyExtId, expected) => {
    const token = await api.login('13900000004');
    const { rows } = await plans(token, { resTranPlanInfo: { applyId: 'SQ2027000009', applyExtId } });
    expect(rows.map((r) => r.tranPlanId).sort()).toEqual(expected);
    // The flag asking for use logs was not sent, so the field must be absent altogether; an empty
    // list would fail here.
    expect(rows.every((r) => r.resTranPlanUseLogs === undefined)).toBe(true);
  });

  // 21 plans in pages of 15 leave 6 for the second. The blank satellite and band must not narrow
  // the search, or the count would fall below 21.
  it('pages the customer’s 21 plans by fifteen with their use logs, and gives another customer none', async () => {
    const token = await api.login('13900000001');
    const body = {
      pageSize: 15,
      getuselogFlag: true,
      resTranPlanInfo: { asCode: '', signalBand: '', custId: 'C1001' },
    };
    const first = await plans(token, { ...body, pageNo: 1 });
    const second = await plans(token, { ...body, pageNo: 2 });
    expect([first.rows.length, second.rows.length, first.count]).toEqual([15, 6, 21]);
    // This plan is looked up on the second page, so the logs have to come with later pages too and
    // not just with the first.
    const twoLogs = second.rows.find((r) => r.tranPlanId === 'JH2027000019');
    expect(twoLogs?.resTranPlanUseLogs).toHaveLength(2);
    // The body still names the first customer's custId; with another customer's token it must not
    // open that customer's plans.
    expect(await plans(await api.login('13900000002'), { ...body, pageNo: 1 })).toEqual({
      rows: [],
      count: 0,
    });
  });

  // Start and end are the same instant here. Taken literally, the range would be a single
  // millisecond; read as a whole day it holds both plans of that date.
  it('takes the end date sent as its whole day', async () => {
    const token = await api.login('13900000001');
    const all = (await plans(token, { resTranPlanInfo: {} })).rows;
    const day = all.find((r) => r.tranPlanId === 'JH2027000014')!.useDate;
    // both dates the same day, as the midnight that starts it
    const { rows } = await plans(token, {
      useDateStart: day,
      useDateEnd: day,
      resTranPlanInfo: { asCode: 'LX2' },
    });
    expect(rows.map((r) => r.tranPlanId).sort()).toEqual(['JH2027000014', 'JH2027000015']);
  });
});

describe('the bandwidth of an order', () => {
  // Returns the whole envelope, since the callers need the code, the message or the new order
  // number by turns.
  const create = async (rows: unknown[], token: string) =>
    (await api.post('/netapplys/create', { resApplyEs: head, resApplyExtEss: rows }, { token })).body;

  // The text itself is judged, not the number it converts to: 06 and 1e1 would both convert, yet
  // are refused for the leading zero and the exponent. 36 passes because it equals the band's full
  // capacity and nothing else is booked at that time.
  it.each([
    ['6', 0],
    ['0.5', 0],
    ['12.25', 0],
    ['36', 0],
    ['6.255', 400],
    ['06', 400],
    ['1e1', 400],
    ['-6', 400],
    ['6.', 400],
    ['', 400],
  ])('%j MHz answers %i, as the request form checks it', async (bandWidth, code) => {
    const token = await api.login('13900000001');
    const res = await create([period(3, bandWidth)], token);
    expect(res.code).toBe(code);
    if (code === 400) expect(res.msg).toBe('带宽请输入正数，最多两位小数');
  });

  it('is refused past the free bandwidth, counting the other orders and the order’s own periods at that time', async () => {
    const token = await api.login('13900000001');
    // 澜星二号 Ku has 36 MHz.
    expect((await create([period(3, '30')], token)).code).toBe(0);
    expect(await usedBandWidth(token)).toBe(30);
    // With 30 of 36 taken, 6 are free, so 6.01 is just too much.
    expect((await create([period(3, '6.01')], token)).code).toBe(409);
    // The first period fits. The second then sees 30 + 3 = 33 in use and 3 free, so 3.01 is
    // refused and the whole request with it. Nothing of it may be stored, or the 6 filed next
    // would no longer fit.
    expect((await create([period(3, '3'), period(3, '3.01')], token)).code).toBe(409);
    expect((await create([period(3, '6')], token)).code).toBe(0);
  });

  // The order takes the entire band, so the last create can succeed only if cancelling gave back
  // all 36.
  it('is free again once its order is cancelled: only orders that hold capacity count', async () => {
    const token = await api.login('13900000001');
    const applyId = (await create([period(3, '36')], token)).data as string;
    expect(await usedBandWidth(token)).toBe(36);
    const cancelled = await api.post('/netapplys/cancel', { resApplyEs: { applyId, remark: '' } }, { token });
    expect(cancelled.body.code).toBe(0);
    expect(await usedBandWidth(token)).toBe(0);
    expect((await create([period(3, '36')], token)).code).toBe(0);
  });

  // If its own 30 were counted, just 6 would be free and the change to 36 would fail. The update
  // leaves the order's stored periods out of the sum, so the full 36 are available.
  it('a modified order does not count its own old periods against itself', async () => {
    const token = await api.login('13900000001');
    const applyId = (await create([period(3, '30')], token)).data as string;
    const res = await api.post(
      '/netapplys/updateinfo',
      { resApplyEs: { ...head, applyId }, resApplyExtEss: [period(3, '36')] },
      { token },
    );
    expect(res.body.code).toBe(0);
  });
});
