import type { PageNumQuery } from './reply';
import type { ContentBody } from './content';

/** A community post: `answerFlag` "1" is a question, `showSort` 1 (the number) pins it. */
export interface TechContent {
  techContentId?: string;
  masterTitle?: string;
  headImg?: string;
  nickName?: string;
  publishTime?: number;
  showSort?: number | string;
  answerFlag?: string;
  answerCount?: number | string;
  imgListUrl?: string;
  imgLst?: string;
  /** detail reply only: the first entry's `content` is the body HTML */
  cmUeditorInfoVoList?: ContentBody[] | null;
  state?: string;
  custType?: string;
}

export interface TechContentReply {
  techContentReplyId2?: string;
  headImg?: string;
  nickName?: string;
  publishTime?: number;
  content?: string;
  replyCount?: number | string;
}

/** `allFlag` "1" all users' posts, "0" the caller's own. */
export interface TechComListQuery extends PageNumQuery {
  allFlag?: string;
  custType?: string;
  masterTitle?: string;
  sort?: string;
  state?: string;
}

export interface TechComQuery {
  techContentId: string;
}

export interface TechReplyListQuery extends PageNumQuery {
  techContentId: string;
  content?: string;
  custType?: string;
  orderBy?: string;
  state?: string;
}

export interface TechReplyRequest {
  techContentId: string;
  content: string;
  custType?: string;
}

/** A new post as the post editor sends it; a change adds `techContentId`. */
export interface TechContentWrite {
  techContentId?: string;
  masterTitle: string;
  /** stored name of the cover; left out without one */
  imgLst?: string;
  showSort: '0';
  answerFlag: '1';
  custType: '1';
  cmUeditorInfoVo: { content: string };
}

/** `state` "0" hides the post. */
export interface TechStatusRequest {
  techContentId: string;
  state: string;
}
