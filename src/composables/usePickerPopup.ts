import { ref, watch, type Ref } from 'vue';
import type { PickerConfirmEventParams } from 'vant';

type Picked = PickerConfirmEventParams['selectedValues'];

/**
 * A picker in a bottom popup: each opening starts on `opening()`, a confirm closes the popup
 * before it hands the picked values on, a cancel only closes it.
 */
export function usePickerPopup(
  show: Ref<boolean>,
  opening: () => string[],
  picked: (values: Picked) => void,
): { selected: Ref<string[]>; onConfirm: (e: PickerConfirmEventParams) => void; onCancel: () => void } {
  const selected = ref<string[]>([]);
  watch(show, (open) => {
    if (open) selected.value = opening();
  });

  function onConfirm({ selectedValues }: PickerConfirmEventParams): void {
    show.value = false;
    picked(selectedValues);
  }

  function onCancel(): void {
    show.value = false;
  }

  return { selected, onConfirm, onCancel };
}
