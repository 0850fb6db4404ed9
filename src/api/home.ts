import { defineModule, endpoint } from './defineApi';
import type {
  CmContentPreAppVO,
  ContentListQuery,
  ContentQuery,
  KindNode,
  KindTreeQuery,
  ThumbsupReply,
} from './types/content';
import type { Favorite, ReplyInfo, ReplyListQuery, ReplyRow, Thumbsup } from './types/comment';

export const homeEndpoints = {
  getContentPreList: endpoint<ContentListQuery, CmContentPreAppVO[]>('/cmsManage/getContentPreList'),
  getTree: endpoint<KindTreeQuery, KindNode[]>('/kind/getTree'),
  getContentPre: endpoint<ContentQuery, CmContentPreAppVO>('/content/getContentPre'),
  getReplyList: endpoint<ReplyListQuery, ReplyRow[]>('/cmsManage/getReplyList'),
  createReplyInfo: endpoint<ReplyInfo>('/cmsManage/createReplyInfo'),
  createFavorite: endpoint<Favorite>('/favorite/createFavorite'),
  createThumbsup: endpoint<Thumbsup, ThumbsupReply>('/cmsManage/createThumbsup'),
  updateFavorite: endpoint<Favorite>('/favorite/updateFavorite'),
  modifyThumbsup: endpoint<Thumbsup, ThumbsupReply>('/cmsManage/modifyThumbsup'),
};

export const home = defineModule(homeEndpoints);
