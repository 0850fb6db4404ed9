// Dialogs and action sheets: Vant's components, fetched on the first use rather than with the launch code.
import { createApp, h, ref, type App, type Ref, type VNode } from 'vue';
import { ActionSheet, Button, Dialog } from 'vant';
import 'vant/es/dialog/style/index';
import 'vant/es/action-sheet/style/index';
import { holdOverlay } from './overlays';
import type { ModalArgs, ModalResult } from './feedback';

/**
 * Mounts one popup component in its own host until it has closed. Each modal and action sheet gets a fresh
 * one, so none takes over another's state and the markup of a closed one does not linger.
 */
function mountTransient(render: (show: Ref<boolean>, onClosed: () => void) => VNode): {
  hide: () => void;
  closed: Promise<void>;
} {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const show = ref(true);
  let done: () => void = () => {};
  const closed = new Promise<void>((resolve) => (done = resolve));
  let app: App | undefined;
  const teardown = () => {
    if (!app) return;
    app.unmount();
    host.remove();
    app = undefined;
    done();
  };
  app = createApp({ render: () => render(show, teardown) });
  app.mount(host);
  return {
    hide: () => {
      show.value = false;
      // In case the closing transition never reports its end.
      setTimeout(teardown, 500);
    },
    closed,
  };
}

export function openModal(o: ModalArgs): { answer: Promise<ModalResult>; closed: Promise<void> } {
  let closed: Promise<void> = Promise.resolve();
  const answer = new Promise<ModalResult>((resolve) => {
    let settled = false;
    const finish = (confirm: boolean) => {
      if (settled) return;
      settled = true;
      release();
      popup.hide();
      resolve({ confirm, cancel: !confirm });
    };
    // the back key answers a dialog as its cancel would
    const release = holdOverlay(() => finish(false));
    const showCancel = o.showCancel !== false;
    // Vant's own footer markup, drawn here so that the buttons carry test ids.
    const footer = () =>
      h('div', { class: 'van-hairline--top van-dialog__footer' }, [
        showCancel &&
          h(Button, {
            size: 'large',
            text: o.cancelText || '取消',
            class: 'van-dialog__cancel',
            'data-testid': 'modal-cancel',
            onClick: () => finish(false),
          }),
        h(Button, {
          size: 'large',
          text: o.confirmText || '确定',
          class: ['van-dialog__confirm', { 'van-hairline--left': showCancel }],
          'data-testid': 'modal-confirm',
          onClick: () => finish(true),
        }),
      ]);
    const popup = mountTransient((show, onClosed) =>
      h(
        Dialog,
        {
          show: show.value,
          title: o.title ?? '',
          message: o.content ?? '',
          showCancelButton: showCancel,
          className: 'lq-modal',
          closeOnClickOverlay: false,
          onConfirm: () => finish(true),
          onCancel: () => finish(false),
          onClosed,
          // Closed another way (the back key closes it): a cancel.
          'onUpdate:show': (value: boolean) => {
            if (!value) finish(false);
          },
        },
        { footer },
      ),
    );
    closed = popup.closed;
  });
  return { answer, closed };
}

/** Vant has no function form of the action sheet. */
export function openActionSheet(items: string[]): Promise<number | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (index: number | undefined) => {
      if (settled) return;
      settled = true;
      release();
      popup.hide();
      resolve(index);
    };
    const release = holdOverlay(() => finish(undefined));
    const popup = mountTransient((show, onClosed) =>
      h(ActionSheet, {
        show: show.value,
        actions: items.map((name) => ({ name })),
        cancelText: '取消',
        class: 'lq-action-sheet',
        onSelect: (_action: unknown, index: number) => finish(index),
        onCancel: () => finish(undefined),
        onClosed,
        'onUpdate:show': (value: boolean) => {
          if (!value) finish(undefined);
        },
      }),
    );
  });
}
