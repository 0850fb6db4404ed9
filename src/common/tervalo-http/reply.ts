import type { ApiReply } from '@/api/types/reply';
import { isRecord } from '@/util/values';
import { malformedReply, replyCode, type Delivered, type Reply } from './interface';

/** A reply that arrived with code 0; narrows, so `res.data.count` and the like can be read after it. */
export function isSuccess<T>(res: Reply<T>): res is Delivered<T> {
  return res.ok && res.data.code === 0;
}

/** The data of a reply that arrived with code 0; undefined for a dropped call or any other code. */
export function replyData<T>(res: Reply<T>): T | undefined {
  return isSuccess(res) ? res.data.data : undefined;
}

/** A reply body as a record: JSON text is parsed first; a list, a scalar or unparsable text gives nothing. */
export function replyRecord(body: unknown): Record<string, unknown> | undefined {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  return isRecord(value) ? value : undefined;
}

/**
 * The envelope of a reply body, read as the client reads every reply: `code` a number ("0" and 0 alike),
 * a failure envelope for a body that is no record; reading it never throws.
 */
export function readEnvelope(body: unknown): ApiReply<unknown> & Record<string, unknown> {
  const record = replyRecord(body);
  return record ? { ...record, code: replyCode(record.code) } : { ...malformedReply() };
}
