import type { AcctInfo } from '@/api/types/account';
import type { SysParam } from '@/api/types/sysParam';
import type { CmCustGroundDeviceVO } from '@/api/types/station';
import type { RunReport } from '@/api/types/workOrder';
import type { Questionnaire } from '@/api/types/market';

/** A picker's chosen value: `result` is the text shown, `checkArr.value` the code sent (choice lists only). */
export interface PickedValue {
  result: string;
  checkArr?: { value: string };
}

/** One use period being edited: date "YYYY-MM-DD", times "HH:mm", bandwidth as typed. */
export interface UseInfo {
  resultInfo3: PickedValue;
  resultInfo4: PickedValue;
  resultInfo5: PickedValue;
  bandWidth: string;
  errMsg: string;
}

/** Rows the batch entry hands to the request form; `navigateBack` is true only while they wait. */
export interface BatchAddUseInfoObj {
  navigateBack?: boolean;
  useInfoList?: UseInfo[];
}

export interface SharedState {
  accessToken: string;
  /** '' after a first start, {} after a sign-out: both mean nobody is logged in */
  acctInfo: AcctInfo | '';
  tempBusinessContactList: SysParam[];
  batchAddUseInfoObj: BatchAddUseInfoObj;
  /** the devices of the antenna being edited, handed to the device screen and back */
  cmCustGroundDeviceVOList: CmCustGroundDeviceVO[];
  /** the running report a list opened */
  report: RunReport;
  tempContent: string;
  /** the text of the answer whose comments are shown */
  tempContent2: string;
  /** the questionnaire a list opened */
  questionDetail: Questionnaire;
  shareTitle: string;
  imgList: string;
  backRefresh4Component: number;
}

export function initialState(): SharedState {
  return {
    accessToken: '',
    acctInfo: {},
    tempBusinessContactList: [],
    batchAddUseInfoObj: {},
    cmCustGroundDeviceVOList: [],
    report: {},
    tempContent: '',
    tempContent2: '',
    questionDetail: {},
    shareTitle: '',
    imgList: '',
    backRefresh4Component: 0,
  };
}
