import helmet from '@fastify/helmet';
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

/** Security headers on every answer, the app's pages and the API alike. */
export async function installSecurityHeaders(
  app: FastifyInstance,
  env: Env = process.env,
  publicOrigin?: () => string,
): Promise<void> {
  const directives: Record<string, (string | (() => string))[]> = cspDirectives(env);
  // Addresses in replies name the public origin, which may differ from the one the page was opened by.
  if (publicOrigin)
    for (const key of ['imgSrc', 'mediaSrc', 'connectSrc']) directives[key].push(publicOrigin);
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives },
    // Pictures and files are fetched by the app wherever it is served from.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // The stand-in is reached over plain HTTP on a development machine.
    strictTransportSecurity: false,
    // The app opens documents and store pages in views of their own and keeps the browser's referrer rule.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  });
}
