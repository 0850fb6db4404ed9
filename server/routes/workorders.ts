/*
 * Serves a customer's work orders and running reports. Both lists filter on the customer of the
 * calling account, sort newest first and page last, so the count covers all matches and not just
 * one page. The template and the flow of a single order go through one shared ownership lookup and
 * leave as copies of the stored data.
 */
import { API_PREFIX, authed, type Ctx, type RouteDef } from '../api.ts';
import { notFound, ok, type Envelope } from '../envelope.ts';
import { paginate } from '../paging.ts';
import type { Account, WkOrder } from '../types.ts';
import { byNewest, contains, localDate, text } from '../values.ts';

/**
 * An order of another customer and a number that does not exist both give undefined, so the caller
 * gets the same answer for either.
 */
function ownOrder(ctx: Ctx<Account>): WkOrder | undefined {
  return ctx.db.wkOrders.find((o) => o.custId === ctx.account.custId && o.wordId === text(ctx.body.wordId));
}

/** "YYYY-MM-DD ~ YYYY-MM-DD", both days included. */
function dateRange(value: string): [number, number] | undefined {
  // Text without "~" splits into one part, which leaves `to` undefined; the result is then no
  // range, and the order list is not limited by date.
  const [from, to] = value.split('~').map((s) => localDate(s.trim()));
  // Local midnight of the last day plus 86,399,999 ms is the final millisecond of a 24-hour day,
  // so a range with the same date twice covers that whole day.
  return from !== undefined && to !== undefined ? [from, to + 86_399_999] : undefined;
}

function orderList(ctx: Ctx<Account>): Envelope {
  const id = text(ctx.body.wordId);
  const category = text(ctx.body.wordCategory);
  const state = text(ctx.body.state);
  const satCode = text(ctx.body.satCode);
  const range = dateRange(text(ctx.body.createTimeRange));
  // Empty filter texts let every order of the customer through. The filters hand sort a new array,
  // so sorting in place leaves the table's own order alone.
  const rows = ctx.db.wkOrders
    .all()
    .filter((o) => o.custId === ctx.account.custId && contains(o.wordId, id))
    .filter((o) => (category === '' || o.wordCategory === category) && (state === '' || o.state === state))
    .filter((o) => satCode === '' || o.satCode === satCode)
    .filter((o) => !range || (o.createTime >= range[0] && o.createTime <= range[1]))
    .sort(byNewest('createTime'))
    .map(({ tpl: _tpl, flow: _flow, custId: _owner, ...row }) => row);
  const page = paginate(rows, ctx.body, 'pageNo');
  return ok(page.rows, page.count);
}

function reportList(ctx: Ctx<Account>): Envelope {
  const name = text(ctx.body.reportName);
  // The address is made absolute before the ticket is added: withTicket compares it with the
  // origin, so a bare path would come back without a ticket.
  const rows = ctx.db.runReports
    .all()
    .filter((r) => r.custId === ctx.account.custId && contains(r.reportName, name))
    .sort(byNewest('createTime'))
    .map(({ custId: _owner, ...row }) => ({
      ...row,
      downloadUrl: withTicket(ctx, absolute(ctx.origin, text(row.downloadUrl))),
    }));
  const page = paginate(rows, ctx.body, 'pageNo');
  return ok(page.rows, page.count);
}

/** The app opens a report's address as it is: the address carries a ticket to the caller's customer's file. */
function withTicket(ctx: Ctx<Account>, url: string): string {
  const fileId = /[?&]fileId=([^&]+)/.exec(url)?.[1];
  // Addresses on other hosts and those without a file id go out unchanged, and no ticket is issued
  // for them.
  if (!fileId || !url.startsWith(`${ctx.origin}${API_PREFIX}/`)) return url;
  const ticket = ctx.srv.tickets.issue(decodeURIComponent(fileId), ctx.account.custId, ctx.now);
  // The file id was found after "?" or "&", so the address already has a query and the ticket can
  // be joined with "&".
  return `${url}&ticket=${encodeURIComponent(ticket)}`;
}

/** A report's address must work on its own, so one of this server's paths gets the scheme and host. */
function absolute(origin: string, url: string): string {
  return url.startsWith(`${API_PREFIX}/`) ? `${origin}${url}` : url;
}

export const workOrderRoutes: RouteDef[] = [
  authed('/wkOrderMgr/listForFront', orderList),
  authed('/wkCategoryMgr/queryAll', (ctx) => ok(structuredClone(ctx.db.wkCategories.all())), {
    methods: ['GET', 'POST'],
  }),
  authed(
    '/wkOrderMgr/getOnTplForFront',
    (ctx) => {
      const order = ownOrder(ctx);
      return order ? ok({ wordId: order.wordId, tpl: structuredClone(order.tpl) }) : notFound('工单不存在');
    },
    { methods: ['GET', 'POST'] },
  ),
  authed(
    '/workorder/queryFlowElements',
    (ctx) => {
      const order = ownOrder(ctx);
      return order ? ok(structuredClone(order.flow)) : notFound('工单不存在');
    },
    { methods: ['GET', 'POST'] },
  ),
  authed('/runReport/list4Cust', reportList),
];
