import { nextTick, ref, watch, type Ref } from 'vue';
import { heightBelow } from '@/platform/layout';

/**
 * The height of a map that fills the screen under what stands above it: measured when the screen is ready
 * (`fit`), and again when a row above it comes or goes (`above` changes), as a picker arrives with its reply.
 */
export function useMapFill(
  box: Ref<HTMLElement | undefined>,
  above: () => unknown,
): { mapHeight: Ref<number | undefined>; fit: () => void } {
  const mapHeight = ref<number>();
  let ready = false;

  function fit(): void {
    ready = true;
    mapHeight.value = heightBelow(box.value);
  }

  watch(above, () => {
    if (ready) void nextTick(fit);
  });

  return { mapHeight, fit };
}
