/*
 * Joins the server paths to the base URL once, when the module loads, and freezes the result so
 * entries can't be reassigned. Four keys share the querySysParams address, so changing that path
 * means changing all four.
 */
import { appConfig } from './appConfig';

const base = appConfig.baseUrl;

export const appConstants = Object.freeze({
  AGREED_KEY: 'AGREED_KEY',
  SATLIST_REQUEST_URL: `${base}/satqry/mapinfo`,
  CONTENTID_REQUEST_URL: `${base}/sysparam/querySysParams`,
  SAT_BELONGS_REQUEST_URL: `${base}/sysparam/querySysParams`,
  // ends with "?": the self-query screen appends its query text directly
  SELFQUERY_REQUEST_URL: `${base}/satpower/satcoverparampower?`,
  BAND_CODE_REQUEST_URL: `${base}/sysparam/querySysParams`,
  SYS_PARAMS_REQUEST_URL: `${base}/sysparam/querySysParams`,
  TRANSPONDERS_REQUEST_URL: `${base}/satTranspondqry/list`,
  GROUND_STATIONS_REQUEST_URL: `${base}/custGround/queryPage4Frontend`,
  GROUND_DETAIL_REQUEST_URL: `${base}/custGround/queryDetail4Frontend`,
  AERA_TREE_URL: `${base}/area/tree`,
});
