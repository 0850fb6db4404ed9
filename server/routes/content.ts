/*
 * Answers content items, their lists and the trees of kinds, and exports the filter, sort and
 * match steps that lists are built from. A list request goes through filterItems, then sortItems,
 * then paginate, and the rows of the page then become previews without a body. Replies with items
 * carry the caller's own marks, which are zeros for a caller without an account. The read counter
 * is the one value these handlers write.
 */
import { field, record } from '../schema.ts';
import { route, type Ctx, type RouteDef } from '../api.ts';
import { notFound, ok, type Envelope } from '../envelope.ts';
import { paginate } from '../paging.ts';
import type { Db } from '../store.ts';
import type { Account, ContentItem, Kind, Rec } from '../types.ts';
import { contains, num, text } from '../values.ts';

/** The kind and every kind below it. */
export function kindAndBelow(db: Db, kindId: string): Set<string> {
  const ids = new Set([kindId]);
  // A Set hands out members added while it is being walked, so this loop reaches every level
  // below. An id already present is not added again, so even a circle of kinds comes to an end.
  for (const id of ids) for (const kind of db.kinds.by('parent', id)) ids.add(kind.id);
  return ids;
}

/** Items that lists without a kind and the searches may show: those under the searchable kinds. */
export function publicKinds(db: Db): Set<string> {
  const ids = new Set<string>();
  for (const root of db.searchKinds.all()) for (const id of kindAndBelow(db, root.kindId)) ids.add(id);
  return ids;
}

/**
 * One thumb record holds either '1' or '0', so islike and dislike are never both 1. A favorite
 * counts only while its state is '1'.
 */
export function marksOf(db: Db, account: Account | undefined, contentId: string): Rec {
  if (!account) return { islike: 0, dislike: 0, favorite: 0 };
  const thumb = db.thumbsups.by('acct', account.netacctId).find((t) => t.contentId === contentId);
  const favorite = db.favorites
    .by('acct', account.netacctId)
    .some((f) => f.contentId === contentId && f.state === '1');
  return {
    islike: thumb?.thumbsupState === '1' ? 1 : 0,
    dislike: thumb?.thumbsupState === '0' ? 1 : 0,
    favorite: favorite ? 1 : 0,
  };
}

/** A list row: the item without its body, with the caller's own marks. */
export function previewOf(db: Db, account: Account | undefined, item: ContentItem): Rec {
  const { cmUeditorInfoVoList: _body, ...preview } = item;
  return { ...preview, whetherVO: marksOf(db, account, item.contentId) };
}

/**
 * Tags turn into spaces, not into nothing, so neighbouring blocks do not run together:
 * '<p>a</p><p>b</p>' becomes ' a b '. Spaces are collapsed last to catch those the first two steps
 * leave.
 */
export function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ');
}

/** Title match, or with `fullText` a match in title, byline, summary, keywords and body. */
export function matchesText(item: ContentItem, needle: string, fullText: boolean): boolean {
  // Lists without a search text come through here too, so an empty needle has to match every item.
  if (needle === '') return true;
  if (contains(item.masterTitle, needle)) return true;
  if (!fullText) return false;
  const keywords = Array.isArray(item.keywordInfoList) ? item.keywordInfoList.join(' ') : '';
  const body = (item.cmUeditorInfoVoList ?? []).map((b) => plainText(text(b.content))).join(' ');
  // Each field is tested by itself, so a needle cannot match across the end of one and the start
  // of the next.
  return [item.subTitle, item.author, item.description, keywords, body].some((field) =>
    contains(field, needle),
  );
}

/** Sort codes of the content lists: 1 most read, 2 last changed, 4 the operator's order, 5 hottest, else newest. */
export function sortItems(items: ContentItem[], orderType: unknown): ContentItem[] {
  const order = text(orderType);
  const by = (f: (i: ContentItem) => number) => (a: ContentItem, b: ContentItem) => f(b) - f(a);
  const newest = by((i) => i.publishTime);
  // Sorting works in place, so the copy keeps the caller's array in its order.
  const sorted = [...items];
  // Order 4 is the one that ascends: showSort 3 comes before 10, an item without a number counts
  // as 99, and equal values go newest first.
  if (order === '1') sorted.sort(by((i) => i.readCount));
  else if (order === '2') sorted.sort(by((i) => i.operTime));
  else if (order === '4')
    sorted.sort((a, b) => (num(a.showSort) ?? 99) - (num(b.showSort) ?? 99) || newest(a, b));
  else if (order === '5') sorted.sort(by((i) => num(i.rd) ?? 0));
  else sorted.sort(newest);
  return sorted;
}

/** `isStartWith` 1 or 2 takes in the kinds below `infoKind`; 2 also matches the text in full. */
export function filterItems(db: Db, body: Rec): ContentItem[] {
  const infoKind = text(body.infoKind);
  const matchMode = text(body.isStartWith);
  const supplierId = text(body.supplierId);
  const title = text(body.masterTitle);
  const kinds = infoKind ? (matchMode ? kindAndBelow(db, infoKind) : new Set([infoKind])) : publicKinds(db);
  // A supplierId that is empty or '0' means any supplier. The text match stands last because it
  // may have to strip a whole body.
  return db.contents.filter(
    (item) =>
      kinds.has(item.infoKind) &&
      (supplierId === '' || supplierId === '0' || item.supplierId === supplierId) &&
      matchesText(item, title, matchMode === '2'),
  );
}

function contentPreList(ctx: Ctx<Account | undefined>): Envelope {
  const contentId = text(ctx.body.contentId);
  // A contentId overrides the other filters: kind, supplier, title and order are then not looked
  // at.
  const items = contentId
    ? ctx.db.contents.filter((c) => c.contentId === contentId)
    : sortItems(filterItems(ctx.db, ctx.body), ctx.body.orderType);
  // the search screen pages a supplier's products with `pageNo`
  const family = ctx.body.pageNum === undefined && ctx.body.pageNo !== undefined ? 'pageNo' : 'pageNum';
  // Paging comes before previewOf, so marks are looked up for the rows of this page alone.
  const page = paginate(items, ctx.body, family);
  return ok(
    page.rows.map((item) => previewOf(ctx.db, ctx.account, item)),
    page.count,
  );
}

function contentPre(ctx: Ctx<Account | undefined>): Envelope {
  const item = ctx.db.contents.get(text(ctx.body.contentId));
  if (!item) return notFound('内容不存在或已下线');
  return ok({ ...item, whetherVO: marksOf(ctx.db, ctx.account, item.contentId) });
}

function readCount(ctx: Ctx<Account | undefined>): Envelope {
  const item = ctx.db.contents.get(text(ctx.body.contentId));
  if (!item) return notFound('内容不存在或已下线');
  // Reads past the reader's quota answer the count and raise nothing, so that a script cannot inflate it.
  if (ctx.srv.quotas.take('read', ctx.account?.netacctId, ctx.address, ctx.now)) return ok(item.readCount);
  // update hands back the changed item, so a count of 41 is answered as 42.
  return ok(ctx.db.contents.update(item, { readCount: item.readCount + 1 }).readCount);
}

interface KindNode {
  id: string;
  title: string;
  url: string | null;
  parentId: string | null;
  children: KindNode[];
}

function treeOf(db: Db, kind: Kind, depth = 0): KindNode {
  // Nothing here remembers visited kinds, so the depth limit is what ends a circle: nodes down to
  // depth 10 list their children, those at depth 11 get none.
  const children = depth > 10 ? [] : db.kinds.by('parent', kind.id);
  return {
    ...kind,
    id: kind.id,
    title: kind.title,
    url: kind.url ?? null,
    parentId: kind.parentId ?? null,
    children: children.map((k) => treeOf(db, k, depth + 1)),
  };
}

function kindTree(ctx: Ctx<Account | undefined>): Envelope {
  const kind = ctx.db.kinds.get(text(ctx.body.parentId));
  return ok(kind ? [treeOf(ctx.db, kind)] : []);
}

/**
 * The tree is stored ready-made for each supplier; an unknown supplier gets an empty list, not a
 * failure.
 */
function supplierTree(ctx: Ctx<Account | undefined>): Envelope {
  const id = text(ctx.body.supplierId);
  return ok(ctx.db.categoryTrees.get(id)?.tree ?? []);
}

export const contentRoutes: RouteDef[] = [
  route('/cmsManage/getContentPreList', contentPreList),
  route('/content/getContentPre', contentPre),
  route('/content/updateContentReadCount', readCount, { body: record({ contentId: field(64) }) }),
  route('/kind/getTree', kindTree),
  route('/cmsManage/getCategoryTreeBySupplier', supplierTree),
];
