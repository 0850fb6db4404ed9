import type { CmCustGroundAerialVO, CustGroundStation } from '@/api/types/station';
import { encodeQueryRecord } from '@/util/queryRecord';
import { textOf } from '@/util/values';

const NET_WORK = '/pages/me/netWork';

export const STATION_LIST_URL = `${NET_WORK}/groundStationControl/groundStationControl`;
export const STATION_EDITOR_URL = `${NET_WORK}/editGroundStation/editGroundStation`;

/** The detail of one station, by its id. */
export const stationDetailUrl = (groundStationId: unknown): string =>
  `${NET_WORK}/groundStationDetail/groundStationDetail?applyId=${encodeURIComponent(textOf(groundStationId))}`;

/** The editor for a station row to modify. */
export const stationModifyUrl = (row: CustGroundStation): string =>
  `${STATION_EDITOR_URL}?appItem=${encodeQueryRecord(row)}`;

/** The device tables of one antenna group of the detail. */
export const deviceInfoUrl = (group: object): string =>
  `${NET_WORK}/deviceInfo/deviceInfo?deviceInfo=${encodeQueryRecord(group)}`;

/** The device editor for one antenna of the station editor. */
export const deviceEditorUrl = (aerial: CmCustGroundAerialVO): string =>
  `${NET_WORK}/addDevice/addDevice?deviceObj=${encodeQueryRecord(aerial)}`;
