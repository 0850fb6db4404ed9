import type { GlobalData, SatChoice } from '@/appShell';
import { getApp, hasApp } from '@/platform/app';
import { decodeQueryText } from '@/util/queryRecord';
import { isRecord, textOf } from '@/util/values';

export type { SatChoice } from '@/appShell';

/** The satellite the map chose and its satellite list, read from the map context whatever it holds. */
export function satChoiceOfContext(): { sat: SatChoice; satList: SatChoice[] } {
  const map: unknown = hasApp() ? getApp<GlobalData>().globalData.map : undefined;
  if (!isRecord(map)) return { sat: { satCode: '', satName: '' }, satList: [] };
  const attr = isRecord(map.satAttr) ? map.satAttr : {};
  const list = Array.isArray(map.satList) ? map.satList : [];
  return {
    sat: { satCode: textOf(attr.satCode), satName: textOf(map.satName) },
    satList: list.filter(isRecord).map((s) => ({ satCode: textOf(s.satCode), satName: textOf(s.satName) })),
  };
}

/** A satellite in the query (a reopened screen) takes the place of the map context's. */
export function satOfQuery(query: Record<string, string | undefined>, fallback: SatChoice): SatChoice {
  if (!query.satCode) return fallback;
  return { satCode: decodeQueryText(query.satCode), satName: decodeQueryText(query.satName) };
}
