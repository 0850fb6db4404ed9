import { onScopeDispose, ref, type Ref } from 'vue';
import type { PickerConfirmEventParams } from 'vant';
import { showLoading, toast } from '@/platform/feedback';
import { useService } from '@/handles';
import { commenter, currentSession, type SessionSnapshot } from '@/session';
import type { Favorite, ReplyInfo, ReplyListQuery, Thumbsup } from '@/api/types/comment';
import type { CmContentPreAppVO, ContentListQuery } from '@/api/types/content';
import {
  hasData,
  listOutcome,
  markSet,
  scoreRows,
  type CommentRow,
  type LoadStatus,
} from '@/util/boardRecords';
import { isSuccess, replyData } from '@/common/tervalo-http/reply';
import { latestCall } from '@/util/latestCall';
import { isBlank, recordRows } from '@/util/values';
import { LOADING_MASK } from '@/config/texts';

export type ThumbState = '0' | '1';

/** The records a board sends, each built from the account it took at creation. */
export interface BoardRequests {
  counts: (acct: SessionSnapshot) => ContentListQuery;
  list: (pageSize: number) => ReplyListQuery;
  reply: (acct: SessionSnapshot, replyText: string) => ReplyInfo;
  thumbsup: (acct: SessionSnapshot, state: ThumbState, score: number) => Thumbsup;
  favorite: (acct: SessionSnapshot, state: '1' | '2') => Favorite;
}

/** How one form of the board differs from another; the rest of the board is the same for all. */
export interface CommentBoardOptions {
  requests: BoardRequests;
  rows: (raw: readonly unknown[]) => CommentRow[];
  /** what the three counts show before the server has answered */
  startCount: '' | 0;
  /** what a visitor's tap on like, dislike, favourite or 发送 gets */
  askLogin: () => void;
  /** the writes that mask the screen with "请稍后..." while they run */
  masked: { reply: boolean; thumbsup: boolean; favorite: boolean };
  /**
   * Marks a like or dislike at confirm, so that taps during its write are refused, and takes the mark off
   * again when the write fails; otherwise the mark is set once the vote is recorded.
   */
  markAtConfirm: boolean;
  /** a dislike tap looks at the dislike mark first; otherwise both taps look at the like mark first */
  ownMarkFirst: boolean;
  /** toasts after a recorded like and dislike */
  thumbToasts?: Record<ThumbState, string>;
  /** ms between a recorded favourite and its "收藏成功" */
  favoriteToastDelay: number;
}

const PAGE_STEP = 10;
const REFUSAL = { like: '您已经点过赞了', dislike: '您已经点过灭了' } as const;
const note = (title: string) => toast({ title, icon: 'none' });

function pickedScore(e: PickerConfirmEventParams): number {
  return Number(e.selectedOptions[0]?.value ?? e.selectedValues[0]) || 1;
}

/** State and actions of a comment board under one content item, in the form the options describe. */
export function useCommentBoard(o: CommentBoardOptions) {
  const $service = useService();

  // kept from creation: a login elsewhere counts from the next creation
  const acctInfo: SessionSnapshot = currentSession();
  const commentsList = ref<CommentRow[]>([]);
  const commentNum = ref<unknown>(o.startCount);
  const likeNum = ref<unknown>(o.startCount);
  const dislikeNum = ref<unknown>(o.startCount);
  const likeShow = ref(false);
  const dislikeShow = ref(false);
  const favoriteShow = ref(false);
  const whetherVO = ref<CmContentPreAppVO['whetherVO']>();
  const pageSize = ref(3);
  const loadMore = ref(false);
  const status = ref<LoadStatus>('more');
  const commentValue = ref('');
  const isDisable = ref(false);
  const thumbsupScore = ref(0);
  const likeArray = scoreRows('加');
  const dislikeArray = scoreRows('减');
  const likePickerShow = ref(false);
  const dislikePickerShow = ref(false);

  const lists = latestCall();
  let favoriteBusy = false;
  let toastTimer: ReturnType<typeof setTimeout> | undefined;

  async function commentAll(): Promise<void> {
    const res = await $service.home.getContentPreList(o.requests.counts(acctInfo));
    const item = recordRows<CmContentPreAppVO>(replyData(res))?.[0];
    if (!item) return;
    likeNum.value = item.islikeCount;
    dislikeNum.value = item.dislikeCount;
    whetherVO.value = item.whetherVO;
    if (markSet(item.whetherVO?.islike)) likeShow.value = true;
    if (markSet(item.whetherVO?.dislike)) dislikeShow.value = true;
    if (markSet(item.whetherVO?.favorite)) favoriteShow.value = true;
  }

  /** Resolves true when the reply was applied; a failed or replaced load leaves the rows as they were. */
  async function getReplyList(): Promise<boolean> {
    const current = lists.next();
    const size = pageSize.value;
    status.value = 'loading';
    const res = await $service.home.getReplyList(o.requests.list(size));
    if (!current()) return true;
    if (!isSuccess(res)) {
      status.value = 'more';
      return false;
    }
    const outcome = listOutcome(res.data.data, res.data.count, size);
    commentNum.value = outcome.total;
    loadMore.value = outcome.loadMore;
    status.value = outcome.status;
    commentsList.value = o.rows(outcome.rows);
    return true;
  }

  async function loadMoreBtn(): Promise<void> {
    if (status.value === 'loading') return;
    pageSize.value += PAGE_STEP;
    if (!(await getReplyList())) pageSize.value -= PAGE_STEP;
  }

  function thumbTap(own: 'like' | 'dislike', picker: Ref<boolean>): void {
    const order =
      o.ownMarkFirst && own === 'dislike' ? (['dislike', 'like'] as const) : (['like', 'dislike'] as const);
    const marks = { like: likeShow, dislike: dislikeShow };
    const refused = order.find((mark) => marks[mark].value);
    if (refused) note(REFUSAL[refused]);
    else if (!commenter(acctInfo)) o.askLogin();
    else picker.value = true;
  }

  const likeBtn = () => thumbTap('like', likePickerShow);
  const dislikeBtn = () => thumbTap('dislike', dislikePickerShow);

  const markOf = (state: ThumbState) => (state === '1' ? likeShow : dislikeShow);

  function confirmThumb(state: ThumbState, picker: Ref<boolean>, e: PickerConfirmEventParams): void {
    picker.value = false;
    if (o.markAtConfirm) markOf(state).value = true;
    thumbsupScore.value = pickedScore(e);
    void createThumbsup(state);
  }

  const onLikeConfirm = (e: PickerConfirmEventParams) => confirmThumb('1', likePickerShow, e);
  const ondisLikeConfirm = (e: PickerConfirmEventParams) => confirmThumb('0', dislikePickerShow, e);

  async function createThumbsup(state: ThumbState): Promise<void> {
    const mark = markOf(state);
    if (o.masked.thumbsup) showLoading(LOADING_MASK);
    const res = await $service.home.createThumbsup(o.requests.thumbsup(acctInfo, state, thumbsupScore.value));
    if (!isSuccess(res) || !hasData(res.data.data)) {
      // not recorded: the icon must not claim it was, and the user may try again
      if (o.markAtConfirm) mark.value = false;
      return;
    }
    // a reply without the item's record leaves the counts as they were
    const item = res.data.data?.cmContentPreAppVO;
    if (item) {
      likeNum.value = item.islikeCount;
      dislikeNum.value = item.dislikeCount;
    }
    const done = o.thumbToasts?.[state];
    if (done) note(done);
    mark.value = true;
  }

  function collection(): void {
    if (!commenter(acctInfo)) o.askLogin();
    else void favorite();
  }

  function favoriteSetNote(): void {
    if (o.favoriteToastDelay > 0) toastTimer = setTimeout(() => note('收藏成功'), o.favoriteToastDelay);
    else note('收藏成功');
  }

  async function favorite(): Promise<void> {
    // without the mask a second tap could otherwise send a second write
    if (favoriteBusy) return;
    favoriteBusy = true;
    const setting = !favoriteShow.value;
    if (o.masked.favorite) showLoading(LOADING_MASK);
    const res = await $service.home.createFavorite(o.requests.favorite(acctInfo, setting ? '1' : '2'));
    favoriteBusy = false;
    if (!isSuccess(res) || !hasData(res.data.data)) return;
    if (setting) {
      void commentAll();
      favoriteSetNote();
      favoriteShow.value = true;
    } else {
      note('取消收藏');
      favoriteShow.value = false;
    }
  }

  function inputValue(e: Event): void {
    commentValue.value = (e.target as HTMLInputElement).value;
  }

  function sendOut(): void {
    if (!commenter(acctInfo)) o.askLogin();
    else if (isBlank(commentValue.value)) note('请输入评论内容');
    else void createReplyInfo();
  }

  async function createReplyInfo(): Promise<void> {
    if (o.masked.reply) showLoading(LOADING_MASK);
    isDisable.value = true;
    const res = await $service.home.createReplyInfo(o.requests.reply(acctInfo, commentValue.value));
    isDisable.value = false;
    if (!isSuccess(res)) return;
    commentValue.value = '';
    void getReplyList();
  }

  onScopeDispose(() => clearTimeout(toastTimer));

  return {
    commentsList,
    commentNum,
    likeNum,
    dislikeNum,
    likeShow,
    dislikeShow,
    favoriteShow,
    whetherVO,
    pageSize,
    loadMore,
    status,
    commentValue,
    isDisable,
    thumbsupScore,
    likeArray,
    dislikeArray,
    likePickerShow,
    dislikePickerShow,
    commentAll,
    getReplyList,
    loadMoreBtn,
    likeBtn,
    dislikeBtn,
    onLikeConfirm,
    ondisLikeConfirm,
    createThumbsup,
    collection,
    favorite,
    inputValue,
    sendOut,
    createReplyInfo,
  };
}

export type CommentBoard = ReturnType<typeof useCommentBoard>;
