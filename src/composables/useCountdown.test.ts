/*
 * Runs the send-code button on fake timers with the toast replaced by a spy, so texts and messages
 * can be checked to the millisecond. A helper builds each button around a scripted `send`; a test
 * taps it, lets the reply settle and then moves the clock. The toast spy is shared, so it is
 * cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from '@/platform/feedback';
import { ACCOUNT_TOAST, isAccount } from '@/pages/login/login.rules';
import { useCountdown, type CodeReply } from '@/composables/useCountdown';
import { delivered, dropped } from '@/test/replies';

vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }));

const sent: CodeReply = delivered(true);
const refused: CodeReply = delivered(undefined, 409);

function button(...replies: CodeReply[]) {
  // Replies are used up in order and then fall back to success, so `button(refused)` refuses the
  // first request and accepts the second.
  const send = vi.fn((_account: string) => Promise.resolve(replies.shift() ?? sent));
  return { send, ...useCountdown(send, { accepts: isAccount, refusal: ACCOUNT_TOAST }) };
}

/** Lets the reply's promise settle without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(toast).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('verification-code button', () => {
  it('reads 发送中... for a second after the reply, then 59 down to 1, then 重新发送 at 60 s', async () => {
    const b = button();
    void b.tap('13800138000');
    // The text changes before `tap` first awaits, so it can be read without settling the reply.
    expect(b.text.value).toBe('发送中...');
    await settle();
    expect(b.send).toHaveBeenCalledWith('13800138000');
    expect(b.text.value).toBe('发送中...');
    const seen: string[] = [];
    // The first tick takes the counter from 60 to 59, the 59th leaves 1, and the 60th finds 1 and
    // shows the resend text.
    for (let s = 1; s <= 60; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(b.text.value);
    }
    const want = Array.from({ length: 59 }, (_, i) => `${59 - i}秒后重新发送`);
    expect(seen).toEqual([...want, '重新发送']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(b.text.value).toBe('重新发送');
  });

  it('shows 验证码已发送，请注意查收 without icon 2000 ms after the reply', async () => {
    const b = button();
    await b.tap('a@b.cn');
    await vi.advanceTimersByTimeAsync(1999);
    expect(toast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(toast).toHaveBeenCalledWith({ title: '验证码已发送，请注意查收', icon: 'none' });
  });

  it('ignores taps while sending and counting down, and sends again on 重新发送', async () => {
    const b = button();
    void b.tap('13800138000');
    void b.tap('13800138000');
    await settle();
    // The text now reads 30 seconds, which is neither resting text, so the next tap returns before
    // `send`.
    await vi.advanceTimersByTimeAsync(30_000);
    await b.tap('13800138000');
    expect(b.send).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(b.text.value).toBe('重新发送');
    await b.tap('13800138000');
    expect(b.send).toHaveBeenCalledTimes(2);
  });

  it('shows the account toast even during the countdown, and sends nothing', async () => {
    const b = button();
    await b.tap('13800138000');
    await vi.advanceTimersByTimeAsync(5000);
    // The success toast fired at 2000 ms; clearing it leaves only the account toast to be matched.
    vi.mocked(toast).mockClear();
    await b.tap('1380013800');
    expect(toast).toHaveBeenCalledWith({ title: ACCOUNT_TOAST, icon: 'none' });
    expect(b.send).toHaveBeenCalledTimes(1);
    expect(b.text.value).toBe('55秒后重新发送');
  });

  it.each([
    ['a refused request', refused],
    ['a dropped request', dropped],
  ])('returns to 发送验证码 after %s, starts no countdown and can send again', async (_why, reply) => {
    const b = button(reply);
    await b.tap('13800138000');
    expect(b.text.value).toBe('发送验证码');
    // Three seconds outlast both the first tick and the 2000 ms toast delay, so a timer started by
    // mistake would show.
    await vi.advanceTimersByTimeAsync(3000);
    expect(b.text.value).toBe('发送验证码');
    expect(toast).not.toHaveBeenCalled();
    await b.tap('13800138000');
    expect(b.send).toHaveBeenCalledTimes(2);
  });

  it('keeps two buttons apart though they ask the same function', async () => {
    const plain = button();
    const signed = button();
    await plain.tap('13800138000');
    await vi.advanceTimersByTimeAsync(2000);
    expect(plain.text.value).toBe('58秒后重新发送');
    expect(signed.text.value).toBe('发送验证码');
  });
});
