import { onBeforeUnmount, watch, type Ref } from 'vue';
import { holdOverlay } from '@/platform/overlays';

/**
 * A pop-up that a tap outside must not close (give it the class "lq-held") is still closed by the back key:
 * while `show` is on it holds a place on the back road, and the back key turns `show` off.
 */
export function useBackClose(show: Ref<boolean>): void {
  let release: (() => void) | undefined;
  const stop = () => {
    release?.();
    release = undefined;
  };
  watch(
    show,
    (open) => {
      if (open && !release) release = holdOverlay(() => (show.value = false));
      else if (!open) stop();
    },
    { immediate: true },
  );
  onBeforeUnmount(stop);
}
