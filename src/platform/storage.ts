/** Key-value storage of the phone: values keep their kind (JSON in localStorage); a missing key reads as ''. */

export function get<T = unknown>(key: string): T | '' {
  let raw: string | null;
  try {
    raw = localStorage.getItem(key);
  } catch {
    return '';
  }
  if (raw === null) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    return '';
  }
}

/** Throws when the browser refuses the write (quota, private mode); callers decide what that means. */
export function set(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value === undefined ? '' : value));
}

export function remove(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    /* nothing stored, nothing to remove */
  }
}

export function getAsync<T = unknown>(key: string): Promise<T | ''> {
  return Promise.resolve().then(() => get<T>(key));
}

export function setAsync(key: string, value: unknown): Promise<void> {
  return Promise.resolve().then(() => set(key, value));
}

export function removeAsync(key: string): Promise<void> {
  return Promise.resolve().then(() => remove(key));
}
