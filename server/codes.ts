import { randomInt } from 'node:crypto';
import { HOUR_MS, MINUTE_MS, RecentEvents, waitText } from './limits.ts';

export type CodePurpose = 'reg' | 'login' | 'forget';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const MAX_CODE_TRIES = 5;
/** One code a minute per account, as the app's countdown expects, and a few an hour. */
export const CODE_INTERVAL_MS = MINUTE_MS;
export const MAX_CODES_PER_HOUR = 5;
/** One client address asking codes for many accounts. */
export const MAX_CODES_PER_ADDRESS_HOUR = 20;
/** Wrong codes of an account in the last hour, over every code sent: a new code brings no fresh tries. */
export const MAX_WRONG_CODES_PER_HOUR = 10;

interface PendingCode {
  code: string;
  expiresAt: number;
  triesLeft: number;
}

export type CodeCheck = { ok: true } | { ok: false; msg: string };
export type CodeIssue = { ok: true; code: string } | { ok: false; msg: string };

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
  private readonly sentToAccount = new RecentEvents(HOUR_MS);
  private readonly sentFromAddress = new RecentEvents(HOUR_MS);
  private readonly wrongTries = new RecentEvents(HOUR_MS);

  private key(account: string, purpose: CodePurpose): string {
    return `${purpose}:${normaliseAccount(account)}`;
  }

  private issueRefusal(account: string, address: string, now: number): string | undefined {
    if (this.wrongTries.count(account, now) >= MAX_WRONG_CODES_PER_HOUR) {
      const [first] = this.wrongTries.times(account, now);
      return `验证码错误次数过多，请${waitText(first + HOUR_MS - now)}后再试`;
    }
    const sent = this.sentToAccount.times(account, now);
    const last = sent.at(-1);
    if (last !== undefined && now - last < CODE_INTERVAL_MS)
      return `验证码发送过于频繁，请${waitText(last + CODE_INTERVAL_MS - now)}后再试`;
    if (sent.length >= MAX_CODES_PER_HOUR)
      return `验证码获取次数过多，请${waitText(sent[0] + HOUR_MS - now)}后再试`;
    return this.addressRefusal(address, now);
  }

  private addressRefusal(address: string, now: number): string | undefined {
    const fromAddress = this.sentFromAddress.times(address, now);
    if (fromAddress.length >= MAX_CODES_PER_ADDRESS_HOUR)
      return `验证码获取次数过多，请${waitText(fromAddress[0] + HOUR_MS - now)}后再试`;
    return undefined;
  }

  /** A request that sends no code (the account cannot have one) still counts against the client address. */
  counted(address: string, now: number): string | undefined {
    const refusal = this.addressRefusal(address, now);
    if (!refusal) this.sentFromAddress.add(address, now);
    return refusal;
  }

  /** A new code for the account, unless the account or the client address asked too often. */
  issue(account: string, purpose: CodePurpose, now = Date.now(), address = ''): CodeIssue {
    const who = normaliseAccount(account);
    const refusal = this.issueRefusal(who, address, now);
    if (refusal) return { ok: false, msg: refusal };
    this.sentToAccount.add(who, now);
    this.sentFromAddress.add(address, now);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(this.key(account, purpose), {
      code,
      expiresAt: now + CODE_TTL_MS,
      triesLeft: MAX_CODE_TRIES,
    });
    return { ok: true, code };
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
    const who = normaliseAccount(account);
    this.wrongTries.add(who, now);
    entry.triesLeft -= 1;
    if (this.wrongTries.count(who, now) >= MAX_WRONG_CODES_PER_HOUR) {
      this.pending.delete(key);
      return { ok: false, msg: '验证码错误次数过多，请1小时后再试' };
    }
    if (entry.triesLeft <= 0) {
      this.pending.delete(key);
      return { ok: false, msg: '验证码错误次数过多，请重新获取' };
    }
    const left = Math.min(entry.triesLeft, MAX_WRONG_CODES_PER_HOUR - this.wrongTries.count(who, now));
    return { ok: false, msg: `验证码错误，还可尝试${left}次` };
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
    this.sentToAccount.clear();
    this.sentFromAddress.clear();
    this.wrongTries.clear();
  }
}
