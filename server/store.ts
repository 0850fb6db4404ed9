import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { normaliseAccount } from './codes.ts';
import { readJsonFile, removeLeftoverTemps, Saver, writeFileAtomic } from './persist.ts';
import { materialise, readRawSeed, type RawSeed, type SeedData } from './seed.ts';
import type { Account, Customer } from './types.ts';
import type { UploadEntry } from './uploads.ts';
import { isRecord } from './values.ts';

export const STATE_FILE = 'state.json';

export interface StoreOptions {
  /** Where the running data is kept between starts. */
  runDir: string;
  /** Start from the seed, whatever was saved. */
  fresh?: boolean;
  onSaveError?: (err: unknown) => void;
}

interface Saved {
  seq: number;
  data: Partial<SeedData>;
  uploads: UploadEntry[];
}

function readSaved(path: string): Saved | undefined {
  const saved = readJsonFile(path);
  if (saved === undefined) return undefined;
  if (!isRecord(saved) || !isRecord(saved.data) || !Array.isArray(saved.uploads))
    throw new Error(`running data ${path} is not this server's; start with --fresh to go back to the seed`);
  return {
    seq: typeof saved.seq === 'number' ? saved.seq : 0,
    data: saved.data as Partial<SeedData>,
    uploads: saved.uploads as UploadEntry[],
  };
}

/**
 * The running data: the seed at the first start, changed by writes, saved to the run directory after changes and
 * loaded at the next start; `reset` puts the seed back.
 */
export class Store {
  private readonly raw: RawSeed;
  private readonly file: string;
  private readonly saver: Saver;
  private seq = 0;
  private lastSaved = '';
  data: SeedData;
  /** The index of uploaded files; their bytes are files in the run directory. */
  uploads: UploadEntry[] = [];

  constructor(seedDir: string, opts: StoreOptions) {
    this.raw = readRawSeed(seedDir);
    mkdirSync(opts.runDir, { recursive: true });
    removeLeftoverTemps(opts.runDir);
    this.file = join(opts.runDir, STATE_FILE);
    this.saver = new Saver(() => this.save(), opts.onSaveError ?? (() => {}));
    const saved = opts.fresh ? undefined : readSaved(this.file);
    // Lists the saved data lacks (added to the seed since) come from the seed.
    this.data = { ...materialise(this.raw), ...saved?.data };
    this.uploads = saved?.uploads ?? [];
    this.seq = saved?.seq ?? 0;
    if (!saved) this.changed();
  }

  reset(now = Date.now()): void {
    this.data = materialise(this.raw, now);
    this.uploads = [];
    this.seq = 0;
    this.changed();
  }

  /** Something may have changed: a save follows soon, coalesced with other changes. */
  changed(): void {
    this.saver.changed();
  }

  flush(): Promise<void> {
    return this.saver.flush();
  }

  private async save(): Promise<void> {
    const text = JSON.stringify({ seq: this.seq, data: this.data, uploads: this.uploads });
    if (text === this.lastSaved) return;
    await writeFileAtomic(this.file, text);
    this.lastSaved = text;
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
