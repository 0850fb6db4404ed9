import type { Id, PageLimitQuery, PageNoQuery } from './reply';
import type { CustContact } from './customer';

/** A resource request (app order) as sent under `resApplyEs`, and as the order list returns it. */
export interface ResApply {
  applyId?: string;
  custId?: Id;
  custName?: string;
  asCode?: string;
  asName?: string;
  signalBand?: string;
  applicantName?: string;
  applicantTel?: string;
  contactsName?: string;
  contactsTel?: string;
  tranContent?: string;
  remark?: string;
  /** "待分配", "已分配" or "已取消" in list rows */
  state?: string;
  applyTime?: number;
  resApplyExtEss?: ResApplyExt[] | null;
}

/** One use period of a request: date "YYYY-MM-DD", times "HH:mm:ss", bandwidth in MHz. */
export interface ResApplyExt {
  applyExtId?: Id;
  useDate?: string | number;
  useTimeStart?: string;
  useTimeEnd?: string;
  bandWidth?: string | number;
  disabled?: boolean;
}

export interface AppOrderRequest {
  resApplyEs: ResApply;
  resApplyExtEss: ResApplyExt[];
}

export interface AppOrderCancel {
  resApplyEs: { applyId: string; remark?: string };
}

export interface AppListQuery extends PageNoQuery {
  applyTimeStart?: number | string | null;
  applyTimeEnd?: number | string | null;
  resApply?: { asCode?: string; applyId?: string; signalBand?: string; custId?: Id };
}

/** `searchType` "A" lists satellites, "S" the bands of one satellite. */
export interface DistinctQuery {
  resInfo?: { signalBand?: string; asCode?: string };
  resultType?: 'ACTIVE' | 'ALL';
  searchType?: 'A' | 'S';
}

export interface DistinctRow {
  asCode?: string;
  asName?: string;
  signalBand?: string;
}

export interface ResUseQuery {
  asCode?: string;
  signalBand?: string;
  start?: number;
  end?: number;
  bandWidth?: string;
}

/** Bandwidths in MHz. */
export interface ResUseInfo {
  usedBandWidth?: number;
  freeBandWidth?: number;
  totalBandWidth?: number;
  stateDesc?: string;
}

export interface PreviousApplyQuery {
  /** the server reads the login token of this call from the body too */
  access_token?: string;
  resApply?: { custId?: Id };
}

export interface PreviousApply {
  applicantName?: string;
  applicantTel?: string;
  contactsName?: string;
  contactsTel?: string;
}

/** A period really used within a transmission plan. */
export interface ResTranPlanUseLog {
  /** times of day, "HH:mm:ss" */
  useTimeStart?: string;
  useTimeEnd?: string;
}

/** A transmission plan; frequencies and bandwidth in MHz, times in minutes. */
export interface ResTranPlanInfo {
  tranPlanId?: Id;
  applyId?: string;
  applyExtId?: Id;
  custId?: Id;
  custName?: string;
  asCode?: string;
  asName?: string;
  signalBand?: string;
  transponderName?: string;
  linkDown?: number;
  downPolarisationMode?: string;
  linkUp?: number;
  upPolarisationMode?: string;
  bandWidth?: number;
  useDate?: number;
  useTimeStart?: string;
  useTimeEnd?: string;
  resTranPlanUseLogs?: ResTranPlanUseLog[] | null;
  useTimeReal?: number;
  useTimeCost?: number;
  /** the plan's state code, a text or a number as the server sends it */
  state?: string | number;
  operRemark?: string;
  userRemark?: string;
}

/** The plan search's filter: a customer's plans, one day of one order, or a customer's plans in one state. */
export interface TransPlanFilter {
  asCode?: string;
  signalBand?: string;
  custId?: Id | null;
  applyId?: string;
  useDate?: number | string;
  applyExtId?: Id;
  state?: string | number;
}

export interface TransPlanQuery extends PageNoQuery {
  getuselogFlag?: boolean;
  useDateStart?: number | null;
  useDateEnd?: number | null;
  resTranPlanInfo?: TransPlanFilter;
}

/** `useTimeCost` in minutes, `useTimeMh` in MHz-hours. */
export interface UseTimeCost {
  useTimeCost?: number;
  useTimeMh?: number;
}

/** A bill; `totalFee` in thousandths of a yuan, `totalTime` in minutes; `state` may be text or number. */
export interface ResBill {
  resBillId?: Id;
  billStartTime?: number;
  billEndTime?: number;
  createTime?: number;
  totalTime?: number;
  totalFee?: number;
  state?: string | number;
  evaluateFlag?: string | number;
  billFile?: string;
  appealNote?: string;
  appealContact?: string;
  appealContactPhone?: string;
  appealFile?: string;
  appealFileName?: string;
  dealAppealState?: string | number;
  dealAppealNote?: string;
}

export interface BillListQuery extends PageNoQuery {
  resBill?: { custId?: Id; resBillId?: Id };
}

export interface BillAppeal {
  resBillEs: {
    resBillId: Id;
    state: number;
    appealNote?: string;
    appealContact?: string;
    appealContactPhone?: string;
    appealFile?: string;
    appealFileName?: string;
  };
}

export interface BillTaxpayerConfirm {
  resBillTaxpayerEs: Record<string, unknown>;
}

/** One transmission plan as billed; money in thousandths of a yuan (`unitPrice` per hour), times in minutes. */
export interface ResBillRow {
  tranPlanId?: Id;
  useDate?: number;
  asName?: string;
  transponderName?: string;
  contactsName?: string;
  /** the actual use intervals as server HTML */
  realUseTimeStr?: string;
  useTimeCost?: number;
  bandWidth?: number;
  unitPrice?: number;
  totalFee?: number;
  operRemark?: string;
  userRemark?: string;
}

export interface BillPlanQuery {
  billId: Id;
}

export interface SettleRequest {
  tranPlanIdList: Id[];
  settleTimeStart?: number;
  settleTimeEnd?: number;
}

/** One photo of an evaluation, by its stored id. */
export interface EvaluateFile {
  fileType: string;
  fileName: string;
  fileFlowType: string;
  fileExtensionType: string;
  evaluateFileCode: string;
  showNum: string;
  remark: string;
  evaluateFileId: string;
}

/** An evaluation of a bill: `applyId` is the bill's id; scores are stars. */
export interface ResApplyEvaluate {
  applyId: string;
  custId: string;
  custName: string;
  evaluateScore: number;
  evaluateText: string;
  files: EvaluateFile[];
  qualityEvaluateScore: number;
  speedEvaluateScore: number;
  satisEvaluateScore: number;
  remark: string;
}

export interface EvaluateRequest {
  resApplyEvaluateEs: ResApplyEvaluate;
}

export interface ExportTransFileQuery {
  resBillId?: Id;
}

export interface TranspondersQuery extends PageLimitQuery {
  satCode?: string;
  bandCode?: string;
  beamCode?: string;
  polarityCode?: string;
  transponderCode?: string;
}

export interface Transponder {
  transpondCode?: string;
}

/** One business (contract line) of the customer; all texts. */
export interface CustBusiness {
  busiId?: string;
  busiOperName?: string;
  busiAttrName?: string;
  busiCateItemName?: string;
  busiCateItemAttrName?: string;
  custContactEntityList?: CustContact[] | null;
}

export interface BusinessContactsQuery {
  busiId: Id;
}
