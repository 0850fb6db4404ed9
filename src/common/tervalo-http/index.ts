import { md5 } from '@/platform/md5';
import { log } from '@/platform/log';
import {
  createCore,
  showLater,
  type CompletionRecord,
  type CoreSettings,
  type Reply,
  type RequestOptions,
  type SentOptions,
} from './interface';
import { uniqueId } from './uniqueId';

export interface SignatureHeaders {
  Authorization: string;
  lang: 'C';
  from: 'outer';
  timestamp: string;
  nonce: string;
  sign: string;
}

/** The identity and signature headers: sign = md5(timestamp + nonce + key), nothing in between. */
export function signatureHeaders(
  token: string,
  timestamp: string,
  nonce: string,
  key: string,
): SignatureHeaders {
  return {
    Authorization: token,
    lang: 'C',
    from: 'outer',
    timestamp,
    nonce,
    sign: md5(timestamp + nonce + key),
  };
}

/**
 * What the app hands the client once at start (`configureClient`): where the server is, the signing key, where
 * the login token comes from and how a login ends. The client itself knows neither the session nor the screens.
 */
export interface ClientHandles {
  baseUrl: string;
  signingKey: string;
  /** the login token current at send time, '' for a visitor */
  token: () => string;
  /** ends the login and opens the login screen alone; the client shows the expiry toast after it */
  endLogin: () => void;
}

let handles: ClientHandles | undefined;

const NOT_CONFIGURED = 'the HTTP client was not configured: call configureClient at start';

function handed(): ClientHandles {
  if (!handles) throw new Error(NOT_CONFIGURED);
  return handles;
}

/** Runs at send time, so each request gets its own timestamp and nonce and the token current then. */
function signingStep(options: SentOptions): SentOptions {
  const timestamp = String(Date.now());
  const h = handed();
  options.header = {
    ...options.header,
    ...signatureHeaders(h.token(), timestamp, uniqueId(8), h.signingKey),
  };
  return options;
}

function passThrough(record: CompletionRecord<unknown>): CompletionRecord<unknown> {
  log.log('response interceptor');
  return record;
}

const EXPIRED_TEXT = '登录信息已过期，请重新登录';
const EXPIRED_TOAST_DELAY = 1000;

/** The expired-login road: signed out, the login screen alone, then the toast. */
function endLogin(): void {
  handed().endLogin();
  showLater(EXPIRED_TEXT, EXPIRED_TOAST_DELAY, 2500);
}

/** Addresses whose transport failures still reach their caller; none so far. */
const TOLERANT_PATHS: readonly string[] = [];

export interface SignedRequest {
  <T = unknown>(options: RequestOptions): Promise<Reply<T>>;
  readonly tolerantUrls: readonly string[];
}

/** A signed `request` over a core of its own, with its hooks installed once; the app's is `request` below. */
export function createSignedRequest(settings: Omit<CoreSettings, 'onExpired'>): SignedRequest {
  const core = createCore({ ...settings, onExpired: endLogin });
  core.interceptor.request = signingStep;
  core.interceptor.response = passThrough;
  function request<T = unknown>(options: RequestOptions): Promise<Reply<T>> {
    // The function's header set is shared between calls: only a copy is handed on.
    return core.request<T>({ ...options, header: { ...options.header } });
  }
  return Object.assign(request, { tolerantUrls: core.tolerantUrls });
}

let appRequest: SignedRequest | undefined;

/** Hands the client its settings, token source and expired-login road; the shell calls it once at start. */
export function configureClient(h: ClientHandles): void {
  handles = h;
  appRequest = createSignedRequest({ baseUrl: h.baseUrl, tolerantPaths: TOLERANT_PATHS });
}

/** The app's signed request, on the core made by `configureClient`. */
export function request<T = unknown>(options: RequestOptions): Promise<Reply<T>> {
  const send = appRequest;
  if (!send) throw new Error(NOT_CONFIGURED);
  return send<T>(options);
}

export { FORM_HEADER, DROPPED } from './interface';
export type { Reply, Delivered, Dropped, Undelivered, RequestOptions, HeaderSet, Method } from './interface';
