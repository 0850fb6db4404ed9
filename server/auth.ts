import { createHash, randomBytes } from 'node:crypto';
import type { Db, Store } from './store.ts';

export const SESSION_TTL_MS = 12 * 60 * 60 * 1000;

/** Only a hash of a token is stored: whoever reads the database cannot log in with what they find there. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Login tokens, kept in the database, so that a restart of the server ends no login. */
export class Sessions {
  constructor(private readonly store: Store) {}

  issue(db: Db, netacctId: string, now = Date.now()): string {
    const token = randomBytes(24).toString('hex');
    db.sessions.insert({ tokenHash: tokenHash(token), netacctId, expiresAt: now + SESSION_TTL_MS });
    return token;
  }

  /** The account id behind a token, or undefined for a missing, unknown or expired one. */
  resolve(token: string | undefined, now = Date.now()): string | undefined {
    if (!token) return undefined;
    const session = this.store.reader.sessions.get(tokenHash(token));
    return session && session.expiresAt > now ? session.netacctId : undefined;
  }

  revokeAccount(db: Db, netacctId: string): void {
    for (const session of db.sessions.by('acct', netacctId)) db.sessions.remove(session);
  }

  /** Logins that have expired leave the database (at the start: nothing else ever reads them). */
  async dropExpired(now = Date.now()): Promise<void> {
    await this.store.transact((db) => {
      for (const s of db.sessions.filter((r) => r.expiresAt <= now)) db.sessions.remove(s);
    });
  }
}

/** The app sends the token as it is; a "Bearer " prefix is tolerated. */
export function tokenFromHeader(value: string | string[] | undefined): string | undefined {
  if (typeof value !== 'string') return undefined;
  const token = value.replace(/^Bearer\s+/i, '').trim();
  return token === '' ? undefined : token;
}
