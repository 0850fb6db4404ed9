import { request as platformRequest, isConnected, type Completion } from '@/platform/network';
import { toast, hideLoading } from '@/platform/feedback';
import { hideTitleLoading } from '@/platform/titleBar';
import { log } from '@/platform/log';
import type { ApiReply } from '@/api/types/reply';
import { readNumber } from '@/util/readNumber';
import { redact } from './redact';
import { isRecord } from '@/util/values';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type HeaderSet = Readonly<Record<string, string>>;

/** Shared by every form-encoded and GET function; frozen, so a call that tried to change it would fail loudly. */
export const FORM_HEADER: HeaderSet = Object.freeze({ 'Content-Type': 'application/x-www-form-urlencoded' });

/** What an API function hands over: `url` is the path, beginning with "/". */
export interface RequestOptions {
  url: string;
  data?: unknown;
  header?: HeaderSet;
  method?: Method;
}

export interface ClientDefaults {
  baseUrl: string;
  method: Method;
  dataType: 'json';
  responseType: 'text';
  /** the app configuration's request time-out, ms */
  timeout: number;
}

/** The options as sent: full address, the header set as a copy the request hook may write into. */
export interface SentOptions extends ClientDefaults {
  url: string;
  data: unknown;
  header: Record<string, string>;
}

export interface CompletionRecord<T = unknown> {
  statusCode?: number;
  data: T;
  errMsg: string;
  header?: Record<string, string>;
  config: SentOptions;
}

/** An HTTP 200 completion, after the client's own handling. */
export interface Delivered<T> extends CompletionRecord<ApiReply<T>> {
  readonly ok: true;
}

/** A call that failed in transport, timed out or got a status other than 200; the client has told the user. */
export interface Dropped {
  readonly ok: false;
  readonly dropped: true;
}

/** The failure record of an address on `tolerantUrls`: no envelope to rely on. */
export interface Undelivered {
  readonly ok: false;
  readonly dropped: false;
  readonly failure: CompletionRecord<unknown>;
}

/**
 * What every call settles with; it never rejects and never stays pending. A screen checks `ok` first and
 * puts its busy state back when it is false:
 *   const res = await $service.home.getContentPre({ contentId });
 *   if (!res.ok) return resetBusy();
 *   const data = replyData(res);
 */
export type Reply<T = unknown> = Delivered<T> | Dropped | Undelivered;

export const DROPPED: Dropped = Object.freeze({ ok: false, dropped: true });

export interface Interceptors {
  request?: (options: SentOptions) => SentOptions | void;
  response?: (record: CompletionRecord<unknown>) => CompletionRecord<unknown> | void;
}

export interface Core {
  readonly config: ClientDefaults;
  readonly interceptor: Interceptors;
  readonly tolerantUrls: readonly string[];
  request<T = unknown>(options: RequestOptions): Promise<Reply<T>>;
}

const INTERNAL_ERROR_TEXT = '系统内部错误';
const TIMEOUT_ERR_MSG = 'request:fail timeout';
const MESSAGE_DELAY = 500;

/** Toast time of a server message by its length in characters (code points). */
export function messageDuration(msg: string): number {
  const length = [...msg].length;
  if (length >= 20) return 5000;
  if (length >= 7) return 3000;
  return 1500;
}

/** Failure envelope for a 200 body that is no JSON record: `code` is never 0 and reading it never throws. */
export function malformedReply(): ApiReply<never> {
  return { code: -1, msg: '' };
}

/** "0" and 0 are the same code; anything that is not a number at all is a failure. */
export function replyCode(raw: unknown): number {
  return readNumber(raw) ?? -1;
}

export function showLater(title: string, delay: number, duration?: number): void {
  setTimeout(
    () => toast(duration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration }),
    delay,
  );
}

/** Shows what a 200 reply asks for and returns the envelope the caller gets; code 1001 is the caller's. */
function handleReply(body: unknown): ApiReply<unknown> {
  if (!isRecord(body)) {
    showLater(INTERNAL_ERROR_TEXT, MESSAGE_DELAY);
    return malformedReply();
  }
  const reply = body as Record<string, unknown> & ApiReply<unknown>;
  reply.code = replyCode(body.code);
  if (reply.code !== 0 && reply.code !== EXPIRED_CODE) {
    if (typeof body.msg === 'string' && body.msg !== '') {
      // Changed in the reply itself, so the caller's copy reads "波段" too.
      const msg = body.msg.replaceAll('频段', '波段');
      reply.msg = msg;
      log.warn(msg);
      showLater(msg, MESSAGE_DELAY, messageDuration(msg));
    } else {
      showLater(INTERNAL_ERROR_TEXT, MESSAGE_DELAY);
    }
  }
  return reply;
}

function showFailure(record: CompletionRecord<unknown>, status: number | undefined): void {
  // Without a connection the no-network screen answers; a toast on top would only repeat it.
  if (!isConnected()) return;
  if (record.errMsg === TIMEOUT_ERR_MSG) {
    toast({ title: '请求超时', icon: 'none' });
  } else {
    toast({
      title: status === undefined ? '服务器异常' : `服务器异常: ${status}`,
      icon: 'none',
      duration: 3000,
    });
  }
}

async function send(options: SentOptions): Promise<Completion> {
  try {
    return await platformRequest({
      url: options.url,
      method: options.method,
      data: options.data,
      header: options.header,
      timeout: options.timeout,
      dataType: options.dataType,
    });
  } catch (e) {
    // The platform reports failures in the record; a throw is handled as a transport failure all the same.
    return { errMsg: `request:fail ${e instanceof Error ? e.message : String(e)}` };
  }
}

export const EXPIRED_CODE = 1001;

export interface CoreSettings {
  baseUrl: string;
  tolerantPaths?: readonly string[];
  timeout?: number;
  /** the expired-login road, run for a reply with code 1001 */
  onExpired?: () => void;
}

/** The request core, unsigned; the app's one core is made by the signing wrapper. */
export function createCore(settings: CoreSettings): Core {
  const config: ClientDefaults = Object.freeze({
    baseUrl: settings.baseUrl,
    method: 'POST',
    dataType: 'json',
    responseType: 'text',
    timeout: settings.timeout ?? 30000,
  });
  const interceptor: Interceptors = {};
  const tolerantUrls = Object.freeze((settings.tolerantPaths ?? []).map((p) => config.baseUrl + p));
  // One loss of the session ends the login once: replies to calls sent before the road ran are its echoes.
  let sessionsEnded = 0;

  function expired(sentIn: number): void {
    if (sentIn !== sessionsEnded) return;
    sessionsEnded++;
    settings.onExpired?.();
  }

  function complete(completion: Completion, sent: SentOptions, sentIn: number): Reply<unknown> {
    const status = completion.statusCode;
    const given: CompletionRecord<unknown> = { ...completion, data: completion.data, config: sent };
    const record = interceptor.response?.(given) ?? given;
    hideLoading();
    hideTitleLoading();
    if (status === 200) {
      const reply = handleReply(record.data);
      record.data = reply;
      if (reply.code === EXPIRED_CODE) expired(sentIn);
      return { ...(record as CompletionRecord<ApiReply<unknown>>), ok: true };
    }
    const tolerant = tolerantUrls.includes(sent.url);
    log.log('request failed', redact(record));
    log.error(status ?? record.errMsg);
    log.log('tolerant url', tolerant);
    showFailure(record, status);
    return tolerant ? { ok: false, dropped: false, failure: record } : DROPPED;
  }

  async function request<T = unknown>(options: RequestOptions): Promise<Reply<T>> {
    const merged: SentOptions = {
      ...config,
      url: config.baseUrl + options.url,
      method: options.method ?? config.method,
      data: options.data ?? {},
      header: { ...options.header },
    };
    const sent = interceptor.request?.(merged) ?? merged;
    const sentIn = sessionsEnded;
    const completion = await send(sent);
    return complete(completion, sent, sentIn) as Reply<T>;
  }

  return { config, interceptor, tolerantUrls, request };
}
