import { ref } from 'vue';
import { toast } from '@/platform/feedback';
import type { PickedValue } from '@/store/state';
import { latestCall } from '@/util/latestCall';
import { picked } from '@/util/tempBusiness/useRow';
import { chosen, codeOf, getFrequencyList, getSatList, type ChoiceItem } from './useResChoices';

/**
 * The satellite and band rows of the list filters: every satellite ever offered ("ALL") and the bands of all
 * satellites, which do not follow the chosen satellite; a choice only stores its value. The method names are
 * those of `useResChoices`, so that both drive the same fields (`uSatBandFields`).
 */
export function useFilterChoices() {
  const satList = ref<ChoiceItem[]>([]);
  const bandList = ref<ChoiceItem[]>([]);
  const sat = ref<PickedValue>(picked());
  const band = ref<PickedValue>(picked());
  const showSat = ref(false);
  const showBand = ref(false);
  const loads = latestCall();

  /** The satellites, then the bands; a later load drops the replies of an earlier one. */
  async function loadLists(): Promise<void> {
    const current = loads.next();
    const sats = await getSatList('ALL');
    if (!current()) return;
    satList.value = sats;
    bandList.value = [];
    const bands = await getFrequencyList('ALL', '');
    if (!current()) return;
    bandList.value = bands;
  }

  function toggleTab(): void {
    if (satList.value.length > 0) showSat.value = true;
    else toast({ title: '暂无卫星资源', icon: 'none' });
  }

  function toggleTab2(): void {
    if (bandList.value.length > 0) showBand.value = true;
  }

  const onConfirm = (item: ChoiceItem): void => void (sat.value = chosen(item));
  const onConfirm2 = (item: ChoiceItem): void => void (band.value = chosen(item));

  function clear(): void {
    sat.value = picked();
    band.value = picked();
  }

  return {
    satList,
    bandList,
    sat,
    band,
    showSat,
    showBand,
    loadLists,
    toggleTab,
    toggleTab2,
    onConfirm,
    onConfirm2,
    clear,
    satCode: () => codeOf(sat.value),
    bandCode: () => codeOf(band.value),
  };
}

export type FilterChoices = ReturnType<typeof useFilterChoices>;
