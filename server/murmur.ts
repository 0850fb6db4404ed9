/**
 * MurmurHash3, x64 variant, 128 bits, over the UTF-8 bytes of a text, as 32 lowercase hex digits (the first
 * 64-bit half, then the second). Written here on BigInt, apart from the app's hash, so that the reminder
 * service checks the app's user id with code of its own.
 */
const MASK = (1n << 64n) - 1n;
const C1 = 0x87c37b91114253d5n;
const C2 = 0x4cf5ad432745937fn;

const rotl = (x: bigint, r: bigint): bigint => ((x << r) | (x >> (64n - r))) & MASK;
const mul = (a: bigint, b: bigint): bigint => (a * b) & MASK;

function fmix(k: bigint): bigint {
  k ^= k >> 33n;
  k = mul(k, 0xff51afd7ed558ccdn);
  k ^= k >> 33n;
  k = mul(k, 0xc4ceb9fe1a85ec53n);
  return k ^ (k >> 33n);
}

/** Little-endian 64-bit word of `bytes` from `at`, for `length` bytes (a tail may be shorter). */
function word(bytes: Uint8Array, at: number, length = 8): bigint {
  let k = 0n;
  for (let i = length - 1; i >= 0; i--) k = (k << 8n) | BigInt(bytes[at + i]);
  return k;
}

export function murmur3x64128(text: string, seed = 0): string {
  const bytes = new TextEncoder().encode(text);
  const blocks = Math.floor(bytes.length / 16);
  let h1 = BigInt(seed >>> 0);
  let h2 = h1;
  for (let b = 0; b < blocks; b++) {
    const k1 = mul(rotl(mul(word(bytes, b * 16), C1), 31n), C2);
    h1 = (mul((rotl(h1 ^ k1, 27n) + h2) & MASK, 5n) + 0x52dce729n) & MASK;
    const k2 = mul(rotl(mul(word(bytes, b * 16 + 8), C2), 33n), C1);
    h2 = (mul((rotl(h2 ^ k2, 31n) + h1) & MASK, 5n) + 0x38495ab5n) & MASK;
  }
  const tail = blocks * 16;
  const rest = bytes.length - tail;
  if (rest > 8) h2 ^= mul(rotl(mul(word(bytes, tail + 8, rest - 8), C2), 33n), C1);
  if (rest > 0) h1 ^= mul(rotl(mul(word(bytes, tail, Math.min(rest, 8)), C1), 31n), C2);
  const length = BigInt(bytes.length);
  h1 ^= length;
  h2 ^= length;
  h1 = (h1 + h2) & MASK;
  h2 = (h2 + h1) & MASK;
  h1 = fmix(h1);
  h2 = fmix(h2);
  h1 = (h1 + h2) & MASK;
  h2 = (h2 + h1) & MASK;
  return h1.toString(16).padStart(16, '0') + h2.toString(16).padStart(16, '0');
}

/** The id under which the reminder and chat services know an account: the hash of its login with seed 31. */
export const reminderUserId = (netAcct: string): string => murmur3x64128(netAcct, 31);
