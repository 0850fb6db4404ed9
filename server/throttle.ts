import { normaliseAccount } from './codes.ts';
import { HOUR_MS, MINUTE_MS, RecentEvents, waitText } from './limits.ts';

/** Failures allowed before the first lock-out; each failure after that doubles it. */
export const FREE_FAILURES = 5;
export const FIRST_LOCK_MS = MINUTE_MS;
export const LONGEST_LOCK_MS = HOUR_MS;
/** Failures are forgotten a day after they happened. */
const FAILURE_MEMORY_MS = 24 * HOUR_MS;

export function lockFor(failures: number): number {
  if (failures < FREE_FAILURES) return 0;
  return Math.min(FIRST_LOCK_MS * 2 ** (failures - FREE_FAILURES), LONGEST_LOCK_MS);
}

/** Failed password logins per account name (known or not) and per client address. */
export class LoginThrottle {
  private readonly failures = new RecentEvents(FAILURE_MEMORY_MS);

  private keys(login: string, address: string): string[] {
    return [`acct:${normaliseAccount(login)}`, `addr:${address}`];
  }

  /** The refusal while the account or the address is locked out, else undefined. */
  refusal(login: string, address: string, now: number): string | undefined {
    let until = 0;
    for (const key of this.keys(login, address)) {
      const times = this.failures.times(key, now);
      const last = times.at(-1);
      if (last !== undefined) until = Math.max(until, last + lockFor(times.length));
    }
    return until > now ? `登录失败次数过多，请${waitText(until - now)}后再试` : undefined;
  }

  failed(login: string, address: string, now: number): void {
    for (const key of this.keys(login, address)) this.failures.add(key, now);
  }

  /** A right password clears the account's count; the address keeps its own, so logging in elsewhere cannot wipe it. */
  succeeded(login: string): void {
    this.failures.forget(this.keys(login, '')[0]);
  }

  clear(): void {
    this.failures.clear();
  }
}
