/*
 * Handles satellite booking requests, transmission plans, bills and bandwidth statistics for the
 * customer who is logged in. An order is checked as a whole, stored as 待分配, and may be changed or
 * cancelled until its state or start time forbids it. Plans carry the usage; settling moves them
 * from '20' to 41 and ties them to a bill through resBillId, which the detail rows and the CSV
 * export then follow. The handlers work on shared arrays in ctx.data and change the stored objects
 * in place, so checks have to come before the first assignment, and lists of orders and bills are
 * cloned before they go out.
 */
import { field, flat, nested, record, rows } from '../schema.ts';
import { authed, type Ctx, type RouteDef } from '../api.ts';
import { badRequest, fail, forbidden, notFound, ok, type Envelope } from '../envelope.ts';
import { pageOrAll, paginate } from '../paging.ts';
import type { SeedData } from '../seed.ts';
import type { Account, Bill, Rec, ResApply, ResApplyExt, TransPlan } from '../types.ts';
import { byNewest, isMobile, list, localDate, num, rec, same, text, timeOfDay, isRecord } from '../values.ts';

export const LOCK_BEFORE_START_MS = 30 * 60 * 1000;
/**
 * Counted from the moment of the request, not from midnight, so the last bookable time moves
 * forward through the day.
 */
export const BOOKING_WINDOW_MS = 30 * 24 * 60 * 60 * 1000;
const DAY_MS = 86_400_000;

/**
 * useDate is the start of the day in milliseconds and the time of day is added to it: 08:00:00
 * adds 28,800,000. A time that can't be read counts as the start of the day.
 */
function rowStart(row: ResApplyExt): number {
  return row.useDate + (timeOfDay(text(row.useTimeStart)) ?? 0);
}

/** An order is locked once any of its use periods starts in less than 30 minutes, or has started. */
export function isLocked(order: ResApply, now: number): boolean {
  // A start exactly 30 minutes away is still open, while one in the past gives a negative
  // difference and locks. One such period locks the order even if its others are days away.
  return order.resApplyExtEss.some((row) => rowStart(row) - now < LOCK_BEFORE_START_MS);
}

/**
 * The array is new, so callers may sort it, but its elements are the stored orders: assigning to
 * one changes the data.
 */
function ownOrders(ctx: Ctx<Account>): ResApply[] {
  return ctx.data.applies.filter((a) => a.custId === ctx.account.custId);
}

const TEMP_BUSINESS_TYPES = new Set(['01', '02']);

/** Requests are filed by the customer's management and employee accounts only, as the tile admits them. */
function needCustomer(ctx: Ctx<Account>): Envelope | undefined {
  // Undefined means the caller may go on; otherwise the returned refusal is passed straight to the
  // client.
  return ctx.account.custId && TEMP_BUSINESS_TYPES.has(ctx.account.netAcctType) ? undefined : forbidden();
}

/**
 * Gives one of two lists: with searchType 'S' the bands, narrowed to one satellite if a code is
 * sent, and otherwise the satellites. Inactive resources are left out unless resultType is 'ALL',
 * so a missing value means active ones.
 */
function searchDistinct(ctx: Ctx<Account>): Envelope {
  const asCode = text(rec(ctx.body.resInfo).asCode);
  const activeOnly = text(ctx.body.resultType) !== 'ALL';
  const infos = ctx.data.resInfos.filter((r) => !activeOnly || r.active);
  if (text(ctx.body.searchType) === 'S') {
    const bands = [
      ...new Set(infos.filter((r) => asCode === '' || r.asCode === asCode).map((r) => r.signalBand)),
    ];
    return ok(bands.map((signalBand) => ({ signalBand })));
  }
  const seen = new Map<string, string>();
  // Several bands share a satellite code, so the first row seen supplies the name and the position
  // in the list.
  for (const r of infos) if (!seen.has(r.asCode)) seen.set(r.asCode, r.asName);
  return ok([...seen].map(([code, name]) => ({ asCode: code, asName: name })));
}

function useInfo(ctx: Ctx<Account>): Envelope {
  const asCode = text(ctx.body.asCode);
  const band = text(ctx.body.signalBand);
  const start = num(ctx.body.start);
  const end = num(ctx.body.end);
  if (!asCode || !band) return badRequest('请选择卫星和频段');
  // An empty window is refused too, since a period could not overlap it in a meaningful way.
  if (start === undefined || end === undefined || end <= start) return badRequest('请选择正确的使用时段');
  const info = ctx.data.resInfos.find((r) => r.asCode === asCode && r.signalBand === band);
  if (!info) return notFound('该卫星频段暂无资源');
  // Orders of all customers are counted, because they draw on the same band; cancelled ones free
  // their share.
  const used = ctx.data.applies
    .filter((a) => a.asCode === asCode && a.signalBand === band && a.state !== '已取消')
    .flatMap((a) => a.resApplyExtEss)
    .filter((row) => {
      const from = rowStart(row);
      const to = row.useDate + (timeOfDay(text(row.useTimeEnd)) ?? 0);
      // Periods that merely touch don't overlap: 08:00 to 10:00 counts for a window of 08:30 to
      // 09:00, but not for one that starts at 10:00.
      return from < end && to > start;
    })
    .reduce((sum, row) => sum + (num(row.bandWidth) ?? 0), 0);
  // Every period that meets the window is added, even if two of them never run together: 08:00 to
  // 09:00 and 09:00 to 10:00 both count for 08:00 to 10:00. The cap keeps the free figure from
  // going negative: with a total of 36 and a sum of 40, 36 is used and 0 is free.
  const usedBandWidth = Math.min(used, info.totalBandWidth);
  const freeBandWidth = info.totalBandWidth - usedBandWidth;
  // Without a readable bandwidth there is nothing to compare, so the answer is the favourable text
  // whatever is free.
  const wanted = num(ctx.body.bandWidth);
  const stateDesc =
    wanted !== undefined && wanted > freeBandWidth
      ? '空闲带宽不足，请调整带宽或使用时段'
      : '资源充足，可以申请';
  return ok({ usedBandWidth, freeBandWidth, totalBandWidth: info.totalBandWidth, stateDesc });
}

function previousApply(ctx: Ctx<Account>): Envelope {
  // The newest order counts whatever its state, cancelled ones included. A customer without orders
  // gets an empty list, not an error.
  const last = ownOrders(ctx).sort(byNewest('applyTime'))[0];
  if (!last) return ok([]);
  const { applicantName, applicantTel, contactsName, contactsTel } = last;
  return ok([{ applicantName, applicantTel, contactsName, contactsTel }]);
}

/**
 * What readOrder yields on success. It must not gain a member named code, because callers tell it
 * from a refusal by the presence of that key.
 */
type OrderFields = Pick<
  ResApply,
  'asCode' | 'asName' | 'signalBand' | 'applicantName' | 'applicantTel' | 'contactsName' | 'contactsTel'
> & { tranContent: string; remark: string; resApplyExtEss: ResApplyExt[] };

/** The same checks as the request form, so that an order is sound whoever sends it. */
const ORDER_BODY = record({
  resApplyEs: nested({
    applyId: field(64),
    asCode: field(64),
    asName: field(200),
    signalBand: field(64),
    applicantName: field(100),
    applicantTel: field(30),
    contactsName: field(100),
    contactsTel: field(30),
    tranContent: field(500),
    remark: field(500),
    custId: field(64),
  }),
  resApplyExtEss: rows(
    nested({
      applyExtId: field(64),
      useDate: field(30),
      useTimeStart: field(30),
      useTimeEnd: field(30),
      bandWidth: field(20),
      disabled: field(10),
    }),
    60,
  ),
});

/**
 * Builds the order from the request or returns the first refusal it meets. Nothing is stored here,
 * so callers can run it before they touch existing data. An applyId or custId in the head is not
 * part of the result, so a client can't set either through it.
 */
function readOrder(ctx: Ctx<Account>): OrderFields | Envelope {
  const head = rec(ctx.body.resApplyEs);
  const asCode = text(head.asCode);
  const signalBand = text(head.signalBand);
  // The resource must be active, and its own asName is used below in place of the one that was
  // sent.
  const info = ctx.data.resInfos.find((r) => r.asCode === asCode && r.signalBand === signalBand && r.active);
  if (!info) return badRequest('请选择有空闲资源的卫星和频段');
  const fields = {
    applicantName: text(head.applicantName),
    applicantTel: text(head.applicantTel),
    contactsName: text(head.contactsName),
    contactsTel: text(head.contactsTel),
  };
  if (!fields.applicantName || !fields.contactsName) return badRequest('请填写业务申请人和技术负责人');
  if (!isMobile(fields.applicantTel) || !isMobile(fields.contactsTel)) return badRequest('请正确填写手机号');
  const rows = list(ctx.body.resApplyExtEss);
  if (rows.length === 0 || rows.length > 60) return badRequest('请填写使用时段');
  const periods: ResApplyExt[] = [];
  for (const raw of rows) {
    const row = rec(raw);
    const day = localDate(text(row.useDate));
    const from = timeOfDay(text(row.useTimeStart));
    const to = timeOfDay(text(row.useTimeEnd));
    const bandWidth = num(row.bandWidth);
    if (day === undefined || from === undefined || to === undefined)
      return badRequest('请选择使用日期和时段');
    // Both times belong to the same day, so a period can't run past midnight; it has to be split
    // into two rows.
    if (to <= from) return badRequest('结束时段应晚于开始时段');
    if (bandWidth === undefined || bandWidth <= 0) return badRequest('请正确填写带宽');
    // Both limits are exclusive: a start at this very moment or exactly 30 days from now is
    // refused. The start alone is measured, so the end may lie beyond the window.
    if (day + from <= ctx.now || day + from >= ctx.now + BOOKING_WINDOW_MS) {
      return badRequest('使用时段只能选择当前时间起往后30日内');
    }
    // Formats in UTC on purpose: 28,800,000 gives 08:00:00 in any server time zone, where local
    // formatting would shift it.
    const hms = (ms: number) => new Date(Date.UTC(1970, 0, 1) + ms).toISOString().slice(11, 19);
    // Ids are drawn while rows are still being checked, so a refusal at a later row leaves the
    // earlier ids unused. The applyExtId that was sent is not kept, so modified orders get new ids
    // for their periods.
    periods.push({
      applyExtId: ctx.srv.store.nextId('EX'),
      useDate: day,
      useTimeStart: hms(from),
      useTimeEnd: hms(to),
      bandWidth: text(row.bandWidth),
      disabled: false,
    });
  }
  return {
    asCode,
    asName: info.asName,
    signalBand,
    ...fields,
    tranContent: text(head.tranContent).slice(0, 200),
    remark: text(head.remark).slice(0, 200),
    resApplyExtEss: periods,
  };
}

function createOrder(ctx: Ctx<Account>): Envelope {
  const refusal = needCustomer(ctx);
  if (refusal) return refusal;
  const fields = readOrder(ctx);
  // A key named code marks the refusal envelope; past this line the compiler knows that fields is
  // an order.
  if ('code' in fields) return fields;
  const customer = ctx.srv.store.customerOf(ctx.account);
  // The spread comes last but can't replace id, owner, state or time, as readOrder returns none of
  // these.
  const order: ResApply = {
    applyId: ctx.srv.store.nextId('SQ'),
    custId: ctx.account.custId,
    custName: customer?.custName ?? '',
    state: '待分配',
    applyTime: ctx.now,
    ...fields,
  };
  ctx.data.applies.push(order);
  return ok(order.applyId);
}

function updateOrder(ctx: Ctx<Account>): Envelope {
  const refusal = needCustomer(ctx);
  if (refusal) return refusal;
  // Searched among the caller's own orders, so another customer's id ends as "not found".
  const order = ownOrders(ctx).find((a) => a.applyId === text(rec(ctx.body.resApplyEs).applyId));
  if (!order) return notFound('申请单不存在');
  if (order.state === '已取消') return fail(409, '申请单已取消，不能修改');
  // This looks at the stored periods, before the new ones are read. Otherwise an order that is
  // about to start could be moved by sending later dates.
  if (isLocked(order, ctx.now)) return fail(409, '距使用开始不足30分钟，不能修改');
  const fields = readOrder(ctx);
  if ('code' in fields) return fields;
  // a modified order waits for a new allocation
  Object.assign(order, fields, { state: '待分配' });
  return ok(order.applyId);
}

function cancelOrder(ctx: Ctx<Account>): Envelope {
  const head = rec(ctx.body.resApplyEs);
  const order = ownOrders(ctx).find((a) => a.applyId === text(head.applyId));
  if (!order) return notFound('申请单不存在');
  if (order.state === '已取消') return fail(409, '申请单已取消');
  // An order still waiting for allocation can be cancelled at any time, even after its start. The
  // 30 minute lock applies to the other states.
  if (order.state !== '待分配' && isLocked(order, ctx.now))
    return fail(409, '距使用开始不足30分钟，不能取消');
  // The order is kept and still shows in searches; its state is what takes it out of the usage
  // figures.
  order.state = '已取消';
  order.cancelRemark = text(head.remark).slice(0, 200);
  return ok(true);
}

/**
 * Accepts a timestamp or a date. A timestamp is used as it is, whatever endOfDay says; a date
 * becomes its first millisecond or, 86,399,999 later, its last, so an inclusive comparison covers
 * the day.
 */
function instant(value: unknown, endOfDay: boolean): number | undefined {
  const n = num(value);
  if (n !== undefined) return n;
  const day = localDate(text(value));
  return day === undefined ? undefined : endOfDay ? day + 86_399_999 : day;
}

function searchOrders(ctx: Ctx<Account>): Envelope {
  const filter = rec(ctx.body.resApply);
  const from = instant(ctx.body.applyTimeStart, false);
  const to = instant(ctx.body.applyTimeEnd, true);
  // Each empty filter lets all rows through, so a request without filters lists the customer's
  // orders, newest first.
  const rows = ownOrders(ctx)
    .filter((a) => !text(filter.applyId) || a.applyId === text(filter.applyId))
    .filter((a) => !text(filter.asCode) || a.asCode === text(filter.asCode))
    .filter((a) => !text(filter.signalBand) || a.signalBand === text(filter.signalBand))
    .filter((a) => (from === undefined || a.applyTime >= from) && (to === undefined || a.applyTime <= to))
    .sort(byNewest('applyTime'));
  // Cloned so that the answer shares no objects with the stored orders, which later requests
  // change in place.
  return pageOrAll(structuredClone(rows), ctx.body, 'pageNo');
}

/**
 * Removes the unit price before a plan goes to the client. Use logs are attached just on request,
 * and then as an empty list rather than left out when the plan has none.
 */
function planView(plan: TransPlan, withLogs: boolean): Rec {
  const { resTranPlanUseLogs, unitPrice: _price, ...view } = plan;
  return withLogs ? { ...view, resTranPlanUseLogs: structuredClone(resTranPlanUseLogs ?? []) } : view;
}

function searchPlans(ctx: Ctx<Account>): Envelope {
  const filter = rec(ctx.body.resTranPlanInfo);
  const from = num(ctx.body.useDateStart);
  const to = num(ctx.body.useDateEnd);
  // Filters that are compared for equality; an empty one is skipped. The comparison goes through
  // same() because a field such as state can be a number on one side and a string on the other.
  const keys = ['asCode', 'signalBand', 'applyId', 'applyExtId', 'state', 'useDate'] as const;
  const rows = ctx.data.transPlans
    .filter((p) => p.custId === ctx.account.custId)
    .filter((p) => keys.every((k) => text(filter[k]) === '' || same(p[k], filter[k])))
    // the app sends the start of the last day: every plan of that day is in
    .filter((p) => (from === undefined || p.useDate >= from) && (to === undefined || p.useDate < to + DAY_MS))
    .sort(byNewest('useDate'))
    .map((p) => planView(p, ctx.body.getuselogFlag === true || ctx.body.getuselogFlag === 'true'));
  return pageOrAll(rows, ctx.body, 'pageNo');
}

/**
 * Settling moves a plan from '20' to 41, so both are listed and the totals don't fall when a bill
 * is requested.
 */
const USED_STATES = new Set(['20', '41', '42']);

function useTotals(ctx: Ctx<Account>): Envelope {
  const used = ctx.data.transPlans.filter(
    (p) => p.custId === ctx.account.custId && USED_STATES.has(text(p.state)),
  );
  const useTimeCost = used.reduce((sum, p) => sum + p.useTimeCost, 0);
  // Bandwidth times minutes over 60 gives MHz-hours, rounded to two decimals after summing so that
  // small errors don't add up: 5 MHz for 50 minutes is 4.1667, shown as 4.17.
  const useTimeMh =
    Math.round(used.reduce((sum, p) => sum + (p.bandWidth * p.useTimeCost) / 60, 0) * 100) / 100;
  return ok({ useTimeCost, useTimeMh });
}

/**
 * Returns the stored bill itself, so what confirmBill and evaluate assign to it is the saved
 * change.
 */
function ownBill(ctx: Ctx<Account>, id: unknown): Bill | undefined {
  return ctx.data.bills.find((b) => b.custId === ctx.account.custId && b.resBillId === text(id));
}

function billList(ctx: Ctx<Account>): Envelope {
  const id = text(rec(ctx.body.resBill).resBillId);
  const rows = ctx.data.bills
    .filter((b) => b.custId === ctx.account.custId && (id === '' || b.resBillId === id))
    .sort(byNewest('createTime'));
  return pageOrAll(structuredClone(rows), ctx.body, 'pageNo');
}

/**
 * Bills in these states wait for a confirmation or an appeal. Both handlers set another state, so
 * whichever comes first shuts out the other.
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
  // The body schema lets 1000 characters through, so the limit of 500 is enforced here; likewise
  // 30 for the contact, where the schema allows 100.
  if (!note || note.length > 500) return badRequest('请输入申诉描述');
  if (!contact || contact.length > 30) return badRequest('请输入联系人');
  if (!/^[0-9+\-/]{5,20}$/.test(phone)) return badRequest('请输入正确格式的联系电话');
  const appealFile = text(es.appealFile);
  const appealUpload = appealFile ? ctx.srv.uploads.byStoredName(appealFile) : undefined;
  if (appealFile && !appealUpload) return badRequest('申诉图片不存在，请重新上传');
  // Comes after all checks, so that a refused appeal leaves the upload unclaimed.
  if (appealUpload) ctx.srv.uploads.claim(appealUpload, ctx.account.netacctId);
  // Clears the two dealAppeal fields as well, so an earlier decision isn't read as the answer to
  // this appeal.
  Object.assign(bill, {
    state: 4,
    appealNote: note,
    appealContact: contact,
    appealContactPhone: phone,
    appealFile,
    appealFileName: text(es.appealFileName).slice(0, 100),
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
  if (!text(es.taxpayerName) || !text(es.taxNo)) return badRequest('请选择开票信息');
  // Only the invoice fields; whatever else was sent stays out of the bill.
  const taxpayer = Object.fromEntries(
    BILL_TAXPAYER_KEYS.filter((k) => es[k] !== undefined).map((k) => [k, text(es[k]).slice(0, 200)]),
  );
  // A copy of the invoice data is stored with the bill, so it doesn't depend on the taxpayer
  // record it was chosen from.
  bill.state = 42;
  bill.resBillTaxpayer = taxpayer;
  return ok(true);
}

/** Fee in thousandths of a yuan: unit price (per MHz and hour) × bandwidth × hours. */
function feeOf(plan: TransPlan): number {
  // Divides by 60 because use time is in minutes: 1500 × 4 MHz × 50 / 60 = 5000, or 5.00 yuan.
  // Rounding leaves whole thousandths.
  return Math.round(((plan.unitPrice ?? 0) * plan.bandWidth * plan.useTimeCost) / 60);
}

function settle(ctx: Ctx<Account>): Envelope {
  const ids = list(ctx.body.tranPlanIdList).map(text);
  const start = num(ctx.body.settleTimeStart);
  const end = num(ctx.body.settleTimeEnd);
  if (ids.length === 0) return badRequest('请选择传输计划');
  if (start === undefined || end === undefined || end < start) return badRequest('请选择正确的账单周期');
  // Keeps the order of the ids; one that isn't found becomes undefined and fails the guard below.
  const plans = ids.map((id) => ctx.data.transPlans.find((p) => p.tranPlanId === id));
  const usable = (p: TransPlan | undefined): p is TransPlan =>
    !!p &&
    p.custId === ctx.account.custId &&
    text(p.state) === '20' &&
    p.useDate >= start &&
    p.useDate <= end;
  // All plans must belong to the caller, be in state '20' and fall within the period, both ends
  // included. A single miss refuses the request before anything is changed.
  if (!plans.every(usable)) return fail(409, '所选传输计划不可申请账单');
  // The total adds fees that are already rounded, so it matches the rows of billRows to the last
  // thousandth.
  const bill: Bill = {
    resBillId: ctx.srv.store.nextId('ZD'),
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
  };
  // From here on the plans are out of state '20' and a later request for them gets 409. The id
  // written on each is the only link from the bill to its plans.
  for (const plan of plans) {
    plan.state = 41;
    plan.resBillId = bill.resBillId;
  }
  ctx.data.bills.push(bill);
  return ok(bill.resBillId);
}

/**
 * Takes any bill id without asking who owns it; both callers check that first. The filter returns
 * a new array, so sorting by use date leaves the stored plans in their order.
 */
export function billRows(data: SeedData, billId: string): Rec[] {
  return data.transPlans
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
  return bill ? ok(billRows(ctx.data, bill.resBillId)) : notFound('账单不存在');
}

/**
 * Break tags become spaces, then the apostrophe is added, then quotes: +1,2 turns into "'+1,2".
 * Quoting first would put the quote in front and the formula test would miss.
 */
function csvCell(value: unknown): string {
  const cell = text(value).replace(/<br\/>/g, ' ');
  // A leading =, +, - or @ would make a spreadsheet evaluate the cell.
  const safe = /^[=+\-@]/.test(cell) ? `'${cell}` : cell;
  return /[",\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** The bill's transmission rows as CSV, for the caller's own bill only. */
export function exportBill(
  data: SeedData,
  custId: string,
  billId: string,
): { fileName: string; csv: string } | undefined {
  const bill = data.bills.find((b) => b.custId === custId && b.resBillId === billId);
  // An empty custId is refused even when a bill was found, since it would match a bill that has an
  // empty owner.
  if (!bill || !custId) return undefined;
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
  // This locale gives YYYY-MM-DD, for the day in the server's own time zone.
  const day = (ms: number) => new Date(ms).toLocaleDateString('sv-SE');
  const lines = billRows(data, billId).map((r) =>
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
  // Each line ends in CRLF, the last one included. A bill without plans still yields the header
  // line.
  return { fileName: `账单${billId}.csv`, csv: [head.join(','), ...lines].join('\r\n') + '\r\n' };
}

/**
 * The schema of the rating route and the loop in evaluate both read this list, so they can't drift
 * apart.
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
  // State '5' and an untouched flag are both needed; the flag set at the end makes a second rating
  // fail here.
  if (text(bill.state) !== '5' || !same(bill.evaluateFlag, '0')) return fail(409, '该账单不可评价');
  const scores: Record<string, number> = {};
  for (const key of SCORE_KEYS) {
    const score = num(es[key]);
    // Every score is required, from 1 to 5 with both ends allowed. Nothing has been stored yet, so
    // one bad score drops the whole rating.
    if (score === undefined || score < 1 || score > 5) return badRequest('请为每一项评分');
    scores[key] = score;
  }
  // Text beyond 2000 characters and files beyond the fifth are dropped without an error, although
  // the schema admits 4000 and 10.
  ctx.data.evaluations.push({
    applyId: bill.resBillId,
    custId: ctx.account.custId,
    ...scores,
    evaluateText: text(es.evaluateText).slice(0, 2000),
    files: list(es.files)
      .slice(0, 5)
      .map((f) =>
        isRecord(f) ? Object.fromEntries(Object.entries(f).map(([k, v]) => [k, text(v)])) : text(f),
      ),
    createTime: ctx.now,
  });
  bill.evaluateFlag = '1';
  return ok(true);
}

function businessList(ctx: Ctx<Account>): Envelope {
  const customer = ctx.srv.store.customerOf(ctx.account);
  // An account without a customer record gets an empty page instead of a failure.
  const page = paginate(structuredClone(customer?.custBusinessSearchEntityList ?? []), ctx.body, 'pageNo');
  return ok(page.rows, page.count);
}

/**
 * Limits the rows to the caller's customer, then strips custId from what is sent. An empty
 * satellite or band matches all; the same filter serves the statistics and the leases.
 */
function bandwidthRows(rows: Rec[], ctx: Ctx<Account>): Rec[] {
  const satno = text(ctx.body.satno);
  const band = text(ctx.body.wavebandno);
  return rows
    .filter((r) => r.custId === ctx.account.custId)
    .filter((r) => (satno === '' || r.satno === satno) && (band === '' || r.wavebandno === band))
    .map(({ custId: _owner, ...row }) => row);
}

/**
 * Create and update share one body schema, so a field added to the order form has to be added
 * there once. The limits are upper bounds for the raw body; several handlers cut or refuse at a
 * lower length.
 */
export const businessRoutes: RouteDef[] = [
  authed('/netresinfos/searchdistinct', searchDistinct),
  authed('/netresuseinfo/queryuseinfo', useInfo),
  authed('/netapplys/getpreviousapply', previousApply),
  authed('/netapplys/create', createOrder, { body: ORDER_BODY }),
  authed('/netapplys/updateinfo', updateOrder, { body: ORDER_BODY }),
  authed('/netapplys/cancel', cancelOrder, {
    body: record({ resApplyEs: nested({ applyId: field(64), remark: field(500) }) }),
  }),
  authed('/netapplys/search', searchOrders),
  authed('/netapplys/createvaluate', evaluate, {
    body: record({
      resApplyEvaluateEs: nested({
        applyId: field(64),
        ...Object.fromEntries(SCORE_KEYS.map((k) => [k, field(10)])),
        evaluateText: field(4000),
        files: rows(flat(), 10),
      }),
    }),
  }),
  authed('/nettransplan/search', searchPlans),
  authed('/netresuseinfo/getUseTimeCostByCustId', useTotals),
  authed('/resBill/list4FrontEnd', billList),
  authed('/resBill/update4FrontEnd', appeal, {
    body: record({
      resBillEs: nested({
        resBillId: field(64),
        state: field(10),
        appealNote: field(1000),
        appealContact: field(100),
        appealContactPhone: field(50),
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
  authed('/business/list', businessList),
  authed('/customer/bandwidth/queryStatisticsPage', (ctx) => {
    // Filtering comes before paging, so the count covers the caller's matching rows and not the
    // whole table.
    const page = paginate(bandwidthRows(ctx.data.bandwidthStats, ctx), ctx.body, 'pageNo');
    return ok(page.rows, page.count);
  }),
  authed('/customer/bandwidth/queryPage', (ctx) => {
    const page = paginate(bandwidthRows(ctx.data.bandwidthLeases, ctx), ctx.body, 'pageNo');
    return ok(page.rows, page.count);
  }),
];
