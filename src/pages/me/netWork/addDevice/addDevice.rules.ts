import type { CmCustGroundAerialVO, CmCustGroundDeviceVO } from '@/api/types/station';
import { AMPLIFIER, MODEM, deviceKindOf, isEmptyOrPositiveOneDecimal } from '@/util/groundStation';
import { isRecord } from '@/util/values';

/** The rows of the device editor; a device of a kind it does not show waits aside and goes back unchanged. */
export interface DeviceRows {
  modems: CmCustGroundDeviceVO[];
  amplifiers: CmCustGroundDeviceVO[];
  others: CmCustGroundDeviceVO[];
}

export const newModem = (): CmCustGroundDeviceVO => ({
  deviceType: MODEM.deviceType,
  deviceModel: '',
  centerFrequency: '',
  symbolRate: '',
  modulation: '',
  rollingDown: '',
  errMsg: '',
});

export const newAmplifier = (): CmCustGroundDeviceVO => ({
  deviceType: AMPLIFIER.deviceType,
  deviceModel: '',
  amplification: '',
  outputPower: '',
  errMsg: '',
});

const isDevice = (d: unknown): d is CmCustGroundDeviceVO => isRecord(d);

/** Each received device is its own row, with every field it carried; each kind has at least one row. */
export function rowsOf(aerial: CmCustGroundAerialVO | undefined): DeviceRows {
  const rows: DeviceRows = { modems: [], amplifiers: [], others: [] };
  const list = Array.isArray(aerial?.cmCustGroundDeviceVOList) ? aerial.cmCustGroundDeviceVOList : [];
  for (const device of list.filter(isDevice)) {
    const kind = deviceKindOf(device);
    if (kind === undefined) {
      rows.others.push(device);
      continue;
    }
    const row = { ...device, errMsg: typeof device.errMsg === 'string' ? device.errMsg : '' };
    (kind === 'modem' ? rows.modems : rows.amplifiers).push(row);
  }
  if (rows.modems.length === 0) rows.modems.push(newModem());
  if (rows.amplifiers.length === 0) rows.amplifiers.push(newAmplifier());
  return rows;
}

/** The first number field of the row that is filled but not a positive number with one decimal at most. */
function rowError(row: CmCustGroundDeviceVO, kind: typeof MODEM | typeof AMPLIFIER): string {
  const failing = kind.fields.find((f) => f.numberError && !isEmptyOrPositiveOneDecimal(row[f.key]));
  return failing?.numberError ?? '';
}

/**
 * Checks the modems, then the amplifiers, in order: the first row that fails gets its error text and the check
 * stops there. Every other row's error text is emptied. True when every row passes.
 */
export function checkRows(rows: DeviceRows): boolean {
  const all: [CmCustGroundDeviceVO, typeof MODEM | typeof AMPLIFIER][] = [
    ...rows.modems.map((r): [CmCustGroundDeviceVO, typeof MODEM] => [r, MODEM]),
    ...rows.amplifiers.map((r): [CmCustGroundDeviceVO, typeof AMPLIFIER] => [r, AMPLIFIER]),
  ];
  all.forEach(([row]) => (row.errMsg = ''));
  for (const [row, kind] of all) {
    const error = rowError(row, kind);
    if (error) {
      row.errMsg = error;
      return false;
    }
  }
  return true;
}

/** What "提交" hands back: modems, then amplifiers, blank rows included, then the devices it did not show. */
export const handedBack = (rows: DeviceRows): CmCustGroundDeviceVO[] => [
  ...rows.modems,
  ...rows.amplifiers,
  ...rows.others,
];
