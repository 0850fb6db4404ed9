import murmurHash3 from 'murmurhash3js-revisited';

const utf8 = new TextEncoder();

// A module of its own, apart from the request signature's MD5: only the customer-service screens hash with it, and
// the library then travels with them instead of with the launch code.
/** 128-bit x64 MurmurHash3 of the UTF-8 bytes of the text, 32 lowercase hex digits. */
export function murmurHash3x64128(text: string, seed = 0): string {
  // The library hashes bytes, not characters: a string would lose every byte but the lowest of each code unit.
  const hash = murmurHash3.x64.hash128(utf8.encode(text), seed >>> 0);
  if (hash === undefined) throw new Error('murmurHash3x64128: invalid input');
  return hash;
}
