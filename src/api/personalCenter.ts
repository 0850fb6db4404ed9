/*
 * Declares the endpoints for contacts, taxpayer records, messages, the account and its approvals,
 * ground stations and bandwidth, then builds one module from them. The type arguments of an entry
 * give its request and, where a second one is present, its reply data. The optional last argument,
 * `FORM` or `GET`, departs from the default way of sending, so it belongs to the contract with the
 * server just as the path does.
 */
import { defineModule, endpoint, FORM, GET } from './defineApi';
import type { ApiRecord } from './types/reply';
import type {
  AcctInfo,
  ApprovalAccount,
  ApprovalDecision,
  ApprovalListQuery,
  BaseInfoUpdate,
  CustInfo,
  SuggestionRequest,
} from './types/account';
import type { ById, ContactTypeQuery, ContactWrite, CustContact, Taxpayer } from './types/customer';
import type {
  CmContentSign,
  Message,
  MessageDetailQuery,
  MessageListQuery,
  ReminderFlags,
  ReminderQuery,
} from './types/message';
import type {
  AreaNode,
  BandwidthQuery,
  BandwidthRow,
  BandwidthStat,
  CustGroundStation,
  StationDetailQuery,
  StationIdRequest,
  StationQuery,
} from './types/station';
import type { SysParam, SysParamQuery } from './types/sysParam';

/**
 * Similar entries differ in small ways that matter when copying one: `deleteContact` and
 * `deleteInvoice` both take `ById`, yet only the first passes `FORM`. The invoice functions and
 * `queryBillInfo` all work on `Taxpayer` records under `/customer/taxpayer/`. `messageDetails`
 * spreads `GET` into a new object before adding `pathParam`, which leaves the shared constant
 * unchanged for `getCustInfo` and `cancelAcct`. `queryCmContentSign` goes to an insert path
 * despite its name and declares no reply type.
 */
export const personalCenterEndpoints = {
  queryContactList: endpoint<ContactTypeQuery, CustContact[]>('/customer/contact/query', FORM),
  addContact: endpoint<ContactWrite>('/customer/contact/save'),
  updateContact: endpoint<ContactWrite>('/customer/contact/modify'),
  deleteContact: endpoint<ById>('/customer/contact/delete', FORM),
  queryBillInfo: endpoint<ApiRecord, Taxpayer[]>('/customer/taxpayer/query'),
  queryMsgList: endpoint<MessageListQuery, Message[]>('/message/list'),
  messageDetails: endpoint<MessageDetailQuery, Message>('/message/', { ...GET, pathParam: 'msgId' }),
  getBaseInfo: endpoint<ApiRecord, AcctInfo>('/netacct/info'),
  updateBaseInfo: endpoint<BaseInfoUpdate>('/netacct/modify'),
  getCustInfo: endpoint<ApiRecord, CustInfo>('/customer/custInfo', GET),
  createSuggestion: endpoint<SuggestionRequest>('/suggestion/create'),
  getApprovalList: endpoint<ApprovalListQuery, ApprovalAccount[]>('/netacct/list'),
  postApproval: endpoint<ApprovalDecision>('/netacct/audit'),
  postInvoice: endpoint<Taxpayer>('/customer/taxpayer/save'),
  updateInvoice: endpoint<Taxpayer>('/customer/taxpayer/modify'),
  deleteInvoice: endpoint<ById>('/customer/taxpayer/delete'),
  queryPage4Frontend: endpoint<StationQuery, CustGroundStation[]>('/custGround/queryPage4Frontend'),
  distributedDetail: endpoint<StationDetailQuery, CustGroundStation>('/custGround/queryDetail4Frontend'),
  createStation4Frontend: endpoint<CustGroundStation>('/custGround/createStation4Frontend'),
  modifyStation4Frontend: endpoint<CustGroundStation>('/custGround/modifyStation4Frontend'),
  // the server spells it so
  deleteStation: endpoint<StationIdRequest>('/custGround/deleteStation4FrontEnd'),
  getParamsList: endpoint<SysParamQuery, SysParam[]>('/sysparam/querySysParams'),
  getParamsTree: endpoint<ApiRecord, AreaNode[]>('/area/tree'),
  queryStatisticsPage: endpoint<BandwidthQuery, BandwidthStat[]>('/customer/bandwidth/queryStatisticsPage'),
  queryPage: endpoint<BandwidthQuery, BandwidthRow[]>('/customer/bandwidth/queryPage'),
  cancelAcct: endpoint<ApiRecord>('/netacct/cancelAcct', GET),
  getUnreadMessage: endpoint<ReminderQuery, ReminderFlags>('/reminder/khapp/page'),
  queryCmContentSign: endpoint<CmContentSign>('/reminder/xxtx/insert'),
};

export const personalCenter = defineModule(personalCenterEndpoints);
