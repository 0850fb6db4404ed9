/*
 * Declares the satellite-map endpoints: coverage, satellite parameters, comments, cities and the
 * system-parameter lists they draw on. Most entries pass `FORM`; `getSysParams`, `getUpDown`,
 * `addComment` and `getSatList` do not, so the option has to be chosen for each path. `getCities`
 * takes no request, hence `void` with `noData`, set on a copy of `FORM` so that the other entries
 * keep theirs unchanged. Of the three lookups by `SatCodeQuery`, `getPerformanceParams` alone
 * yields a list.
 */
import { defineModule, endpoint, FORM } from './defineApi';
import type { ApiRecord } from './types/reply';
import type {
  City,
  CoverMap,
  CoverQuery,
  SatCodeQuery,
  SatComment,
  SatCommentListQuery,
  SatCommentRow,
  SatInfo,
  PayloadParams,
  PlatformParams,
  TechParams,
  SelfQueryRow,
  TypicalCityRow,
} from './types/satellite';
import type { SysParam, SysParamQuery } from './types/sysParam';

/** The satellite-map functions; screens import this module directly (it has no registry key). */
export const satelliteMapEndpoints = {
  getCovermap: endpoint<CoverQuery, CoverMap>('/satpower/covermappower', FORM),
  getTypicalCity: endpoint<CoverQuery, TypicalCityRow[]>('/satpower/citycoverdatapower', FORM),
  getSysParams: endpoint<SysParamQuery, SysParam[]>('/sysparam/querySysParams'),
  getUpDown: endpoint<SysParamQuery, SysParam[]>('/sysparam/queryUpDownSelect'),
  getTechParams: endpoint<SatCodeQuery, TechParams>('/satqry/satdatainfo', FORM),
  getPlatformParams: endpoint<SatCodeQuery, PlatformParams>('/satPlatformqry/satPlatforminfo', FORM),
  getPerformanceParams: endpoint<SatCodeQuery, PayloadParams[]>('/satPayloadqry/satPayloadinfo', FORM),
  getCommentList: endpoint<SatCommentListQuery, SatCommentRow[]>('/satcomment/satCommentlist', FORM),
  addComment: endpoint<SatComment>('/satcomment/save'),
  getCities: endpoint<void, City[]>('/satcitylnglat/citylist', { ...FORM, noData: true }),
  getSatList: endpoint<ApiRecord, SatInfo[]>('/satqry/satdatalist'),
  selfQuery: endpoint<ApiRecord, SelfQueryRow[]>('/satpower/satcoverparampower', FORM),
  getCityList: endpoint<ApiRecord, City[]>('/satCityCoverqry/queryCitys', FORM),
  getCityCoordinate: endpoint<ApiRecord, City>('/satCityCoverqry/queryCityCoordinate', FORM),
};

/**
 * Built from the same table that the catalogue lists, so an entry added above reaches both.
 */
export const satelliteMap = defineModule(satelliteMapEndpoints);
