import { route, type Ctx, type RouteDef } from '../api.ts';
import { API_PREFIX } from '../api.ts';
import { badRequest, notFound, ok, type Envelope } from '../envelope.ts';
import type { Account } from '../types.ts';
import { text } from '../values.ts';

/** Values that name a file of this server are stored as paths and answered as absolute addresses. */
function configItem(ctx: Ctx<Account | undefined>): Envelope {
  const path = text(ctx.body.path);
  const key = text(ctx.body.key);
  if (!path || !key) return badRequest('缺少配置项 path 或 key');
  const item = ctx.db.config.find((c) => c.path === path && c.key === key);
  if (!item) return notFound('配置项不存在');
  return ok(item.value.startsWith(`${API_PREFIX}/`) ? `${ctx.origin}${item.value}` : item.value);
}

export const configRoutes: RouteDef[] = [route('/sysparam/queryConfigById', configItem)];
