import { sessionToken } from '@/session';
import { toast } from '@/platform/feedback';
import { request, REQUEST_TIMEOUT } from '@/platform/network';
import { textOf } from '@/util/values';
import { readEnvelope } from '@/common/tervalo-http/reply';

export interface DirectCall {
  url: string;
  method: 'GET' | 'POST';
  data?: object;
  /** The band list sends the login token alone; the other map calls also say who is asking. */
  headers?: 'full' | 'token';
  /** The toast of a refused reply; absent: its `msg`, else "系统内部错误". */
  refusal?: (reply: Record<string, unknown>) => string;
  /** The toast of a lost call; absent: the platform's own text. */
  transportText?: string;
  /** Failures tell nothing: the screen carries on without the reply. */
  silent?: boolean;
}

/** `delivered`: the server answered with code 0; its `data` may still be empty or absent. */
export type DirectReply = { delivered: true; data: unknown } | { delivered: false };

const REFUSAL_DURATION = 3000;

export const msgOrInternalError = (reply: Record<string, unknown>): string =>
  textOf(reply.msg) || '系统内部错误';

/**
 * The map screens' own calls: unsigned, straight to the address constants, with the live login token.
 * They report their own failures and leave an expired login (1001) alone, like any other refusal.
 */
export async function directRequest(call: DirectCall): Promise<DirectReply> {
  const token = sessionToken();
  const header: Record<string, string> =
    call.headers === 'token' ? { Authorization: token } : { Authorization: token, from: 'outer', lang: 'C' };
  const res = await request({
    url: call.url,
    method: call.method,
    data: call.data,
    header,
    timeout: REQUEST_TIMEOUT,
  });
  if (res.statusCode === undefined) {
    if (!call.silent) toast({ title: call.transportText || res.errMsg || '网络异常', icon: 'none' });
    return { delivered: false };
  }
  // An error page of the web server has no code and is refused like any other failure.
  const reply = readEnvelope(res.data);
  if (reply.code === 0) return { delivered: true, data: reply.data };
  if (call.silent) return { delivered: false };
  const title = (call.refusal ?? msgOrInternalError)(reply) || '系统内部错误';
  toast({ title, icon: 'none', duration: REFUSAL_DURATION });
  return { delivered: false };
}
