import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { HOUR_MS } from './limits.ts';

/**
 * Download addresses of a customer's files that the app opens as they are, without its login: the address carries
 * a ticket that names the file and the customer, expires, and is signed with a key of this server's run. Nothing
 * of the login goes into an address (addresses end up in logs and histories).
 */
export const TICKET_TTL_MS = 12 * HOUR_MS;

export class FileTickets {
  private readonly key = randomBytes(32);

  private sign(fileId: string, custId: string, until: number): string {
    return createHmac('sha256', this.key)
      .update(`${fileId}\n${custId}\n${until}`)
      .digest('base64url')
      .slice(0, 32);
  }

  /** The ticket of one customer's access to one file: "<expiry>.<custId>.<signature>". */
  issue(fileId: string, custId: string, now: number): string {
    // On a whole hour, so that the same list asked twice names the same addresses.
    const until = Math.ceil((now + TICKET_TTL_MS) / HOUR_MS) * HOUR_MS;
    return `${until}.${custId}.${this.sign(fileId, custId, until)}`;
  }

  /** The customer a valid, unexpired ticket of this file was issued to, else undefined. */
  holder(ticket: string, fileId: string, now: number): string | undefined {
    const [until, custId, signature] = ticket.split('.');
    if (!until || !custId || !signature || !/^\d+$/.test(until) || Number(until) < now) return undefined;
    const expected = Buffer.from(this.sign(fileId, custId, Number(until)));
    const given = Buffer.from(signature);
    return given.length === expected.length && timingSafeEqual(given, expected) ? custId : undefined;
  }
}
