import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue';
import { toast } from '@/platform/feedback';
import type { Reply } from '@/common/tervalo-http';
import { isSuccess } from '@/common/tervalo-http/reply';

export const SEND_TEXT = '发送验证码';
export const SENDING_TEXT = '发送中...';
export const RESEND_TEXT = '重新发送';
export const SENT_TOAST = '验证码已发送，请注意查收';
export const countdownText = (seconds: number): string => `${seconds}秒后重新发送`;

const COUNT_FROM = 60;
const TICK_MS = 1000;
const SENT_TOAST_DELAY_MS = 2000;

/** The reply of a code request; only its success is read. */
export type CodeReply = Reply<unknown>;

/** The account rule the button applies before it sends, with the toast of a refused account. */
export interface AccountCheck {
  accepts: (account: string) => boolean;
  refusal: string;
}

export interface CodeButton {
  text: Readonly<Ref<string>>;
  tap: (account: string) => Promise<void>;
}

/**
 * A verification-code button with its own text, counter and one-second tick. The account is checked before
 * anything else, so a wrong account gets its toast even while the button counts down.
 */
export function useCountdown(send: (account: string) => Promise<CodeReply>, check: AccountCheck): CodeButton {
  const text = ref(SEND_TEXT);
  let counter = COUNT_FROM;
  let ticker: ReturnType<typeof setInterval> | undefined;
  let sentToast: ReturnType<typeof setTimeout> | undefined;

  function tick(): void {
    if (counter <= 1) {
      clearInterval(ticker);
      ticker = undefined;
      text.value = RESEND_TEXT;
      return;
    }
    counter -= 1;
    text.value = countdownText(counter);
  }

  async function tap(account: string): Promise<void> {
    if (!check.accepts(account)) {
      toast({ title: check.refusal, icon: 'none' });
      return;
    }
    if (text.value !== SEND_TEXT && text.value !== RESEND_TEXT) return;
    text.value = SENDING_TEXT;
    const res = await send(account);
    // A dropped request puts the button back too, so the user can ask again.
    if (!isSuccess(res)) {
      text.value = SEND_TEXT;
      return;
    }
    sentToast = setTimeout(() => toast({ title: SENT_TOAST, icon: 'none' }), SENT_TOAST_DELAY_MS);
    counter = COUNT_FROM;
    ticker = setInterval(tick, TICK_MS);
  }

  // The timers die with the screen; a new screen starts at "发送验证码" anyway.
  if (getCurrentScope()) {
    onScopeDispose(() => {
      clearInterval(ticker);
      clearTimeout(sentToast);
    });
  }

  return { text: readonly(text), tap };
}
