/*
 * Keeps the state of one comment block and sends the requests that change it. Nothing loads on
 * creation: the host calls `commentAll` for the vote counts and marks, and `getReplyList` for the
 * rows and the total. Button taps are checked for login, and votes also for earlier marks, before
 * a write goes out. The marks and the typed text then change only after a reply with code 0, so a
 * failed write can be repeated. The content id is passed as a function and read anew for each
 * request.
 */
import { ref, type Ref } from 'vue';
import type { PickerConfirmEventParams } from 'vant';
import { showLoading, toast } from '@/platform/feedback';
import { useService, useStore } from '@/handles';
import type { CmContentPreAppVO } from '@/api/types/content';
import {
  isLoggedIn,
  listOutcome,
  markSet,
  scoreRows,
  type BoardAccount,
  type CommentRow,
  type LoadStatus,
} from '@/components/uComment/boardRecords';
import defaultAvatar from '@/components/uComment/icons/avatar.svg';
import {
  hasData,
  olderCommentRows,
  olderCountsQuery,
  olderFavorite,
  olderReplyInfo,
  olderReplyListQuery,
  olderThumbsup,
} from './olderBoard';

export interface OlderBoardOptions {
  contentId: () => string;
  /** the item's tenant, sent with favourites by the hosts that know it */
  tenantId?: () => string;
  /** masks the screen with "请稍后..." during a favourite write */
  favoriteLoading: boolean;
  /** what the three counts show before the server has answered */
  startCount: '' | 0;
}

const PAGE_STEP = 10;
const note = (title: string) => toast({ title, icon: 'none' });

/** State and actions of the older comment block, shared by the older component and the product-service page. */
export function useOlderBoard(o: OlderBoardOptions) {
  const store = useStore();
  const $service = useService();

  // kept from creation: a login elsewhere counts from the next creation
  const acctInfo: BoardAccount = store.state.acctInfo;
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

  // Number of the newest list load. A reply to an older one is dropped, so rows of a smaller page
  // cannot overwrite those of a later load.
  let listSeq = 0;
  let favoriteBusy = false;

  async function commentAll(): Promise<void> {
    const res = await $service.home.getContentPreList(olderCountsQuery(acctInfo, o.contentId()));
    // A failed or empty answer changes nothing, so the start values or the last counts stay on
    // screen.
    if (!res.ok || res.data.code !== 0 || !Array.isArray(res.data.data) || res.data.data.length === 0) return;
    const item = res.data.data[0] ?? {};
    likeNum.value = item.islikeCount;
    dislikeNum.value = item.dislikeCount;
    whetherVO.value = item.whetherVO;
    // Marks are only switched on here; a reply without them does not take back a vote or favourite
    // already shown.
    if (markSet(item.whetherVO?.islike)) likeShow.value = true;
    if (markSet(item.whetherVO?.dislike)) dislikeShow.value = true;
    if (markSet(item.whetherVO?.favorite)) favoriteShow.value = true;
  }

  /** Resolves true when the reply was applied; a failed or replaced load leaves the rows as they were. */
  async function getReplyList(): Promise<boolean> {
    const seq = ++listSeq;
    const size = pageSize.value;
    status.value = 'loading';
    const res = await $service.home.getReplyList(olderReplyListQuery(o.contentId(), size));
    // True although this reply is dropped: the newer load now owns rows and status, and false
    // would make `loadMoreBtn` take 10 off a size that load has already used.
    if (seq !== listSeq) return true;
    if (!res.ok || res.data.code !== 0) {
      status.value = 'more';
      return false;
    }
    const outcome = listOutcome(res.data.data, res.data.count, size);
    commentNum.value = outcome.total;
    loadMore.value = outcome.loadMore;
    status.value = outcome.status;
    commentsList.value = olderCommentRows(outcome.rows, defaultAvatar);
    return true;
  }

  async function loadMoreBtn(): Promise<void> {
    // A second tap during a load would raise the size twice, from 3 to 23.
    if (status.value === 'loading') return;
    // Raised before the call, because `getReplyList` reads the size when it starts; a failed load
    // takes the step back.
    pageSize.value += PAGE_STEP;
    if (!(await getReplyList())) pageSize.value -= PAGE_STEP;
  }

  // Serves both buttons, so a vote of either kind blocks the other as well. The marks are looked
  // at before the login, and a picker opens only when nothing stands against the vote.
  function thumbTap(picker: Ref<boolean>): void {
    if (likeShow.value) note('您已经点过赞了');
    else if (dislikeShow.value) note('您已经点过灭了');
    else if (!isLoggedIn(acctInfo)) note('请登录');
    else picker.value = true;
  }

  const likeBtn = () => thumbTap(likePickerShow);
  const dislikeBtn = () => thumbTap(dislikePickerShow);

  function pickedScore(e: PickerConfirmEventParams): number {
    // The option's value comes first, the bare selected value stands in for it; a missing,
    // non-numeric or 0 score becomes 1.
    return Number(e.selectedOptions[0]?.value ?? e.selectedValues[0]) || 1;
  }

  function onLikeConfirm(e: PickerConfirmEventParams): void {
    likePickerShow.value = false;
    thumbsupScore.value = pickedScore(e);
    void createThumbsup('1');
  }

  function ondisLikeConfirm(e: PickerConfirmEventParams): void {
    dislikePickerShow.value = false;
    thumbsupScore.value = pickedScore(e);
    void createThumbsup('0');
  }

  /** The mark is set only once the server has recorded the vote, so a failed one can be tried again. */
  async function createThumbsup(state: '0' | '1'): Promise<void> {
    const res = await $service.home.createThumbsup(
      olderThumbsup(acctInfo, o.contentId(), state, thumbsupScore.value),
    );
    if (!res.ok || res.data.code !== 0 || !hasData(res.data.data)) return;
    // The reply may lack this object; the counts then stay as they were, but the mark is still set
    // below.
    const item = res.data.data?.cmContentPreAppVO;
    if (item) {
      likeNum.value = item.islikeCount;
      dislikeNum.value = item.dislikeCount;
    }
    (state === '1' ? likeShow : dislikeShow).value = true;
  }

  function collection(): void {
    if (!isLoggedIn(acctInfo)) note('请登录');
    else void favorite();
  }

  async function favorite(): Promise<void> {
    // without the mask a second tap could otherwise send a second write
    if (favoriteBusy) return;
    favoriteBusy = true;
    // Fixed before the request, so the reply is handled as what was asked for: '1' sets, '2'
    // cancels.
    const setting = !favoriteShow.value;
    if (o.favoriteLoading) showLoading({ title: '请稍后...', mask: true });
    const res = await $service.home.createFavorite(
      olderFavorite(acctInfo, o.contentId(), setting ? '1' : '2', o.tenantId?.()),
    );
    // Released before the reply is judged, so a refused or dropped write does not lock the button.
    favoriteBusy = false;
    if (!res.ok || res.data.code !== 0 || !hasData(res.data.data)) return;
    if (setting) {
      // Not awaited: the note and the mark do not wait for the fresh counts.
      void commentAll();
      note('收藏成功');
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
    if (!isLoggedIn(acctInfo)) note('请登录');
    else if (commentValue.value === '') note('请输入评论内容');
    else void createReplyInfo();
  }

  async function createReplyInfo(): Promise<void> {
    isDisable.value = true;
    const res = await $service.home.createReplyInfo(
      olderReplyInfo(acctInfo, o.contentId(), commentValue.value),
    );
    // Comes before the check of the reply, so the button works again after a failure too.
    isDisable.value = false;
    if (!res.ok || res.data.code !== 0) return;
    commentValue.value = '';
    // Uses the current page size, so a list that was extended keeps its length after the reload.
    void getReplyList();
  }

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

export type OlderBoard = ReturnType<typeof useOlderBoard>;
