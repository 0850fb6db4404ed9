// The one toast of the app, drawn in Vant's toast markup and styles (so it looks the same as the dialogs'
// family) but without Vant's popup machinery, which would otherwise be most of the launch code's library share.
import { Transition, createApp, defineComponent, h, reactive, vShow, withDirectives } from 'vue';
import 'vant/es/toast/style/index';

export type ToastKind = 'text' | 'success' | 'fail' | 'loading';

export interface ToastSettings {
  type: ToastKind;
  message: string;
  /** taps on the page are held off while it shows */
  forbidClick: boolean;
  className: string;
}

const state = reactive({ show: false, type: 'text' as ToastKind, message: '', className: '' });
let mounted = false;
let clicksHeld = false;

function holdClicks(hold: boolean): void {
  if (hold === clicksHeld) return;
  clicksHeld = hold;
  document.body.classList.toggle('van-toast--unclickable', hold);
}

const SPINNER = () =>
  h(
    'div',
    {
      class: 'van-loading van-loading--circular van-toast__loading',
      'aria-live': 'polite',
      'aria-busy': 'true',
    },
    [
      h('span', { class: 'van-loading__spinner van-loading__spinner--circular' }, [
        h('svg', { class: 'van-loading__circular', viewBox: '25 25 50 50' }, [
          h('circle', { cx: '50', cy: '50', r: '20', fill: 'none' }),
        ]),
      ]),
    ],
  );

function icon(type: ToastKind) {
  if (type === 'success' || type === 'fail')
    return h('i', { class: `van-badge__wrapper van-icon van-icon-${type} van-toast__icon` });
  if (type === 'loading') return SPINNER();
  return null;
}

function toastBox() {
  return h(
    'div',
    {
      class: [
        'van-popup van-popup--center van-toast van-toast--middle',
        `van-toast--${state.type}`,
        state.className,
      ],
      role: 'alert',
      // above every dialog, as a toast shown over one should be
      style: { zIndex: 3000 },
    },
    [icon(state.type), state.message !== '' ? h('div', { class: 'van-toast__text' }, state.message) : null],
  );
}

const ToastHost = defineComponent(
  () => () =>
    h(Transition, { name: 'van-fade' }, { default: () => withDirectives(toastBox(), [[vShow, state.show]]) }),
);

export function showToastView(s: ToastSettings): void {
  if (!mounted) {
    const host = document.createElement('div');
    document.body.appendChild(host);
    createApp(ToastHost).mount(host);
    mounted = true;
  }
  state.type = s.type;
  state.message = s.message;
  state.className = s.className;
  state.show = true;
  holdClicks(s.forbidClick);
}

export function closeToastView(): void {
  state.show = false;
  holdClicks(false);
}
