import { pageUrl } from './pageUrl';

/** Addresses of the screens that many others open. */
export const LOGIN_URL = pageUrl('pages/login/login');

export function contentDetailUrl(conParamsObj: object): string {
  return pageUrl('pages/industries/engineCaseItem/engineCaseItem', { conParamsObj });
}

export function searchUrl(obj: object): string {
  return pageUrl('pages/industries/jyzx/jyzxSearch/jyzxSearch', { obj });
}
