/*
 * Sends HTTP requests, uploads and downloads through `fetch` and reports the connection state. The
 * three senders resolve to a completion object even when they fail, so callers look at `errMsg`
 * and `statusCode` instead of catching. Each runs its fetch and body reading inside `timed`, which
 * gives `TIMED_OUT` when its timer ended the work; other errors become the text of `errMsg`. The
 * connection functions read `navigator` afresh on each call and keep no state.
 */
import { keepTempFile } from './tempFiles';

/**
 * These limits are in milliseconds and apply when `timeout` is left out. A `timeout` of 0 is kept
 * as given and does not mean "no limit": it expires almost at once.
 */
export const REQUEST_TIMEOUT = 30000;
export const UPLOAD_TIMEOUT = 60000;
export const DOWNLOAD_TIMEOUT = 100000;

export interface RequestOptions {
  url: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  data?: unknown;
  header?: Record<string, string>;
  timeout?: number;
  dataType?: 'json' | 'text';
}

/**
 * `errMsg` ends in `ok` once a whole reply was read, whatever its status, so a 404 is `ok` too.
 * `statusCode` is absent when the request failed or timed out.
 */
export interface Completion<T = unknown> {
  statusCode?: number;
  data?: T;
  errMsg: string;
  header?: Record<string, string>;
}

export interface UploadOptions {
  url: string;
  file: Blob;
  fileName?: string;
  name: string;
  formData?: Record<string, string>;
  header?: Record<string, string>;
  timeout?: number;
}

export interface DownloadOptions {
  url: string;
  header?: Record<string, string>;
  timeout?: number;
}

export interface DownloadResult {
  statusCode?: number;
  tempFilePath?: string;
  blob?: Blob;
  errMsg: string;
}

/**
 * A unique symbol cannot be mistaken for anything a finished run gives back.
 */
const TIMED_OUT = Symbol('timed out');

/** Field value as the server reads it from a query string or a form: records and lists as JSON. */
function fieldText(value: unknown): string {
  // `typeof null` is `object`, so without this line null would be sent as the text `null`.
  if (value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Anything but an object gives no fields. Undefined values are dropped: `{ a: 1, b: undefined }`
 * becomes `[['a', '1']]`.
 */
function fields(data: unknown): [string, string][] {
  if (data === null || typeof data !== 'object') return [];
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => [k, fieldText(v)]);
}

/**
 * The query goes before the hash, as a server does not receive what follows `#`: `/x?p=1#top` with
 * `{ a: 1 }` gives `/x?p=1&a=1#top`. Text data is added as it stands, less a leading `?`, so its
 * caller must have encoded it.
 */
function withQuery(url: string, data: unknown): string {
  const query =
    typeof data === 'string'
      ? data.replace(/^\?/, '')
      : fields(data)
          .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
          .join('&');
  if (!query) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const sep = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return base + sep + query + hash;
}

/**
 * `name` must be given in lower case, since just the header's own keys are lowered; the same holds
 * for `withoutHeader`.
 */
function findHeader(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : header[key];
}

function withoutHeader(header: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(header).filter(([k]) => k.toLowerCase() !== name));
}

function replyHeaders(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

function failReason(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  // Node's fetch says only "fetch failed"; the system error code sits on the cause.
  const cause = (e as Error & { cause?: { code?: unknown } }).cause;
  const code = cause && typeof cause.code === 'string' ? ` (${cause.code})` : '';
  return e.message + code;
}

/** Runs the fetch and reads its body under one time-out, so a reply that stalls half-way also ends. */
async function timed<R>(
  timeout: number,
  run: (signal: AbortSignal) => Promise<R>,
): Promise<R | typeof TIMED_OUT> {
  const controller = new AbortController();
  // Tells an abort by this timer from any other error, which is thrown on to the caller.
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, timeout);
  try {
    // The `await` matters: returning the bare promise would run `finally` at once, clearing the
    // timer, and a later rejection would miss the `catch`.
    return await run(controller.signal);
  } catch (e) {
    if (expired) return TIMED_OUT;
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A GET carries its data in the address, and `fetch` refuses a body with it. Otherwise the
 * caller's Content-Type decides: a form type gives form fields, any other or none gives JSON. Text
 * data is sent unchanged in both cases.
 */
function encodeBody(
  method: string,
  data: unknown,
  header: Record<string, string>,
): { body?: string; header: Record<string, string> } {
  if (method === 'GET' || data === undefined) return { header };
  const type = findHeader(header, 'content-type');
  if (type && /application\/x-www-form-urlencoded/i.test(type)) {
    const body = typeof data === 'string' ? data : new URLSearchParams(fields(data)).toString();
    return { body, header };
  }
  const json = type ? header : { ...header, 'Content-Type': 'application/json' };
  return { body: typeof data === 'string' ? data : JSON.stringify(data), header: json };
}

export async function request<T = unknown>(opts: RequestOptions): Promise<Completion<T>> {
  try {
    const method = opts.method ?? 'GET';
    const url = method === 'GET' ? withQuery(opts.url, opts.data) : opts.url;
    const { body, header } = encodeBody(method, opts.data, { ...opts.header });
    const result = await timed(opts.timeout ?? REQUEST_TIMEOUT, async (signal) => {
      const res = await fetch(url, { method, headers: header, body, signal });
      // The body is read inside the timed run; read after it, a stalled body would have no limit.
      return { res, text: await res.text() };
    });
    if (result === TIMED_OUT) return { errMsg: 'request:fail timeout' };
    const { res, text } = result;
    let data: unknown = text;
    if (opts.dataType !== 'text') {
      try {
        // Parsing is tried whatever the reply's Content-Type. An empty body does not parse and
        // stays an empty string.
        data = JSON.parse(text);
      } catch {
        data = text;
      }
    }
    return { statusCode: res.status, data: data as T, header: replyHeaders(res), errMsg: 'request:ok' };
  } catch (e) {
    return { errMsg: `request:fail ${failReason(e)}` };
  }
}

export async function upload(opts: UploadOptions): Promise<Completion<string>> {
  try {
    const form = new FormData();
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v);
    const fallbackName = opts.file instanceof File ? opts.file.name : 'file';
    // The name comes from `fileName`, then from the `File` itself; a plain `Blob` has none and is
    // sent as `file`.
    form.append(opts.name, opts.file, opts.fileName ?? fallbackName);
    // The browser writes the multipart Content-Type with its boundary; a caller's one would break it.
    const headers = withoutHeader({ ...opts.header }, 'content-type');
    const result = await timed(opts.timeout ?? UPLOAD_TIMEOUT, async (signal) => {
      const res = await fetch(opts.url, { method: 'POST', headers, body: form, signal });
      return { res, text: await res.text() };
    });
    if (result === TIMED_OUT) return { errMsg: 'uploadFile:fail timeout' };
    return {
      statusCode: result.res.status,
      data: result.text,
      header: replyHeaders(result.res),
      errMsg: 'uploadFile:ok',
    };
  } catch (e) {
    return { errMsg: `uploadFile:fail ${failReason(e)}` };
  }
}

/** A 2xx reply becomes an object URL; any other status completes with its statusCode and no file. */
export async function download(opts: DownloadOptions): Promise<DownloadResult> {
  try {
    const result = await timed(opts.timeout ?? DOWNLOAD_TIMEOUT, async (signal) => {
      const res = await fetch(opts.url, { headers: { ...opts.header }, signal });
      return { res, blob: res.ok ? await res.blob() : undefined };
    });
    if (result === TIMED_OUT) return { errMsg: 'downloadFile:fail timeout' };
    const { res, blob } = result;
    // An empty 2xx file is still a `Blob` object and passes this check; just a status outside 2xx
    // stops here.
    if (!blob) return { statusCode: res.status, errMsg: 'downloadFile:ok' };
    return {
      statusCode: res.status,
      blob,
      tempFilePath: keepTempFile(blob),
      errMsg: 'downloadFile:ok',
    };
  } catch (e) {
    return { errMsg: `downloadFile:fail ${failReason(e)}` };
  }
}

interface ConnectionInfo {
  type?: string;
  effectiveType?: string;
}

/**
 * Without a `navigator`, or with one that does not say, the connection counts as present.
 */
function online(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

function currentType(): string {
  if (!online()) return 'none';
  const conn = (navigator as Navigator & { connection?: ConnectionInfo }).connection;
  // The physical type goes before the measured speed: wifi with an `effectiveType` of `3g` gives
  // `wifi`, while cellular with `4g` gives `4g`.
  if (conn?.type === 'wifi' || conn?.type === 'ethernet') return conn.type;
  if (conn?.effectiveType === 'slow-2g') return '2g';
  if (conn?.effectiveType && ['2g', '3g', '4g'].includes(conn.effectiveType)) return conn.effectiveType;
  return 'unknown';
}

export function networkType(): Promise<string> {
  return Promise.resolve(currentType());
}

export function isConnected(): boolean {
  return online();
}

export function onNetworkChange(cb: (s: { isConnected: boolean; networkType: string }) => void): () => void {
  // One function serves both events, and the returned function needs this same reference to remove
  // them.
  const notify = () => cb({ isConnected: online(), networkType: currentType() });
  window.addEventListener('online', notify);
  window.addEventListener('offline', notify);
  return () => {
    window.removeEventListener('online', notify);
    window.removeEventListener('offline', notify);
  };
}
