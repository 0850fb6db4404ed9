/*
 * Answers how much bandwidth is free on a satellite band, and files, modifies, cancels and
 * searches a customer's requests for it. Creating and modifying share one path: needCustomer,
 * readOrder, then readPeriods, with the store written only after these return fields and not an
 * error envelope. No running balance is kept; usedBandwidth sums the stored orders afresh, so a
 * change of state is enough to take or free capacity. Handlers reach the orders they show or
 * change through ownOrders, which takes the customer from the account and not from the body.
 */
import { authed, type Ctx, type RouteDef } from '../api.ts';
import { badRequest, fail, forbidden, notFound, ok, type Envelope } from '../envelope.ts';
import { pageOrAll } from '../paging.ts';
import { field, nested, record, rows } from '../schema.ts';
import type { Db } from '../store.ts';
import type { Account, ResApply, ResApplyExt, ResInfo } from '../types.ts';
import { byNewest, isMobile, list, localDate, num, rec, text, timeOfDay } from '../values.ts';

/**
 * The limit itself is still open: with a start at 08:00 an order can be changed at exactly
 * 07:30:00.000 and is locked one millisecond later.
 */
export const LOCK_BEFORE_START_MS = 30 * 60 * 1000;
export const BOOKING_WINDOW_MS = 30 * 24 * 60 * 60 * 1000;

/** The request form's bandwidth: a positive number with at most two decimals. */
const BANDWIDTH = /^(?:[1-9]\d*(?:\.\d{1,2})?|0\.\d{1,2})$/;
const BANDWIDTH_MSG = '带宽请输入正数，最多两位小数';

/** Orders in these states hold their bandwidth; cancelled and finished ones free it. */
const HOLDING_CAPACITY = new Set(['待分配', '已分配']);

/**
 * One use period as absolute milliseconds. The end is exclusive, so a period ending at 09:00 and
 * another starting at 09:00 do not overlap.
 */
interface Period {
  from: number;
  to: number;
  bandWidth: number;
}

/**
 * Stored rows keep a day and two times of day as text; adding them gives instants that can be
 * compared across days. A time that cannot be read counts as the start of the day, and such a
 * bandwidth as 0.
 */
function periodOf(row: ResApplyExt): Period {
  return {
    from: row.useDate + (timeOfDay(text(row.useTimeStart)) ?? 0),
    to: row.useDate + (timeOfDay(text(row.useTimeEnd)) ?? 0),
    bandWidth: num(row.bandWidth) ?? 0,
  };
}

/** An order is locked once any of its use periods starts in less than 30 minutes, or has started. */
export function isLocked(order: ResApply, now: number): boolean {
  // A period already begun gives a negative difference, so the one comparison covers both cases.
  // One such row locks the whole order, even if its other periods are weeks away.
  return order.resApplyExtEss.some((row) => periodOf(row).from - now < LOCK_BEFORE_START_MS);
}

/** Bandwidth that orders holding capacity use on a satellite band between `from` and `to`. */
export function usedBandwidth(
  db: Db,
  asCode: string,
  band: string,
  from: number,
  to: number,
  except = '',
): number {
  // Looks at the orders of all customers, since they share the band. Each overlapping period
  // counts in full, even if two of them do not overlap each other: for 08:00 to 10:00, one of 10
  // until 09:00 and one of 10 from 09:00 give 20. `except` names an order being modified, whose
  // old periods must not count.
  return db.applies
    .filter(
      (a) =>
        a.asCode === asCode && a.signalBand === band && HOLDING_CAPACITY.has(a.state) && a.applyId !== except,
    )
    .flatMap((a) => a.resApplyExtEss.map(periodOf))
    .filter((p) => p.from < to && p.to > from)
    .reduce((sum, p) => sum + p.bandWidth, 0);
}

/**
 * The result is read-only, so a caller that wants to sort it has to work on a copy or a filtered
 * list.
 */
export function ownOrders(ctx: Ctx<Account>): readonly ResApply[] {
  return ctx.db.applies.by('cust', ctx.account.custId);
}

const TEMP_BUSINESS_TYPES = new Set(['01', '02']);

/** Requests are filed by the customer's management and employee accounts only, as the tile admits them. */
function needCustomer(ctx: Ctx<Account>): Envelope | undefined {
  // Returns undefined when the account is admitted, so callers pass on whatever else they get.
  // Both a customer and a listed account type are required.
  return ctx.account.custId && TEMP_BUSINESS_TYPES.has(ctx.account.netAcctType) ? undefined : forbidden();
}

function searchDistinct(ctx: Ctx<Account>): Envelope {
  const asCode = text(rec(ctx.body.resInfo).asCode);
  const activeOnly = text(ctx.body.resultType) !== 'ALL';
  const infos = ctx.db.resInfos.filter((r) => !activeOnly || r.active);
  // The value S asks for the bands, narrowed to a satellite if one is given; other values get the
  // satellites.
  if (text(ctx.body.searchType) === 'S') {
    const bands = [
      ...new Set(infos.filter((r) => asCode === '' || r.asCode === asCode).map((r) => r.signalBand)),
    ];
    return ok(bands.map((signalBand) => ({ signalBand })));
  }
  const seen = new Map<string, string>();
  // A satellite has one row per band, so the same code can recur; the first row's name is kept, in
  // store order.
  for (const r of infos) if (!seen.has(r.asCode)) seen.set(r.asCode, r.asName);
  return ok([...seen].map(([code, name]) => ({ asCode: code, asName: name })));
}

function useInfo(ctx: Ctx<Account>): Envelope {
  const asCode = text(ctx.body.asCode);
  const band = text(ctx.body.signalBand);
  const start = num(ctx.body.start);
  const end = num(ctx.body.end);
  if (!asCode || !band) return badRequest('请选择卫星和频段');
  if (start === undefined || end === undefined || end <= start) return badRequest('请选择正确的使用时段');
  const info = ctx.db.resInfos.find((r) => r.asCode === asCode && r.signalBand === band);
  if (!info) return notFound('该卫星频段暂无资源');
  // Capped at the total so that the free figure cannot go below zero: 40 booked on a band of 36 is
  // reported as 36 used and 0 free.
  const usedBandWidth = Math.min(usedBandwidth(ctx.db, asCode, band, start, end), info.totalBandWidth);
  const freeBandWidth = info.totalBandWidth - usedBandWidth;
  // Optional, and it affects the message alone; asking for too much is still answered as a success
  // here. The binding check is in readPeriods.
  const wanted = num(ctx.body.bandWidth);
  const stateDesc =
    wanted !== undefined && wanted > freeBandWidth
      ? '空闲带宽不足，请调整带宽或使用时段'
      : '资源充足，可以申请';
  return ok({ usedBandWidth, freeBandWidth, totalBandWidth: info.totalBandWidth, stateDesc });
}

function previousApply(ctx: Ctx<Account>): Envelope {
  // Copied first because sort works in place. No earlier order gives an empty list, not an error.
  const last = [...ownOrders(ctx)].sort(byNewest('applyTime'))[0];
  if (!last) return ok([]);
  const { applicantName, applicantTel, contactsName, contactsTel } = last;
  return ok([{ applicantName, applicantTel, contactsName, contactsTel }]);
}

/**
 * Leaves out the number, customer, state and time of an order on purpose of typing: createOrder
 * spreads these fields last, so any of those keys in here would override the server's own values.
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
    applicantName: field(100, '业务申请人'),
    applicantTel: field(30, '业务申请人手机号'),
    contactsName: field(100, '技术负责人'),
    contactsTel: field(30, '技术负责人手机号'),
    tranContent: field(500, '传输内容'),
    remark: field(500, '备注信息'),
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
 * Turns milliseconds since midnight into clock text, 30,600,000 into 08:30:00. Both building and
 * printing are in UTC, so the server's time zone cannot shift the hours.
 */
const hms = (ms: number) => new Date(Date.UTC(1970, 0, 1) + ms).toISOString().slice(11, 19);

/** The use periods of a request, each checked as the form checks it and against the free bandwidth. */
function readPeriods(ctx: Ctx<Account>, info: ResInfo, orderId: string): ResApplyExt[] | Envelope {
  // Gives either the checked rows or the first error as an envelope; one bad row refuses the whole
  // request. The rows are rebuilt from checked values, so nothing else the client sent is kept.
  const rows = list(ctx.body.resApplyExtEss);
  if (rows.length === 0 || rows.length > 60) return badRequest('请填写使用时段');
  const periods: ResApplyExt[] = [];
  const accepted: Period[] = [];
  for (const raw of rows) {
    const row = rec(raw);
    const day = localDate(text(row.useDate));
    const from = timeOfDay(text(row.useTimeStart));
    const to = timeOfDay(text(row.useTimeEnd));
    const bandText = text(row.bandWidth);
    if (day === undefined || from === undefined || to === undefined)
      return badRequest('请选择使用日期和时段');
    if (to <= from) return badRequest('结束时段应晚于开始时段');
    if (!BANDWIDTH.test(bandText) || Number(bandText) <= 0) return badRequest(BANDWIDTH_MSG);
    // Applies to the start of the period: later than now and less than 30 days ahead, both limits
    // excluded.
    if (day + from <= ctx.now || day + from >= ctx.now + BOOKING_WINDOW_MS) {
      return badRequest('使用时段只能选择当前时间起往后30日内');
    }
    const period: Period = { from: day + from, to: day + to, bandWidth: Number(bandText) };
    // Other orders holding capacity, and this request's own earlier periods at the same time.
    const used =
      usedBandwidth(ctx.db, info.asCode, info.signalBand, period.from, period.to, orderId) +
      accepted
        .filter((p) => p.from < period.to && p.to > period.from)
        .reduce((sum, p) => sum + p.bandWidth, 0);
    // Asking for exactly what is left is allowed. On a band of 36 with 30 used, 6 passes and 6.01
    // does not.
    if (period.bandWidth > info.totalBandWidth - used) return fail(409, '空闲带宽不足，请调整带宽或使用时段');
    // Must follow the check, or the period would count against itself; later rows need it to see
    // what this request already takes.
    accepted.push(period);
    periods.push({
      applyExtId: ctx.db.nextId('EX'),
      useDate: day,
      useTimeStart: hms(from),
      useTimeEnd: hms(to),
      bandWidth: bandText,
      disabled: false,
    });
  }
  return periods;
}

function readOrder(ctx: Ctx<Account>, orderId = ''): OrderFields | Envelope {
  const head = rec(ctx.body.resApplyEs);
  const asCode = text(head.asCode);
  const signalBand = text(head.signalBand);
  // The pair must exist and be active. The satellite's name is later taken from this row, so the
  // one sent by the client has no effect.
  const info = ctx.db.resInfos.find((r) => r.asCode === asCode && r.signalBand === signalBand && r.active);
  if (!info) return badRequest('请选择有空闲资源的卫星和频段');
  const fields = {
    applicantName: text(head.applicantName),
    applicantTel: text(head.applicantTel),
    contactsName: text(head.contactsName),
    contactsTel: text(head.contactsTel),
  };
  if (!fields.applicantName || !fields.contactsName) return badRequest('请填写业务申请人和技术负责人');
  if (!isMobile(fields.applicantTel) || !isMobile(fields.contactsTel)) return badRequest('请正确填写手机号');
  const periods = readPeriods(ctx, info, orderId);
  // An array means success; anything else is the error envelope to hand on.
  if (!Array.isArray(periods)) return periods;
  return {
    asCode,
    asName: info.asName,
    signalBand,
    ...fields,
    tranContent: text(head.tranContent),
    remark: text(head.remark),
    resApplyExtEss: periods,
  };
}

function createOrder(ctx: Ctx<Account>): Envelope {
  const refusal = needCustomer(ctx);
  if (refusal) return refusal;
  const fields = readOrder(ctx);
  // Envelopes carry a code and OrderFields does not, which is how the two are told apart. A field
  // of that name added to the order would break this test here and in updateOrder.
  if ('code' in fields) return fields;
  const customer = ctx.srv.store.customerOf(ctx.account);
  // There is no await between the capacity check and this insert, so no other request in the same
  // process can take the bandwidth in between.
  const order = ctx.db.applies.insert({
    applyId: ctx.db.nextId('SQ'),
    custId: ctx.account.custId,
    custName: customer?.custName ?? '',
    state: '待分配',
    applyTime: ctx.now,
    ...fields,
  });
  return ok(order.applyId);
}

function updateOrder(ctx: Ctx<Account>): Envelope {
  const refusal = needCustomer(ctx);
  if (refusal) return refusal;
  // Searched among the customer's own orders, so another customer's number is answered like one
  // that does not exist.
  const order = ownOrders(ctx).find((a) => a.applyId === text(rec(ctx.body.resApplyEs).applyId));
  if (!order) return notFound('申请单不存在');
  if (order.state === '已取消') return fail(409, '申请单已取消，不能修改');
  // Judges the stored periods, not the new ones, so an order about to start cannot be moved to a
  // later day to escape the lock.
  if (isLocked(order, ctx.now)) return fail(409, '距使用开始不足30分钟，不能修改');
  // Passing the number leaves this order's present periods out of the bandwidth sum.
  const fields = readOrder(ctx, order.applyId);
  if ('code' in fields) return fields;
  // a modified order waits for a new allocation
  ctx.db.applies.update(order, { ...fields, state: '待分配' });
  return ok(order.applyId);
}

function cancelOrder(ctx: Ctx<Account>): Envelope {
  const head = rec(ctx.body.resApplyEs);
  const order = ownOrders(ctx).find((a) => a.applyId === text(head.applyId));
  if (!order) return notFound('申请单不存在');
  if (order.state === '已取消') return fail(409, '申请单已取消');
  // A waiting order can be withdrawn at any time, even after its start; the lock applies to the
  // other states.
  if (order.state !== '待分配' && isLocked(order, ctx.now))
    return fail(409, '距使用开始不足30分钟，不能取消');
  // The order stays in the store with its remark. The new state is not in HOLDING_CAPACITY, and
  // that is what frees its bandwidth.
  ctx.db.applies.update(order, { state: '已取消', cancelRemark: text(head.remark) });
  return ok(true);
}

/**
 * A number is taken as an exact instant; otherwise the value is read as a date, meaning its first
 * millisecond or, for the end of a range, its last. Undefined leaves that side of the range open.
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
  // An empty filter field does not narrow the result, and both time bounds are inclusive. A custId
  // in the filter is not read. Sorting in place is fine here because filter has already made a new
  // array.
  const rows = ownOrders(ctx)
    .filter((a) => !text(filter.applyId) || a.applyId === text(filter.applyId))
    .filter((a) => !text(filter.asCode) || a.asCode === text(filter.asCode))
    .filter((a) => !text(filter.signalBand) || a.signalBand === text(filter.signalBand))
    .filter((a) => (from === undefined || a.applyTime >= from) && (to === undefined || a.applyTime <= to))
    .sort(byNewest('applyTime'));
  return pageOrAll(rows, ctx.body, 'pageNo');
}

export const orderRoutes: RouteDef[] = [
  authed('/netresinfos/searchdistinct', searchDistinct),
  authed('/netresuseinfo/queryuseinfo', useInfo),
  authed('/netapplys/getpreviousapply', previousApply),
  authed('/netapplys/create', createOrder, { body: ORDER_BODY }),
  authed('/netapplys/updateinfo', updateOrder, { body: ORDER_BODY }),
  authed('/netapplys/cancel', cancelOrder, {
    body: record({ resApplyEs: nested({ applyId: field(64), remark: field(500, '取消原因') }) }),
  }),
  authed('/netapplys/search', searchOrders),
];
