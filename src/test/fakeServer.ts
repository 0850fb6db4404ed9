/*
 * Gives the mocked request an implementation that records each call, finds a handler by exact path
 * and wraps its answer as a transport reply. The returned object shares the call list and route
 * table with it, so a test can add or replace routes after setup.
 */
import type { Mock } from 'vitest';
import { appConfig } from '@/config/appConfig';

/** Test helper: answers the mocked platform `request` by API path, as the server would. */
export const DROP = Symbol('dropped');

export type Body = Record<string, unknown>;
export type Handler = (body: Body) => unknown | typeof DROP | Promise<unknown>;

export interface Sent {
  path: string;
  body: Body;
}

export function fakeServer(request: Mock, routes: Record<string, Handler> = {}) {
  const sent: Sent[] = [];
  // A copy, so on() leaves the caller's routes object unchanged.
  const table = { ...routes };
  request.mockImplementation(async (opts: { url: string; data?: unknown }) => {
    const path = opts.url.startsWith(appConfig.baseUrl) ? opts.url.slice(appConfig.baseUrl.length) : opts.url;
    const body = (opts.data ?? {}) as Body;
    sent.push({ path, body });
    const handler = table[path];
    // A path without a handler gets a success reply with no data.
    const reply = handler ? await handler(body) : { code: 0, msg: '' };
    if (reply === DROP) return { errMsg: 'request:fail timeout' };
    // Cloned, so code that changes the reply cannot alter an object the handler returns again.
    return { statusCode: 200, data: structuredClone(reply), errMsg: 'request:ok' };
  });
  return {
    sent,
    on(path: string, handler: Handler) {
      table[path] = handler;
    },
    bodies: (path: string) => sent.filter((s) => s.path === path).map((s) => s.body),
  };
}

/** A reply whose arrival the test decides. */
export function held<T>() {
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    // The Promise constructor runs this at once, so release is the real resolver before held
    // returns.
    release = resolve;
  });
  return { promise, release };
}
