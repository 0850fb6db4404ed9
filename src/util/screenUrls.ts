import { encodeQueryRecord } from './queryRecord';

/** Addresses of the screens that many others open. */
export const LOGIN_URL = '/pages/login/login';

export function contentDetailUrl(conParamsObj: object): string {
  return `/pages/industries/engineCaseItem/engineCaseItem?conParamsObj=${encodeQueryRecord(conParamsObj)}`;
}

export function searchUrl(obj: object): string {
  return `/pages/industries/jyzx/jyzxSearch/jyzxSearch?obj=${encodeQueryRecord(obj)}`;
}
