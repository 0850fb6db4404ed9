/*
 * Describes the calls for bills, resource applications, transmission plans, usage, transponders
 * and customer contacts as a typed table, and turns it into a callable module. Each entry ties a
 * server path to the type of its request and, where the caller reads data back, the type of its
 * reply. `FORM` or `GET` is passed only where a call departs from the default way of sending.
 */
import { defineModule, endpoint, FORM, GET } from './defineApi';
import type {
  AppListQuery,
  AppOrderCancel,
  AppOrderRequest,
  BillAppeal,
  BillListQuery,
  BillPlanQuery,
  BillTaxpayerConfirm,
  BusinessContactsQuery,
  CustBusiness,
  DistinctQuery,
  DistinctRow,
  EvaluateRequest,
  ExportTransFileQuery,
  PreviousApply,
  PreviousApplyQuery,
  ResApply,
  ResBill,
  ResBillRow,
  ResTranPlanInfo,
  ResUseInfo,
  ResUseQuery,
  SettleRequest,
  TransPlanQuery,
  Transponder,
  TranspondersQuery,
  UseTimeCost,
} from './types/business';
import type { ApiRecord, PageNoQuery } from './types/reply';
import type { ContactWrite, CustContact } from './types/customer';
import type { SysParam, SysParamQuery } from './types/sysParam';

/**
 * The keys are the names callers use and the paths are what the server answers to, so either can
 * be renamed only together with its other side. `nettransplanearch` and `getTransPlanList` are two
 * names for one path with the same types; a change to one belongs in both. Creating and updating
 * an application share `AppOrderRequest`, so a field added for one is accepted by the other, while
 * cancelling has its own type.
 */
export const businessCenterEndpoints = {
  listFrontEnd: endpoint<BillListQuery, ResBill[]>('/resBill/list4FrontEnd'),
  updateFrontEnd: endpoint<BillAppeal>('/resBill/update4FrontEnd'),
  searchPageByBillIdFrontEnd: endpoint<BillPlanQuery, ResBillRow[]>('/resBill/searchPageByBillId4FrontEnd'),
  createResBillTaxpayerFrontEnd: endpoint<BillTaxpayerConfirm>('/resBill/createResBillTaxpayer4FrontEnd'),
  settleFrontEnd: endpoint<SettleRequest>('/resBill/settle4FrontEnd'),
  // the name is spelled so
  nettransplanearch: endpoint<TransPlanQuery, ResTranPlanInfo[]>('/nettransplan/search'),
  getAppList: endpoint<AppListQuery, ResApply[]>('/netapplys/search'),
  querySysParams: endpoint<SysParamQuery, SysParam[]>('/sysparam/querySysParams'),
  getTransPlanList: endpoint<TransPlanQuery, ResTranPlanInfo[]>('/nettransplan/search'),
  getUseTimeCostByCustId: endpoint<ApiRecord, UseTimeCost>('/netresuseinfo/getUseTimeCostByCustId'),
  createAppOrder: endpoint<AppOrderRequest>('/netapplys/create'),
  updateAppOrder: endpoint<AppOrderRequest>('/netapplys/updateinfo'),
  deleteAppOrder: endpoint<AppOrderCancel>('/netapplys/cancel'),
  getResUseInfo: endpoint<ResUseQuery, ResUseInfo>('/netresuseinfo/queryuseinfo'),
  getPreviousApply: endpoint<PreviousApplyQuery, PreviousApply[]>('/netapplys/getpreviousapply'),
  searchdistinct: endpoint<DistinctQuery, DistinctRow[]>('/netresinfos/searchdistinct'),
  // the name is spelled so
  createvaluate: endpoint<EvaluateRequest>('/netapplys/createvaluate'),
  getTransponders: endpoint<TranspondersQuery, Transponder[]>('/satTranspondqry/list', FORM),
  queryBusinessList: endpoint<PageNoQuery & ApiRecord, CustBusiness[]>('/business/list'),
  modifyContact: endpoint<ContactWrite>('/customer/contact/modify'),
  queryContacts: endpoint<BusinessContactsQuery, CustContact[]>('/customer/contact/query', GET),
  exportTransFile2: endpoint<ExportTransFileQuery>('/resBill/exportTransFile2'),
};

/**
 * Built from the exported table, so the request and reply types declared there are the ones to
 * edit.
 */
export const businessCenter = defineModule(businessCenterEndpoints);
