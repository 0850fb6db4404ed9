/** Header, body and query keys whose values never reach a log, compared without case. */
const SECRET_KEYS: ReadonlySet<string> = new Set(
  [
    'Authorization',
    'sign',
    'token',
    'access_token',
    'accessToken',
    'passwd',
    'password',
    'pwd',
    'loginPwd',
    'oldLoginPwd',
    'newLoginPwd',
    'oldPwd',
    'newPwd',
    'confirmPwd',
    'confirmNewPwd',
    'checkCode',
    'verifyCode',
    'privateKey',
  ].map((k) => k.toLowerCase()),
);

export const REDACTED = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

function maskValue(value: unknown): unknown {
  // An empty token still tells the reader that nobody was signed in.
  return value === '' || value === undefined || value === null ? value : REDACTED;
}

/** Masks secret query parameters of an address, leaving the rest as written. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hashAt = url.indexOf('#', q);
  const end = hashAt < 0 ? url.length : hashAt;
  const query = url
    .slice(q + 1, end)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let key = pair.slice(0, eq);
      try {
        key = decodeURIComponent(key.replace(/\+/g, ' '));
      } catch {
        /* a malformed key is logged as written */
      }
      return isSecretKey(key) && eq < pair.length - 1 ? `${pair.slice(0, eq)}=${REDACTED}` : pair;
    })
    .join('&');
  return url.slice(0, q + 1) + query + url.slice(end);
}

/** A copy of a record for the log: secret keys masked at any depth, addresses with their query masked. */
export function redact<T>(value: T): T {
  const seen = new WeakMap<object, unknown>();
  const walk = (v: unknown, key?: string): unknown => {
    if (key !== undefined && isSecretKey(key)) return maskValue(v);
    if (typeof v === 'string') return key === 'url' ? redactUrl(v) : v;
    if (v === null || typeof v !== 'object') return v;
    if (seen.has(v)) return seen.get(v);
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      seen.set(v, out);
      for (const item of v) out.push(walk(item));
      return out;
    }
    const proto = Object.getPrototypeOf(v);
    if (proto !== Object.prototype && proto !== null) return v;
    const out: Record<string, unknown> = {};
    seen.set(v, out);
    for (const [k, item] of Object.entries(v)) out[k] = walk(item, k);
    return out;
  };
  return walk(value) as T;
}
