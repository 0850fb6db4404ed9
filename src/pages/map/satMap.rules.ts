import type { SatChoice } from '@/appShell';
import type { SatInfo } from '@/api/types/satellite';
import type { SysParam } from '@/api/types/sysParam';
import type { MapLocation, MapMarker } from '@/platform/map';
import { positionLabel } from '@/util/orbitalPosition';
import { readNumber } from '@/util/readNumber';
import { textOf } from '@/util/values';
import { pageUrl } from '@/util/pageUrl';

/** This satellite shares its slot with a neighbour; drawn half a degree east so both can be tapped. */
export const OFFSET_SATELLITE = '澜星6E';
const OFFSET_DEGREES = 0.5;
const IDEOGRAPHIC_SPACE = '\u3000';
const CONTINUATION_INDENT = IDEOGRAPHIC_SPACE.repeat(5);
export const ICON_SIZE = 64;
export const ALL_CATEGORIES = '0';
export const SATELLITE_PAGE = { page: 1, limit: 100 } as const;

export interface Category {
  label: string;
  code: string;
}

export interface SatMarker {
  marker: MapMarker;
  title: string;
  satAttr: { satCode: string };
}

/** The category of the query; absent or blank means all categories. */
export function categoryOf(belongType: string): string {
  return belongType.trim() === '' ? ALL_CATEGORIES : belongType;
}

export const DEFAULT_CENTRE: MapLocation = { latitude: 0, longitude: 106.78 };
const PACIFIC_CENTRE: MapLocation = { latitude: 2.3, longitude: 136.5 };
export const MAP_SCALE = 5;

/** Category 2 lies further east; every other category keeps the default view. */
export function centreFor(category: string): MapLocation {
  return readNumber(category) === 2 ? { ...PACIFIC_CENTRE } : { ...DEFAULT_CENTRE };
}

export function satListQuery(category: string): Record<string, unknown> {
  return category === ALL_CATEGORIES ? { ...SATELLITE_PAGE } : { ...SATELLITE_PAGE, satBelongs: category };
}

export function categoryList(entries: SysParam[]): Category[] {
  return [
    { label: '全部类别', code: ALL_CATEGORIES },
    ...entries.map((e) => ({ label: textOf(e.columnDesc), code: textOf(e.columnValue) })),
  ];
}

/**
 * The picker stands at the position the category code names (0 all, n the n-th category received).
 * A code that names no position falls back to the row carrying that code, else to "全部类别".
 */
export function pickerPosition(category: string, list: Category[]): number {
  const n = readNumber(category);
  if (n !== undefined && Number.isInteger(n) && n >= 0 && n < list.length) return n;
  const byCode = list.findIndex((c) => c.code === category);
  return byCode < 0 ? 0 : byCode;
}

/** Continuation lines start under the value, not under the caption. */
const indented = (value: unknown): string => textOf(value).replace(/\r?\n/g, `\n${CONTINUATION_INDENT}`);

export function calloutText(sat: SatInfo): string {
  return [
    `卫星功率：${textOf(sat.satPower)}`,
    `卫星轨位：${positionLabel(sat.orbitalPosition)}`,
    `极化方式：${indented(sat.polarityType)}`,
    `${IDEOGRAPHIC_SPACE}转发器：${indented(sat.transponderNumber)}`,
  ].join('\n');
}

export function markerLongitude(sat: SatInfo): number | undefined {
  const position = readNumber(sat.orbitalPosition);
  if (position === undefined) return undefined;
  return sat.satName === OFFSET_SATELLITE ? position + OFFSET_DEGREES : position;
}

export interface MarkerIcons {
  normal: string;
  selected: string;
}

/**
 * One marker per satellite on the equator, in the order received; the marker id is the row's place in
 * the list, so that two rows with the same server id stay two satellites. Rows without a usable orbital
 * position are left off and counted.
 */
export function buildMarkers(sats: SatInfo[], icons: MarkerIcons): { markers: SatMarker[]; skipped: number } {
  const markers: SatMarker[] = [];
  let skipped = 0;
  sats.forEach((sat, index) => {
    const longitude = markerLongitude(sat);
    if (longitude === undefined) {
      skipped++;
      return;
    }
    const title = textOf(sat.satName);
    markers.push({
      title,
      satAttr: { satCode: textOf(sat.satCode) },
      marker: {
        id: index,
        latitude: 0,
        longitude,
        title,
        iconPath: icons.normal,
        selectedIconPath: icons.selected,
        width: ICON_SIZE,
        height: ICON_SIZE,
        label: { content: title },
        callout: { content: calloutText(sat), display: 'BYCLICK' },
      },
    });
  });
  return { markers, skipped };
}

/** What the follow-on screens learn of the satellites. */
export const reducedSatList = (sats: SatInfo[]): SatChoice[] =>
  sats.map((s) => ({ satCode: textOf(s.satCode), satName: textOf(s.satName) }));

export type FabAction = 'satData' | 'coverage' | 'coverParams' | 'selfQuery';

export interface FabItem {
  text: string;
  action: FabAction;
  needsSatellite: boolean;
  route: string;
}

export const FAB_ITEMS: readonly FabItem[] = [
  {
    text: '卫星参数',
    action: 'satData',
    needsSatellite: true,
    route: pageUrl('pages/map/satDataItem/satDataItem'),
  },
  {
    text: '覆盖图',
    action: 'coverage',
    needsSatellite: true,
    route: pageUrl('pages/map/satCoverage/satCoverage'),
  },
  {
    text: '覆盖参数',
    action: 'coverParams',
    needsSatellite: true,
    route: pageUrl('pages/map/coverQuery/coverQuery'),
  },
  {
    text: '自助查询',
    action: 'selfQuery',
    needsSatellite: false,
    route: pageUrl('pages/map/selfQuery/selfQuery'),
  },
];
