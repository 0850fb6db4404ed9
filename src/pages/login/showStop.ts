import { modal, toast } from '@/platform/feedback';
import type { Stop } from './login.rules';

/** Check and failure feedback carries no icon; the agreement asks in a "提示" modal with one button. */
export function showStop(stop: Stop): void {
  if ('modal' in stop) {
    void modal({ title: '提示', content: stop.modal, showCancel: false });
    return;
  }
  toast(
    stop.duration === undefined
      ? { title: stop.toast, icon: 'none' }
      : { title: stop.toast, icon: 'none', duration: stop.duration },
  );
}
