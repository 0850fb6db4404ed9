/*
 * Serves a customer's bills from creation to rating, and builds their CSV export. Settling turns
 * plans in state '20' into a bill in state 2 and writes the bill's id on each plan; that id is how
 * the detail rows and the export find them again. Confirming or appealing needs a bill in state 31
 * or 41 and moves it to 42 or 4, while rating needs state 5. The handlers finish their checks
 * before the first write, so a refused request leaves bills, plans and uploads as they were.
 */
import { authed, type Ctx, type RouteDef } from '../api.ts';
import { badRequest, fail, notFound, ok, type Envelope } from '../envelope.ts';
import { pageOrAll } from '../paging.ts';
import { overQuota } from '../quotas.ts';
import { field, flat, nested, record, rows } from '../schema.ts';
import type { Db } from '../store.ts';
import type { Account, Bill, Rec, TransPlan } from '../types.ts';
import { byNewest, isRecord, list, num, rec, same, text } from '../values.ts';

/**
 * Another customer's bill gives undefined just like an unknown id, so callers answer "not found"
 * for both and don't reveal that the bill exists.
 */
function ownBill(ctx: Ctx<Account>, id: unknown): Bill | undefined {
  const bill = ctx.db.bills.get(text(id));
  return bill && bill.custId === ctx.account.custId ? bill : undefined;
}

/**
 * An empty bill id means no filter. The filter also makes a new array, so the sort doesn't reorder
 * what the index returned.
 */
function billList(ctx: Ctx<Account>): Envelope {
  const id = text(rec(ctx.body.resBill).resBillId);
  const rows = ctx.db.bills
    .by('cust', ctx.account.custId)
    .filter((b) => id === '' || b.resBillId === id)
    .sort(byNewest('createTime'));
  return pageOrAll(rows, ctx.body, 'pageNo');
}

/**
 * Held as strings because a state may be a number or a string; callers pass it through text()
 * before the lookup.
 */
const AWAITING_CUSTOMER = new Set(['31', '41']);

function appeal(ctx: Ctx<Account>): Envelope {
  const es = rec(ctx.body.resBillEs);
  const bill = ownBill(ctx, es.resBillId);
  if (!bill) return notFound('账单不存在');
  if (!AWAITING_CUSTOMER.has(text(bill.state))) return fail(409, '当前账单状态不可申诉');
  const note = text(es.appealNote);
  const contact = text(es.appealContact);
  const phone = text(es.appealContactPhone);
  // Their lengths are checked by the body's schema, which names the field.
  if (!note) return badRequest('请输入申诉描述');
  if (!contact) return badRequest('请输入联系人');
  // Digits, plus, hyphen and slash, 5 to 20 characters: 010-12345678 passes, the same number with
  // a space does not.
  if (!/^[0-9+\-/]{5,20}$/.test(phone)) return badRequest('请输入正确格式的联系电话');
  const appealFile = text(es.appealFile);
  // The picture is optional. Only a name that was sent but can't be used is refused.
  const appealUpload = appealFile ? ctx.srv.uploads.usable(appealFile, ctx.account) : undefined;
  if (appealFile && !appealUpload) return badRequest('申诉图片不存在，请重新上传');
  // Claimed after the last check, so a refused appeal doesn't take up the upload.
  if (appealUpload) ctx.srv.uploads.claim(ctx.db, appealUpload, ctx.account.netacctId);
  // State 4 is outside AWAITING_CUSTOMER, so a second appeal or a confirmation now gets 409. The
  // two dealAppeal fields are emptied so that the outcome of an earlier appeal doesn't show beside
  // the new one.
  ctx.db.bills.update(bill, {
    state: 4,
    appealNote: note,
    appealContact: contact,
    appealContactPhone: phone,
    appealFile,
    appealFileName: text(es.appealFileName),
    dealAppealState: '',
    dealAppealNote: '',
  });
  return ok(true);
}

const BILL_TAXPAYER_KEYS = [
  'id',
  'taxpayerName',
  'taxNo',
  'bankName',
  'acctNo',
  'bankCode',
  'address',
  'contactsTel',
  'createOperId',
  'taxpayerCode',
  'custId',
  'taxpayerType',
  'contactsName',
  'remark',
] as const;

function confirmBill(ctx: Ctx<Account>): Envelope {
  const es = rec(ctx.body.resBillTaxpayerEs);
  const bill = ownBill(ctx, es.resBillId);
  if (!bill) return notFound('账单不存在');
  if (!AWAITING_CUSTOMER.has(text(bill.state))) return fail(409, '当前账单状态不可确认');
  // Name and tax number are required; the other invoice fields are copied only if sent.
  if (!text(es.taxpayerName) || !text(es.taxNo)) return badRequest('请选择开票信息');
  // Only the invoice fields; whatever else was sent stays out of the bill.
  const taxpayer = Object.fromEntries(
    BILL_TAXPAYER_KEYS.filter((k) => es[k] !== undefined).map((k) => [k, text(es[k])]),
  );
  ctx.db.bills.update(bill, { state: 42, resBillTaxpayer: taxpayer });
  return ok(true);
}

/** Fee in thousandths of a yuan: unit price (per MHz and hour) × bandwidth × hours. */
function feeOf(plan: TransPlan): number {
  // Use time is in minutes, hence the division by 60. A price of 2000, 6 MHz and 90 minutes give
  // 2000 × 6 × 90 / 60 = 18000, which is 18.00 yuan. A plan without a price costs 0.
  return Math.round(((plan.unitPrice ?? 0) * plan.bandWidth * plan.useTimeCost) / 60);
}

function settle(ctx: Ctx<Account>): Envelope {
  const ids = list(ctx.body.tranPlanIdList).map(text);
  const start = num(ctx.body.settleTimeStart);
  const end = num(ctx.body.settleTimeEnd);
  if (ids.length === 0) return badRequest('请选择传输计划');
  // One plan listed twice would be billed twice.
  if (new Set(ids).size !== ids.length) return badRequest('所选传输计划重复');
  if (start === undefined || end === undefined || end < start) return badRequest('请选择正确的账单周期');
  const plans = ids.map((id) => ctx.db.transPlans.get(id));
  // Written as a type guard so that, once every() has passed, the compiler treats plans as free of
  // undefined.
  const usable = (p: TransPlan | undefined): p is TransPlan =>
    !!p &&
    p.custId === ctx.account.custId &&
    text(p.state) === '20' &&
    p.useDate >= start &&
    p.useDate <= end;
  // One unusable plan refuses the whole request; no partial bill is made.
  if (!plans.every(usable)) return fail(409, '所选传输计划不可申请账单');
  // Each fee is rounded before it is added, so the total equals the sum of the detail rows: two
  // fees of 333.4 make 333 + 333 = 666, not 667.
  const bill = ctx.db.bills.insert({
    resBillId: ctx.db.nextId('ZD'),
    custId: ctx.account.custId,
    state: 2,
    evaluateFlag: '0',
    createTime: ctx.now,
    billStartTime: start,
    billEndTime: end,
    totalTime: plans.reduce((sum, p) => sum + p.useTimeCost, 0),
    totalFee: plans.reduce((sum, p) => sum + feeOf(p), 0),
    billFile: '',
    appealContact: '',
  });
  // Leaving state '20' is what keeps a plan from being billed by a later request.
  for (const plan of plans) ctx.db.transPlans.update(plan, { state: 41, resBillId: bill.resBillId });
  return ok(bill.resBillId);
}

/**
 * Doesn't check who owns the bill, so callers must do that first. Use periods are joined with
 * <br/> for display, which csvCell turns into spaces; a plan without logs gives an empty string.
 */
export function billRows(db: Db, billId: string): Rec[] {
  return db.transPlans
    .filter((p) => p.resBillId === billId)
    .sort((a, b) => a.useDate - b.useDate)
    .map((p) => ({
      tranPlanId: p.tranPlanId,
      useDate: p.useDate,
      asName: p.asName,
      transponderName: p.transponderName,
      contactsName: p.contactsName,
      realUseTimeStr: (p.resTranPlanUseLogs ?? [])
        .map((l) => `${l.useTimeStart}-${l.useTimeEnd}`)
        .join('<br/>'),
      useTimeCost: p.useTimeCost,
      bandWidth: p.bandWidth,
      unitPrice: p.unitPrice ?? 0,
      totalFee: feeOf(p),
      operRemark: p.operRemark ?? '',
      userRemark: p.userRemark ?? '',
    }));
}

function billDetailRows(ctx: Ctx<Account>): Envelope {
  const bill = ownBill(ctx, ctx.body.billId);
  return bill ? ok(billRows(ctx.db, bill.resBillId)) : notFound('账单不存在');
}

/**
 * The apostrophe goes in before the quoting, so it ends up inside the quotes: =A1,"x" becomes
 * "'=A1,""x""". A negative number gets the apostrophe too.
 */
function csvCell(value: unknown): string {
  const cell = text(value).replace(/<br\/>/g, ' ');
  // A leading =, +, - or @ would make a spreadsheet evaluate the cell.
  const safe = /^[=+\-@]/.test(cell) ? `'${cell}` : cell;
  return /[",\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** The bill's transmission rows as CSV, for the caller's own bill only. */
export function exportBill(
  db: Db,
  custId: string,
  billId: string,
): { fileName: string; csv: string } | undefined {
  const bill = db.bills.get(billId);
  // The test for an empty custId matters: without it, a caller with no customer would match a bill
  // whose custId is also empty.
  if (!bill || !custId || bill.custId !== custId) return undefined;
  const head = [
    '传输计划编号',
    '使用日期',
    '卫星',
    '转发器',
    '实际使用时段',
    '使用时长(分钟)',
    '带宽(MHz)',
    '费用(元)',
  ];
  // The Swedish locale writes dates as YYYY-MM-DD; the day is taken in the server's time zone.
  const day = (ms: number) => new Date(ms).toLocaleDateString('sv-SE');
  const lines = billRows(db, billId).map((r) =>
    [
      r.tranPlanId,
      day(Number(r.useDate)),
      r.asName,
      r.transponderName,
      r.realUseTimeStr,
      r.useTimeCost,
      r.bandWidth,
      (Number(r.totalFee) / 1000).toFixed(2),
    ]
      .map(csvCell)
      .join(','),
  );
  return { fileName: `账单${billId}.csv`, csv: [head.join(','), ...lines].join('\r\n') + '\r\n' };
}

/**
 * Used for both the body schema and the checks in evaluate, so a key added here becomes a required
 * score.
 */
const SCORE_KEYS = [
  'evaluateScore',
  'qualityEvaluateScore',
  'speedEvaluateScore',
  'satisEvaluateScore',
] as const;

function evaluate(ctx: Ctx<Account>): Envelope {
  const es = rec(ctx.body.resApplyEvaluateEs);
  const bill = ownBill(ctx, es.applyId);
  if (!bill) return notFound('账单不存在');
  // The bill's id arrives as applyId. The flag must still be '0', which allows one rating per
  // bill.
  if (text(bill.state) !== '5' || !same(bill.evaluateFlag, '0')) return fail(409, '该账单不可评价');
  const scores: Record<string, number> = {};
  for (const key of SCORE_KEYS) {
    const score = num(es[key]);
    if (score === undefined || score < 1 || score > 5) return badRequest('请为每一项评分');
    scores[key] = score;
  }
  // A file may be a plain id or an object that holds it as evaluateFileCode; both kinds are kept
  // with their values turned into text.
  const files = list(es.files).map((f) =>
    isRecord(f) ? Object.fromEntries(Object.entries(f).map(([k, v]) => [k, text(v)])) : text(f),
  );
  // The photos are the caller's own uploads (or its customer's), taken up so they are kept.
  const photos = files.map((f) => (typeof f === 'string' ? f : f.evaluateFileCode)).filter((id) => !!id);
  const uploads = photos.map((id) => ctx.srv.uploads.usable(id, ctx.account));
  if (uploads.some((u) => !u)) return badRequest('评价图片不存在，请重新上传');
  // Asked after validation, so a faulty request gets its own message, and before the claims, so a
  // refusal takes up no photo.
  const refusal = overQuota(ctx, 'evaluation');
  if (refusal) return refusal;
  for (const upload of uploads) if (upload) ctx.srv.uploads.claim(ctx.db, upload, ctx.account.netacctId);
  ctx.db.evaluations.insert({
    applyId: bill.resBillId,
    custId: ctx.account.custId,
    ...scores,
    evaluateText: text(es.evaluateText),
    files,
    createTime: ctx.now,
  });
  ctx.db.bills.update(bill, { evaluateFlag: '1' });
  return ok(true);
}

/**
 * Handlers for appeal and rating texts don't cut what they store, so the limits given here are
 * what bounds it. A field with a label has that label for its message.
 */
export const billRoutes: RouteDef[] = [
  authed('/netapplys/createvaluate', evaluate, {
    body: record({
      resApplyEvaluateEs: nested({
        applyId: field(64),
        ...Object.fromEntries(SCORE_KEYS.map((k) => [k, field(10)])),
        evaluateText: field(4000, '服务评价'),
        files: rows(flat(), 5),
      }),
    }),
  }),
  authed('/resBill/list4FrontEnd', billList),
  authed('/resBill/update4FrontEnd', appeal, {
    body: record({
      resBillEs: nested({
        resBillId: field(64),
        state: field(10),
        appealNote: field(500, '申诉描述'),
        appealContact: field(30, '联系人'),
        appealContactPhone: field(20, '联系电话'),
        appealFile: field(200),
        appealFileName: field(200),
      }),
    }),
  }),
  authed('/resBill/createResBillTaxpayer4FrontEnd', confirmBill, {
    body: record({
      resBillTaxpayerEs: nested(
        Object.fromEntries(['resBillId', ...BILL_TAXPAYER_KEYS].map((k) => [k, field(200)])),
      ),
    }),
  }),
  authed('/resBill/settle4FrontEnd', settle, {
    body: record({
      tranPlanIdList: rows(field(64), 200),
      settleTimeStart: field(20),
      settleTimeEnd: field(20),
    }),
  }),
  authed('/resBill/searchPageByBillId4FrontEnd', billDetailRows),
];
