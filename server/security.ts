import helmet from 'helmet';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';

/** The origin part of an address or tile template ("https://{s}.tiles.example/{z}/..." → "https://*.tiles.example"). */
export function originOf(address: string | undefined): string | undefined {
  const m = /^(https?):\/\/([^/?#]+)/i.exec(address?.trim() ?? '');
  if (!m) return undefined;
  const host = m[2].replace(/\{[a-z]+\}/gi, '*');
  return /^[*a-z0-9.-]+(:\d+)?$/i.test(host) ? `${m[1].toLowerCase()}://${host.toLowerCase()}` : undefined;
}

type Env = Record<string, string | undefined>;

const ICON_FONT_HOST = 'at.alicdn.com';

/**
 * The content security policy the built app runs under: its scripts from its own origin only, no plugins, no
 * framing by other sites; connections and frames to its own origin and to the hosts the build is set up with (the
 * operator's API and web pages, the map tiles, the map web service); map tiles are pictures too.
 */
export function cspDirectives(env: Env = process.env): Record<string, string[]> {
  const api = originOf(env.VITE_BASE_URL_HOST);
  const web = originOf(env.VITE_WEB_HOST);
  const tiles = originOf(env.VITE_TILE_URL);
  const amap = originOf(env.VITE_AMAP_URL);
  const hosts = (...list: (string | undefined)[]) => [...new Set(list.filter((h): h is string => !!h))];
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    // Vue's style bindings and the component library set inline styles.
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', ...hosts(api, tiles)],
    // The component library's icon font comes inline, with its maker's copy as the fallback the browser may take.
    fontSrc: ["'self'", 'data:', ICON_FONT_HOST],
    mediaSrc: ["'self'", 'blob:', ...hosts(api)],
    connectSrc: ["'self'", ...hosts(api, web, tiles, amap)],
    frameSrc: ["'self'", ...hosts(web, tiles, amap)],
    workerSrc: ["'self'"],
    manifestSrc: ["'self'"],
    objectSrc: ["'none'"],
    frameAncestors: ["'self'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
  };
}

/** The policy as its header writes it. */
export function cspHeader(directives: Record<string, string[]>): string {
  return Object.entries(directives)
    .map(([name, values]) => [name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`), ...values].join(' '))
    .join('; ');
}

/** The headers besides the policy, the same on every answer: made once, from helmet's choices for these options. */
function fixedHeaders(): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader: (name: string, value: unknown) => (headers[name.toLowerCase()] = String(value)),
    removeHeader: (name: string) => delete headers[name.toLowerCase()],
  };
  helmet({
    // Set below, with the public origin.
    contentSecurityPolicy: false,
    // Pictures and files are fetched by the app wherever it is served from.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // The stand-in is reached over plain HTTP on a development machine.
    strictTransportSecurity: false,
    // The app opens documents and store pages in views of their own and keeps the browser's referrer rule.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  })({} as IncomingMessage, recorder as unknown as ServerResponse, () => {});
  return headers;
}

/** Security headers on every answer, the app's pages and the API alike, set in one step. */
export function installSecurityHeaders(
  app: FastifyInstance,
  env: Env = process.env,
  publicOrigin?: () => string,
): void {
  const fixed = fixedHeaders();
  let made: { origin: string; headers: Record<string, string> } | undefined;
  const headers = (): Record<string, string> => {
    const origin = publicOrigin?.() ?? '';
    if (made?.origin !== origin) {
      const directives = cspDirectives(env);
      // Addresses in replies name the public origin, which may differ from the one the page was opened by.
      if (origin) for (const key of ['imgSrc', 'mediaSrc', 'connectSrc']) directives[key].push(origin);
      made = { origin, headers: { ...fixed, 'content-security-policy': cspHeader(directives) } };
    }
    return made.headers;
  };
  app.addHook('onRequest', (_req, reply, done) => {
    reply.headers(headers());
    done();
  });
}
