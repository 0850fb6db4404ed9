import { md5 } from '@/platform/crypto';
import { log } from '@/platform/log';
import { store } from '@/store';
import { appConfig } from '@/config/appConfig';
import {
  core as sharedCore,
  type CompletionRecord,
  type Core,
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

/** A signed `request` over the given core; the app's own is `request` below. */
export function createSignedRequest(core: Core) {
  return function request<T = unknown>(options: RequestOptions): Promise<Reply<T>> {
    core.interceptor.request = signingStep;
    core.interceptor.response = passThrough;
    // The function's header set is shared between calls: only a copy is handed on.
    return core.request<T>({ ...options, header: { ...options.header } });
  };
}

export const request = createSignedRequest(sharedCore);

export { tolerantUrls, FORM_HEADER, DROPPED } from './interface';
export type { Reply, Delivered, Dropped, Undelivered, RequestOptions, HeaderSet, Method } from './interface';
