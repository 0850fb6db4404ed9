import { defineModule, endpoint } from './defineApi';
import type {
  CategoryTreeQuery,
  CmContentPreAppVO,
  ContentListQuery,
  ContentQuery,
  ContentSearchQuery,
  FavoriteListQuery,
  FavoriteRow,
  KindNode,
  KindTreeQuery,
  ReadCountRequest,
  SearchHeadRow,
} from './types/content';
import type { Favorite } from './types/comment';
import type { CategoryNode, Supplier, SupplierQuery } from './types/supplier';
import type {
  TechComListQuery,
  TechComQuery,
  TechContent,
  TechContentReply,
  TechContentWrite,
  TechReplyListQuery,
  TechReplyRequest,
  TechStatusRequest,
} from './types/community';

export const contentCenterEndpoints = {
  getContentPreList: endpoint<ContentListQuery, CmContentPreAppVO[]>('/cmsManage/getContentPreList'),
  getContentPre: endpoint<ContentQuery, CmContentPreAppVO>('/content/getContentPre'),
  getTree: endpoint<KindTreeQuery, KindNode[]>('/kind/getTree'),
  getFavoriteList: endpoint<FavoriteListQuery, FavoriteRow[]>('/favorite/listFavoriteWithCountName'),
  removeFavorite: endpoint<Favorite>('/favorite/updateFavorite'),
  updateContentReadCount: endpoint<ReadCountRequest>('/content/updateContentReadCount'),
  getCategoryTreeBySupplier: endpoint<CategoryTreeQuery, CategoryNode[]>(
    '/cmsManage/getCategoryTreeBySupplier',
  ),
  searchHead: endpoint<ContentSearchQuery, SearchHeadRow[]>('/content/search4Head'),
  searchContent: endpoint<ContentSearchQuery, CmContentPreAppVO[]>('/content/search'),
  createTechComCon: endpoint<TechContentWrite>('/techCom/createTechComCon'),
  getTechComConList: endpoint<TechComListQuery, TechContent[]>('/techCom/getTechComConList'),
  getTechComCon: endpoint<TechComQuery, TechContent>('/techCom/getTechComCon'),
  createTechComReply: endpoint<TechReplyRequest>('/techCom/createTechComReply'),
  getTechComReplyList: endpoint<TechReplyListQuery, TechContentReply[]>('/techCom/getTechComReplyList'),
  modifyTechComCon: endpoint<TechContentWrite>('/techCom/modifyTechComCon'),
  modifyTechComConStatus: endpoint<TechStatusRequest>('/techCom/modifyTechComConStatus'),
  // a second name for the supplier list endpoint
  getTechComConStatus: endpoint<SupplierQuery, Supplier[]>('/customer/supplierPage'),
};

export const contentCenter = defineModule(contentCenterEndpoints);
