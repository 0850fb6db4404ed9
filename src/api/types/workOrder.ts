import type { PageNoQuery } from './reply';

export interface WorkOrderQuery extends PageNoQuery {
  wordId?: string;
  wordCategory?: string;
  state?: string;
  satCode?: string;
  /** start date, " ~ ", end date; or the empty text */
  createTimeRange?: string;
}

export interface WkOrder {
  wordId?: string;
  wordName?: string;
  createTime?: number;
  wordCategoryName?: string;
  satName?: string;
  transpondCode?: string;
  stateName?: string;
}

export interface WorkOrderTypeQuery {
  parentId?: string;
  token?: string;
}

export interface WorkOrderType {
  name?: string;
  code?: string;
}

export interface WorkOrderIdQuery {
  wordId: string;
}

export interface TemplateAttr {
  attrName?: string;
  attrValueType?: string;
  value?: unknown;
  valueDesc?: string;
}

export interface WorkOrderTemplate {
  /** groups of attributes */
  tpl?: TemplateAttr[][] | null;
}

/** `startTime` is set once the step has started. */
export interface FlowElement {
  activityName?: string;
  startTime?: number | string | null;
}

export interface ReportQuery extends PageNoQuery {
  reportName?: string;
  /** 2 for a name search, null without one */
  isStartWith?: number | null;
}

/** `reportFileType` is the extension with its dot (".pdf"); `downloadUrl` is a complete address. */
export interface RunReport {
  reportName?: string;
  createTime?: number;
  reportFileType?: string;
  downloadUrl?: string;
}
