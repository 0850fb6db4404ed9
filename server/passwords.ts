import { randomBytes, timingSafeEqual } from 'node:crypto';
import { hashPool } from './hashPool.ts';

const KEY_LENGTH = 32;
const COST = 16384;

/** The app sends a password only as the lowercase hexadecimal MD5 digest of its text. */
export function isPasswordDigest(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-fA-F]{32}$/.test(value);
}

/** Stored form: "scrypt$<cost>$<salt base64>$<hash base64>", the hash taken over the digest the app sends. */
export async function hashPassword(digest: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await hashPool.scrypt(digest.toLowerCase(), salt, KEY_LENGTH, COST);
  return `scrypt$${COST}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** Compared against when there is no account, so that an unknown login costs the same time as a known one. */
const STAND_IN_HASH = `scrypt$${COST}$${randomBytes(16).toString('base64')}$${randomBytes(KEY_LENGTH).toString('base64')}`;

/** `stored` undefined (no such account) runs the same work and answers false. */
export async function verifyPassword(digest: unknown, stored: string | undefined): Promise<boolean> {
  const [scheme, cost, salt, hash] = (stored ?? STAND_IN_HASH).split('$');
  if (scheme !== 'scrypt' || !cost || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const secret = isPasswordDigest(digest) ? digest.toLowerCase() : '';
  const actual = await hashPool.scrypt(secret, Buffer.from(salt, 'base64'), expected.length, Number(cost));
  return stored !== undefined && isPasswordDigest(digest) && timingSafeEqual(actual, expected);
}
