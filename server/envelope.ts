/** The reply body of every API function. */
export interface Envelope {
  code: number;
  msg: string;
  data?: unknown;
  count?: number;
}

export function ok(data?: unknown, count?: number): Envelope {
  const reply: Envelope = { code: 0, msg: 'success' };
  // Only undefined leaves a field out. A null, an empty list or a count of 0 is still sent, so
  // ok([], 0) replies with both data and count.
  if (data !== undefined) reply.data = data;
  if (count !== undefined) reply.count = count;
  return reply;
}

export function fail(code: number, msg: string): Envelope {
  return { code, msg };
}

export const CODE = {
  badRequest: 400,
  signature: 403,
  notFound: 404,
  conflict: 409,
  internal: 500,
  loginExpired: 1001,
} as const;

/**
 * A function rather than a constant, so callers do not share one mutable object.
 */
export const notLoggedIn = (): Envelope => fail(CODE.loginExpired, '登录信息已过期');
export const forbidden = (): Envelope => fail(CODE.signature, '暂无权限访问');
export const badRequest = (msg: string): Envelope => fail(CODE.badRequest, msg);
export const notFound = (msg: string): Envelope => fail(CODE.notFound, msg);
