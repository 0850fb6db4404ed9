import type { Delivered, Reply } from './interface';

/** A reply that arrived with code 0; narrows, so `res.data.count` and the like can be read after it. */
export function isSuccess<T>(res: Reply<T>): res is Delivered<T> {
  return res.ok && res.data.code === 0;
}

/** The data of a reply that arrived with code 0; undefined for a dropped call or any other code. */
export function replyData<T>(res: Reply<T>): T | undefined {
  return isSuccess(res) ? res.data.data : undefined;
}
