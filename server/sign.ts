import { createHash, timingSafeEqual } from 'node:crypto';

export const MAX_CLOCK_SKEW_MS = 5 * 60 * 1000;
const NONCE_LENGTH = 8;

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function expectedSign(timestamp: string, nonce: string, key: string): string {
  return md5Hex(timestamp + nonce + key);
}

export type SignCheck = { ok: true } | { ok: false; msg: '签名校验失败' | '请求已过期' };

type HeaderValue = string | string[] | undefined;

function single(value: HeaderValue): string | undefined {
  return Array.isArray(value) ? undefined : value;
}

export function hasSigningHeaders(headers: Record<string, HeaderValue>): boolean {
  return headers.sign !== undefined || headers.timestamp !== undefined || headers.nonce !== undefined;
}

/** Checks the `timestamp`, `nonce` and `sign` headers of one request against the shared signing key. */
export function checkSignature(headers: Record<string, HeaderValue>, key: string, now: number): SignCheck {
  const timestamp = single(headers.timestamp);
  const nonce = single(headers.nonce);
  const sign = single(headers.sign);
  if (!timestamp || !nonce || !sign || !/^\d{1,16}$/.test(timestamp) || nonce.length !== NONCE_LENGTH) {
    return { ok: false, msg: '签名校验失败' };
  }
  const expected = Buffer.from(expectedSign(timestamp, nonce, key), 'utf8');
  const given = Buffer.from(sign, 'utf8');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, msg: '签名校验失败' };
  }
  if (Math.abs(now - Number(timestamp)) > MAX_CLOCK_SKEW_MS) return { ok: false, msg: '请求已过期' };
  return { ok: true };
}

/**
 * Nonces of signed requests seen inside the timestamp window: a second use of one is a replay. Each is kept until
 * its timestamp would be refused as stale anyway; past `max` entries the oldest go first, so memory stays bounded.
 */
export interface NonceKeeper {
  rememberNonce(key: string, until: number): void;
  liveNonces(now: number): [string, number][];
}

export class SeenNonces {
  private readonly until = new Map<string, number>();

  /** `keeper` stores the nonces beyond a restart, and gives back those still inside the window at the start. */
  constructor(
    private readonly max = 200_000,
    private readonly keeper?: NonceKeeper,
    now = Date.now(),
  ) {
    for (const [key, until] of keeper?.liveNonces(now) ?? []) this.until.set(key, until);
  }

  /** True the first time a (timestamp, nonce) pair is seen inside the window. */
  remember(timestamp: string, nonce: string, now: number): boolean {
    const key = `${timestamp}:${nonce}`;
    const seen = this.until.get(key);
    if (seen !== undefined && seen >= now) return false;
    this.dropExpired(now);
    if (this.until.size >= this.max) this.until.delete(this.until.keys().next().value as string);
    this.until.delete(key);
    const until = Number(timestamp) + MAX_CLOCK_SKEW_MS;
    this.until.set(key, until);
    this.keeper?.rememberNonce(key, until);
    return true;
  }

  get size(): number {
    return this.until.size;
  }

  clear(): void {
    this.until.clear();
  }

  /** Entries come in about the order they expire: drop from the oldest end until a live one. */
  private dropExpired(now: number): void {
    for (const [key, until] of this.until) {
      if (until >= now) return;
      this.until.delete(key);
    }
  }
}
