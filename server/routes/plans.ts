/*
 * Lists transmission plans, usage totals, businesses and bandwidth figures for the signed-in
 * account. Plans and bandwidth rows are fetched by the account's customer id, businesses through
 * the customer record, so filters in the body can only narrow what the caller owns. Rows are
 * filtered and stripped of internal fields before they are paged.
 */
import { authed, type Ctx, type RouteDef } from '../api.ts';
import { ok, type Envelope } from '../envelope.ts';
import { pageOrAll, paginate } from '../paging.ts';
import type { Account, Rec, TransPlan } from '../types.ts';
import { byNewest, num, rec, same, text } from '../values.ts';

const DAY_MS = 86_400_000;

/**
 * The unit price is removed in both cases. Use logs appear only on request, and then as an array
 * even when the plan has none.
 */
function planView(plan: TransPlan, withLogs: boolean): Rec {
  const { resTranPlanUseLogs, unitPrice: _price, ...view } = plan;
  return withLogs ? { ...view, resTranPlanUseLogs: resTranPlanUseLogs ?? [] } : view;
}

function searchPlans(ctx: Ctx<Account>): Envelope {
  const filter = rec(ctx.body.resTranPlanInfo);
  const from = num(ctx.body.useDateStart);
  const to = num(ctx.body.useDateEnd);
  // An empty or absent filter value does not restrict; the ones given must all match.
  const keys = ['asCode', 'signalBand', 'applyId', 'applyExtId', 'state', 'useDate'] as const;
  const rows = ctx.db.transPlans
    .by('cust', ctx.account.custId)
    .filter((p) => keys.every((k) => text(filter[k]) === '' || same(p[k], filter[k])))
    // the app sends the start of the last day: every plan of that day is in
    .filter((p) => (from === undefined || p.useDate >= from) && (to === undefined || p.useDate < to + DAY_MS))
    .sort(byNewest('useDate'))
    .map((p) => planView(p, ctx.body.getuselogFlag === true || ctx.body.getuselogFlag === 'true'));
  return pageOrAll(rows, ctx.body, 'pageNo');
}

const USED_STATES = new Set(['20', '41', '42']);

/**
 * The second total sums bandWidth × useTimeCost / 60: a bandwidth of 10 with a cost of 45 adds
 * 7.5. Rounding to two decimals happens once, after the sum, so small plans do not lose their
 * share.
 */
function useTotals(ctx: Ctx<Account>): Envelope {
  const used = ctx.db.transPlans.by('cust', ctx.account.custId).filter((p) => USED_STATES.has(text(p.state)));
  const useTimeCost = used.reduce((sum, p) => sum + p.useTimeCost, 0);
  const useTimeMh =
    Math.round(used.reduce((sum, p) => sum + (p.bandWidth * p.useTimeCost) / 60, 0) * 100) / 100;
  return ok({ useTimeCost, useTimeMh });
}

/**
 * An account without a customer gets an empty page, not a refusal.
 */
function businessList(ctx: Ctx<Account>): Envelope {
  const customer = ctx.srv.store.customerOf(ctx.account);
  const page = paginate(customer?.custBusinessSearchEntityList ?? [], ctx.body, 'pageNo');
  return ok(page.rows, page.count);
}

/**
 * Expects rows already limited to the caller's customer, as both routes below do; it applies the
 * two optional filters and drops the owner id.
 */
function bandwidthRows(rows: readonly Rec[], ctx: Ctx<Account>): Rec[] {
  const satno = text(ctx.body.satno);
  const band = text(ctx.body.wavebandno);
  return rows
    .filter((r) => (satno === '' || r.satno === satno) && (band === '' || r.wavebandno === band))
    .map(({ custId: _owner, ...row }) => row);
}

export const planRoutes: RouteDef[] = [
  authed('/nettransplan/search', searchPlans),
  authed('/netresuseinfo/getUseTimeCostByCustId', useTotals),
  authed('/business/list', businessList),
  authed('/customer/bandwidth/queryStatisticsPage', (ctx) => {
    const own = ctx.db.bandwidthStats.by('cust', ctx.account.custId);
    const page = paginate(bandwidthRows(own, ctx), ctx.body, 'pageNo');
    return ok(page.rows, page.count);
  }),
  authed('/customer/bandwidth/queryPage', (ctx) => {
    const own = ctx.db.bandwidthLeases.by('cust', ctx.account.custId);
    const page = paginate(bandwidthRows(own, ctx), ctx.body, 'pageNo');
    return ok(page.rows, page.count);
  }),
];
