// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { client, testServer } from '../testClient.ts';

let app: FastifyInstance;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  app = await testServer();
  api = client(app);
});
// Tests here file, change and attempt to take over orders, so each begins from reset data. No
// token is shared, because the tests log in as different accounts.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});
afterAll(() => app.close());

const pad = (n: number) => String(n).padStart(2, '0');
/** A local date some days ahead, as the form writes it. */
function dayAhead(days: number): string {
  // setDate carries over month and year ends. The local parts are read because toISOString would
  // give the UTC day, which can be the day before or after.
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * A valid order head with an empty applyId, as for a new order. Tests that modify one spread it
 * and put the id in.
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
 * Two hours in the morning, valid for any day from tomorrow up to the booking limit. The bandwidth
 * is a string, as the API takes and returns it.
 */
const period = (days: number, bandWidth = '6') => ({
  useDate: dayAhead(days),
  useTimeStart: '08:00:00',
  useTimeEnd: '10:00:00',
  bandWidth,
  disabled: false,
});

type Order = {
  applyId: string;
  state: string;
  contactsName: string;
  resApplyExtEss: { bandWidth: string }[];
};
async function orders(token: string): Promise<Order[]> {
  return (await api.post('/netapplys/search', { resApply: {} }, { token })).body.data as Order[];
}

/** 澜星二号 Ku in use three days ahead, 08:30 to 09:00. */
async function usedBandWidth(token: string): Promise<number> {
  // The half hour asked about lies inside the 08:00 to 10:00 of period(), so an order for that day
  // counts with its full bandwidth.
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
    // Other orders may already use the band, so the test compares before and after instead of
    // expecting a fixed figure.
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
    // The route returns the contacts of the customer's newest order, which is now the one just
    // filed.
    const previous = await api.post('/netapplys/getpreviousapply', { resApply: {} }, { token });
    expect(previous.body.data).toEqual([
      {
        applicantName: '林澜',
        applicantTel: '13900000001',
        contactsName: '宋屿',
        contactsTel: '13900000199',
      },
    ]);
    // The order books 10 on each of two days, but only the day three days ahead meets the queried
    // window, so usage rises by 10 and not 20. Usage is capped at the band's total, so this needs
    // at least 10 still free.
    expect((await usedBandWidth(token)) - before).toBe(10);
    // the employee of the same customer sees it, another customer does not
    expect((await orders(await api.login('13900000004'))).some((o) => o.applyId === filed.body.data)).toBe(
      true,
    );
    expect((await orders(await api.login('13900000002'))).some((o) => o.applyId === filed.body.data)).toBe(
      false,
    );
  });

  it('refuses another customer’s order and leaves it unchanged', async () => {
    const other = await api.login('13900000002');
    const res = await api.post(
      '/netapplys/updateinfo',
      { resApplyEs: { ...head, applyId: 'SQ2027000001', contactsName: '冒名' }, resApplyExtEss: [period(5)] },
      { token: other },
    );
    // A refusal code alone wouldn't prove that nothing was written, so the order is read back as
    // its owner.
    expect(res.body.code).not.toBe(0);
    const owner = await api.login('13900000001');
    const order = (await orders(owner)).find((o) => o.applyId === 'SQ2027000001');
    // The stored name is neither the 冒名 that was sent nor the 宋屿 of the shared head, so either one
    // getting through would show.
    expect(order?.contactsName).toBe('许嘉木');
    expect(order?.resApplyExtEss).toHaveLength(2);
  });

  it('modifies an own order while its first period is more than 30 minutes away, and it waits again', async () => {
    const token = await api.login('13900000001');
    const res = await api.post(
      '/netapplys/updateinfo',
      { resApplyEs: { ...head, applyId: 'SQ2027000003' }, resApplyExtEss: [period(6, '3')] },
      { token },
    );
    expect(res.body).toMatchObject({ code: 0, data: 'SQ2027000003' });
    // The new period replaces the old list as a whole: exactly one entry with bandwidth 3 must
    // remain, as the matcher also compares array length.
    const order = (await orders(token)).find((o) => o.applyId === 'SQ2027000003');
    expect(order).toMatchObject({
      state: '待分配',
      contactsName: '宋屿',
      resApplyExtEss: [{ bandWidth: '3' }],
    });
  });

  it.each([
    ['a period that has started', 'SQ2027000002', '距使用开始不足30分钟，不能修改'],
    ['a cancelled order', 'SQ2027000005', '申请单已取消，不能修改'],
  ])('refuses to modify %s', async (_case, applyId, msg) => {
    // The period sent is six days ahead and valid in itself, so the refusal must come from the
    // stored order.
    const token = await api.login('13900000001');
    const res = await api.post(
      '/netapplys/updateinfo',
      { resApplyEs: { ...head, applyId }, resApplyExtEss: [period(6)] },
      { token },
    );
    expect(res.body).toMatchObject({ code: 409, msg });
  });

  // Each row breaks one rule of an otherwise valid order. Day 31 at 08:00 is past the limit at any
  // hour: even just before midnight it is still about 30 days and 8 hours away.
  it.each([
    ['a bandwidth of 0', [period(3, '0')]],
    ['a period beyond 30 days', [period(31)]],
    ['no period', []],
  ])('refuses an order with %s', async (_case, rows) => {
    const token = await api.login('13900000001');
    const res = await api.post('/netapplys/create', { resApplyEs: head, resApplyExtEss: rows }, { token });
    expect(res.body.code).toBe(400);
  });

  // Head and period are valid, so the account is the one thing left to refuse. That check runs
  // before the order is read, hence 403 and not 400.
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
