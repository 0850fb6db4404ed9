import type { AcctInfo } from '@/api/types/account';
import type { SysParam } from '@/api/types/sysParam';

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
  cmCustGroundDeviceVOList: Record<string, unknown>[];
  report: Record<string, unknown>;
  tempContent: string;
  tempContent2: string;
  questionDetail: Record<string, unknown>;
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
