import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context.ts';
import { ok } from './envelope.ts';
import { text } from './values.ts';

/** Test mode only: read the live verification codes of an account, and put the seed state back (limits too). */
export function registerTestSupport(app: FastifyInstance, srv: ServerContext): void {
  app.get('/__test/codes', async (req) => {
    const account = text((req.query as Record<string, unknown>).account);
    return ok(srv.codes.peek(account));
  });
  app.post('/__test/reset', async () => {
    // The logins and the nonces are running data too: the reset ends every login and forgets every nonce.
    srv.store.reset();
    srv.codes.clear();
    srv.uploads.dropStrays();
    srv.nonces.clear();
    srv.logins.clear();
    srv.quotas.clear();
    return ok(true);
  });
}
