import { ref } from 'vue';
import { $service } from '@/api';
import { SYS_PARAM_CODE, SYS_PARAM_TYPE } from '@/api/sysParamDictionary';
import type { Transponder } from '@/api/types/business';
import type { SysParam } from '@/api/types/sysParam';
import { replyData } from '@/common/tervalo-http/reply';
import { toast } from '@/platform/feedback';
import type { PickedValue } from '@/store/state';
import { latestCall } from '@/util/latestCall';
import { recordRows, textOf } from '@/util/values';
import { picked } from '@/util/tempBusiness/useRow';
import { chosen, codeOf, type ChoiceItem } from './useResChoices';

const LIST_WAIT_MS = 2000;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** System-parameter entries as picker rows: label `columnDesc`, code `columnValue`. */
export const paramItems = (data: unknown): ChoiceItem[] =>
  (recordRows<SysParam>(data) ?? []).map((p) => ({
    label: textOf(p.columnDesc),
    value: textOf(p.columnValue),
  }));

/** Transponders as picker rows: the code is its own label. */
export const transponderItems = (data: unknown): ChoiceItem[] =>
  (recordRows<Transponder>(data) ?? [])
    .map((t) => textOf(t.transpondCode))
    .map((code) => ({ label: code, value: code }));

export async function getCommonParams(paramCode: string): Promise<ChoiceItem[]> {
  const res = await $service.businessCenter.querySysParams({ typeCode: SYS_PARAM_TYPE.COMMON, paramCode });
  return paramItems(replyData(res));
}

export async function getNetworkTypes(): Promise<ChoiceItem[]> {
  const res = await $service.personalCenter.getParamsList({
    typeCode: SYS_PARAM_TYPE.CUST_CTR,
    paramCode: SYS_PARAM_CODE.NETWORK_TYPE,
  });
  return paramItems(replyData(res));
}

/** The label of the row whose code is this code, compared as text; '' when no row has it. */
export function labelIn(items: readonly ChoiceItem[], code: unknown): string {
  const wanted = textOf(code);
  return items.find((i) => i.value === wanted)?.label ?? '';
}

/** A chosen value for a code: its label from the list (empty when the list lacks it), the code kept. */
export const chosenByCode = (items: readonly ChoiceItem[], code: unknown): PickedValue => ({
  result: labelIn(items, code),
  checkArr: { value: textOf(code) },
});

/**
 * Whether picking `item` changes the choice, so that the choices below it must go. Names repeat (two regions are
 * both 南部非洲), so another code counts as a change even under the same label.
 */
export const changes = (current: PickedValue, item: ChoiceItem): boolean =>
  current.result !== item.label || codeOf(current) !== item.value;

/**
 * The satellite, band and transponder of a ground station: satellites from "SAT_CODE", the chosen satellite's
 * bands from "BAND_CODE_" and its code, the transponders of satellite and band. Each list is emptied before it is
 * asked for again and only the reply for the latest choice fills it; a choice whose label changes empties the
 * choices below it.
 */
export function useStationChoices() {
  const satList = ref<ChoiceItem[]>([]);
  const bandList = ref<ChoiceItem[]>([]);
  const transponderList = ref<ChoiceItem[]>([]);
  const sat = ref<PickedValue>(picked());
  const band = ref<PickedValue>(picked());
  const transponder = ref<PickedValue>(picked());
  const showSat = ref(false);
  const showBand = ref(false);
  const showTransponder = ref(false);
  const satCalls = latestCall();
  const bandCalls = latestCall();
  const transponderCalls = latestCall();

  async function loadSatellites(): Promise<void> {
    satList.value = [];
    const current = satCalls.next();
    const items = await getCommonParams(SYS_PARAM_CODE.SAT_CODE);
    if (current()) satList.value = items;
  }

  async function loadBands(satCode: string): Promise<void> {
    bandList.value = [];
    const current = bandCalls.next();
    const items = await getCommonParams(SYS_PARAM_CODE.BAND_CODE_PREFIX + satCode);
    if (current()) bandList.value = items;
  }

  async function loadTransponders(satCode: string, bandCode: string): Promise<void> {
    transponderList.value = [];
    const current = transponderCalls.next();
    const res = await $service.businessCenter.getTransponders({
      page: 1,
      limit: 1000,
      satCode,
      bandCode,
      beamCode: '',
      polarityCode: '',
      transponderCode: '',
    });
    if (current()) transponderList.value = transponderItems(replyData(res));
  }

  function toggleTab(): void {
    if (satList.value.length > 0) showSat.value = true;
    else toast({ title: '暂无卫星资源', icon: 'none' });
  }

  /** A list still on its way gets two seconds before the field says there is none. */
  async function openWhenFilled(list: { value: ChoiceItem[] }, show: { value: boolean }, none: string) {
    if (list.value.length === 0) await wait(LIST_WAIT_MS);
    if (list.value.length > 0) show.value = true;
    else toast({ title: none, icon: 'none' });
  }

  async function toggleTab2(): Promise<void> {
    if (!sat.value.result) {
      toast({ title: '请先选择卫星资源', icon: 'none' });
      return;
    }
    await openWhenFilled(bandList, showBand, '暂无卫星波段数据');
  }

  async function toggleTab3(): Promise<void> {
    if (!band.value.result) {
      toast({ title: '请先选择波段', icon: 'none' });
      return;
    }
    await openWhenFilled(transponderList, showTransponder, '暂无转发器数据');
  }

  function onConfirm(item: ChoiceItem): Promise<void> {
    if (changes(sat.value, item)) {
      band.value = picked();
      transponder.value = picked();
    }
    sat.value = chosen(item);
    return loadBands(item.value);
  }

  function onConfirm2(item: ChoiceItem): Promise<void> {
    if (changes(band.value, item)) transponder.value = picked();
    band.value = chosen(item);
    return loadTransponders(codeOf(sat.value), item.value);
  }

  function onConfirm3(item: ChoiceItem): void {
    transponder.value = chosen(item);
  }

  /**
   * A station's own codes, each labelled from its list once that list is there; the band and transponder lists are
   * asked for with the station's codes even when a label is not found.
   */
  async function chooseStation(satCode: string, bandCode: string, transponderCode: string): Promise<void> {
    sat.value = chosenByCode(satList.value, satCode);
    await loadBands(satCode);
    band.value = chosenByCode(bandList.value, bandCode);
    await loadTransponders(satCode, bandCode);
    transponder.value = chosenByCode(transponderList.value, transponderCode);
  }

  /** Closes whichever of the three pickers is open; false when none was. */
  function closePickers(): boolean {
    const open = showSat.value || showBand.value || showTransponder.value;
    showSat.value = false;
    showBand.value = false;
    showTransponder.value = false;
    return open;
  }

  function clear(): void {
    sat.value = picked();
    band.value = picked();
    transponder.value = picked();
  }

  return {
    satList,
    bandList,
    transponderList,
    sat,
    band,
    transponder,
    showSat,
    showBand,
    showTransponder,
    loadSatellites,
    toggleTab,
    toggleTab2,
    toggleTab3,
    onConfirm,
    onConfirm2,
    onConfirm3,
    chooseStation,
    closePickers,
    clear,
    resource: () => ({ sat: sat.value, band: band.value, transponder: transponder.value }),
    satCode: () => codeOf(sat.value),
    bandCode: () => codeOf(band.value),
    transponderCode: () => codeOf(transponder.value),
  };
}

export type StationChoices = ReturnType<typeof useStationChoices>;
