/**
 * Types hashing functions that take byte values and an optional seed, giving a number, string or
 * undefined.
 */
declare module 'murmurhash3js-revisited' {
  type Bytes = ArrayLike<number>;
  const murmurHash3: {
    x86: {
      hash32(bytes: Bytes, seed?: number): number | undefined;
      hash128(bytes: Bytes, seed?: number): string | undefined;
    };
    x64: {
      hash128(bytes: Bytes, seed?: number): string | undefined;
    };
  };
  export default murmurHash3;
}
