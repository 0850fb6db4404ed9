import { ref } from 'vue';
import { $service } from '@/api';
import { replyData } from '@/common/tervalo-http/reply';
import type { DistinctRow } from '@/api/types/business';
import { toast } from '@/platform/feedback';
import type { PickedValue } from '@/store/state';
import { latestCall } from '@/util/latestCall';
import { recordRows, textOf } from '@/util/values';
import { picked } from '@/util/tempBusiness/useRow';

/** "ACTIVE" where capacity is queried or requested, "ALL" in the filters of the lists. */
export type ResultType = 'ACTIVE' | 'ALL';

/** One row of a list picker: `label` shown, `value` sent. */
export interface ChoiceItem {
  label: string;
  value: string;
}

/** Satellites in the server's order; rows without a code are dropped. */
export function satItems(data: unknown): ChoiceItem[] {
  return (recordRows<DistinctRow>(data) ?? [])
    .map((r) => ({ label: textOf(r.asName), value: textOf(r.asCode) }))
    .filter((i) => i.value !== '');
}

/** Bands in the server's order, shown as the code followed by "波段". */
export function bandItems(data: unknown): ChoiceItem[] {
  return (recordRows<DistinctRow>(data) ?? [])
    .map((r) => textOf(r.signalBand))
    .filter((band) => band !== '')
    .map((band) => ({ label: `${band}波段`, value: band }));
}

export async function getSatList(resultType: ResultType): Promise<ChoiceItem[]> {
  const res = await $service.businessCenter.searchdistinct({
    resInfo: { signalBand: '', asCode: '' },
    resultType,
    searchType: 'A',
  });
  return satItems(replyData(res));
}

/** The bands of one satellite, or of all satellites when `asCode` is ''. */
export async function getFrequencyList(resultType: ResultType, asCode: string): Promise<ChoiceItem[]> {
  const res = await $service.businessCenter.searchdistinct({
    resInfo: { signalBand: '', asCode },
    resultType,
    searchType: 'S',
  });
  return bandItems(replyData(res));
}

export const chosen = (item: ChoiceItem): PickedValue => ({
  result: item.label,
  checkArr: { value: item.value },
});

/** The code of a chosen value, '' when nothing is chosen. */
export const codeOf = (value: PickedValue): string => (value.result ? (value.checkArr?.value ?? '') : '');

const BAND_WAIT_MS = 2000;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The satellite and band fields of the screens that query or request capacity: the band list follows the
 * chosen satellite, only the reply for the satellite chosen last fills it, and another satellite clears the
 * band so that no request carries a band of the satellite before.
 */
export function useResChoices(resultType: ResultType = 'ACTIVE') {
  const satList = ref<ChoiceItem[]>([]);
  const bandList = ref<ChoiceItem[]>([]);
  const sat = ref<PickedValue>(picked());
  const band = ref<PickedValue>(picked());
  const showSat = ref(false);
  const showBand = ref(false);
  const bandCalls = latestCall();

  async function loadSatellites(): Promise<void> {
    satList.value = await getSatList(resultType);
  }

  async function loadBands(asCode: string): Promise<void> {
    bandList.value = [];
    const current = bandCalls.next();
    const items = await getFrequencyList(resultType, asCode);
    if (!current()) return;
    bandList.value = items;
  }

  function toggleTab(): void {
    if (satList.value.length > 0) showSat.value = true;
    else toast({ title: '暂无卫星资源', icon: 'none' });
  }

  async function toggleTab2(): Promise<void> {
    if (!sat.value.result) {
      toast({ title: '请先选择卫星资源', icon: 'none' });
      return;
    }
    if (bandList.value.length === 0) await wait(BAND_WAIT_MS);
    if (bandList.value.length > 0) showBand.value = true;
    else toast({ title: '暂无卫星频段数据', icon: 'none' });
  }

  function clear(): void {
    sat.value = picked();
    band.value = picked();
  }

  function onConfirm(item: ChoiceItem): Promise<void> {
    if (codeOf(sat.value) !== item.value) band.value = picked();
    sat.value = chosen(item);
    return loadBands(item.value);
  }

  function onConfirm2(item: ChoiceItem): void {
    band.value = chosen(item);
  }

  /** The chosen value of the item with this code (an order opened for modification), if there is one. */
  function chooseByCode(list: readonly ChoiceItem[], code: string): PickedValue | undefined {
    const item = list.find((i) => i.value === code);
    return item ? chosen(item) : undefined;
  }

  return {
    satList,
    bandList,
    sat,
    band,
    showSat,
    showBand,
    loadSatellites,
    loadBands,
    toggleTab,
    toggleTab2,
    onConfirm,
    onConfirm2,
    clear,
    chooseByCode,
  };
}

export type ResChoices = ReturnType<typeof useResChoices>;
