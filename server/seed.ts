/*
 * Turns the JSON files of a seed directory into the starting records of each family. Reading
 * yields the parsed objects keyed by file name; materialising then resolves relative times against
 * one moment and picks out each family's list. The family definitions decide which files are read
 * and which checks apply. Resolving builds new lists and objects, so the raw seed stays unchanged
 * and can be materialised again.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FAMILIES, type FamilyName, type RecordOf } from './families.ts';
import type { FamilyDef } from './table.ts';
import type { Rec } from './types.ts';
import { isRecord } from './values.ts';

/** The seed records of every family. */
export type SeedData = { [N in FamilyName]: RecordOf<N>[] };

const RELATIVE_TIME = /^@(now|today)((?:[+-]\d+[dhm])*)$/;
const UNIT_MS: Record<string, number> = { d: 86_400_000, h: 3_600_000, m: 60_000 };

/**
 * Seed times may be written relative to the start of the server ("@now-3d", "@today+2d+9h"), so that the demo
 * data stays fresh: "@today" is local midnight.
 */
export function resolveTimes(value: unknown, now: number): unknown {
  if (typeof value === 'string') {
    const m = RELATIVE_TIME.exec(value);
    if (!m) return value;
    const base = new Date(now);
    if (m[1] === 'today') base.setHours(0, 0, 0, 0);
    let at = base.getTime();
    // Takes the offsets apart one by one: "+2h-30m" adds 7,200,000 ms and then subtracts
    // 1,800,000, leaving 5,400,000.
    for (const [, sign, amount, unit] of m[2].matchAll(/([+-])(\d+)([dhm])/g)) {
      at += (sign === '-' ? -1 : 1) * Number(amount) * UNIT_MS[unit];
    }
    return at;
  }
  if (Array.isArray(value)) return value.map((v) => resolveTimes(v, now));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveTimes(v, now)]));
  }
  return value;
}

export type RawSeed = Record<string, Rec>;

/** Reads every seed file that exists in `dir`; a missing file leaves its lists empty. */
export function readRawSeed(dir: string): RawSeed {
  if (!existsSync(dir)) throw new Error(`seed directory not found: ${dir}`);
  // The set reads a file once even if several families name it; families without a seed file add
  // nothing.
  const files = new Set(Object.values(FAMILIES).flatMap((f): string[] => (f.seedFile ? [f.seedFile] : [])));
  const raw: RawSeed = {};
  for (const name of files) {
    const path = join(dir, `${name}.json`);
    if (!existsSync(path)) continue;
    let parsed: unknown;
    try {
      parsed = JSON.parse(readFileSync(path, 'utf8'));
    } catch (err) {
      throw new Error(`seed file ${path} is not valid JSON: ${(err as Error).message}`);
    }
    if (!isRecord(parsed)) throw new Error(`seed file ${path} must hold a JSON object`);
    raw[name] = parsed;
  }
  return raw;
}

/**
 * A missing key counts as an empty list. Items are checked only if the family requires keys, and
 * then null counts as missing while 0, false and an empty text pass.
 */
function checkList(file: string, key: string, value: unknown, required: readonly string[]): unknown[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new Error(`seed ${file}.json: "${key}" must be a list`);
  value.forEach((item, index) => {
    if (required.length === 0) return;
    if (!isRecord(item)) throw new Error(`seed ${file}.json: ${key}[${index}] must be an object`);
    const missing = required.filter((k) => item[k] === undefined || item[k] === null);
    if (missing.length) throw new Error(`seed ${file}.json: ${key}[${index}] lacks ${missing.join(', ')}`);
  });
  return value;
}

/** Builds a fresh, fully resolved copy of the seed data; callers may change it freely. */
export function materialise(raw: RawSeed, now = Date.now()): SeedData {
  const resolved = resolveTimes(raw, now) as RawSeed;
  const lists = Object.entries(FAMILIES).map(([key, def]) => {
    if (!def.seedFile) return [key, []];
    const value = resolved[def.seedFile]?.[key];
    const d: FamilyDef<never> = def;
    // fromSeed gets the value as found, undefined if the file or key is absent, and its result
    // does not go through checkList.
    if (d.fromSeed) return [key, d.fromSeed(value)];
    return [key, checkList(def.seedFile, key, value, d.required ?? [])];
  });
  return Object.fromEntries(lists) as SeedData;
}
