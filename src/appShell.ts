import { restoreSession } from '@/session';
import { appConfig } from '@/config/appConfig';
import * as storage from '@/platform/storage';
import { log } from '@/platform/log';
import { lockPortrait } from '@/platform/device';
import { onNetworkChange } from '@/platform/network';
import { currentPages, open } from '@/platform/router';
import type { SatCoverParam } from '@/api/types/satellite';
import { getApp, hasApp } from '@/platform/app';

export const NO_NETWORK_ROUTE = 'pages/myPlatform/noNetwork/noNetwork';

/** A satellite as the satellite screens hand it on: its code and its name. */
export interface SatChoice {
  satCode: string;
  satName: string;
}

/** What the satellite screens hand each other: written by the map and the self-query, read by the screens they open. */
export interface MapContext {
  /** the chosen satellite's name */
  satName: string;
  /** the chosen satellite */
  satAttr: { satCode?: string };
  satList: SatChoice[];
  /** rows of the last coverage self-query */
  queryResult: SatCoverParam[];
  /** label of the band that query used */
  bandName: string;
  condition: { stationName: string; curSat: unknown; curBand: unknown; curTransponder: unknown } | null;
}

/** App-wide data of the application object, in memory only. */
export interface GlobalData {
  appName: string;
  version: string;
  map: MapContext;
}

export function createGlobalData(): GlobalData {
  return {
    appName: 'Skylan_CMS',
    version: String(appConfig.version),
    map: { satName: '', satAttr: {}, satList: [], queryResult: [], bandName: '', condition: null },
  };
}

let detached: GlobalData | undefined;

/** The app-wide map context; screens mounted without the app (tests) share one of their own. */
export function mapContext(): MapContext {
  if (hasApp()) return getApp<GlobalData>().globalData.map;
  detached ??= createGlobalData();
  return detached.map;
}

/**
 * A lost connection puts the no-network screen over the current screens, once, so that the
 * screens below keep what the user had typed.
 */
export function onConnectionLost(): void {
  const pages = currentPages();
  if (pages[pages.length - 1]?.route === NO_NETWORK_ROUTE) return;
  void open(`/${NO_NETWORK_ROUTE}`);
}

/** A stored value of the wrong kind (edited or damaged storage) reads as nobody logged in. */
export function restoreLogin(): void {
  restoreSession(storage.get('accessToken'), storage.get('acctInfo'));
}

export function launch(): void {
  log.log('App Launch start');
  restoreLogin();
  log.info('APP VERSION', appConfig.version);
  lockPortrait();
  onNetworkChange(({ isConnected }) => {
    log.log('isOnline', isConnected);
    if (!isConnected) onConnectionLost();
  });
  log.log('App Launch end');
}
