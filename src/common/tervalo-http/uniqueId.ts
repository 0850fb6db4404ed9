const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
// Bytes from this value up are skipped so that every character is equally likely.
const LIMIT = 256 - (256 % ALPHABET.length);

/** Random letters and digits (safe in a header value) from the platform's secure random source. */
export function uniqueId(length = 8): string {
  let out = '';
  const bytes = new Uint8Array(length * 2);
  while (out.length < length) {
    globalThis.crypto.getRandomValues(bytes);
    for (const b of bytes) {
      if (b < LIMIT && out.length < length) out += ALPHABET[b % ALPHABET.length];
    }
  }
  return out;
}
