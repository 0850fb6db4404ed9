/** Consecutive groups of `size` items, the last one holding the rest; anything but a non-empty list gives []. */
export function chunk<T>(list: readonly T[] | null | undefined | unknown, size = 1): T[][] {
  if (!Array.isArray(list) || list.length === 0) return [];
  const step = Math.max(1, Math.floor(size) || 1);
  const groups: T[][] = [];
  for (let i = 0; i < list.length; i += step) groups.push(list.slice(i, i + step) as T[]);
  return groups;
}
