import type { FastifyBaseLogger } from 'fastify';
import type { Sessions } from './auth.ts';
import type { VerificationCodes } from './codes.ts';
import type { Uploads } from './uploads.ts';
import type { Store } from './store.ts';
import type { SeenNonces } from './sign.ts';
import type { FileTickets } from './fileTickets.ts';
import type { WriteQuotas } from './quotas.ts';
import type { LoginThrottle } from './throttle.ts';

/** Everything a route needs besides its request. */
export interface ServerContext {
  store: Store;
  sessions: Sessions;
  codes: VerificationCodes;
  uploads: Uploads;
  nonces: SeenNonces;
  logins: LoginThrottle;
  quotas: WriteQuotas;
  tickets: FileTickets;
  log: FastifyBaseLogger;
  /** Scheme, host and port of absolute addresses in replies: the configured public origin, never the Host header. */
  publicOrigin: () => string;
}
