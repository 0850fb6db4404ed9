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
// Settling takes plans out of state '20', so without a reset before each case the earlier ones
// would use up the plans the later ones need.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  token = await api.login('13900000001');
});
afterAll(() => app.close());

interface Plan {
  tranPlanId: string;
  state: number | string;
  useDate: number;
  useTimeCost: number;
}

/**
 * Asks for state '20' because that is the one state the settle route accepts.
 */
async function settlePlans(): Promise<Plan[]> {
  const res = await api.post('/nettransplan/search', { resTranPlanInfo: { state: '20' } }, { token });
  return res.body.data as Plan[];
}

/**
 * The period runs from the earliest to the latest use date of the given plans. The route includes
 * both ends, so the dates can't be what causes a refusal.
 */
const settle = (ids: string[], plans: Plan[]) =>
  api.post(
    '/resBill/settle4FrontEnd',
    {
      tranPlanIdList: ids,
      settleTimeStart: Math.min(...plans.map((p) => p.useDate)),
      settleTimeEnd: Math.max(...plans.map((p) => p.useDate)),
    },
    { token },
  );

describe('settling a bill', () => {
  // Duplicates fail on the id list alone, before any plan is looked up, hence 400. An unknown id
  // passes that check and fails at the lookup with 409.
  it.each([
    ['each plan once', (a: string, b: string) => [a, b], 0],
    ['a plan listed twice', (a: string) => [a, a], 400],
    ['a plan listed twice beside another', (a: string, b: string) => [a, b, a], 400],
    ['a plan that is not the customer’s', (a: string) => [a, 'TP-NOT-OURS'], 409],
  ])('%s answers %i', async (_name, pick, code) => {
    const plans = await settlePlans();
    expect(plans.length).toBeGreaterThanOrEqual(2);
    const [a, b] = plans.map((p) => p.tranPlanId);
    const res = await settle(pick(a, b), plans);
    expect(res.body.code).toBe(code);
    // The route answers 400 for an empty list or a bad period too, so the message proves which
    // check refused.
    if (code === 400) expect(res.body.msg).toBe('所选传输计划重复');
  });

  it('bills each plan’s time once, and the plans then belong to the bill', async () => {
    const plans = (await settlePlans()).slice(0, 2);
    const res = await settle(
      plans.map((p) => p.tranPlanId),
      plans,
    );
    const billId = res.body.data as string;
    const bills = await api.post('/resBill/list4FrontEnd', { resBill: { resBillId: billId } }, { token });
    const [bill] = bills.body.data as { totalTime: number }[];
    expect(bill.totalTime).toBe(plans[0].useTimeCost + plans[1].useTimeCost);
    const rows = await api.post('/resBill/searchPageByBillId4FrontEnd', { billId }, { token });
    // The route orders rows by use date, so both id lists are sorted to compare membership alone.
    expect((rows.body.data as Plan[]).map((p) => p.tranPlanId).sort()).toEqual(
      plans.map((p) => p.tranPlanId).sort(),
    );
    // Settled once: the same plans cannot be billed again.
    expect(
      (
        await settle(
          plans.map((p) => p.tranPlanId),
          plans,
        )
      ).body.code,
    ).toBe(409);
  });
});
