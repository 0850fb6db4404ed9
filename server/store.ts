import { normaliseAccount } from './codes.ts';
import { materialise, readRawSeed, type RawSeed, type SeedData } from './seed.ts';
import type { Account, Customer } from './types.ts';

/** The running data: seeded at start, changed by writes, restored by `reset`. */
export class Store {
  private readonly raw: RawSeed;
  private seq = 0;
  data: SeedData;

  constructor(dataDir: string) {
    this.raw = readRawSeed(dataDir);
    this.data = materialise(this.raw);
  }

  reset(now = Date.now()): void {
    this.data = materialise(this.raw, now);
    this.seq = 0;
  }

  nextId(prefix: string): string {
    this.seq += 1;
    return `${prefix}${Date.now()}${String(this.seq).padStart(3, '0')}`;
  }

  accountById(netacctId: string): Account | undefined {
    return this.data.accounts.find((a) => a.netacctId === netacctId);
  }

  accountByLogin(login: string): Account | undefined {
    const wanted = normaliseAccount(login);
    return this.data.accounts.find((a) => !a.cancelled && normaliseAccount(a.netAcct) === wanted);
  }

  customerOf(account: Account | undefined): Customer | undefined {
    if (!account?.custId) return undefined;
    return this.data.customers.find((c) => c.custId === account.custId);
  }
}
