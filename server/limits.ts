/** Times of recent events per key, forgotten once older than `keepMs`; memory stays bounded by `maxKeys`. */
export class RecentEvents {
  private readonly byKey = new Map<string, number[]>();

  constructor(
    private readonly keepMs: number,
    private readonly maxKeys = 100_000,
  ) {}

  /** The event times of `key` inside the kept window, oldest first. */
  times(key: string, now: number): number[] {
    const all = this.byKey.get(key);
    if (!all) return [];
    const kept = all.filter((t) => t > now - this.keepMs);
    if (kept.length === 0) this.byKey.delete(key);
    else if (kept.length !== all.length) this.byKey.set(key, kept);
    return kept;
  }

  count(key: string, now: number, withinMs = this.keepMs): number {
    return this.times(key, now).filter((t) => t > now - withinMs).length;
  }

  add(key: string, now: number): void {
    const kept = this.times(key, now);
    this.byKey.delete(key);
    if (this.byKey.size >= this.maxKeys) this.sweep(now);
    // Still full of live keys: the least recently touched one goes.
    if (this.byKey.size >= this.maxKeys) this.byKey.delete(this.byKey.keys().next().value as string);
    this.byKey.set(key, [...kept, now]);
  }

  /** Takes one event at `at` back, as if it had not happened. */
  takeBack(key: string, at: number): void {
    const all = this.byKey.get(key);
    const i = all?.lastIndexOf(at) ?? -1;
    if (!all || i === -1) return;
    all.splice(i, 1);
    if (all.length === 0) this.byKey.delete(key);
  }

  forget(key: string): void {
    this.byKey.delete(key);
  }

  clear(): void {
    this.byKey.clear();
  }

  private sweep(now: number): void {
    for (const key of [...this.byKey.keys()]) this.times(key, now);
  }
}

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;

/** "N秒" under a minute, else whole minutes rounded up. */
export function waitText(ms: number): string {
  if (ms <= MINUTE_MS) return `${Math.max(1, Math.ceil(ms / 1000))}秒`;
  return `${Math.ceil(ms / MINUTE_MS)}分钟`;
}

/**
 * The address that limits count a client by: an IPv4 address as it is (also when written IPv4-mapped), an IPv6
 * address by its /64, since one subscriber is handed a whole /64 and may pick any address in it.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!ip.includes(':')) return ip;
  const [head, tail = ''] = ip.toLowerCase().split('%')[0].split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = ip.includes('::')
    ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
