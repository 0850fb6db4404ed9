import { readNumber } from './readNumber';
import { textOf } from './values';

/**
 * "110.5°E" east of Greenwich; 0 and below are west and show their magnitude ("15.5°W", "0°W"): a minus before
 * "W" would say west twice. A value that is no number stands as received; an absent one is empty.
 */
export function positionLabel(orbitalPosition: unknown): string {
  const shown = textOf(orbitalPosition).trim();
  const n = readNumber(orbitalPosition);
  if (n === undefined) return shown;
  return n > 0 ? `${shown.replace(/^\+/, '')}°E` : `${shown.replace(/^[-+]/, '')}°W`;
}
