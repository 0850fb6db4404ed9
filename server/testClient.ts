/*
 * Drives the server in-process: `testServer` builds an app and `client` wraps it, sending requests
 * through Fastify's `inject`, so no port is opened. Each call goes through one `send`, which signs
 * it with a new nonce and answers the status with the parsed envelope. The signature is made with
 * the same key the server is built with, so the two must change together. `login` returns a token
 * that the caller passes back in the options of later calls; the client itself keeps none.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildOptions } from './app.ts';
import type { Envelope } from './envelope.ts';

/** Helpers for the server's own tests: a server with a known key, and requests signed the way the app signs. */
export const TEST_KEY = '0123456789abcdef0123456789abcdef';
export const DEMO_PASSWORD = 'Lq@2027demo';

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * `opts` is spread last, so a test can replace a default. A test that replaces `privateKey` must
 * sign for itself, since `signedHeaders` keeps using `TEST_KEY`.
 */
export function testServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  return buildServer({
    privateKey: TEST_KEY,
    testMode: true,
    faults: true,
    distDir: '/nonexistent',
    ...opts,
  });
}

/** Each call its own nonce, as the app sends: the server refuses a nonce it has seen. */
export const freshNonce = (): string => randomBytes(4).toString('hex');

/**
 * `at` and `nonce` are parameters so that a test can send another time or repeat a nonce. The
 * digest covers the same timestamp text that goes into the header, followed by nonce and key with
 * no separator.
 */
export function signedHeaders(token = '', at = Date.now(), nonce = freshNonce()): Record<string, string> {
  const timestamp = String(at);
  return {
    timestamp,
    nonce,
    sign: md5(timestamp + nonce + TEST_KEY),
    Authorization: token,
    lang: 'C',
    from: 'outer',
  };
}

export interface Call {
  status: number;
  body: Envelope;
}

export interface CallOptions {
  token?: string;
  form?: boolean;
  headers?: Record<string, string>;
  /** The client address the request comes from (127.0.0.1 by default). */
  ip?: string;
}

export function client(app: FastifyInstance) {
  const send = async (
    method: 'GET' | 'POST',
    path: string,
    data: Record<string, unknown>,
    opts: CallOptions,
  ) => {
    // The caller's headers come last and win over the signed ones, but only under the same
    // spelling: `authorization` would be added beside `Authorization`, not replace it.
    const headers = { ...signedHeaders(opts.token), ...opts.headers };
    const url = `/store-mgmt${path}`;
    const remoteAddress = opts.ip;
    // Form and query data travel as text, so nested objects need the JSON branch:
    // `URLSearchParams` would turn one into "[object Object]". `form` has no effect on a GET.
    const res =
      method === 'GET'
        ? await app.inject({ method, url, headers, remoteAddress, query: data as Record<string, string> })
        : opts.form
          ? await app.inject({
              method,
              url,
              remoteAddress,
              headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
              payload: new URLSearchParams(data as Record<string, string>).toString(),
            })
          : await app.inject({ method, url, headers, remoteAddress, payload: data });
    return { status: res.statusCode, body: res.json() as Envelope };
  };
  return {
    post: (path: string, data: Record<string, unknown> = {}, opts: CallOptions = {}) =>
      send('POST', path, data, opts),
    get: (path: string, data: Record<string, unknown> = {}, opts: CallOptions = {}) =>
      send('GET', path, data, opts),
    // Sends the MD5 of the password, not the password itself. Without a token in the reply it
    // throws with the server's message, so a test stops here instead of failing later on an empty
    // token.
    async login(netAcct: string, password = DEMO_PASSWORD): Promise<string> {
      const { body } = await send('POST', '/auth/login', { netAcct, passwd: md5(password), chlId: 'A' }, {});
      const token = (body.data as { token?: string } | undefined)?.token;
      if (!token) throw new Error(`login of ${netAcct} failed: ${body.msg}`);
      return token;
    },
  };
}
