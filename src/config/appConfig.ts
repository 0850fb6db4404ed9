import type { LabelTable } from './labels';

const env = import.meta.env;

/** Same origin with the stand-in server when no host is set. */
function serverOrigin(): string {
  const host = env.VITE_BASE_URL_HOST?.trim();
  if (host) return host.replace(/\/+$/, '');
  return typeof location !== 'undefined' ? location.origin : 'http://localhost:8080';
}

/** Hosts ("host" or "host:port") an update package may come from; by default the one that serves the app. */
function updateHosts(): readonly string[] {
  const listed = (env.VITE_UPDATE_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
  if (listed.length > 0) return listed;
  return typeof location !== 'undefined' && location.host ? [location.host.toLowerCase()] : [];
}

// The operator's web pages; the stand-in serves its own under "/web" of the app's origin.
const webHost = (env.VITE_WEB_HOST?.trim() || `${serverOrigin()}/web`).replace(/\/+$/, '');

export interface AppConfig {
  readonly baseUrl: string;
  readonly version: string;
  readonly netAcctType: LabelTable;
  readonly areaItemLabelObj: LabelTable;
  readonly networkTypeLabelObj: LabelTable;
  readonly custTypes: LabelTable;
  readonly custServiceUrl: string;
  readonly IOS_ID: string;
  readonly QUESTION_PAGE_PREFIX: string;
  readonly ARTUICLE_PAGE_PREFIX: string;
  readonly privateKey: string;
  /** picture of the app's icon sent with a shared link when the item has none */
  readonly shareImageUrl: string;
  readonly amapKey: string;
  readonly amapUrl: string;
  readonly tileUrl: string;
  readonly updateHosts: readonly string[];
  /** the operator's manual-service hotline of temporary business */
  readonly serviceHotline: string;
}

export const appConfig: AppConfig = Object.freeze({
  baseUrl: `${serverOrigin()}/store-mgmt`,
  version: '2.27',
  netAcctType: { '01': '管理账号', '02': '员工账号', '03': '注册非签约', '04': '供应商' },
  areaItemLabelObj: { '01': '境内', '02': '境外' },
  networkTypeLabelObj: { '1': 'SCPC', '2': 'VSAT', '3': '广播' },
  custTypes: {
    '01': '电信',
    '02': '广电',
    '03': '专网1',
    '04': '专网2',
    '05': '能源电力',
    '06': '交通运输',
    '99': '其他',
  },
  custServiceUrl: env.VITE_CUST_SERVICE_URL?.trim() || `${webHost}/custService`,
  IOS_ID: env.VITE_IOS_ID ?? '',
  QUESTION_PAGE_PREFIX: `${webHost}/#/questionnaireDetail`,
  ARTUICLE_PAGE_PREFIX: `${webHost}/#/dataDetails`,
  privateKey: env.VITE_PRIVATE_KEY ?? '',
  shareImageUrl: env.VITE_SHARE_IMAGE_URL || `${webHost}/static/appIcon.png`,
  amapKey: env.VITE_AMAP_KEY ?? '',
  amapUrl: (env.VITE_AMAP_URL || `${serverOrigin()}/amap`).replace(/\/+$/, ''),
  tileUrl: env.VITE_TILE_URL ?? '',
  updateHosts: updateHosts(),
  serviceHotline: env.VITE_SERVICE_HOTLINE ?? '',
});
