import type { CmCustGroundAerialVO, CustGroundStation } from '@/api/types/station';
import { pageUrl } from '@/util/pageUrl';
import { textOf } from '@/util/values';

export const STATION_LIST_URL = pageUrl('pages/me/netWork/groundStationControl/groundStationControl');
export const STATION_EDITOR_URL = pageUrl('pages/me/netWork/editGroundStation/editGroundStation');

/** The detail of one station, by its id. */
export const stationDetailUrl = (groundStationId: unknown): string =>
  pageUrl('pages/me/netWork/groundStationDetail/groundStationDetail', { applyId: textOf(groundStationId) });

/** The editor for a station row to modify. */
export const stationModifyUrl = (row: CustGroundStation): string =>
  pageUrl('pages/me/netWork/editGroundStation/editGroundStation', { appItem: row });

/** The device tables of one antenna group of the detail. */
export const deviceInfoUrl = (group: object): string =>
  pageUrl('pages/me/netWork/deviceInfo/deviceInfo', { deviceInfo: group });

/** The device editor for one antenna of the station editor. */
export const deviceEditorUrl = (aerial: CmCustGroundAerialVO): string =>
  pageUrl('pages/me/netWork/addDevice/addDevice', { deviceObj: aerial });
