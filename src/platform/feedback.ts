// the toast ships with the launch code: the no-network screen shows one when there is nothing to fetch from
import { fetchOnce } from './fetchOnce';
import { closeToastView, showToastView, type ToastKind, type ToastSettings } from './toastView';

export interface ToastArgs {
  title: string;
  icon?: 'none' | 'success' | 'error' | 'loading';
  duration?: number;
  mask?: boolean;
}

export interface ModalArgs {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

const TOAST_DURATION = 1500;

type Dialogs = typeof import('./dialogs');

/** Dialogs and action sheets come in a chunk of their own; a failed fetch is tried again at the next use. */
const loadDialogs: () => Promise<Dialogs> = fetchOnce(() =>
  import('./dialogs').catch((e: unknown) => {
    console.error('feedback:fail the dialog code did not load', e);
    throw e;
  }),
);

/** Fetches the dialogs ahead of their first use (after the launch picture is up). */
export function preloadDialogs(): void {
  loadDialogs().catch(() => undefined);
}

const TOAST_TYPE: Record<NonNullable<ToastArgs['icon']>, ToastKind> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
};

/*
 * Toast and loading share the single toast, as they share one on a phone. The closing is kept here so that
 * a toast of the same text shown again gets its full time, and so that hideLoading only closes a loading and
 * hideToast only a toast.
 */
let showing: 'toast' | 'loading' | undefined;
let shown = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

function closeShown(): void {
  clearTimeout(timer);
  timer = undefined;
  showing = undefined;
  closeToastView();
}

function showShared(
  kind: 'toast' | 'loading',
  options: Omit<ToastSettings, 'className'>,
  duration: number,
): void {
  const id = ++shown;
  clearTimeout(timer);
  timer = undefined;
  showing = kind;
  showToastView({ ...options, className: kind === 'loading' ? 'lq-loading' : 'lq-toast' });
  if (duration > 0) {
    timer = setTimeout(() => {
      if (id === shown) closeShown();
    }, duration);
  }
}

export function toast(o: ToastArgs): void {
  showShared(
    'toast',
    { type: TOAST_TYPE[o.icon ?? 'success'] ?? 'text', message: o.title ?? '', forbidClick: !!o.mask },
    o.duration ?? TOAST_DURATION,
  );
}

export function hideToast(): void {
  if (showing === 'toast') closeShown();
}

export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  showShared('loading', { type: 'loading', message: o.title ?? '', forbidClick: !!o.mask }, 0);
}

export function hideLoading(): void {
  if (showing === 'loading') closeShown();
}

// One dialog at a time: a second modal waits until the first is answered and gone instead of covering it.
let modalQueue: Promise<unknown> = Promise.resolve();

/** A dialog that cannot be drawn (its code did not arrive) is answered as dismissed, never as a yes. */
const DISMISSED: ModalResult = { confirm: false, cancel: true };

export function modal(o: ModalArgs): Promise<ModalResult> {
  const opened = modalQueue.then(() =>
    loadDialogs().then(
      (v) => v.openModal(o),
      () => ({ answer: Promise.resolve(DISMISSED), closed: Promise.resolve() }),
    ),
  );
  modalQueue = opened.then((m) => m.closed);
  return opened.then((m) => m.answer);
}

export function actionSheet(items: string[]): Promise<number | undefined> {
  return loadDialogs().then(
    (v) => v.openActionSheet(items),
    () => undefined,
  );
}
