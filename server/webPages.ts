import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { SERVER_DIR } from './settings.ts';

const WEB_DIR = resolve(SERVER_DIR, 'web');

/** The operator's web pages that the app opens in its web view, as the stand-in offers them: address → file. */
const PAGES: readonly (readonly [string, string, string])[] = [
  ['/web/', 'index.html', 'text/html; charset=utf-8'],
  ['/web/custService', 'custService.html', 'text/html; charset=utf-8'],
  ['/web/custService.js', 'custService.js', 'text/javascript; charset=utf-8'],
  ['/web/questionnaire.js', 'questionnaire.js', 'text/javascript; charset=utf-8'],
  ['/web/web.css', 'web.css', 'text/css; charset=utf-8'],
];

/** Serves the customer-service chat page and the questionnaire page (read once, at start). */
export function registerWebPages(app: FastifyInstance): void {
  for (const [address, file, type] of PAGES) {
    const body = readFileSync(resolve(WEB_DIR, file), 'utf8');
    app.get(address, async (_req, reply) => reply.type(type).header('cache-control', 'no-cache').send(body));
  }
  app.get('/web', async (_req, reply) => reply.redirect('/web/'));
}
