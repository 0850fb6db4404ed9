import type { Id, PageNumQuery } from './reply';
import type { AcctAttr } from './account';

/** A comment on a content item, as sent. */
export interface ReplyInfo {
  custId?: Id;
  contentId: string;
  replyText: string;
  parentReplyCode?: number;
  custName?: string;
  loginAcct?: string;
  nickName?: string;
  custType?: number;
  replyType?: string;
  varId?: string;
}

/** A comment as the reply list returns it. */
export interface ReplyRow {
  custId?: Id;
  /** the older comment board names the commenter by this customer */
  custInfo?: { custName?: string } | null;
  nickName?: string;
  replyTime?: number;
  replyText?: string;
  netacctInfo?: { attr?: AcctAttr } | null;
}

export interface ReplyListQuery extends PageNumQuery {
  contentId: string;
}

/** `thumbsupState` "1" like, "0" dislike; the score is 1 to 10. */
export interface Thumbsup {
  custId?: Id;
  contentId: string;
  thumbsupState: '0' | '1';
  thumbsupScore: number;
  custName?: string;
  loginAcct?: string;
  nickName?: string;
  custType?: number;
}

/** `state` "1" sets, "2" cancels; `custId` carries the login account's `netacctId`. */
export interface Favorite {
  contentId: string;
  custId?: Id;
  state: '1' | '2';
  custName?: string;
  loginAcct?: string;
  nickName?: string;
  custType?: number;
}
