import type { AcctInfo } from '@/api/types/account';

export interface UseInfoRow {
  [key: string]: unknown;
}

export interface SharedState {
  accessToken: string;
  /** '' after a first start, {} after a sign-out: both mean nobody is logged in */
  acctInfo: AcctInfo | '';
  tempBusinessContactList: Record<string, unknown>[];
  batchAddUseInfoObj: { navigateBack?: boolean; useInfoList?: UseInfoRow[] };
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
