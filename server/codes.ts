import { randomInt } from 'node:crypto';

export type CodePurpose = 'reg' | 'login' | 'forget';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const MAX_CODE_TRIES = 5;

interface PendingCode {
  code: string;
  expiresAt: number;
  triesLeft: number;
}

export type CodeCheck = { ok: true } | { ok: false; msg: string };

export interface CodeView {
  purpose: CodePurpose;
  code: string;
  expiresAt: number;
  triesLeft: number;
}

export function normaliseAccount(account: string): string {
  return account.trim().toLowerCase();
}

/** One live verification code per account and purpose; a new one replaces the old. */
export class VerificationCodes {
  private readonly pending = new Map<string, PendingCode>();

  private key(account: string, purpose: CodePurpose): string {
    return `${purpose}:${normaliseAccount(account)}`;
  }

  issue(account: string, purpose: CodePurpose, now = Date.now()): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(this.key(account, purpose), {
      code,
      expiresAt: now + CODE_TTL_MS,
      triesLeft: MAX_CODE_TRIES,
    });
    return code;
  }

  /** A right code is used up; each wrong one costs a try, and the last try kills the code. */
  check(account: string, purpose: CodePurpose, code: unknown, now = Date.now()): CodeCheck {
    const key = this.key(account, purpose);
    const entry = this.pending.get(key);
    if (!entry) return { ok: false, msg: '请先获取验证码' };
    if (entry.expiresAt <= now) {
      this.pending.delete(key);
      return { ok: false, msg: '验证码已过期，请重新获取' };
    }
    if (typeof code === 'string' && code.trim() === entry.code) {
      this.pending.delete(key);
      return { ok: true };
    }
    entry.triesLeft -= 1;
    if (entry.triesLeft <= 0) {
      this.pending.delete(key);
      return { ok: false, msg: '验证码错误次数过多，请重新获取' };
    }
    return { ok: false, msg: `验证码错误，还可尝试${entry.triesLeft}次` };
  }

  peek(account: string, now = Date.now()): CodeView[] {
    const purposes: CodePurpose[] = ['reg', 'login', 'forget'];
    return purposes.flatMap((purpose) => {
      const entry = this.pending.get(this.key(account, purpose));
      return entry && entry.expiresAt > now ? [{ purpose, ...entry }] : [];
    });
  }

  clear(): void {
    this.pending.clear();
  }
}
