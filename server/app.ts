import fastifyStatic from '@fastify/static';
import Fastify, {
  LogController,
  type FastifyBodyParser,
  type FastifyError,
  type FastifyInstance,
} from 'fastify';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { API_PREFIX, registerApi, type RouteDef } from './api.ts';
import { Sessions } from './auth.ts';
import { VerificationCodes } from './codes.ts';
import type { ServerContext } from './context.ts';
import { fail } from './envelope.ts';
import { installFaults } from './faults.ts';
import { registerFiles } from './files.ts';
import { redactUrl, RequestLog } from './logging.ts';
import { registerAmap } from './routes/amap.ts';
import { allRoutes } from './routes/index.ts';
import { DEFAULT_DATA_DIR, DEFAULT_DIST_DIR, loadEnvFiles, readPrivateKey } from './settings.ts';
import { nestsDeeper } from './schema.ts';
import { installSecurityHeaders } from './security.ts';
import { SeenNonces } from './sign.ts';
import { Store } from './store.ts';
import { LoginThrottle } from './throttle.ts';
import { WriteQuotas } from './quotas.ts';
import { FileTickets } from './fileTickets.ts';
import { registerTestSupport } from './testSupport.ts';
import { Uploads } from './uploads.ts';
import { registerWebPages } from './webPages.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's state, for its own tests and tools. */
    srv: ServerContext;
  }
}

export interface BuildOptions {
  /** The seed. */
  dataDir?: string;
  /** Where the running data is kept between starts; without it, a temporary directory removed at close. */
  runDir?: string;
  /** Start from the seed, whatever `runDir` holds. */
  fresh?: boolean;
  /** Total size of stored uploads. */
  uploadCapBytes?: number;
  testMode?: boolean;
  faults?: boolean;
  logger?: boolean;
  distDir?: string;
  /** The request-signing key; by default VITE_PRIVATE_KEY of the environment or the project's .env files. */
  privateKey?: string;
  /**
   * Scheme, host and port of absolute addresses in replies (or a function that answers it once the server
   * listens); by default the address and port the server listens on.
   */
  publicOrigin?: string | (() => string);
  /** API functions a test adds to the catalogue, to try a layer on its own. */
  extraRoutes?: readonly RouteDef[];
}

function installBodyParsers(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  // Depth is checked on the text first, so that nothing after (parse, checks, saving, replies) recurses too deep.
  const json: FastifyBodyParser<string> = (req, body, done) => {
    if (nestsDeeper(body)) {
      const err: Error & { statusCode?: number } = new Error('body nested too deep');
      err.statusCode = 400;
      return done(err, undefined);
    }
    parse(req, body, done);
  };
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body: string, done) => {
    if (body.trim() === '') return done(null, {});
    json(req, body, done);
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body: string, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body)));
    },
  );
  // Any other body, plain text included: JSON when it reads as JSON, else form fields.
  const lenient: FastifyBodyParser<string> = (req, body, done) => {
    const raw = body.trim();
    if (raw === '') return done(null, {});
    if (raw.startsWith('{') || raw.startsWith('[')) return json(req, raw, done);
    done(null, Object.fromEntries(new URLSearchParams(raw)));
  };
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, lenient);
  app.addContentTypeParser('*', { parseAs: 'string' }, lenient);
}

function errorMessage(status: number): string {
  if (status === 413) return '请求内容过大';
  if (status >= 500) return '系统内部错误';
  return '请求内容格式错误';
}

export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  if (opts.privateKey === undefined) loadEnvFiles();
  const privateKey = readPrivateKey(
    opts.privateKey === undefined ? process.env : { VITE_PRIVATE_KEY: opts.privateKey },
  );
  const app = Fastify({
    // Body schemas let a field be a text or a number, as the app sends either.
    ajv: { customOptions: { allowUnionTypes: true } },
    logger: opts.logger
      ? { serializers: { req: (req) => ({ method: req.method, url: redactUrl(req.url ?? '') }) } }
      : false,
    // The request log is the short one below; the logger keeps warnings and errors.
    logController: new LogController({ disableRequestLogging: true }),
  });
  if (opts.logger) {
    const requests = new RequestLog();
    app.addHook('onResponse', (req, reply, done) => {
      requests.add(req.method, req.url, reply.statusCode, reply.elapsedTime);
      done();
    });
    app.addHook('onClose', async () => requests.flush());
  }
  const runDir = opts.runDir ? resolve(opts.runDir) : mkdtempSync(join(tmpdir(), 'lq-run-'));
  const store = new Store(opts.dataDir ? resolve(opts.dataDir) : DEFAULT_DATA_DIR, {
    runDir,
    fresh: opts.fresh,
  });
  const srv: ServerContext = {
    store,
    sessions: new Sessions(store),
    codes: new VerificationCodes(),
    uploads: new Uploads(store, join(runDir, 'uploads'), opts.uploadCapBytes),
    nonces: new SeenNonces(undefined, store),
    logins: new LoginThrottle(),
    quotas: new WriteQuotas(),
    tickets: new FileTickets(),
    log: app.log,
    publicOrigin: () => {
      if (typeof opts.publicOrigin === 'function') return opts.publicOrigin();
      if (opts.publicOrigin) return opts.publicOrigin;
      const address = app.server.address();
      if (typeof address !== 'object' || !address) return 'http://localhost';
      const any = address.address === '::' || address.address === '0.0.0.0';
      const host = any ? 'localhost' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
      return `http://${host}:${address.port}`;
    },
  };
  await srv.sessions.dropExpired();
  app.decorate('srv', srv);
  app.addHook('onClose', async () => {
    store.close();
    if (!opts.runDir) rmSync(runDir, { recursive: true, force: true });
  });

  installSecurityHeaders(app, process.env, srv.publicOrigin);
  installBodyParsers(app);
  if (opts.faults) installFaults(app);

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) req.log.error(err);
    return reply.code(status).send(fail(status, errorMessage(status)));
  });
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith(`${API_PREFIX}/`)) return reply.code(404).send(fail(404, '接口不存在'));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  registerApi(app, srv, privateKey, [...allRoutes, ...(opts.extraRoutes ?? [])]);
  registerFiles(app, srv);
  registerAmap(app);
  registerWebPages(app);
  if (opts.testMode) registerTestSupport(app, srv);

  const distDir = opts.distDir ?? DEFAULT_DIST_DIR;
  if (existsSync(join(distDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/', index: ['index.html'] });
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('澜穹 app not built yet: run "npm run build" (or "npm start"), then reload.'),
    );
  }
  await app.ready();
  return app;
}
