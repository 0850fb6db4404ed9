/*
 * The API functions. Routes are declared with `route` or `authed`. A route that writes (stores, changes or deletes
 * anything) MUST declare the JSON schema of its body with the `body` option, built with server/schema.ts: the
 * fields the app sends, their types and lengths. A body that does not fit is refused in the envelope (a text past
 * its length names its field, see `field`) before the handler runs, and keys the schema does not list are dropped. Bodies deeper than MAX_BODY_DEPTH are refused while parsing.
 * A handler reads and writes the running data through `ctx.db` (see server/store.ts): what it writes there is
 * committed in one transaction before its reply, and a handler that throws stores nothing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { tokenFromHeader } from './auth.ts';
import type { ServerContext } from './context.ts';
import { badRequest, CODE, fail, notLoggedIn, type Envelope } from './envelope.ts';
import { addressKey } from './limits.ts';
import { parseJsonTexts, refusalMessage, type Schema } from './schema.ts';
import { checkSignature, hasSigningHeaders } from './sign.ts';
import type { Db } from './store.ts';
import type { Account, Rec } from './types.ts';
import { isRecord } from './values.ts';

export const API_PREFIX = '/store-mgmt';

export type Method = 'GET' | 'POST';

export interface Ctx<A extends Account | undefined> {
  /** Query, path and body fields in one record. */
  body: Rec;
  /** The caller, from the token alone; identity keys in the body are never trusted. */
  account: A;
  srv: ServerContext;
  /** The running data: reads from memory, writes committed before the reply. */
  db: Db;
  req: FastifyRequest;
  now: number;
  /** Scheme, host and port of absolute addresses in replies: the configured public origin. */
  origin: string;
  /** The client's address as limits count it: an IPv6 client by its /64. */
  address: string;
}

export type Handler<A extends Account | undefined> = (ctx: Ctx<A>) => Envelope | Promise<Envelope>;

export interface RouteOptions {
  methods?: Method[];
  /** The natively rendered map screens call this endpoint without the signing headers. */
  unsigned?: boolean;
  /**
   * JSON schema of the body (see server/schema.ts); required on every route that writes. Query and path fields
   * reach the handler only when the schema lists them.
   */
  body?: Schema;
}

export interface RouteDef {
  path: string;
  methods: Method[];
  unsigned: boolean;
  body?: Schema;
  handler: Handler<Account | undefined>;
}

/** A function open to visitors; a valid token still identifies the caller. */
export function route(
  path: string,
  handler: Handler<Account | undefined>,
  opts: RouteOptions = {},
): RouteDef {
  return {
    path,
    methods: opts.methods ?? ['POST'],
    unsigned: opts.unsigned ?? false,
    body: opts.body,
    handler,
  };
}

/** A function that needs a login: code 1001 for a missing, unknown or expired token. */
export function authed(path: string, handler: Handler<Account>, opts: RouteOptions = {}): RouteDef {
  return route(
    path,
    (ctx) => (ctx.account ? handler({ ...ctx, account: ctx.account }) : notLoggedIn()),
    opts,
  );
}

const SKIPPED_KEYS = new Set(['__fault', '__proto__', 'constructor', 'prototype']);

function mergeBody(req: FastifyRequest, schema: Schema | undefined): Rec | undefined {
  const merged: Rec = {};
  const listed = isRecord(schema?.properties) ? schema.properties : undefined;
  for (const source of [req.query, req.params]) {
    if (isRecord(source))
      for (const [k, v] of Object.entries(source))
        if (!SKIPPED_KEYS.has(k) && (!listed || Object.hasOwn(listed, k))) merged[k] = v;
  }
  if (req.body === undefined || req.body === null) return merged;
  if (!isRecord(req.body)) return undefined;
  return { ...merged, ...req.body };
}

export function callerOf(srv: ServerContext, token: string | undefined): Account | undefined {
  const netacctId = srv.sessions.resolve(token);
  const account = netacctId ? srv.store.accountById(netacctId) : undefined;
  return account && !account.cancelled ? account : undefined;
}

/** Why a call's signature is refused, or undefined when it may go on. */
function signatureRefusal(req: FastifyRequest, srv: ServerContext, privateKey: string): Envelope | undefined {
  if (req.is404) return undefined;
  const { unsigned } = req.routeOptions.config as { unsigned?: boolean };
  if (unsigned && !hasSigningHeaders(req.headers)) return undefined;
  const now = Date.now();
  const check = checkSignature(req.headers, privateKey, now);
  if (!check.ok) return fail(CODE.signature, check.msg);
  // A signed request seen before is a replay: answered as a bad signature.
  if (!srv.nonces.remember(String(req.headers.timestamp), String(req.headers.nonce), now))
    return fail(CODE.signature, '签名校验失败');
  return undefined;
}

/** Registers the API functions under the base path; every call there is signed unless the route says otherwise. */
export function registerApi(
  app: FastifyInstance,
  srv: ServerContext,
  privateKey: string,
  routes: readonly RouteDef[],
): void {
  void app.register(
    async (api) => {
      // A plain hook, not an async one: it runs on every call, and a promise each time shows in the load figures.
      api.addHook('onRequest', (req, reply, done) => {
        const refusal = signatureRefusal(req, srv, privateKey);
        if (refusal) reply.send(refusal);
        else done();
      });
      for (const def of routes) {
        api.route({
          method: def.methods,
          url: def.path,
          config: { unsigned: def.unsigned },
          schema: def.body ? { body: def.body } : undefined,
          // A refused body is answered in the envelope, not with HTTP 400, so the app shows what was wrong.
          attachValidation: Boolean(def.body),
          // A nested record sent as JSON text is checked by its inner schema like one sent as JSON.
          preValidation: def.body
            ? async (req) => {
                req.body = parseJsonTexts(req.body, def.body);
              }
            : undefined,
          handler: async (req) => {
            if (req.validationError)
              return badRequest(refusalMessage(req.validationError.validation, def.body));
            const body = mergeBody(req, def.body);
            if (!body) return badRequest('请求内容格式错误');
            const account = callerOf(srv, tokenFromHeader(req.headers.authorization));
            return srv.store.transact((db) =>
              def.handler({
                body,
                account,
                srv,
                db,
                req,
                now: Date.now(),
                origin: srv.publicOrigin(),
                address: addressKey(req.ip),
              }),
            );
          },
        });
      }
    },
    { prefix: API_PREFIX },
  );
}
