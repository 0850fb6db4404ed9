import { nestsDeeper } from './schema.ts';
import type { Rec } from './types.ts';

/** Request values arrive as JSON values, form texts or query texts; these read them leniently. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function num(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A nested record; form bodies may carry it as JSON text. */
export function rec(value: unknown): Rec {
  if (isRecord(value)) return value;
  if (typeof value === 'string' && value.trim().startsWith('{') && !nestsDeeper(value)) {
    try {
      const parsed: unknown = JSON.parse(value);
      if (isRecord(parsed)) return parsed;
    } catch {
      return {};
    }
  }
  return {};
}

export function list(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value === 'string' && value.trim().startsWith('[') && !nestsDeeper(value)) {
    try {
      const parsed: unknown = JSON.parse(value);
      if (Array.isArray(parsed)) return parsed;
    } catch {
      return [];
    }
  }
  return [];
}

/** Codes such as states and flags compare by value: 1 and "1" are the same. */
export function same(a: unknown, b: unknown): boolean {
  return text(a) === text(b);
}

export function contains(haystack: unknown, needle: string): boolean {
  return needle === '' || text(haystack).toLowerCase().includes(needle.toLowerCase());
}

export function isMobile(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value);
}

export function isEmail(value: string): boolean {
  return /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(value);
}

/** Epoch milliseconds of a local calendar date written "YYYY-MM-DD", or undefined. */
export function localDate(value: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d.getTime() : undefined;
}

/** A time of day "HH:MM" or "HH:MM:SS" as milliseconds after midnight, or undefined. */
export function timeOfDay(value: string): number | undefined {
  const m = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value);
  if (!m) return undefined;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (h > 23 || min > 59 || s > 59) return undefined;
  return ((h * 60 + min) * 60 + s) * 1000;
}

export function byNewest<T>(key: keyof T): (a: T, b: T) => number {
  return (a, b) => Number(b[key] ?? 0) - Number(a[key] ?? 0);
}
