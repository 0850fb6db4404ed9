import * as storage from '@/platform/storage';
import { log } from '@/platform/log';

export const HISTORY_KEY = 'search:history';
export const HISTORY_SIZE = 5;

export interface HistoryEntry {
  name: string;
}

/** The stored history as far as it is readable: entries with a text name, at most five. */
export function historyOf(stored: unknown): HistoryEntry[] {
  if (!Array.isArray(stored)) return [];
  return stored
    .filter(
      (e): e is HistoryEntry =>
        typeof e === 'object' && e !== null && typeof (e as HistoryEntry).name === 'string',
    )
    .slice(0, HISTORY_SIZE)
    .map((e) => ({ name: e.name }));
}

/** The text in front; an equal entry (letter case and blanks count) moves rather than repeats. */
export function withText(history: readonly HistoryEntry[], text: string): HistoryEntry[] {
  return [{ name: text }, ...history.slice(0, HISTORY_SIZE).filter((e) => e.name !== text)].slice(
    0,
    HISTORY_SIZE,
  );
}

export async function readHistory(): Promise<HistoryEntry[]> {
  try {
    return historyOf(await storage.getAsync(HISTORY_KEY));
  } catch {
    return [];
  }
}

/** Keeps the text in the history; false when the phone refused the write (the search goes on anyway). */
export async function recordHistory(text: string): Promise<boolean> {
  const next = withText(await readHistory(), text);
  try {
    await storage.setAsync(HISTORY_KEY, next);
    return true;
  } catch (e) {
    log.warn('search history not kept', e);
    return false;
  }
}

export function clearHistory(): void {
  storage.removeAsync(HISTORY_KEY).catch((e: unknown) => log.warn('search history not removed', e));
}
