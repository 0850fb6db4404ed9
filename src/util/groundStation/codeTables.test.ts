/*
 * Checks that station codes turn into labels and device types into kinds, with an empty text or
 * undefined for codes that match nothing.
 */
import { describe, expect, it } from 'vitest';
import { areaKindLabel, custCateLabel, deviceKindOf, networkTypeLabel } from './codeTables';

describe('the code tables of a station', () => {
  // Codes may arrive as numbers: 99 finds its label, but 1 has lost the leading zero of "01" and
  // must give the empty text.
  it.each([
    [custCateLabel, '01', '电信'],
    [custCateLabel, '99', '其他'],
    [custCateLabel, 99, '其他'],
    [custCateLabel, '07', ''],
    [areaKindLabel, '01', '境内'],
    [areaKindLabel, '02', '境外'],
    [areaKindLabel, 1, ''],
    [networkTypeLabel, '2', 'VSAT'],
    [networkTypeLabel, 3, '广播'],
    [networkTypeLabel, '4', ''],
    [networkTypeLabel, undefined, ''],
    [networkTypeLabel, null, ''],
  ])('%o labels %j as %j', (lookup, code, label) => {
    expect(lookup(code)).toBe(label);
  });

  it.each([
    ['1', 'modem'],
    [1, 'modem'],
    ['2', 'amplifier'],
    [2, 'amplifier'],
    ['3', undefined],
    [undefined, undefined],
  ])('device type %j is a %s', (deviceType, kind) => {
    expect(deviceKindOf({ deviceType } as never)).toBe(kind);
  });
});
