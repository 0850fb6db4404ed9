/*
 * Serves a community board where accounts publish posts and answers, and visitors may list and
 * read those whose state is '1'. Reads swap the stored netacctId for the author's nickname and
 * picture; the two lists then pass their rows to paginate. Writes are registered through authed,
 * so their handlers rely on ctx.account, and ownPost limits edits and status changes to the
 * author. Creating, editing and answering ask overQuota before they store. readPost returns either
 * the fields to store or a refusal, which its callers tell apart with isEnvelope.
 */
import { field, record } from '../schema.ts';
import { authed, route, type Ctx, type RouteDef } from '../api.ts';
import { badRequest, fail, notFound, ok, type Envelope } from '../envelope.ts';
import { paginate } from '../paging.ts';
import { overQuota } from '../quotas.ts';
import type { Db } from '../store.ts';
import type { Account, Rec, TechContent, TechReply } from '../types.ts';
import { contains, isRecord, text } from '../values.ts';
import { repliesFor } from './comments.ts';

/**
 * Counted in string length, markup included, and shared by posts and answers, in the route schemas
 * as well as in the handlers.
 */
const MAX_BODY_LENGTH = 200_000;

/** Only these orders are known; any other text falls back to the feed's own order. */
const SORTS: Record<string, (a: TechContent, b: TechContent) => number> = {
  'publish_time desc': (a, b) => b.publishTime - a.publishTime,
  'show_sort desc, publish_time desc': (a, b) => b.showSort - a.showSort || b.publishTime - a.publishTime,
  'show_sort desc, publish_time': (a, b) => b.showSort - a.showSort || a.publishTime - b.publishTime,
};

/**
 * An account that is no longer found yields two empty strings, so its posts and answers still
 * appear in the lists.
 */
function author(db: Db, netacctId: string): Rec {
  const account = db.accounts.get(netacctId);
  return { nickName: account?.attr.nickName ?? '', headImg: account?.attr.headImgId ?? '' };
}

/**
 * Drops the body to keep list rows small and netacctId to keep it from readers. Replies whose
 * state is not '1' are left out of answerCount.
 */
function postRow(db: Db, post: TechContent): Rec {
  const { cmUeditorInfoVoList: _body, netacctId, ...row } = post;
  return {
    ...row,
    ...author(db, netacctId),
    answerCount: db.techReplies.by('parent', post.techContentId).filter((r) => r.state === '1').length,
  };
}

/**
 * allFlag '0' asks for the caller's own posts. The route also admits callers without an account,
 * so that case has to be refused here.
 */
function postList(ctx: Ctx<Account | undefined>): Envelope {
  const own = text(ctx.body.allFlag) === '0';
  if (own && !ctx.account) return fail(1001, '登录信息已过期');
  const title = text(ctx.body.masterTitle);
  // Case and runs of spaces are levelled before the lookup, so 'PUBLISH_TIME   DESC' finds
  // 'publish_time desc'.
  const sort =
    SORTS[text(ctx.body.sort).toLowerCase().replace(/\s+/g, ' ')] ??
    SORTS['show_sort desc, publish_time desc'];
  // filter builds a new array, so the in-place sort cannot reorder what all() returned.
  const rows = ctx.db.techContents
    .all()
    .filter((p) => p.state === '1' && contains(p.masterTitle, title))
    .filter((p) => !own || p.netacctId === ctx.account?.netacctId)
    .sort(sort)
    .map((p) => postRow(ctx.db, p));
  const page = paginate(rows, ctx.body, 'pageNum');
  return ok(page.rows, page.count);
}

/**
 * A missing post and one taken down both give undefined, so callers answer them alike.
 */
function visiblePost(db: Db, id: unknown): TechContent | undefined {
  const post = db.techContents.get(text(id));
  return post?.state === '1' ? post : undefined;
}

function onePost(ctx: Ctx<Account | undefined>): Envelope {
  const post = visiblePost(ctx.db, ctx.body.techContentId);
  if (!post) return notFound('帖子不存在或已删除');
  // Unlike a list row, the single post keeps its body; only the account id is taken out.
  const { netacctId, ...view } = post;
  return ok({ ...view, ...author(ctx.db, netacctId) });
}

/**
 * The limits of 30 and MAX_BODY_LENGTH are checked again in readPost, so change them in both
 * places.
 */
const POST_BODY = record({
  techContentId: field(64),
  masterTitle: field(30, '标题'),
  imgLst: field(200),
  answerFlag: field(2),
  cmUeditorInfoVo: record({ content: field(MAX_BODY_LENGTH, '正文内容') }),
});

/** Title, cover and body of a post as the editor sends them. */
function readPost(ctx: Ctx<Account>): Rec | Envelope {
  const masterTitle = typeof ctx.body.masterTitle === 'string' ? ctx.body.masterTitle : '';
  // blanks are a title too: the editor sends it untrimmed
  if (masterTitle === '' || masterTitle.length > 30) return badRequest('标题应为1到30个字');
  // A body that is not a record counts as empty text, and a post with an empty body is accepted.
  const body = isRecord(ctx.body.cmUeditorInfoVo) ? text(ctx.body.cmUeditorInfoVo.content) : '';
  if (body.length > MAX_BODY_LENGTH) return badRequest('正文内容过长');
  const imgLst = text(ctx.body.imgLst);
  // Title, body length and cover are all checked before the first claim, so a refused request
  // claims no upload.
  const cover = imgLst ? ctx.srv.uploads.usable(imgLst, ctx.account) : undefined;
  if (imgLst && !cover) return badRequest('封面图片不存在，请重新上传');
  if (cover) ctx.srv.uploads.claim(ctx.db, cover, ctx.account.netacctId);
  // Pictures in the body are kept as long as the post names them.
  for (const id of body.matchAll(/fileId=([0-9a-f]{24})/g)) {
    // A picture the account may not use is skipped rather than refused; the post is still saved
    // with its text unchanged.
    const picture = ctx.srv.uploads.usable(id[1], ctx.account);
    if (picture) ctx.srv.uploads.claim(ctx.db, picture, ctx.account.netacctId);
  }
  // An empty answerFlag becomes '1', the value createAnswer demands, so a post takes answers
  // unless the editor says otherwise.
  return {
    masterTitle,
    imgLst,
    imgListUrl: cover ? `/store-mgmt/home/sys/doc/showFile?fileId=${cover.vfsId}` : '',
    answerFlag: text(ctx.body.answerFlag) || '1',
    custType: '1',
    cmUeditorInfoVoList: [{ content: body }],
  };
}

/**
 * Works because the fields readPost returns have neither code nor msg; adding a numeric code and a
 * string msg there would make a good post look like a refusal.
 */
const isEnvelope = (v: Rec | Envelope): v is Envelope =>
  typeof v.code === 'number' && typeof v.msg === 'string';

function createPost(ctx: Ctx<Account>): Envelope {
  // Asked before readPost because that call already claims uploads; an account over its quota must
  // not get that far.
  const refusal = overQuota(ctx, 'post');
  if (refusal) return refusal;
  const fields = readPost(ctx);
  if (isEnvelope(fields)) return fields;
  // The spread comes first so that the values named below it win.
  const post: TechContent = {
    ...fields,
    techContentId: ctx.db.nextId('TC'),
    netacctId: ctx.account.netacctId,
    masterTitle: text(fields.masterTitle),
    publishTime: ctx.now,
    showSort: 0,
    answerFlag: text(fields.answerFlag),
    state: '1',
  };
  ctx.db.techContents.insert(post);
  return ok(post.techContentId);
}

/**
 * Another account's post gives the same undefined as a missing one, so the reply does not reveal
 * which it was.
 */
function ownPost(ctx: Ctx<Account>): TechContent | undefined {
  const post = visiblePost(ctx.db, ctx.body.techContentId);
  return post && post.netacctId === ctx.account.netacctId ? post : undefined;
}

function modifyPost(ctx: Ctx<Account>): Envelope {
  const post = ownPost(ctx);
  if (!post) return notFound('帖子不存在或不属于您');
  const refusal = overQuota(ctx, 'post');
  if (refusal) return refusal;
  const fields = readPost(ctx);
  if (isEnvelope(fields)) return fields;
  // The fields hold no publishTime, showSort or state, so an edit does not move the post in the
  // lists.
  ctx.db.techContents.update(post, fields);
  return ok(post.techContentId);
}

function changeStatus(ctx: Ctx<Account>): Envelope {
  const post = ownPost(ctx);
  if (!post) return notFound('帖子不存在或不属于您');
  const state = text(ctx.body.state);
  if (state !== '0' && state !== '1') return badRequest('状态错误');
  ctx.db.techContents.update(post, { state });
  return ok(post.techContentId);
}

function createAnswer(ctx: Ctx<Account>): Envelope {
  const post = visiblePost(ctx.db, ctx.body.techContentId);
  if (!post) return notFound('帖子不存在或已删除');
  if (post.answerFlag !== '1') return fail(409, '文章不接受回答');
  const content = text(ctx.body.content);
  if (!content) return badRequest('请输入回答内容');
  if (content.length > MAX_BODY_LENGTH) return badRequest('回答内容过长');
  // Comes after the input checks, so an empty or overlong answer is refused without asking the
  // quota.
  const refusal = overQuota(ctx, 'answer');
  if (refusal) return refusal;
  const reply: TechReply = {
    techContentReplyId2: ctx.db.nextId('TR'),
    techContentId: post.techContentId,
    netacctId: ctx.account.netacctId,
    publishTime: ctx.now,
    content,
    state: '1',
  };
  ctx.db.techReplies.insert(reply);
  return ok(reply.techContentReplyId2);
}

function answerList(ctx: Ctx<Account | undefined>): Envelope {
  const id = text(ctx.body.techContentId);
  // Only the bare column name, in either case, sorts oldest first; 'publish_time desc' or nothing
  // gives newest first.
  const ascending = text(ctx.body.orderBy).toUpperCase() === 'PUBLISH_TIME';
  const rows = ctx.db.techReplies
    .all()
    .filter((r) => r.techContentId === id && r.state === '1')
    .sort((a, b) => (ascending ? a.publishTime - b.publishTime : b.publishTime - a.publishTime))
    .map(({ netacctId, ...row }) => ({
      ...row,
      ...author(ctx.db, netacctId),
      replyCount: repliesFor(ctx.db, id, '1', row.techContentReplyId2).length,
    }));
  const page = paginate(rows, ctx.body, 'pageNum');
  return ok(page.rows, page.count);
}

export const communityRoutes: RouteDef[] = [
  route('/techCom/getTechComConList', postList),
  route('/techCom/getTechComCon', onePost),
  route('/techCom/getTechComReplyList', answerList),
  authed('/techCom/createTechComCon', createPost, { body: POST_BODY }),
  authed('/techCom/modifyTechComCon', modifyPost, { body: POST_BODY }),
  authed('/techCom/modifyTechComConStatus', changeStatus, {
    body: record({ techContentId: field(64), state: field(2) }),
  }),
  authed('/techCom/createTechComReply', createAnswer, {
    body: record({ techContentId: field(64), content: field(MAX_BODY_LENGTH, '回答内容') }),
  }),
];
