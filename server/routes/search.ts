/*
 * Searches the stored contents by one text, in titles or in full. One handler tells which search
 * headings have at least one hit, the other returns a sorted page of previews. Both take the text
 * and the mode from the body through the same two helpers, so the headings and the result list
 * read a query alike.
 */
import { route, type Ctx, type RouteDef } from '../api.ts';
import { ok, type Envelope } from '../envelope.ts';
import { paginate } from '../paging.ts';
import type { Account } from '../types.ts';
import { text } from '../values.ts';
import { kindAndBelow, matchesText, previewOf, publicKinds, sortItems } from './content.ts';

const TEXT_KEYS = ['masterTitle', 'author', 'subTitle', 'description', 'keywordInfoList', 'content'] as const;

/**
 * The first filled key in the order of TEXT_KEYS wins and the rest are ignored: a blank
 * masterTitle with an author searches for the author's text.
 */
function needleOf(body: Record<string, unknown>): string {
  for (const key of TEXT_KEYS) {
    const value = text(body[key]);
    if (value) return value;
  }
  return '';
}

/** `isStartWith` 2 is a full-text search; anything else searches titles. */
const fullText = (body: Record<string, unknown>) => text(body.isStartWith) === '2';

function searchHead(ctx: Ctx<Account | undefined>): Envelope {
  const needle = needleOf(ctx.body);
  const full = fullText(ctx.body);
  // A blank search has no hits here and so no headings, whereas searchContent passes the blank
  // text on to matchesText.
  const hits = ctx.db.contents.filter((item) => needle !== '' && matchesText(item, needle, full));
  const heads = ctx.db.searchKinds.all().flatMap(({ kindId }) => {
    const kinds = kindAndBelow(ctx.db, kindId);
    // A heading counts hits in its own kind and in the kinds below it; without one it is left out.
    if (!hits.some((item) => kinds.has(item.infoKind))) return [];
    const kind = ctx.db.kinds.get(kindId);
    return [{ kindId, kindName: kind?.title ?? kindId }];
  });
  return ok(heads);
}

function searchContent(ctx: Ctx<Account | undefined>): Envelope {
  const infoKind = text(ctx.body.infoKind);
  // Without a kind in the body the search is confined to the public kinds.
  const kinds = infoKind ? kindAndBelow(ctx.db, infoKind) : publicKinds(ctx.db);
  const needle = needleOf(ctx.body);
  const full = fullText(ctx.body);
  const hits = ctx.db.contents.filter((item) => kinds.has(item.infoKind) && matchesText(item, needle, full));
  // Sorting comes before paging, so the order holds across pages and not just within one.
  const page = paginate(sortItems(hits, ctx.body.orderType), ctx.body, 'pageNum');
  return ok(
    page.rows.map((item) => previewOf(ctx.db, ctx.account, item)),
    page.count,
  );
}

export const searchRoutes: RouteDef[] = [
  route('/content/search4Head', searchHead),
  route('/content/search', searchContent),
];
