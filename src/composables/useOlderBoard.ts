import { toast } from '@/platform/feedback';
import { useCommentBoard } from '@/composables/useCommentBoard';
import defaultAvatar from '@/components/uComment/icons/avatar.svg';
import {
  olderCommentRows,
  olderCountsQuery,
  olderFavorite,
  olderReplyInfo,
  olderReplyListQuery,
  olderThumbsup,
} from '@/util/olderBoard';

export interface OlderBoardOptions {
  contentId: () => string;
  /** the item's tenant, sent with favourites by the hosts that know it */
  tenantId?: () => string;
  /** masks the screen with "请稍后..." during a favourite write */
  favoriteLoading: boolean;
  /** what the three counts show before the server has answered */
  startCount: '' | 0;
}

/** The older comment block, shared by the older component and the product-service page. */
export function useOlderBoard(o: OlderBoardOptions) {
  return useCommentBoard({
    requests: {
      counts: (acct) => olderCountsQuery(acct, o.contentId()),
      list: (pageSize) => olderReplyListQuery(o.contentId(), pageSize),
      reply: (acct, text) => olderReplyInfo(acct, o.contentId(), text),
      thumbsup: (acct, state, score) => olderThumbsup(acct, o.contentId(), state, score),
      favorite: (acct, state) => olderFavorite(acct, o.contentId(), state, o.tenantId?.()),
    },
    rows: (raw) => olderCommentRows(raw, defaultAvatar),
    startCount: o.startCount,
    askLogin: () => toast({ title: '请登录', icon: 'none' }),
    masked: { reply: false, thumbsup: false, favorite: o.favoriteLoading },
    markAtConfirm: false,
    ownMarkFirst: false,
    favoriteToastDelay: 0,
  });
}

export type OlderBoard = ReturnType<typeof useOlderBoard>;
