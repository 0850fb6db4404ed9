// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { client, testServer } from './testClient.ts';

/**
 * Shared by all tests here. The case table below is built before the hooks run, so its `stored`
 * functions read these variables only when called.
 */
let app: FastifyInstance;
let api: ReturnType<typeof client>;
let token: string;

beforeAll(async () => {
  app = await testServer();
  api = client(app);
});
// The reset comes first because it ends every login: a token fetched before it would no longer be
// valid. It also puts the seed records back, so a text stored by one test cannot satisfy the next.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  token = await api.login('13900000001');
});
afterAll(() => app.close());

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local calendar date as yyyy-mm-dd. `setDate` rolls over the month end: on 30 January, 3 days
 * ahead sets day 33, which becomes 2 February. `getMonth` counts from 0, hence the + 1.
 */
function dayAhead(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A text of `n` characters that no seed record holds. */
const textOf = (n: number) => '澜'.repeat(n - 1) + '止';

/**
 * One text field with its limit: `body` builds a request that is valid apart from the text under
 * test, so a refusal can be put down to the length alone.
 */
interface LimitCase {
  name: string;
  path: string;
  limit: number;
  msg: string;
  body: (text: string) => Record<string, unknown>;
  /** The texts stored for the field, as the app reads them back. */
  stored: () => Promise<unknown[]>;
}

const CASES: LimitCase[] = [
  {
    name: 'the request remark',
    path: '/netapplys/create',
    limit: 500,
    msg: '备注信息不能超过500个字',
    // The date is reckoned from today, so the request stays in the future whenever the tests run.
    body: (remark) => ({
      resApplyEs: {
        applyId: '',
        asCode: 'LX2',
        asName: '澜星二号',
        signalBand: 'Ku',
        applicantName: '林澜',
        applicantTel: '13900000001',
        contactsName: '宋屿',
        contactsTel: '13900000199',
        tranContent: '赛事直播',
        remark,
      },
      resApplyExtEss: [
        {
          useDate: dayAhead(3),
          useTimeStart: '08:00:00',
          useTimeEnd: '10:00:00',
          bandWidth: '6',
          disabled: false,
        },
      ],
    }),
    // Read back through the API with the test's own token, so this also covers the way the text
    // leaves the server; the other cases look into the store directly.
    stored: async () =>
      (
        (await api.post('/netapplys/search', { resApply: {} }, { token })).body.data as { remark: string }[]
      ).map((o) => o.remark),
  },
  {
    name: 'the evaluation text',
    path: '/netapplys/createvaluate',
    limit: 4000,
    msg: '服务评价不能超过4000个字',
    body: (evaluateText) => ({
      resApplyEvaluateEs: {
        applyId: 'ZD2027000005',
        evaluateScore: 5,
        qualityEvaluateScore: 4,
        speedEvaluateScore: 5,
        satisEvaluateScore: 5,
        evaluateText,
        files: [],
      },
    }),
    stored: async () => app.srv.store.reader.evaluations.by('cust', 'C1001').map((e) => e.evaluateText),
  },
  {
    name: 'the appeal contact',
    path: '/resBill/update4FrontEnd',
    limit: 30,
    msg: '联系人不能超过30个字',
    body: (appealContact) => ({
      resBillEs: {
        resBillId: 'ZD2027000031',
        state: 4,
        appealNote: '时长有误',
        appealContact,
        appealContactPhone: '13900000001',
      },
    }),
    // A missing bill gives `[undefined]`, so the limit test fails on it instead of passing
    // unnoticed.
    stored: async () => [app.srv.store.reader.bills.get('ZD2027000031')?.appealContact],
  },
  {
    name: 'the suggestion',
    path: '/suggestion/create',
    limit: 500,
    msg: '意见建议不能超过500个字',
    body: (suggestionDetail) => ({ phoneNum: '13900000001', suggestionDetail }),
    stored: async () => app.srv.store.reader.suggestions.all().map((s) => s.suggestionDetail),
  },
];

describe('texts and their limits', () => {
  // With a limit of 30 the text has 31 characters: 30 times the filler and the closing one. Both
  // tests build the text from `limit`, so a changed limit is changed in the table only.
  it.each(CASES)('$name: one character too many is refused in the envelope, naming the field', async (c) => {
    const res = await api.post(c.path, c.body(textOf(c.limit + 1)), { token });
    // The refusal is carried by the envelope's code 400, while the HTTP status stays 200.
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ code: 400, msg: c.msg });
    // A refusal must also leave nothing behind: the reply alone would not show a record written
    // before the check.
    expect(await c.stored()).not.toContain(textOf(c.limit + 1));
  });

  it.each(CASES)('$name: a text at the limit is stored whole', async (c) => {
    const res = await api.post(c.path, c.body(textOf(c.limit)), { token });
    expect(res.body.code).toBe(0);
    // `toContain` compares whole list items, so a text cut short on the way would fail here.
    expect(await c.stored()).toContain(textOf(c.limit));
  });

  // These two have no refusal case in the table; only the longest accepted text is checked, 500
  // characters each, on records of their own.
  it('stores an appeal note and a cancel reason at their limits whole', async () => {
    const note = textOf(500);
    const appeal = await api.post(
      '/resBill/update4FrontEnd',
      {
        resBillEs: {
          resBillId: 'ZD2027000041',
          appealNote: note,
          appealContact: '林澜',
          appealContactPhone: '13900000001',
        },
      },
      { token },
    );
    expect(appeal.body.code).toBe(0);
    expect(app.srv.store.reader.bills.get('ZD2027000041')?.appealNote).toBe(note);

    const reason = textOf(500);
    const cancel = await api.post(
      '/netapplys/cancel',
      { resApplyEs: { applyId: 'SQ2027000003', remark: reason } },
      { token },
    );
    expect(cancel.body.code).toBe(0);
    // The reason is sent as `remark` but kept as `cancelRemark`, apart from the remark the request
    // was made with.
    expect(app.srv.store.reader.applies.get('SQ2027000003')?.cancelRemark).toBe(reason);
  });
});
