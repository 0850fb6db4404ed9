import { randomBytes } from 'node:crypto';

export const SESSION_TTL_MS = 12 * 60 * 60 * 1000;

interface Session {
  netacctId: string;
  expiresAt: number;
}

/** Login tokens, kept in memory only: a restart of the stand-in ends every login. */
export class Sessions {
  private readonly byToken = new Map<string, Session>();

  issue(netacctId: string, now = Date.now()): string {
    const token = randomBytes(24).toString('hex');
    this.byToken.set(token, { netacctId, expiresAt: now + SESSION_TTL_MS });
    return token;
  }

  /** The account id behind a token, or undefined for a missing, unknown or expired one. */
  resolve(token: string | undefined, now = Date.now()): string | undefined {
    if (!token) return undefined;
    const session = this.byToken.get(token);
    if (!session) return undefined;
    if (session.expiresAt <= now) {
      this.byToken.delete(token);
      return undefined;
    }
    return session.netacctId;
  }

  revokeAccount(netacctId: string): void {
    for (const [token, session] of this.byToken)
      if (session.netacctId === netacctId) this.byToken.delete(token);
  }

  clear(): void {
    this.byToken.clear();
  }
}

/** The app sends the token as it is; a "Bearer " prefix is tolerated. */
export function tokenFromHeader(value: string | string[] | undefined): string | undefined {
  if (typeof value !== 'string') return undefined;
  const token = value.replace(/^Bearer\s+/i, '').trim();
  return token === '' ? undefined : token;
}
