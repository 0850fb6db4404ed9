import { normaliseAccount } from './codes.ts';
import { HOUR_MS, MINUTE_MS, RecentEvents, waitText } from './limits.ts';

/** Failures allowed before the first lock-out of an account; each failure after that doubles it. */
export const FREE_FAILURES = 5;
/**
 * A client address is often shared by many people (phone networks put whole towns behind a few): it is locked
 * only after far more failures than one account may make.
 */
export const ADDRESS_FREE_FAILURES = 10 * FREE_FAILURES;
export const FIRST_LOCK_MS = MINUTE_MS;
export const LONGEST_LOCK_MS = HOUR_MS;
/**
 * A refusal during a lock-out is answered after this pause: a client that keeps guessing gets an answer a second
 * per connection, and a flood of guesses costs the server next to nothing.
 */
export const LOCKED_PAUSE_MS = 1000;
/** Failures are forgotten an hour after they happened, so that one wrong password an hour never locks anybody. */
export const FAILURE_MEMORY_MS = HOUR_MS;

export function lockFor(failures: number, free = FREE_FAILURES): number {
  if (failures < free) return 0;
  return Math.min(FIRST_LOCK_MS * 2 ** (failures - free), LONGEST_LOCK_MS);
}

/** One password check under way: counted as failed until it is known to have succeeded. */
export interface Attempt {
  account: string;
  address: string;
  at: number;
}

export type AttemptStart = { refused: string } | { attempt: Attempt };

/** Failed password checks per account name (known or not) and per client address. */
export class LoginThrottle {
  private readonly failures = new RecentEvents(FAILURE_MEMORY_MS);
  private readonly queues = new Map<string, Promise<unknown>>();

  /**
   * Runs the password checks of one account one after another, so that each meets the outcome of the one before:
   * a right password clears the count before the next check, and parallel guesses meet the lock as serial ones do.
   */
  async oneAtATime<T>(login: string, check: () => Promise<T>): Promise<T> {
    const key = normaliseAccount(login);
    const run = (this.queues.get(key) ?? Promise.resolve()).then(check, check);
    const tail = run.catch(() => undefined);
    this.queues.set(key, tail);
    try {
      return await run;
    } finally {
      if (this.queues.get(key) === tail) this.queues.delete(key);
    }
  }

  private lockedUntil(key: string, free: number, now: number): number {
    const times = this.failures.times(key, now);
    const last = times.at(-1);
    return last === undefined ? 0 : last + lockFor(times.length, free);
  }

  /**
   * Starts a password check: refused while the account or the address is locked out; otherwise the check is
   * counted as a failure at once, before the hash runs, so that parallel guesses meet the lock as serial ones do.
   */
  begin(login: string, address: string, now: number): AttemptStart {
    const account = `acct:${normaliseAccount(login)}`;
    const from = `addr:${address}`;
    const until = Math.max(
      this.lockedUntil(account, FREE_FAILURES, now),
      this.lockedUntil(from, ADDRESS_FREE_FAILURES, now),
    );
    if (until > now) return { refused: `登录失败次数过多，请${waitText(until - now)}后再试` };
    this.failures.add(account, now);
    this.failures.add(from, now);
    return { attempt: { account, address: from, at: now } };
  }

  /** A right password clears the account's count and takes this check back from the address's. */
  succeeded(attempt: Attempt): void {
    this.failures.forget(attempt.account);
    this.failures.takeBack(attempt.address, attempt.at);
  }

  clear(): void {
    this.failures.clear();
  }
}
