/*
 * Declares the questionnaire, market-information and system-parameter endpoints and turns the
 * table into a module.
 */
import { defineModule, endpoint, FORM } from './defineApi';
import type { ApiRecord } from './types/reply';
import type { MarketInfo, Questionnaire, QuestionnaireQuery } from './types/market';
import type { SysParam, SysParamQuery } from './types/sysParam';

/**
 * `get` is the one entry here with `FORM`. `querySysParams` shares its path with `getParamsList`
 * in personalCenter.ts and `getSysParams` in satelliteMap.ts, so a changed path concerns all
 * three.
 */
export const marketMgmtEndpoints = {
  getQuestionnaireList: endpoint<QuestionnaireQuery, Questionnaire[]>('/send/getListWithQuestionnaire'),
  list: endpoint<ApiRecord, MarketInfo[]>('/marketInfoMgr/list'),
  get: endpoint<ApiRecord, MarketInfo>('/marketInfoMgr/get', FORM),
  create: endpoint<MarketInfo>('/marketInfoMgr/create'),
  update: endpoint<MarketInfo>('/marketInfoMgr/update'),
  getPublicList: endpoint<ApiRecord, Questionnaire[]>('/send/getPublicList'),
  querySysParams: endpoint<SysParamQuery, SysParam[]>('/sysparam/querySysParams'),
};

export const marketMgmt = defineModule(marketMgmtEndpoints);
