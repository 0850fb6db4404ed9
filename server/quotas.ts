import type { Ctx } from './api.ts';
import { fail, type Envelope } from './envelope.ts';
import { HOUR_MS, MINUTE_MS, RecentEvents, waitText } from './limits.ts';
import type { Account } from './types.ts';

/** What users write, counted per account and per client address. */
export type WriteKind = 'comment' | 'post' | 'answer' | 'suggestion' | 'evaluation' | 'upload' | 'read';

interface Rule {
  perMinute: number;
  perHour: number;
}

/** Per account; a client address may do ten times as much (a phone network puts many people behind one). */
export const WRITE_RULES: Record<WriteKind, Rule> = {
  comment: { perMinute: 10, perHour: 120 },
  post: { perMinute: 3, perHour: 30 },
  answer: { perMinute: 10, perHour: 120 },
  suggestion: { perMinute: 3, perHour: 20 },
  evaluation: { perMinute: 5, perHour: 60 },
  upload: { perMinute: 20, perHour: 200 },
  /** Reads that raise an item's read count; past this they answer the count and raise nothing. */
  read: { perMinute: 30, perHour: 600 },
};
export const ADDRESS_FACTOR = 10;
/** Visitors (no login) are counted by their address only; their comments get less than an account's. */
export const VISITOR_COMMENTS: Rule = { perMinute: 5, perHour: 30 };
/** Bytes of uploads a client address, or an account that sends its token, may store in an hour. */
export const UPLOAD_BYTES_PER_HOUR = 200 * 1024 * 1024;

/** The wait before the next write, when the times of the last hour are past the rule. */
function waitFor(times: number[], rule: Rule, now: number): string | undefined {
  const lastMinute = times.filter((t) => t > now - MINUTE_MS);
  if (lastMinute.length >= rule.perMinute) return waitText(lastMinute[0] + MINUTE_MS - now);
  if (times.length >= rule.perHour) return waitText(times[0] + HOUR_MS - now);
  return undefined;
}

const scaled = (rule: Rule, factor: number): Rule => ({
  perMinute: rule.perMinute * factor,
  perHour: rule.perHour * factor,
});

export class WriteQuotas {
  private readonly events = new RecentEvents(HOUR_MS);
  private readonly bytes = new Map<string, { at: number; size: number }[]>();

  private rules(kind: WriteKind, account: string | undefined, address: string): [string, Rule][] {
    const fromAddress = scaled(WRITE_RULES[kind], ADDRESS_FACTOR);
    if (!account) return [[`${kind}:addr:${address}`, kind === 'comment' ? VISITOR_COMMENTS : fromAddress]];
    return [
      [`${kind}:acct:${account}`, WRITE_RULES[kind]],
      [`${kind}:addr:${address}`, fromAddress],
    ];
  }

  /**
   * Takes one write of `kind` for the account (undefined for a visitor) from the address: the refusal text when
   * either is past its quota (nothing is counted then), else undefined, and the write is counted.
   */
  take(kind: WriteKind, account: string | undefined, address: string, now: number): string | undefined {
    const rules = this.rules(kind, account, address);
    for (const [key, rule] of rules) {
      const wait = waitFor(this.events.times(key, now), rule, now);
      if (wait) return `操作过于频繁，请${wait}后再试`;
    }
    for (const [key] of rules) this.events.add(key, now);
    return undefined;
  }

  /** The bytes of one upload for its address (and account): refused past the hourly amount, else counted. */
  takeBytes(size: number, account: string | undefined, address: string, now: number): string | undefined {
    const keys = [`addr:${address}`, ...(account ? [`acct:${account}`] : [])];
    const kept = keys.map((key) => (this.bytes.get(key) ?? []).filter((e) => e.at > now - HOUR_MS));
    for (const recent of kept) {
      if (recent.reduce((sum, e) => sum + e.size, 0) + size > UPLOAD_BYTES_PER_HOUR)
        return `上传过于频繁，请${waitText(recent[0].at + HOUR_MS - now)}后再试`;
    }
    if (this.bytes.size > 100_000) this.bytes.clear();
    keys.forEach((key, i) => this.bytes.set(key, [...kept[i], { at: now, size }]));
    return undefined;
  }

  clear(): void {
    this.events.clear();
    this.bytes.clear();
  }
}

/** The refusal of a write past its quota (code 429), or undefined when the write may go on (it is counted then). */
export function overQuota(ctx: Ctx<Account | undefined>, kind: WriteKind): Envelope | undefined {
  const msg = ctx.srv.quotas.take(kind, ctx.account?.netacctId, ctx.address, ctx.now);
  return msg ? fail(429, msg) : undefined;
}
