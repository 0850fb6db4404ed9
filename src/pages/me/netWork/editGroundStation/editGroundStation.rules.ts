import type { AcctInfo } from '@/api/types/account';
import type { CmCustGroundAerialVO, CmCustGroundDeviceVO, CustGroundStation } from '@/api/types/station';
import type { PickedValue } from '@/store/state';
import { twoDecimals } from '@/util/decimals';
import {
  AMPLIFIER,
  DOMESTIC_COUNTRY,
  MODEM,
  TENANT_ID,
  VSAT_LABEL,
  deviceKindOf,
  isEmptyOrPositiveOneDecimal,
  isLatitude,
  isLongitude,
  isPositiveOneDecimal,
} from '@/util/groundStation';
import { isBlank, textOf } from '@/util/values';

/** What the form holds beside the satellite, band and transponder. */
export interface StationForm {
  stationName: string;
  areaKind: PickedValue;
  region: PickedValue;
  leaf: PickedValue;
  longitude: string;
  latitude: string;
  networkType: PickedValue;
  uplinkFrequency: string;
  frequencySchedules: string;
  aerials: CmCustGroundAerialVO[];
}

/** The satellite resource as chosen: each a picker value (label and code). */
export interface ResourceChoice {
  sat: PickedValue;
  band: PickedValue;
  transponder: PickedValue;
}

const made = (v: PickedValue): boolean => v.result !== '';
const code = (v: PickedValue): string => (made(v) ? (v.checkArr?.value ?? '') : '');

export const isVsat = (networkType: PickedValue): boolean => networkType.result === VSAT_LABEL;

export const newAerial = (): CmCustGroundAerialVO => ({
  aerialArea: '',
  cmCustGroundDeviceVOList: [],
  dimension: '',
});

const emptyText = (v: unknown): boolean => textOf(v) === '';

/** A modem or amplifier with every one of its own fields empty; a device of another kind is never blank. */
export function isBlankDevice(device: CmCustGroundDeviceVO): boolean {
  const kind = deviceKindOf(device);
  if (kind === undefined) return false;
  const fields = (kind === 'modem' ? MODEM : AMPLIFIER).fields;
  return fields.every((f) => emptyText(device[f.key]));
}

/** The antennas with their blank devices dropped; the other devices keep their order. */
export const withoutBlankDevices = (aerials: readonly CmCustGroundAerialVO[]): CmCustGroundAerialVO[] =>
  aerials.map((a) => ({
    ...a,
    cmCustGroundDeviceVOList: (Array.isArray(a.cmCustGroundDeviceVOList)
      ? a.cmCustGroundDeviceVOList
      : []
    ).filter((d) => !isBlankDevice(d)),
  }));

export type Refusal = { kind: 'modal'; text: string } | { kind: 'toast'; text: string; duration?: number };

const LONG = 2000;

/** The submit's checks in their order, on the antennas already without blank devices; the first that fails. */
export function firstRefusal(
  res: ResourceChoice,
  form: StationForm,
  aerials: readonly CmCustGroundAerialVO[],
): Refusal | undefined {
  const sizeMissing = aerials.some(
    (a) => emptyText(a.aerialArea) && (a.cmCustGroundDeviceVOList?.length ?? 0) > 0,
  );
  if (sizeMissing) return { kind: 'modal', text: '添加设备信息，天线尺寸必填。' };
  if (!made(res.sat)) return { kind: 'toast', text: '请选择卫星' };
  if (!made(res.band)) return { kind: 'toast', text: '请选择波段' };
  if (!made(res.transponder)) return { kind: 'toast', text: '请选择转发器' };
  if (isBlank(form.stationName)) return { kind: 'toast', text: '请输入站点名称' };
  if (!made(form.areaKind)) return { kind: 'toast', text: '请选择区域属性' };
  if (!isLongitude(form.longitude))
    return { kind: 'toast', text: '请输入正确的经度，西经-180~东经180', duration: LONG };
  if (!isLatitude(form.latitude))
    return { kind: 'toast', text: '请输入正确的纬度，南纬-90~北纬90', duration: LONG };
  if (!made(form.networkType)) return { kind: 'toast', text: '请选择网络类型' };
  if (!isVsat(form.networkType)) {
    if (form.uplinkFrequency === '') return { kind: 'toast', text: '请输入上行频率' };
    if (!isPositiveOneDecimal(form.uplinkFrequency))
      return { kind: 'toast', text: '上行频率请输入正数，最多一位小数', duration: LONG };
  }
  if (!aerials.every((a) => isEmptyOrPositiveOneDecimal(a.aerialArea)))
    return { kind: 'toast', text: '天线尺寸请输入正数，最多一位小数', duration: LONG };
  return undefined;
}

/** The written form, key for key as the server takes it; `groundStationId` only when a station is modified. */
export function stationBody(
  res: ResourceChoice,
  form: StationForm,
  aerials: CmCustGroundAerialVO[],
  account: AcctInfo | undefined,
  groundStationId?: string,
): CustGroundStation {
  const kind = code(form.areaKind);
  const domestic = kind === '01';
  const body: CustGroundStation = {
    tenantId: TENANT_ID,
    ratePlan: form.frequencySchedules,
    networkType: code(form.networkType),
    areaItemCode: kind,
    areaItemAttrCode: code(form.region),
    country: domestic ? DOMESTIC_COUNTRY : code(form.leaf),
    stationName: form.stationName,
    custCate: textOf(account?.custCate),
    custId: textOf(account?.custId),
    custName: textOf(account?.custName),
    satellite: code(res.sat),
    forwarder: code(res.transponder),
    frequencyBand: code(res.band),
    longitude: form.longitude,
    latitude: form.latitude,
    uplinkFrequency: form.uplinkFrequency,
    frequencySchedules: form.frequencySchedules,
    cmCustGroundAerialVOList: aerials,
    forwarderName: res.transponder.result,
    satelliteName: res.sat.result,
    frequencyBandName: res.band.result,
  };
  if (domestic) body.provinceCode = code(form.leaf);
  if (groundStationId !== undefined) body.groundStationId = groundStationId;
  return body;
}

/** A located position as the form shows it: two decimals, halves up, by decimal digits rather than floats. */
export const locatedText = (degrees: number): string => twoDecimals(degrees);
