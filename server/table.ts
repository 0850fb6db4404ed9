/*
 * The records of one family in memory, and the changes a request makes to them. Reads are answered from memory;
 * every record held there is frozen, so a route cannot change one in place (that would throw): it writes with
 * `insert`, `update` or `remove` on the table of its request, which records the change so that the request's
 * transaction stores it before the reply.
 */

/** The columns a family's table carries beside the record, for lookups and indexes. */
export const COLUMNS = ['cust', 'acct', 'at', 'state', 'parent'] as const;
export type Column = (typeof COLUMNS)[number];

export interface FamilyDef<T> {
  /** The record's own id; without one the table numbers its records itself. */
  key?: (r: T) => string;
  /**
   * The owning customer, the account, a date (epoch ms), a state and the record this one hangs under (the item a
   * comment is on), as routes look records up by them.
   */
  cust?: (r: T) => unknown;
  acct?: (r: T) => unknown;
  at?: (r: T) => unknown;
  state?: (r: T) => unknown;
  parent?: (r: T) => unknown;
  /** The seed file (server/data/seed/<file>.json) whose list of the family's name holds its seed records. */
  seedFile?: string;
  /** Keys every seed record must carry. */
  required?: readonly string[];
  /** Turns what the seed file holds under the family's name into records, for seeds that are not a plain list. */
  fromSeed?: (value: unknown) => unknown[];
}

export type Family<T> = FamilyDef<T>;

/** Declares a record family: the table, its lookup columns and its seed. */
export function family<T>(def: FamilyDef<T>): Family<T> {
  return def;
}

export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

/** Column values as stored: texts, numbers for `at`, null when the record has none. */
export function columnValue(def: FamilyDef<unknown>, column: Column, r: unknown): string | number | null {
  const read = def[column];
  if (!read) return null;
  const v = read(r);
  if (v === undefined || v === null || v === '') return null;
  if (column === 'at') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return typeof v === 'string' ? v : String(v);
}

/** What a family holds in memory. Only the store and the request's tables touch it. */
export class TableData<T extends object> {
  readonly rows = new Map<string, T>();
  private readonly ids = new WeakMap<T, string>();
  private list: readonly T[] | undefined;
  private indexes = new Map<Column, Map<string, T[]>>();
  private autoId = 0;

  constructor(
    readonly name: string,
    readonly def: FamilyDef<T>,
  ) {}

  all(): readonly T[] {
    this.list ??= Object.freeze([...this.rows.values()]);
    return this.list;
  }

  idOf(r: T): string | undefined {
    return this.ids.get(r);
  }

  /** The id a new record gets: its own key, or the next number. */
  newId(r: T): string {
    if (this.def.key) return this.def.key(r);
    do this.autoId += 1;
    while (this.rows.has(`#${this.autoId}`));
    return `#${this.autoId}`;
  }

  by(column: Column, value: string): readonly T[] {
    let index = this.indexes.get(column);
    if (!index) {
      index = new Map();
      for (const r of this.rows.values()) {
        const v = columnValue(this.def as FamilyDef<unknown>, column, r);
        if (v === null) continue;
        const at = index.get(String(v));
        if (at) at.push(r);
        else index.set(String(v), [r]);
      }
      this.indexes.set(column, index);
    }
    return index.get(value) ?? [];
  }

  /** Puts a record in (or takes it out, with undefined) without recording a change: loading and undoing. */
  set(id: string, r: T | undefined): void {
    const old = this.rows.get(id);
    if (old) this.ids.delete(old);
    if (r) {
      this.rows.set(id, deepFreeze(r));
      this.ids.set(r, id);
      const n = /^#(\d+)$/.exec(id);
      if (n) this.autoId = Math.max(this.autoId, Number(n[1]));
    } else this.rows.delete(id);
    this.list = undefined;
    if (this.indexes.size) this.indexes = new Map();
  }

  clear(): void {
    this.rows.clear();
    this.list = undefined;
    this.indexes = new Map();
    this.autoId = 0;
  }
}

export interface Change {
  table: TableData<object>;
  id: string;
  before: object | undefined;
  after: object | undefined;
}

/** The changes of one request, in the order made; the store commits them in one transaction. */
export interface ChangeLog {
  readonly changes: Change[];
  /** Undefined while the request may write; the refusal once it may not (a read outside a request). */
  readonly closed?: string;
}

type Draft<T> = { -readonly [K in keyof T]: T[K] };

/** One family as a request sees it: reads from memory, writes recorded in the request's change log. */
export class Table<T extends object> {
  constructor(
    private readonly data: TableData<T>,
    private readonly log: ChangeLog,
  ) {}

  /** Every record, in the order they were stored. The list and its records are frozen. */
  all(): readonly Readonly<T>[] {
    return this.data.all();
  }

  get size(): number {
    return this.data.rows.size;
  }

  /** The record of this id (families that declare `key`). */
  get(id: string): Readonly<T> | undefined {
    return this.data.rows.get(id);
  }

  find(test: (r: Readonly<T>) => boolean): Readonly<T> | undefined {
    return this.data.all().find(test);
  }

  filter(test: (r: Readonly<T>) => boolean): Readonly<T>[] {
    return this.data.all().filter(test);
  }

  /** Records whose column (`cust`, `acct`, `state`, `parent`, `at`) holds `value`, from an index kept in memory. */
  by(column: Column, value: unknown): readonly Readonly<T>[] {
    return this.data.by(column, String(value));
  }

  private record(id: string, before: T | undefined, after: T | undefined): void {
    if (this.log.closed) throw new Error(`${this.log.closed}: ${this.data.name} not written`);
    this.data.set(id, after);
    this.log.changes.push({ table: this.data as unknown as TableData<object>, id, before, after });
  }

  /** Stores a new record; it is frozen from then on. A record whose key is taken is refused. */
  insert(r: T): Readonly<T> {
    const id = this.data.newId(r);
    if (this.data.rows.has(id)) throw new Error(`${this.data.name}: a record ${id} exists already`);
    this.record(id, undefined, r);
    return r;
  }

  /**
   * Stores a changed copy of a record read from this table: the fields of `patch`, or whatever `edit` does to a
   * deep copy. Answers the stored copy.
   */
  update(r: Readonly<T>, change: Partial<T> | ((draft: Draft<T>) => void)): Readonly<T> {
    const id = this.data.idOf(r as T);
    if (id === undefined || this.data.rows.get(id) !== r)
      throw new Error(`${this.data.name}: update of a record that is not the stored one`);
    let next: T;
    if (typeof change === 'function') {
      next = structuredClone(r) as T;
      change(next as Draft<T>);
    } else next = { ...r, ...change } as T;
    if (this.data.def.key && this.data.def.key(next) !== id)
      throw new Error(`${this.data.name}: the key of record ${id} cannot change`);
    this.record(id, r as T, next);
    return next;
  }

  remove(r: Readonly<T>): void {
    const id = this.data.idOf(r as T);
    if (id === undefined || this.data.rows.get(id) !== r) return;
    this.record(id, r as T, undefined);
  }
}
