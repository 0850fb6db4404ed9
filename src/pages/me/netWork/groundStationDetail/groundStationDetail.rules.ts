/*
 * Turns a loaded ground station into the plain rows and caption/value lines that a detail view can
 * show, without any state of its own. One path walks station, antennas and devices and sorts each
 * device into one of two tables. The other builds two sections of lines, where the station's area
 * and network codes decide which optional lines appear. Missing or malformed lists and times end
 * as empty arrays or empty text, so a partly filled station still gives a result.
 */
import type { CmCustGroundAerialVO, CmCustGroundDeviceVO, CustGroundStation } from '@/api/types/station';
import type { ChoiceItem } from '@/composables/useResChoices';
import { labelIn } from '@/composables/useStationChoices';
import { datetimeFormat } from '@/util/crmutil';
import {
  areaKindLabel,
  coordinateText,
  custCateLabel,
  leafName,
  networkTypeLabel,
  regionName,
  shownText,
} from '@/util/groundStation';
import { isRecord, textOf } from '@/util/values';

export type ModemRow = Pick<
  CmCustGroundDeviceVO,
  'deviceModel' | 'centerFrequency' | 'symbolRate' | 'modulation' | 'rollingDown'
>;
export type AmplifierRow = Pick<CmCustGroundDeviceVO, 'deviceModel' | 'amplification' | 'outputPower'>;

/** One antenna as the detail hands it to the device tables. */
export interface AntennaGroup {
  aerialArea: string | number | undefined;
  tableData1: ModemRow[];
  tableData2: AmplifierRow[];
}

/**
 * Only undefined and null count as absent. A device with `amplification` 0 or an empty text still
 * has the field and goes to the amplifiers.
 */
const absent = (v: unknown): boolean => v === undefined || v === null;
const isDevice = (d: unknown): d is CmCustGroundDeviceVO => isRecord(d);
const isAerial = (a: unknown): a is CmCustGroundAerialVO => isRecord(a);

/**
 * The antennas in order, each with its devices split into modems and amplifiers by the amplifier fields (not by
 * `deviceType`): a device with neither `amplification` nor `outputPower` is a modem.
 */
export function antennaGroups(station: CustGroundStation | undefined): AntennaGroup[] {
  // A missing station and a list that is not an array both give an empty result instead of
  // throwing.
  const aerials = Array.isArray(station?.cmCustGroundAerialVOList) ? station.cmCustGroundAerialVOList : [];
  // Entries that are not records are dropped before mapping, so an antenna's index here can differ
  // from its index in the received list.
  return aerials.filter(isAerial).map((aerial) => {
    const devices = (
      Array.isArray(aerial.cmCustGroundDeviceVOList) ? aerial.cmCustGroundDeviceVOList : []
    ).filter(isDevice);
    const group: AntennaGroup = { aerialArea: aerial.aerialArea, tableData1: [], tableData2: [] };
    for (const d of devices) {
      // Both fields must be absent for a modem. With `outputPower` 40 and no `amplification`, the
      // device goes to `tableData2`, even if it also has a `symbolRate`.
      if (absent(d.amplification) && absent(d.outputPower)) {
        const { deviceModel, centerFrequency, symbolRate, modulation, rollingDown } = d;
        group.tableData1.push({ deviceModel, centerFrequency, symbolRate, modulation, rollingDown });
      } else {
        const { deviceModel, amplification, outputPower } = d;
        group.tableData2.push({ deviceModel, amplification, outputPower });
      }
    }
    return group;
  });
}

export interface DetailLine {
  caption: string;
  value: string;
}

/** The section "地面站信息": codes turned into labels from the lists at hand and the app's region tree. */
export function stationLines(
  s: CustGroundStation,
  sats: readonly ChoiceItem[],
  bands: readonly ChoiceItem[],
  regionsBuilt: boolean,
): DetailLine[] {
  const kind = textOf(s.areaItemCode);
  const network = textOf(s.networkType);
  // An optional line evaluates to false when its code does not match, which keeps the others in
  // their written order. With area '01' and network '2', the province and frequency plan lines
  // stay while the country and uplink lines become false.
  const lines: (DetailLine | false)[] = [
    { caption: '客户类型', value: custCateLabel(s.custCate) },
    { caption: '客户全称', value: shownText(s.custName) },
    { caption: '站点名称', value: shownText(s.stationName) },
    { caption: '卫星', value: labelIn(sats, s.satellite) },
    { caption: '转发器', value: shownText(s.forwarder) },
    { caption: '波段', value: labelIn(bands, s.frequencyBand) },
    { caption: '区域属性', value: areaKindLabel(s.areaItemCode) },
    { caption: '区域', value: regionsBuilt ? regionName(s.areaItemAttrCode) : '' },
    kind === '01' && { caption: '省份/地市', value: regionsBuilt ? leafName(s.provinceCode) : '' },
    kind === '02' && { caption: '国家/地区', value: regionsBuilt ? leafName(s.country) : '' },
    { caption: '网络类型', value: networkTypeLabel(s.networkType) },
    (network === '1' || network === '3') && { caption: '上行频率', value: shownText(s.uplinkFrequency) },
    network === '2' && { caption: '频率计划', value: shownText(s.frequencySchedules) },
    { caption: '经度', value: coordinateText(s.longitude, 'E') },
    { caption: '纬度', value: coordinateText(s.latitude, 'N') },
  ];
  // Only the false placeholders go. A line whose value is '' keeps its caption.
  return lines.filter((l): l is DetailLine => l !== false);
}

/** Epoch milliseconds, as a number or its digits; '' for anything else. */
function timeText(t: unknown): string {
  // Digits alone are converted: '1700000000000' becomes a number, while '', '-5' and '1.5' stay
  // text and end as '' below.
  const ms = typeof t === 'string' && /^\d+$/.test(t) ? Number(t) : t;
  // Zero is refused too, so neither 0 nor '0' shows up as a date in 1970.
  return typeof ms === 'number' && Number.isFinite(ms) && ms !== 0 ? datetimeFormat(ms) : '';
}

/** The section "其他信息". */
export const otherLines = (s: CustGroundStation): DetailLine[] => [
  { caption: '创建时间', value: timeText(s.createTime) },
  { caption: '修改时间', value: timeText(s.modifyTime) },
  { caption: '创建账号', value: shownText(s.createPerson) },
];
