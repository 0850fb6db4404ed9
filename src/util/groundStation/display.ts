import type { CustGroundStation } from '@/api/types/station';
import { textOf } from '@/util/values';
import { networkTypeLabel } from './codeTables';

/** A field as the station screens show it: '' when it is absent, empty or the number 0. */
export const shownText = (value: unknown): string => (value === 0 ? '' : textOf(value));

/** A coordinate with its unit letter ("E" or "N"); 0 is a real position and shows as "0E". */
export function coordinateText(value: unknown, unit: 'E' | 'N'): string {
  const text = textOf(value);
  return text === '' ? '' : `${text}${unit}`;
}

/** The station's position in one line, as "116.4E 39.9N". */
export const positionText = (station: CustGroundStation): string =>
  [coordinateText(station.longitude, 'E'), coordinateText(station.latitude, 'N')].filter(Boolean).join(' ');

/** The network type's label from the server's list, else from the configuration table, else ''. */
export function networkTypeLabelFrom(
  list: readonly { label: string; value: string }[],
  code: unknown,
): string {
  const wanted = textOf(code);
  const entry = wanted === '' ? undefined : list.find((t) => t.value === wanted);
  return entry ? entry.label : networkTypeLabel(code);
}
