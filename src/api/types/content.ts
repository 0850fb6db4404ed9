import type { Id, PageNumQuery } from './reply';

export interface ContentBody {
  content?: string;
}

export interface ContentVideo {
  videoPath?: string;
}

export interface ContentFile {
  fileId?: string;
  fileName?: string;
}

/** A content item, as one item or as a row of the content lists and searches. */
export interface CmContentPreAppVO {
  contentId?: string;
  masterTitle?: string;
  author?: string;
  description?: string;
  useSrc?: string;
  imgLst?: string | null;
  imgListUrl?: string | null;
  readCount?: number | string;
  islikeCount?: number | string;
  dislikeCount?: number | string;
  publishTime?: number;
  operTime?: number;
  /** the heat of a search hit */
  rd?: number | string;
  /** the heat of a supplier's product */
  reserver01?: number | string;
  version?: unknown;
  /** 0 (number or text) closes the comment board */
  replyFlag?: number | string;
  cmUeditorInfoVoList?: ContentBody[] | null;
  cmVideoInfoVoList?: ContentVideo[] | null;
  cmFileInfoVoList?: ContentFile[] | null;
  /** the signed-in user's own marks: `islike`, `dislike`, `favorite` hold 1 when set */
  whetherVO?: { islike?: number | string; dislike?: number | string; favorite?: number | string } | null;
}

/** The reply of a like or dislike: the item with its new counts. */
export interface ThumbsupReply {
  cmContentPreAppVO?: CmContentPreAppVO;
}

/** A node of the content-kind tree; `children` absent, null or empty on a leaf. */
export interface KindNode {
  id?: string;
  title?: string;
  url?: string | null;
  children?: KindNode[] | null;
}

export interface ContentQuery {
  contentId: string;
}

export interface ContentListQuery extends PageNumQuery {
  infoKind?: string;
  contentId?: string;
  orderType?: number | string;
  isStartWith?: number | string;
  supplierId?: Id;
  /** the login account (news) or the customer (boards) whose marks come back with the rows */
  custId?: Id;
  netacctId?: Id;
  masterTitle?: string;
  /** the supplier-product search pages by `pageNo` */
  pageNo?: number;
}

export interface KindTreeQuery {
  parentId: string;
  state?: (number | string)[];
  orderColumn?: string;
}

export interface ContentSearchQuery extends PageNumQuery {
  infoKind?: string;
  isStartWith?: number | string;
  content?: string;
  masterTitle?: string;
  author?: string;
  subTitle?: string;
  description?: string;
  keywordInfoList?: string;
  orderType?: number | string;
}

/** A content kind that holds hits for the search text. */
export interface SearchHeadRow {
  kindId?: string;
  kindName?: string;
}

export interface ReadCountRequest {
  contentId: string;
}

export interface CategoryTreeQuery {
  supplierId?: Id;
}

/** A favourite as the account centre lists it. */
export interface FavoriteRow {
  contentId?: string;
  contentName?: string;
  imageUrl?: string;
  readCount?: number | string;
  islikeCount?: number | string;
  operTime?: number;
}

/** Favourites are kept under the login account's id (`netacctId`), sent as `custId`. */
export interface FavoriteListQuery extends PageNumQuery {
  state?: string;
  custId?: Id;
}
