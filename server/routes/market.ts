/*
 * Serves questionnaires, a public list and market entries from the store. List handlers copy the
 * rows before paging them, so a response does not share its row objects with the store. Both
 * writes pass through readMarket, which keeps the fields named in MARKET_FIELDS and nothing else,
 * while id, owner and times are set from the server's side.
 */
import { field, record } from '../schema.ts';
import { authed, route, type Ctx, type RouteDef } from '../api.ts';
import { badRequest, notFound, ok, type Envelope } from '../envelope.ts';
import { paginate } from '../paging.ts';
import type { Account, Rec } from '../types.ts';
import { contains, same, text } from '../values.ts';

/**
 * Drives both the body schema and readMarket, so a field added here is accepted and stored
 * together.
 */
const MARKET_FIELDS = ['title', 'marketType', 'content', 'source'] as const;

const MARKET_BODY = record({
  id: field(64),
  ...Object.fromEntries(MARKET_FIELDS.map((k) => [k, field(5000)])),
});

function questionnaires(ctx: Ctx<Account>): Envelope {
  const page = paginate(
    ctx.db.questionnaires.all().map((q) => ({ ...q })),
    ctx.body,
    'pageNum',
  );
  return ok(page.rows, page.count);
}

function marketList(ctx: Ctx<Account | undefined>): Envelope {
  const title = text(ctx.body.title);
  const rows = ctx.db.marketInfos.filter((m) => contains(m.title, title)).map((m) => ({ ...m }));
  const page = paginate(rows, ctx.body, 'pageNo');
  return ok(page.rows, page.count);
}

/**
 * Builds a new object instead of passing the body on, so an id or netacctId sent by the client
 * never reaches the stored entry. An empty title gives undefined, which both callers turn into a
 * bad request.
 */
function readMarket(body: Rec): Rec | undefined {
  const fields = Object.fromEntries(MARKET_FIELDS.map((k) => [k, text(body[k])]));
  return fields.title ? fields : undefined;
}

function createMarket(ctx: Ctx<Account>): Envelope {
  const fields = readMarket(ctx.body);
  if (!fields) return badRequest('请填写标题');
  // Drawn after the title check, so a refused request uses up no id.
  const id = ctx.db.nextId('MI');
  ctx.db.marketInfos.insert({ id, ...fields, netacctId: ctx.account.netacctId, createTime: ctx.now });
  return ok(id);
}

function updateMarket(ctx: Ctx<Account>): Envelope {
  // Id and owner are matched together, so a missing entry and somebody else's get the same answer.
  const entry = ctx.db.marketInfos.find(
    (m) => same(m.id, ctx.body.id) && m.netacctId === ctx.account.netacctId,
  );
  if (!entry) return notFound('市场信息不存在或不属于您');
  const fields = readMarket(ctx.body);
  if (!fields) return badRequest('请填写标题');
  // All four fields are replaced, including those the body left out, so a client has to send the
  // complete entry.
  ctx.db.marketInfos.update(entry, { ...fields, modifyTime: ctx.now });
  return ok(true);
}

export const marketRoutes: RouteDef[] = [
  authed('/send/getListWithQuestionnaire', questionnaires),
  route('/send/getPublicList', (ctx) => {
    const page = paginate(
      ctx.db.publicList.all().map((p) => ({ ...p })),
      ctx.body,
      'pageNum',
    );
    return ok(page.rows, page.count);
  }),
  route('/marketInfoMgr/list', marketList),
  route('/marketInfoMgr/get', (ctx) => {
    const entry = ctx.db.marketInfos.find((m) => same(m.id, ctx.body.id));
    return entry ? ok({ ...entry }) : notFound('市场信息不存在');
  }),
  authed('/marketInfoMgr/create', createMarket, { body: MARKET_BODY }),
  authed('/marketInfoMgr/update', updateMarket, { body: MARKET_BODY }),
];
