import { md5 } from '@/platform/crypto';
import { log } from '@/platform/log';
import { relaunch } from '@/platform/router';
import { store } from '@/store';
import { clearSession } from '@/store/actions';
import { appConfig } from '@/config/appConfig';
import { LOGIN_URL } from '@/util/screenUrls';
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

/** Runs at send time, so each request gets its own timestamp and nonce and the token current then. */
function signingStep(options: SentOptions): SentOptions {
  const timestamp = String(Date.now());
  options.header = {
    ...options.header,
    ...signatureHeaders(store.state.accessToken, timestamp, uniqueId(8), appConfig.privateKey),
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
  clearSession(store);
  void relaunch(LOGIN_URL);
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

export const request = createSignedRequest({ baseUrl: appConfig.baseUrl, tolerantPaths: TOLERANT_PATHS });
export const tolerantUrls: readonly string[] = request.tolerantUrls;

export { FORM_HEADER, DROPPED } from './interface';
export type { Reply, Delivered, Dropped, Undelivered, RequestOptions, HeaderSet, Method } from './interface';
