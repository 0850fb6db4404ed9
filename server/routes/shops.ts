/*
 * Serves the paged list of supplier shops, filtered by visibility, state and part of the name.
 */
import { route, type Ctx, type RouteDef } from '../api.ts';
import { ok, type Envelope } from '../envelope.ts';
import { paginate } from '../paging.ts';
import type { Account } from '../types.ts';
import { contains, num, same, text } from '../values.ts';

function supplierPage(ctx: Ctx<Account | undefined>): Envelope {
  const name = text(ctx.body.custName);
  const isShow = text(ctx.body.isShow);
  const state = text(ctx.body.state);
  // Blank isShow and state filter nothing. Shops are ordered by their sort number, and one without
  // a number counts as 0.
  const rows = ctx.db.suppliers
    .all()
    .filter((s) => (isShow === '' || same(s.isShow, isShow)) && (state === '' || same(s.state, state)))
    .filter((s) => contains(s.custName, name))
    .sort((a, b) => (num(a.sort) ?? 0) - (num(b.sort) ?? 0));
  // Only the rows of the page are cloned, while the count covers all matching shops.
  const page = paginate(rows, ctx.body, 'pageNo');
  return ok(
    page.rows.map((s) => structuredClone(s)),
    page.count,
  );
}

export const shopRoutes: RouteDef[] = [route('/customer/supplierPage', supplierPage)];
