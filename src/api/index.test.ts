import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions as PlatformOptions } from '@/platform/network';
import { request as platformRequest } from '@/platform/network';
import { appConfig } from '@/config/appConfig';
import { FORM_HEADER, type Reply } from '@/common/tervalo-http';
import { $service, catalogue, satelliteMap, useService } from './index';
import type { EndpointDef } from './defineApi';

vi.mock('@/platform/network', () => ({ request: vi.fn(), isConnected: vi.fn(() => true) }));
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/titleBar', () => ({ hideTitleLoading: vi.fn() }));
vi.mock('@/platform/router', () => ({ relaunch: vi.fn(() => Promise.resolve(true)) }));

type AnyFunction = (data?: unknown) => Promise<Reply<unknown>>;
type ModuleName = keyof typeof catalogue;

const send = vi.mocked(platformRequest);

function fn(module: ModuleName, name: string): AnyFunction {
  const api = module === 'satelliteMap' ? satelliteMap : $service[module];
  return (api as unknown as Record<string, AnyFunction>)[name];
}

function sent(call = 0): PlatformOptions {
  return send.mock.calls[call][0];
}

beforeEach(() => {
  send.mockReset();
  send.mockResolvedValue({ statusCode: 200, data: { code: 0, data: [] }, errMsg: 'request:ok' });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const ENTRIES = (Object.entries(catalogue) as [ModuleName, Record<string, EndpointDef>][]).flatMap(
  ([module, table]) => Object.entries(table).map(([name, def]) => ({ module, name, def })),
);

describe('catalogue', () => {
  it.each(ENTRIES)(
    '$module.$name sends by its own path, method and encoding',
    async ({ module, name, def }) => {
      const record = def.pathParam ? { [def.pathParam]: 'a b/7', pageNo: 1 } : { pageNo: 1, probe: '波段' };

      const res = await fn(module, name)(record);

      expect(send).toHaveBeenCalledTimes(1);
      const options = sent();
      const param = def.pathParam ? encodeURIComponent('a b/7') : '';
      expect(options.url).toBe(appConfig.baseUrl + def.path + param);
      expect(options.method).toBe(def.method ?? 'POST');
      expect(options.header?.['Content-Type']).toBe(
        def.form ? 'application/x-www-form-urlencoded' : undefined,
      );
      expect(options.header?.sign).toMatch(/^[0-9a-f]{32}$/);
      expect(options.data).toEqual(def.noData ? {} : record);
      expect(res.ok && res.data.code).toBe(0);
    },
  );

  it('should send every GET function with the form header set', () => {
    const gets = ENTRIES.filter((e) => e.def.method === 'GET');
    expect(gets.length).toBeGreaterThan(0);
    for (const e of gets) expect(e.def.form).toBe(true);
  });

  it('should leave the shared form header set as it was after every call', async () => {
    const before = { ...FORM_HEADER };
    for (const { module, name } of ENTRIES) await fn(module, name)({ id: 1, msgId: 2 });
    expect(FORM_HEADER).toEqual(before);
    for (const call of send.mock.calls) expect(call[0].header).not.toBe(FORM_HEADER);
  });

  it.each([
    [{ id: 12 }, '/message/delMessage/12'],
    [{ id: '1/2?x' }, '/message/delMessage/1%2F2%3Fx'],
    [{}, '/message/delMessage/'],
  ])('delMessage(%o) asks for %s', async (record, path) => {
    await $service.basisCenter.delMessage(record as { id: number });
    expect(sent().url).toBe(appConfig.baseUrl + path);
    expect(sent().method).toBe('GET');
    expect(sent().data).toBe(record);
  });

  it('should put the id of delMessage in the path and in the query string on the wire', async () => {
    const actual = await vi.importActual<typeof import('@/platform/network')>('@/platform/network');
    const fetch = vi.fn(async () => new Response('{"code":0}', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    send.mockImplementation(actual.request);

    await $service.basisCenter.delMessage({ id: 12 });
    await $service.personalCenter.messageDetails({ msgId: 'm 5' });

    const urls = fetch.mock.calls.map((c) => (c as unknown as [string])[0]);
    expect(urls).toEqual([
      appConfig.baseUrl + '/message/delMessage/12?id=12',
      appConfig.baseUrl + '/message/m%205?msgId=m%205',
    ]);
  });

  it('should send the empty record for getParamsTree called without one', async () => {
    await $service.personalCenter.getParamsTree();
    expect(sent().data).toEqual({});
    expect(sent().header?.['Content-Type']).toBeUndefined();
  });

  it('should always send the empty form record for getCities', async () => {
    await satelliteMap.getCities();
    await (satelliteMap.getCities as AnyFunction)({ city: '北京' });
    expect(sent(0).data).toEqual({});
    expect(sent(1).data).toEqual({});
    expect(sent(1).header?.['Content-Type']).toBe('application/x-www-form-urlencoded');
  });

  it('should send identical requests for home.getContentPre and contentCenter.getContentPre', async () => {
    await $service.home.getContentPre({ contentId: '000000000000163' });
    await $service.contentCenter.getContentPre({ contentId: '000000000000163' });
    const strip = (o: PlatformOptions) => ({
      ...o,
      header: { ...o.header, timestamp: '', nonce: '', sign: '' },
    });
    expect(strip(sent(0))).toEqual(strip(sent(1)));
  });

  it('should post the login to the base address followed by /svc_customer_login', async () => {
    await $service.basisCenter.login({ netAcct: 'a@b.cn' });
    expect(sent().url).toBe(`${appConfig.baseUrl}/svc_customer_login`);
    expect(sent().method).toBe('POST');
  });

  it('should reach the same registry through useService', () => {
    expect(useService()).toBe($service);
    expect(Object.keys($service)).toEqual([
      'basisCenter',
      'personalCenter',
      'home',
      'contentCenter',
      'industries',
      'businessCenter',
      'me',
      'computeTools',
      'marketMgmt',
    ]);
  });
});

/** The functions screens call, by module; a missing or misnamed one fails here. */
const FUNCTIONS: Record<ModuleName, string> = {
  basisCenter:
    'getVerifyCode4Reg getVerifyCode4Login getVerifyCode4resetPwd custReg busiCustReg verifyCodeLogin pwdLogin ' +
    'updatePwd getConf forgetPwd delMessage regvf login',
  personalCenter:
    'queryContactList addContact updateContact deleteContact queryBillInfo queryMsgList messageDetails ' +
    'getBaseInfo updateBaseInfo getCustInfo createSuggestion getApprovalList postApproval postInvoice ' +
    'updateInvoice deleteInvoice queryPage4Frontend distributedDetail createStation4Frontend ' +
    'modifyStation4Frontend deleteStation getParamsList getParamsTree queryStatisticsPage queryPage cancelAcct ' +
    'getUnreadMessage queryCmContentSign',
  home: 'getContentPreList getTree getContentPre getReplyList createReplyInfo createFavorite createThumbsup updateFavorite modifyThumbsup',
  contentCenter:
    'getContentPreList getContentPre getTree getFavoriteList removeFavorite updateContentReadCount ' +
    'getCategoryTreeBySupplier searchHead searchContent createTechComCon getTechComConList getTechComCon ' +
    'createTechComReply getTechComReplyList modifyTechComCon modifyTechComConStatus getTechComConStatus',
  industries: 'getContentPreList getShopList',
  businessCenter:
    'listFrontEnd updateFrontEnd searchPageByBillIdFrontEnd createResBillTaxpayerFrontEnd settleFrontEnd ' +
    'nettransplanearch getAppList querySysParams getTransPlanList getUseTimeCostByCustId createAppOrder ' +
    'updateAppOrder deleteAppOrder getResUseInfo getPreviousApply searchdistinct createvaluate getTransponders ' +
    'queryBusinessList modifyContact queryContacts exportTransFile2',
  me: 'wkOrderMgrList getWorkOrderType getOnTemplete queryFlowElements getReportList',
  computeTools: 'mapinfo angle sataimTime',
  marketMgmt: 'getQuestionnaireList list get create update getPublicList querySysParams',
  satelliteMap:
    'getCovermap getTypicalCity getSysParams getUpDown getTechParams getPlatformParams getPerformanceParams ' +
    'getCommentList addComment getCities getSatList selfQuery getCityList getCityCoordinate',
};

describe('catalogue contents', () => {
  it.each(Object.entries(FUNCTIONS) as [ModuleName, string][])(
    '%s has exactly its functions',
    (module, names) => {
      expect(Object.keys(catalogue[module]).sort()).toEqual(names.split(' ').sort());
    },
  );

  it.each([
    ['personalCenter.queryContactList', 'POST form', 'businessCenter.queryContacts', 'GET form'],
    ['personalCenter.updateContact', 'POST json', 'businessCenter.modifyContact', 'POST json'],
    ['basisCenter.getVerifyCode4Reg', 'POST form', 'basisCenter.regvf', 'POST form'],
    ['home.updateFavorite', 'POST json', 'contentCenter.removeFavorite', 'POST json'],
    ['industries.getShopList', 'POST json', 'contentCenter.getTechComConStatus', 'POST json'],
    ['businessCenter.nettransplanearch', 'POST json', 'businessCenter.getTransPlanList', 'POST json'],
    ['personalCenter.getParamsList', 'POST json', 'satelliteMap.getSysParams', 'POST json'],
    ['businessCenter.querySysParams', 'POST json', 'marketMgmt.querySysParams', 'POST json'],
    ['home.getTree', 'POST json', 'contentCenter.getTree', 'POST json'],
    ['home.getContentPreList', 'POST json', 'industries.getContentPreList', 'POST json'],
  ])('%s (%s) and %s (%s) share one endpoint', (a, aHow, b, bHow) => {
    const entryOf = (id: string) => {
      const [module, name] = id.split('.') as [ModuleName, string];
      return (catalogue[module] as Record<string, EndpointDef>)[name];
    };
    const how = (s: EndpointDef) => `${s.method ?? 'POST'} ${s.form ? 'form' : 'json'}`;
    expect(entryOf(a).path).toBe(entryOf(b).path);
    expect([how(entryOf(a)), how(entryOf(b))]).toEqual([aHow, bHow]);
  });
});
