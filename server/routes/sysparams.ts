/*
 * Answers parameter lookups by filtering the stored rows on type, code and column value, and hands
 * out the area tree as a copy. Two routes share the lookup and differ in the fallback code they
 * pass.
 */
import { route, type Ctx, type RouteDef } from '../api.ts';
import { badRequest, ok, type Envelope } from '../envelope.ts';
import type { Account } from '../types.ts';
import { text } from '../values.ts';

function sysParams(ctx: Ctx<Account | undefined>, fallbackParam = ''): Envelope {
  // A fallback code also makes COMMON the default type: a body without codes finds COMMON /
  // UP_DOWN through the second route, but is refused through the first.
  const typeCode = text(ctx.body.typeCode) || (fallbackParam ? 'COMMON' : '');
  const paramCode = text(ctx.body.paramCode) || fallbackParam;
  const columnValue = text(ctx.body.columnValue);
  if (!typeCode) return badRequest('缺少参数类型 typeCode');
  // Every list of the common type has its code; only the contact list is asked for without one.
  if (typeCode === 'COMMON' && paramCode === '') return ok([]);
  const rows = ctx.db.sysParams.filter(
    (p) =>
      p.typeCode === typeCode &&
      (paramCode === '' || p.paramCode === paramCode) &&
      (columnValue === '' || p.columnValue === columnValue),
  );
  // The rest pattern builds new objects, so the stored rows keep their type code.
  return ok(rows.map(({ typeCode: _type, ...entry }) => entry));
}

export const sysParamRoutes: RouteDef[] = [
  route('/sysparam/querySysParams', (ctx) => sysParams(ctx), { methods: ['GET', 'POST'], unsigned: true }),
  route('/sysparam/queryUpDownSelect', (ctx) => sysParams(ctx, 'UP_DOWN')),
  route('/area/tree', (ctx) => ok(structuredClone(ctx.db.areaTree.all())), {
    methods: ['GET', 'POST'],
    unsigned: true,
  }),
];
