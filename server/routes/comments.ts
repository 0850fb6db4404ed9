/*
 * Handles comments, votes and favourites on content, and lists the routes that lead to them. The
 * writing handlers check the request and its target, change the store, and answer with a view of
 * the result. They take the writer's identity from ctx.account, not from the body. Votes live in
 * two places that must agree: one record per account and item, and the like and dislike counters
 * on the item itself.
 */
import { field, record } from '../schema.ts';
import { authed, route, type Ctx, type RouteDef } from '../api.ts';
import { badRequest, fail, notFound, ok, type Envelope } from '../envelope.ts';
import { paginate } from '../paging.ts';
import type { Db } from '../store.ts';
import type { Account, ReplyRecord } from '../types.ts';
import { byNewest, num, text } from '../values.ts';
import { overQuota } from '../quotas.ts';
import { marksOf, previewOf } from './content.ts';

const MAX_REPLY_LENGTH = 1000;

/** Comments attach to content items and, on the community, to questions. */
function commentable(db: Db, id: string): boolean {
  // An id may belong to either collection, so createReply accepts both, whereas votes and
  // favourites look only in contents.
  return db.contents.get(id) !== undefined || db.techContents.get(id) !== undefined;
}

/**
 * The avatar comes from the commenter's present account and falls back to the copy saved with the
 * comment, so a new avatar shows on old comments. The nickname is the saved one and stays as it
 * was at the time of writing.
 */
function replyView(db: Db, reply: ReplyRecord) {
  const commenter = db.accounts.get(reply.netacctId);
  return {
    replyId: reply.replyId,
    contentId: reply.contentId,
    replyText: reply.replyText,
    replyTime: reply.replyTime,
    nickName: reply.nickName,
    parentReplyCode: reply.parentReplyCode,
    replyType: reply.replyType,
    varId: reply.varId,
    custId: reply.custId,
    custInfo: { custName: reply.custName },
    netacctInfo: { attr: { headImgId: commenter?.attr.headImgId ?? reply.headImgId } },
  };
}

/** Without `replyType` the board shows the item's own comments; with it, those on one answer. */
export function repliesFor(db: Db, contentId: string, replyType: string, varId: string): ReplyRecord[] {
  // An empty replyType must match exactly too, so comments on answers stay out of the item's own
  // list, and varId is then ignored. With replyType '1' and varId 'TR20270001', both must match.
  return db.replies
    .by('parent', contentId)
    .filter(
      (r) =>
        r.contentId === contentId && r.replyType === replyType && (replyType === '' || r.varId === varId),
    );
}

function replyList(ctx: Ctx<Account | undefined>): Envelope {
  // The filter in repliesFor returns a new array, so sorting here does not reorder the store.
  // Sorting has to come before paging, or each page would be ordered only within itself.
  const rows = repliesFor(
    ctx.db,
    text(ctx.body.contentId),
    text(ctx.body.replyType),
    text(ctx.body.varId),
  ).sort(byNewest('replyTime'));
  const page = paginate(rows, ctx.body, 'pageNum');
  return ok(
    page.rows.map((r) => replyView(ctx.db, r)),
    page.count,
  );
}

function createReply(ctx: Ctx<Account>): Envelope {
  const contentId = text(ctx.body.contentId);
  // A body value that is not a string becomes '' and is refused below as empty text.
  const replyText = typeof ctx.body.replyText === 'string' ? ctx.body.replyText : '';
  if (!commentable(ctx.db, contentId)) return notFound('内容不存在或已下线');
  if (replyText === '') return badRequest('请输入评论内容');
  if (replyText.length > MAX_REPLY_LENGTH) return badRequest(`评论内容不能超过${MAX_REPLY_LENGTH}个字`);
  // Asked after the other checks, so a comment refused for its target or its text never reaches
  // the quota.
  const refusal = overQuota(ctx, 'comment');
  if (refusal) return refusal;
  const customer = ctx.srv.store.customerOf(ctx.account);
  // Names and avatar are copied into the record. The nickname uses || so that an empty one also
  // falls back to netAcct, and a parentReplyCode that num cannot read becomes -1.
  const reply: ReplyRecord = {
    replyId: ctx.db.nextId('RP'),
    contentId,
    replyType: text(ctx.body.replyType),
    varId: text(ctx.body.varId),
    netacctId: ctx.account.netacctId,
    custId: ctx.account.custId,
    custName: customer?.custName ?? '',
    nickName: ctx.account.attr.nickName || ctx.account.netAcct,
    headImgId: ctx.account.attr.headImgId,
    replyText,
    replyTime: ctx.now,
    parentReplyCode: num(ctx.body.parentReplyCode) ?? -1,
  };
  ctx.db.replies.insert(reply);
  return ok(replyView(ctx.db, reply));
}

/**
 * Returns either the checked vote or a refusal, which applyThumb tells apart by the code property.
 * The state is checked first, then the score: 1 and 10 pass, while 0, 11 and 2.5 do not. A dislike
 * needs a score as well.
 */
function readThumb(ctx: Ctx<Account>): Envelope | { state: '0' | '1'; score: number } {
  const state = text(ctx.body.thumbsupState);
  const score = num(ctx.body.thumbsupScore);
  if (state !== '0' && state !== '1') return badRequest('请选择点赞或点灭');
  if (score === undefined || !Number.isInteger(score) || score < 1 || score > 10)
    return badRequest('请选择1到10分');
  return { state, score };
}

/**
 * Looks the item up by id after the vote is written and builds the preview for the caller, so the
 * answer carries that account's own marks.
 */
function countsReply(ctx: Ctx<Account>, contentId: string): Envelope {
  const item = ctx.db.contents.get(contentId);
  return ok({ cmContentPreAppVO: item ? previewOf(ctx.db, ctx.account, item) : null });
}

/**
 * One account holds at most one vote per item. With allowChange false an existing vote is refused
 * with 409 before anything is written; with true it is replaced, or created if there was none.
 */
function applyThumb(ctx: Ctx<Account>, allowChange: boolean): Envelope {
  const contentId = text(ctx.body.contentId);
  const item = ctx.db.contents.get(contentId);
  if (!item) return notFound('内容不存在或已下线');
  const thumb = readThumb(ctx);
  if ('code' in thumb) return thumb;
  const existing = ctx.db.thumbsups.by('acct', ctx.account.netacctId).find((t) => t.contentId === contentId);
  if (existing && !allowChange)
    return fail(409, existing.thumbsupState === '1' ? '您已经点过赞了' : '您已经点过灭了');
  // The old vote is taken out of the counters before the new one is added. Changing a like to a
  // dislike turns 5 and 2 into 4 and 2, then 4 and 3. Repeating a like goes 5, 4, 5, so only the
  // score and time change.
  let { islikeCount, dislikeCount } = item;
  if (existing) {
    if (existing.thumbsupState === '1') islikeCount -= 1;
    else dislikeCount -= 1;
    ctx.db.thumbsups.update(existing, {
      thumbsupState: thumb.state,
      thumbsupScore: thumb.score,
      operTime: ctx.now,
    });
  } else {
    ctx.db.thumbsups.insert({
      contentId,
      netacctId: ctx.account.netacctId,
      thumbsupState: thumb.state,
      thumbsupScore: thumb.score,
      operTime: ctx.now,
    });
  }
  if (thumb.state === '1') islikeCount += 1;
  else dislikeCount += 1;
  // The vote and the item's counts are stored together, or not at all.
  ctx.db.contents.update(item, { islikeCount, dislikeCount });
  return countsReply(ctx, contentId);
}

/** Favourites belong to the login account, whatever `custId` the body names. */
function setFavorite(ctx: Ctx<Account>, forcedState?: '2'): Envelope {
  const contentId = text(ctx.body.contentId);
  // A forced state wins over the body, which is how updateFavorite cancels when the body names no
  // usable state.
  const state = forcedState ?? text(ctx.body.state);
  if (state !== '1' && state !== '2') return badRequest('收藏状态错误');
  if (!ctx.db.contents.get(contentId)) return notFound('内容不存在或已下线');
  const mine = ctx.db.favorites.by('acct', ctx.account.netacctId).find((f) => f.contentId === contentId);
  // An existing record is switched between '1' and '2' rather than removed, so an account keeps
  // one record per item. Cancelling something never marked stores nothing and still answers ok.
  if (mine) {
    ctx.db.favorites.update(mine, { state, operTime: ctx.now });
  } else if (state === '1') {
    ctx.db.favorites.insert({ contentId, netacctId: ctx.account.netacctId, state, operTime: ctx.now });
  }
  return ok({ contentId, state, ...marksOf(ctx.db, ctx.account, contentId) });
}

function favoriteList(ctx: Ctx<Account>): Envelope {
  const rows = ctx.db.favorites
    .by('acct', ctx.account.netacctId)
    .filter((f) => f.state === '1')
    .sort(byNewest('operTime'))
    .flatMap((f) => {
      // A favourite whose item is no longer in contents is dropped here, before paging, so it
      // neither leaves a gap in a page nor adds to the count.
      const item = ctx.db.contents.get(f.contentId);
      if (!item) return [];
      return [
        {
          contentId: item.contentId,
          contentName: item.masterTitle,
          imageUrl: text(item.imgLst),
          readCount: item.readCount,
          islikeCount: item.islikeCount,
          operTime: f.operTime,
        },
      ];
    });
  const page = paginate(rows, ctx.body, 'pageNum');
  return ok(page.rows, page.count);
}

/** Who the app says is writing; the token decides, so these are accepted and not used. */
const SENDER = {
  custId: field(64),
  custName: field(200),
  loginAcct: field(100),
  nickName: field(200),
  custType: field(10),
};
const THUMB_BODY = record({
  ...SENDER,
  contentId: field(64),
  thumbsupState: field(2),
  thumbsupScore: field(10),
});
const FAVORITE_BODY = record({ ...SENDER, contentId: field(64), state: field(2) });

/**
 * Reading comments uses route and needs no account; the others use authed. The create and modify
 * vote routes share applyThumb and differ only in allowChange. On updateFavorite a state of '1' is
 * passed on, and anything else, even a missing state, cancels.
 */
export const commentRoutes: RouteDef[] = [
  route('/cmsManage/getReplyList', replyList),
  authed('/cmsManage/createReplyInfo', createReply, {
    body: record({
      ...SENDER,
      contentId: field(64),
      replyText: field(MAX_REPLY_LENGTH, '评论内容'),
      parentReplyCode: field(64),
      replyType: field(10),
      varId: field(64),
    }),
  }),
  authed('/cmsManage/createThumbsup', (ctx) => applyThumb(ctx, false), { body: THUMB_BODY }),
  authed('/cmsManage/modifyThumbsup', (ctx) => applyThumb(ctx, true), { body: THUMB_BODY }),
  authed('/favorite/createFavorite', (ctx) => setFavorite(ctx), { body: FAVORITE_BODY }),
  authed(
    '/favorite/updateFavorite',
    (ctx) => setFavorite(ctx, text(ctx.body.state) === '1' ? undefined : '2'),
    {
      body: FAVORITE_BODY,
    },
  ),
  authed('/favorite/listFavoriteWithCountName', favoriteList),
];
