/*
 * Declares the work-order and run-report endpoints and builds the module from that table.
 */
import { defineModule, endpoint, GET } from './defineApi';
import type {
  FlowElement,
  ReportQuery,
  RunReport,
  WkOrder,
  WorkOrderIdQuery,
  WorkOrderQuery,
  WorkOrderTemplate,
  WorkOrderType,
  WorkOrderTypeQuery,
} from './types/workOrder';

/**
 * The three lookups pass `GET`; the two list queries, `wkOrderMgrList` and `getReportList`, pass
 * no option and so keep the default of `endpoint`.
 */
export const meEndpoints = {
  wkOrderMgrList: endpoint<WorkOrderQuery, WkOrder[]>('/wkOrderMgr/listForFront'),
  getWorkOrderType: endpoint<WorkOrderTypeQuery, WorkOrderType[]>('/wkCategoryMgr/queryAll', GET),
  // the name is spelled so
  getOnTemplete: endpoint<WorkOrderIdQuery, WorkOrderTemplate>('/wkOrderMgr/getOnTplForFront', GET),
  queryFlowElements: endpoint<WorkOrderIdQuery, FlowElement[]>('/workorder/queryFlowElements', GET),
  getReportList: endpoint<ReportQuery, RunReport[]>('/runReport/list4Cust'),
};

export const me = defineModule(meEndpoints);
