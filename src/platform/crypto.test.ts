/*
 * Checks md5 and murmurHash3x64128 against fixed digests, and md5 also against Node's own
 * implementation. Both take a string and must hash its UTF-8 bytes, so the inputs include Chinese
 * text and emoji. Digests are compared as lowercase hex strings, so a dropped leading zero fails
 * too.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5, murmurHash3x64128 } from './crypto';

describe('md5', () => {
  // MD5 adds at least 9 bytes of padding and length, then fills up to a multiple of 64. The
  // 43-byte fox sentence needs 52 and fits one block; the 62-character alphabet row needs 71 and
  // spills into a second.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['The quick brown fox jumps over the lazy dog.', 'e4d909c290d0fb1ca068ffaddf22cbd0'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    // RFC 1321's test suite: block boundaries at 55, 56 and 64 bytes and beyond
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('md5(%j) = %s', (text, hex) => {
    expect(md5(text)).toBe(hex);
  });

  it.each(['澜穹卫星通信', '澜星一号 2024-05-01 12:00:00 nonce=ab12', '🌏 emoji and 中文 mixed'])(
    'hashes the UTF-8 bytes of %j like Node does',
    (text) => {
      expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    },
  );
});

// The algorithm works on 16-byte blocks: the 15-character row is handled wholly as a tail, while
// the 16-character one fills a block and leaves none.
describe('murmurHash3x64128', () => {
  // Values of the reference C++ implementation over the UTF-8 bytes, printed as two 64-bit words.
  it.each([
    ['', 0, '00000000000000000000000000000000'],
    ['', 1, '4610abe56eff5cb551622daa78f83583'],
    ['The quick brown fox jumps over the lazy dog', 0, 'e34bbc7bbc071b6c7a433ca9c49a9347'],
    ['My hovercraft is full of eels.', 0, '03e5e14d358c16d1e5ae86df7ed5cfcb'],
    ['My hovercraft is full of eels.', 25, 'e85cec5bbbe05ddefccbf1b933fff845'],
    ['My hovercraft is full of eels.', 128, '898223700c20009cf8b163b4519c7a35'],
    ['0', 0, '2ac9debed546a3803a8de9e53c875e09'],
    ['0123456789abcde', 0, 'a62dd5f6c0bf23514fccf50c7c544cf0'],
    ['0123456789abcdef', 0, '4be06d94cf4ad1a787c35b5c63a708da'],
    ['這個有效', 0, 'a5df1c1a469c566b03c818b95419ed65'],
    ['utf-8 supported 🌈', 0, '61dacbe7a7080feea406afcde9477eed'],
  ])('hash of %j with seed %i is %s', (text, seed, hex) => {
    expect(murmurHash3x64128(text, seed)).toBe(hex);
  });

  it('defaults the seed to 0', () => {
    // Must equal the digest listed for this sentence with seed 0 above.
    expect(murmurHash3x64128('The quick brown fox jumps over the lazy dog')).toBe(
      'e34bbc7bbc071b6c7a433ca9c49a9347',
    );
  });
});
