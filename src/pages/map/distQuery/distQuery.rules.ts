import type { MapMarker } from '@/platform/map';
import type {
  AreaNode,
  CmCustGroundAerialVO,
  CmCustGroundDeviceVO,
  CustGroundStation,
  StationQuery,
} from '@/api/types/station';
import type { SysParam } from '@/api/types/sysParam';
import { AREA_TREE, networkTypeLabel, pathNames } from '@/util/groundStation';
import { readNumber } from '@/util/readNumber';
import { recordRows, textOf } from '@/util/values';

export const DEFAULT_CENTRE = { latitude: 34.62403, longitude: 108.947442 };
export const DEFAULT_SCALE = 5;
export const FOCUS_SCALE = 8;
export const MAX_STATIONS = 100;
export const ROW_COLOUR = '#FFFFFF';
export const TOUCHED_COLOUR = '#E6E6FA';
export const TIP = '小贴士：点击导航栏右上角图标，输入检索条件进行查询';
export const RESET_TEXT = '检索条件已重置\n请重新查询后再试';

/** A row of a choice list; the first row of each list is its placeholder, which stands for no choice. */
export interface Choice {
  code: string;
  label: string;
}

export const SAT_PLACEHOLDER: Choice = { code: '', label: '请选择卫星' };
export const BAND_PLACEHOLDER: Choice = { code: '', label: '请选择波段' };
export const TRANSPONDER_PLACEHOLDER: Choice = { code: '', label: '请选择转发器' };

/** The pending query the screen hands to its next instance through the map context. */
export interface StationCondition {
  stationName: string;
  curSat: string;
  curBand: string;
  curTransponder: string;
}

/** The list after its placeholder: entries of a system-parameter reply. */
export function paramChoices(placeholder: Choice, data: unknown): Choice[] {
  const rows = recordRows<SysParam>(data) ?? [];
  return [placeholder, ...rows.map((r) => ({ code: textOf(r.columnValue), label: textOf(r.columnDesc) }))];
}

/** The network types as the server lists them, codes kept as sent so that a match is exact. */
export function networkTypes(data: unknown): { value: unknown; label: string }[] {
  return (recordRows<SysParam>(data) ?? []).map((r) => ({
    value: r.columnValue,
    label: textOf(r.columnDesc),
  }));
}

export function transponderChoices(data: unknown): Choice[] {
  const rows = recordRows<{ transpondCode?: unknown }>(data) ?? [];
  return [
    TRANSPONDER_PLACEHOLDER,
    ...rows.map((r) => ({ code: textOf(r.transpondCode), label: textOf(r.transpondCode) })),
  ];
}

const codeAt = (list: readonly Choice[], index: number): string =>
  index > 0 ? (list[index]?.code ?? '') : '';

export function conditionOf(
  stationName: string,
  lists: { sats: readonly Choice[]; bands: readonly Choice[]; transponders: readonly Choice[] },
  chosen: { sat: number; band: number; transponder: number },
): StationCondition {
  return {
    stationName,
    curSat: codeAt(lists.sats, chosen.sat),
    curBand: codeAt(lists.bands, chosen.band),
    curTransponder: codeAt(lists.transponders, chosen.transponder),
  };
}

export const stationQuery = (c: StationCondition): StationQuery => ({
  pageNo: 1,
  pageSize: MAX_STATIONS,
  groundStationId: '',
  stationName: c.stationName,
  satellite: c.curSat,
  frequencyBand: c.curBand,
  forwarder: c.curTransponder,
});

/** A condition read back from the map context; anything else reads as none. */
export function readCondition(value: unknown): StationCondition | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const c = value as Record<string, unknown>;
  return {
    stationName: textOf(c.stationName),
    curSat: textOf(c.curSat),
    curBand: textOf(c.curBand),
    curTransponder: textOf(c.curTransponder),
  };
}

/** The rows of a station reply, at most the first page. */
export const stationRows = (data: unknown): CustGroundStation[] =>
  (recordRows<CustGroundStation>(data) ?? []).slice(0, MAX_STATIONS);

/** A station's network type in the list: the server's entry of the same code and type, else the app's table. */
export function listNetworkLabel(types: readonly { value: unknown; label: string }[], code: unknown): string {
  const entry = code === undefined || code === '' ? undefined : types.find((t) => t.value === code);
  return entry ? entry.label : networkTypeLabel(code);
}

/**
 * One marker per station in row order; a marker's id is its row's place, as the map wants numbers and station ids
 * are texts. Stations without a position the map can place are left to the map, which leaves them off.
 */
export function stationMarkers(rows: readonly CustGroundStation[]): MapMarker[] {
  return rows.map((row, id) => ({
    id,
    title: textOf(row.stationName),
    latitude: readNumber(row.latitude) ?? Number.NaN,
    longitude: readNumber(row.longitude) ?? Number.NaN,
    label: {
      content: textOf(row.stationName),
      color: '#23426C',
      bgColor: '#fff',
      padding: 2,
      borderRadius: 10,
      fontSize: 10,
    },
  }));
}

const placeable = (m: MapMarker): boolean =>
  Number.isFinite(m.latitude) && Number.isFinite(m.longitude) && Math.abs(m.latitude) <= 90;

/** Where the map moves after a query: the first station it can place. */
export const firstPlaced = (markers: readonly MapMarker[]): MapMarker | undefined => markers.find(placeable);

/** The card "地面站定位信息"; every field is text, empty until filled. */
export interface StationInfo {
  groundStationId: string;
  stationName: string;
  satelliteName: string;
  frequencyBandName: string;
  forwarder: string;
  networkTypeName: string;
  coordinate: string;
  uplinkFrequency: string;
  firstArea: string;
  secondArea: string;
  thirdArea: string;
  areaLabel: string;
  areaItemCode: string;
  count0: string;
  count1: string;
  count2: string;
}

export const emptyStationInfo = (): StationInfo => ({
  groundStationId: '',
  stationName: '',
  satelliteName: '',
  frequencyBandName: '',
  forwarder: '',
  networkTypeName: '',
  coordinate: '',
  uplinkFrequency: '',
  firstArea: '',
  secondArea: '',
  thirdArea: '',
  areaLabel: '',
  areaItemCode: '',
  count0: '',
  count1: '',
  count2: '',
});

/** The card from the station's row, before its detail arrives. */
export function cardFromRow(row: CustGroundStation): StationInfo {
  return {
    ...emptyStationInfo(),
    groundStationId: textOf(row.groundStationId),
    stationName: textOf(row.stationName),
    satelliteName: textOf(row.satelliteName),
    frequencyBandName: textOf(row.frequencyBandName),
    forwarder: textOf(row.forwarder),
    uplinkFrequency: textOf(row.uplinkFrequency),
    networkTypeName: networkTypeLabel(row.networkType),
    coordinate: `${textOf(row.longitude)}E  ${textOf(row.latitude)}N`,
  };
}

/** The row a marker stands for. */
export const rowOfMarker = (
  rows: readonly CustGroundStation[],
  markerId: number,
): CustGroundStation | undefined => (Number.isInteger(markerId) ? rows[markerId] : undefined);

function devicesOfKind(aerials: readonly CmCustGroundAerialVO[], kind: '1' | '2'): number {
  return aerials.reduce(
    (n, a) =>
      n +
      (recordRows<CmCustGroundDeviceVO>(a.cmCustGroundDeviceVOList) ?? []).filter(
        (d) => textOf(d.deviceType) === kind,
      ).length,
    0,
  );
}

/** The counts and the area path that the station's detail adds to the card. */
export function cardWithDetail(
  card: StationInfo,
  detail: CustGroundStation,
  tree: readonly AreaNode[] | undefined,
): StationInfo {
  const aerials = recordRows<CmCustGroundAerialVO>(detail.cmCustGroundAerialVOList) ?? [];
  const used = tree && tree.length > 0 ? tree : AREA_TREE;
  const kindCode = textOf(detail.areaItemCode);
  const kind = kindCode === '' ? undefined : used.find((n) => textOf(n.code) === kindCode);
  const path = pathNames(detail, used);
  const area = kind
    ? {
        firstArea: textOf(kind.name),
        areaItemCode: kindCode,
        secondArea: path.region,
        thirdArea: path.leaf,
        areaLabel: kindCode === '01' ? '省份/地市：' : '国家/地区：',
      }
    : {};
  return {
    ...card,
    count0: String(aerials.length),
    count1: String(devicesOfKind(aerials, '1')),
    count2: String(devicesOfKind(aerials, '2')),
    ...area,
  };
}

/** The region tree of a reply: the app's own copy when the reply has none. */
export const treeOf = (data: unknown): AreaNode[] =>
  Array.isArray(data) ? (data as AreaNode[]) : [...AREA_TREE];

const IDEOGRAPHIC_SPACE = '\u3000';
/** Labels shorter than five characters are filled at the front to five. */
export const cardLabel = (label: string): string => label.padStart(5, IDEOGRAPHIC_SPACE);

/** The card's rows, left and right, label then value. */
export function cardRows(info: StationInfo): [string, string, string, string][] {
  const row = (l: string, lv: string, r: string, rv: string): [string, string, string, string] => [
    cardLabel(l),
    lv,
    cardLabel(r),
    rv,
  ];
  return [
    row('站点编号：', info.groundStationId, '站点名称：', info.stationName),
    row('卫星：', info.satelliteName, '波段：', info.frequencyBandName),
    row('网络类型：', info.networkTypeName, '转发器：', info.forwarder),
    row('区域属性：', info.firstArea, '区域：', info.secondArea),
    [`  ${info.areaLabel}`, info.thirdArea, cardLabel('上行频率：'), info.uplinkFrequency],
    row('经纬度：', info.coordinate, '天线数量：', info.count0),
    row('解调器数量：', info.count1, '功放数量：', info.count2),
  ];
}
