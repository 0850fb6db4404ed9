import type { VueWrapper } from '@vue/test-utils';
import ChoicePicker from '@/components/uPickers/ChoicePicker.vue';

/** Test helper: confirms the satellite picker on row `sat`, then the band picker on row `band`. */
export async function chooseSatAndBand(
  w: VueWrapper,
  flush: () => Promise<unknown>,
  sat: number,
  band: number,
): Promise<void> {
  const [satPicker] = w.findAllComponents(ChoicePicker);
  satPicker.vm.$emit('confirm', satPicker.props('items')[sat]);
  await flush();
  const bandPicker = w.findAllComponents(ChoicePicker)[1];
  bandPicker.vm.$emit('confirm', bandPicker.props('items')[band]);
  await flush();
}
