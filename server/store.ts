/*
 * The running data in one SQLite database (WAL) in the run directory: a table per record family (families.ts)
 * with the record as JSON and columns for lookups. Memory holds every record too, frozen, and answers reads; a
 * request's writes are recorded by its tables and committed in one transaction before its reply (`transact`).
 */
import Database from 'libsql';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { normaliseAccount } from './codes.ts';
import { FAMILIES, type FamilyName, type RecordOf } from './families.ts';
import { readJsonFile } from './persist.ts';
import { materialise, readRawSeed, type RawSeed, type SeedData } from './seed.ts';
import { COLUMNS, columnValue, Table, TableData, type ChangeLog, type FamilyDef } from './table.ts';
import type { Account, Customer } from './types.ts';
import { isRecord } from './values.ts';

export const DB_FILE = 'data.db';
/** The data file of earlier versions: imported into a new database once, then kept aside under IMPORTED_SUFFIX. */
export const STATE_FILE = 'state.json';
export const IMPORTED_SUFFIX = '.imported';
const SCHEMA_VERSION = '1';
/** Nonces of reads reach the database in batches this far apart; a write's nonce is committed with the write. */
const NONCE_FLUSH_MS = 200;

/** The tables of one request (or, from `store.reader`, of no request: writing there throws). */
export type Db = { readonly [N in FamilyName]: Table<RecordOf<N> & object> } & {
  /** A new record id: the prefix, the time and a counter kept in the database. */
  nextId(prefix: string): string;
};

export interface StoreOptions {
  /** Where the running data is kept between starts. */
  runDir: string;
  /** Start from the seed, whatever was saved. */
  fresh?: boolean;
  now?: number;
}

type Tables = { [N in FamilyName]: TableData<RecordOf<N> & object> };
type Row = { id: string; body: string };

const NAMES = Object.keys(FAMILIES) as FamilyName[];
const quoted = (name: string) => `"${name}"`;

function tableSql(name: string, def: FamilyDef<never>): string {
  const indexes = COLUMNS.filter((c) => def[c]).map(
    (c) => `CREATE INDEX IF NOT EXISTS ${quoted(`${name}_${c}`)} ON ${quoted(name)}(${c});`,
  );
  return `CREATE TABLE IF NOT EXISTS ${quoted(name)} (
    id TEXT PRIMARY KEY, cust TEXT, acct TEXT, at INTEGER, state TEXT, parent TEXT, body TEXT NOT NULL
  ); ${indexes.join(' ')}`;
}

interface Statements {
  put: Database.Statement;
  del: Database.Statement;
}

export class Store {
  private readonly raw: RawSeed;
  private readonly sql: Database.Database;
  private readonly tables: Tables;
  private readonly statements = new Map<string, Statements>();
  private readonly Handle: new (log: ChangeLog) => Db;
  private seq = 0;
  private savedSeq = 0;
  /** Transactions that stored records: what a read must never add to. */
  commits = 0;
  private pendingNonces: [string, number][] = [];
  private putNonce: Database.Statement | undefined;
  private dropNonces: Database.Statement | undefined;
  private nonceTimer: NodeJS.Timeout | undefined;
  /** Reads outside a request; a write through it throws. */
  readonly reader: Db;
  readonly file: string;

  constructor(seedDir: string, opts: StoreOptions) {
    const now = opts.now ?? Date.now();
    this.raw = readRawSeed(seedDir);
    mkdirSync(opts.runDir, { recursive: true });
    this.file = join(opts.runDir, DB_FILE);
    if (opts.fresh) for (const end of ['', '-wal', '-shm']) rmSync(`${this.file}${end}`, { force: true });
    const stateFile = join(opts.runDir, STATE_FILE);
    // Read before the database exists, so that a damaged file stops the start with nothing written.
    const old = !existsSync(this.file) && !opts.fresh ? readOldState(stateFile) : undefined;
    this.sql = new Database(this.file);
    this.sql.pragma('journal_mode = WAL');
    // Each commit reaches the disk before the reply that follows it.
    this.sql.pragma('synchronous = FULL');
    this.sql.pragma('busy_timeout = 5000');
    this.sql.exec(`CREATE TABLE IF NOT EXISTS meta (name TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS nonces (nonce TEXT PRIMARY KEY, until INTEGER NOT NULL);
      CREATE INDEX IF NOT EXISTS nonces_until ON nonces(until);`);
    const version = this.meta('version');
    if (version !== undefined && version !== SCHEMA_VERSION)
      throw new Error(
        `running data ${this.file} is of another version; start with --fresh to go back to the seed`,
      );
    // One transaction for the whole schema: one write to the disk, not one a table.
    this.sql.exec(`BEGIN; ${NAMES.map((name) => tableSql(name, FAMILIES[name])).join('\n')} COMMIT;`);
    this.tables = Object.fromEntries(
      NAMES.map((name) => [name, new TableData(name, FAMILIES[name] as FamilyDef<object>)]),
    ) as unknown as Tables;
    this.Handle = handleClass(this.tables, (prefix) => this.nextId(prefix));
    this.reader = new this.Handle({ changes: [], closed: 'a read outside a request' });

    if (old) this.importOld(old);
    this.seedMissing(now);
    this.seq = this.savedSeq = Number(this.meta('seq') ?? 0);
    this.load();
    if (old) keepAside(stateFile);
  }

  private meta(name: string): string | undefined {
    const row = this.sql.prepare('SELECT value FROM meta WHERE name = ?').get(name) as
      { value: string } | undefined;
    return row?.value;
  }

  private setMeta(name: string, value: string): void {
    this.sql
      .prepare(
        'INSERT INTO meta(name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value',
      )
      .run(name, value);
  }

  private statementsOf(name: string): Statements {
    let s = this.statements.get(name);
    if (!s) {
      s = {
        put: this.sql.prepare(
          `INSERT INTO ${quoted(name)}(id, cust, acct, at, state, parent, body) VALUES (?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT(id) DO UPDATE SET cust = excluded.cust, acct = excluded.acct, at = excluded.at,
           state = excluded.state, parent = excluded.parent, body = excluded.body`,
        ),
        del: this.sql.prepare(`DELETE FROM ${quoted(name)} WHERE id = ?`),
      };
      this.statements.set(name, s);
    }
    return s;
  }

  private put(name: string, id: string, r: unknown): void {
    const def = FAMILIES[name as FamilyName] as FamilyDef<unknown>;
    const values = COLUMNS.map((c) => columnValue(def, c, r));
    this.statementsOf(name).put.run(id, ...values, JSON.stringify(r));
  }

  /** Writes seed records of a family into its (empty) table, numbering those without a key. */
  private insertAll(name: FamilyName, records: unknown[]): void {
    const data = new TableData(name, FAMILIES[name] as FamilyDef<object>);
    for (const r of records) {
      if (!isRecord(r)) continue;
      const id = data.newId(r);
      if (data.rows.has(id)) throw new Error(`seed: ${name} holds two records ${id}`);
      data.set(id, r);
      this.put(name, id, r);
    }
  }

  private seededFamilies(): Set<string> {
    return new Set(JSON.parse(this.meta('seeded') ?? '[]') as string[]);
  }

  /** Families the database has not had yet (a new database, or families added since) get their seed. */
  private seedMissing(now: number): void {
    const seeded = this.seededFamilies();
    const missing = NAMES.filter((n) => !seeded.has(n));
    if (missing.length === 0) return;
    const seed = materialise(this.raw, now);
    this.sql.transaction(() => {
      for (const name of missing) {
        this.sql.exec(`DELETE FROM ${quoted(name)}`);
        this.insertAll(name, seed[name]);
        seeded.add(name);
      }
      this.setMeta('version', SCHEMA_VERSION);
      this.setMeta('seeded', JSON.stringify([...seeded]));
    })();
  }

  private importOld(old: OldState): void {
    const imported: Partial<SeedData> = {
      ...convertOld(old.data),
      uploads: old.uploads as SeedData['uploads'],
    };
    this.sql.transaction(() => {
      for (const name of NAMES) {
        const records = imported[name];
        if (records) this.insertAll(name, records);
      }
      this.setMeta('version', SCHEMA_VERSION);
      this.setMeta('seq', String(old.seq));
      this.setMeta('seeded', JSON.stringify(NAMES.filter((n) => imported[n])));
    })();
  }

  private load(): void {
    for (const name of NAMES) {
      const table = this.tables[name] as TableData<object>;
      table.clear();
      const rows = this.sql.prepare(`SELECT id, body FROM ${quoted(name)} ORDER BY rowid`).all() as Row[];
      for (const row of rows) table.set(row.id, JSON.parse(row.body) as object);
    }
  }

  nextId(prefix: string): string {
    this.seq += 1;
    return `${prefix}${Date.now()}${String(this.seq).padStart(3, '0')}`;
  }

  /**
   * Runs `work` with the tables of one request and commits what it wrote in one transaction before answering;
   * when it throws, or the commit fails, memory goes back to what it was and nothing is stored.
   */
  async transact<T>(work: (db: Db) => T | Promise<T>): Promise<T> {
    const log: ChangeLog = { changes: [] };
    let result: T;
    try {
      result = await work(new this.Handle(log));
    } catch (err) {
      undo(log);
      throw err;
    }
    if (log.changes.length > 0) this.commit(log);
    return result;
  }

  private commit(log: ChangeLog): void {
    try {
      this.sql.transaction(() => {
        for (const c of log.changes) {
          if (c.after) this.put(c.table.name, c.id, c.after);
          else this.statementsOf(c.table.name).del.run(c.id);
        }
        if (this.seq !== this.savedSeq) this.setMeta('seq', String(this.seq));
        this.writeNonces();
      })();
      this.savedSeq = this.seq;
      this.commits += 1;
    } catch (err) {
      undo(log);
      throw err;
    }
  }

  /** Replay-window nonces kept in the database, so that a restart cannot be used to replay a request. */
  liveNonces(now: number): [string, number][] {
    const rows = this.sql
      .prepare('SELECT nonce, until FROM nonces WHERE until >= ? ORDER BY until')
      .all(now) as {
      nonce: string;
      until: number;
    }[];
    return rows.map((r) => [r.nonce, r.until]);
  }

  rememberNonce(nonce: string, until: number): void {
    this.pendingNonces.push([nonce, until]);
    this.nonceTimer ??= setTimeout(() => this.flushNonces(), NONCE_FLUSH_MS).unref();
  }

  private writeNonces(): void {
    if (this.pendingNonces.length === 0) return;
    this.putNonce ??= this.sql.prepare('INSERT OR REPLACE INTO nonces(nonce, until) VALUES (?, ?)');
    for (const [nonce, until] of this.pendingNonces) this.putNonce.run(nonce, until);
    this.pendingNonces = [];
  }

  flushNonces(now = Date.now()): void {
    clearTimeout(this.nonceTimer);
    this.nonceTimer = undefined;
    // Without waiting for the disk: a crash of the server keeps them all the same (the log is written before
    // the commit returns); only a power cut could lose the last fraction of a second of them.
    this.sql.pragma('synchronous = NORMAL');
    try {
      this.sql.transaction(() => {
        this.writeNonces();
        this.dropNonces ??= this.sql.prepare('DELETE FROM nonces WHERE until < ?');
        this.dropNonces.run(now);
      })();
    } finally {
      this.sql.pragma('synchronous = FULL');
    }
  }

  /** Back to the seed: every family, the logins and the nonces, in one transaction. */
  reset(now = Date.now()): void {
    const seed = materialise(this.raw, now);
    this.pendingNonces = [];
    this.sql.transaction(() => {
      for (const name of NAMES) {
        this.sql.exec(`DELETE FROM ${quoted(name)}`);
        this.insertAll(name, seed[name]);
      }
      this.sql.exec('DELETE FROM nonces');
      this.setMeta('seeded', JSON.stringify(NAMES));
      this.setMeta('seq', '0');
    })();
    this.seq = this.savedSeq = 0;
    this.load();
  }

  close(): void {
    if (!this.sql.open) return;
    this.flushNonces();
    this.sql.close();
  }

  accountById(netacctId: string): Account | undefined {
    return this.reader.accounts.get(netacctId);
  }

  accountByLogin(login: string): Account | undefined {
    const wanted = normaliseAccount(login);
    return this.reader.accounts.find((a) => !a.cancelled && normaliseAccount(a.netAcct) === wanted);
  }

  customerOf(account: Account | undefined): Customer | undefined {
    if (!account?.custId) return undefined;
    return this.reader.customers.get(account.custId);
  }
}

function undo(log: ChangeLog): void {
  for (const c of [...log.changes].reverse()) c.table.set(c.id, c.before);
  log.changes.length = 0;
}

/** A class whose instances give each family's table bound to one change log, made when first asked for. */
function handleClass(tables: Tables, nextId: (prefix: string) => string): new (log: ChangeLog) => Db {
  class Handle {
    readonly views: Partial<Record<FamilyName, Table<object>>> = {};
    constructor(readonly log: ChangeLog) {}
    nextId(prefix: string): string {
      return nextId(prefix);
    }
  }
  for (const name of NAMES) {
    Object.defineProperty(Handle.prototype, name, {
      get(this: Handle) {
        return (this.views[name] ??= new Table(tables[name] as unknown as TableData<object>, this.log));
      },
    });
  }
  return Handle as unknown as new (log: ChangeLog) => Db;
}

interface OldState {
  seq: number;
  data: Record<string, unknown>;
  uploads: unknown[];
}

function readOldState(path: string): OldState | undefined {
  const saved = readJsonFile(path);
  if (saved === undefined) return undefined;
  if (!isRecord(saved) || !isRecord(saved.data) || !Array.isArray(saved.uploads))
    throw new Error(`running data ${path} is not this server's; start with --fresh to go back to the seed`);
  return { seq: typeof saved.seq === 'number' ? saved.seq : 0, data: saved.data, uploads: saved.uploads };
}

/** The lists of an earlier version's data file, as records of the families (two were kept in other shapes). */
function convertOld(data: Record<string, unknown>): Partial<SeedData> {
  const out: Record<string, unknown[]> = {};
  for (const name of NAMES) {
    const value = data[name];
    if (value === undefined) continue;
    const def: FamilyDef<never> = FAMILIES[name];
    if (def.fromSeed) out[name] = def.fromSeed(value);
    else if (Array.isArray(value)) out[name] = value;
  }
  return out as Partial<SeedData>;
}

function keepAside(path: string): void {
  let target = `${path}${IMPORTED_SUFFIX}`;
  if (existsSync(target)) target = `${path}${IMPORTED_SUFFIX}-${Date.now()}`;
  renameSync(path, target);
}
