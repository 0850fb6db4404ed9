import { pageUrl } from './pageUrl';

/** Addresses of the screens that many others open. */
export const LOGIN_URL = pageUrl('pages/login/login');

export function contentDetailUrl(conParamsObj: object): string {
  return pageUrl('pages/industries/engineCaseItem/engineCaseItem', { conParamsObj });
}

export function searchUrl(obj: object): string {
  return pageUrl('pages/industries/jyzx/jyzxSearch/jyzxSearch', { obj });
}

/** The static search page, handed the typed text as JSON text. */
export const searchIndexUrl = (text: string): string =>
  pageUrl('pages/searchIndex/searchIndex', { searchValue: JSON.stringify(text) });
