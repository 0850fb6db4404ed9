// @vitest-environment node
import { expect, it } from 'vitest';
import { murmur3x64128 } from './murmur.ts';

// Published values of the reference implementation (the two 64-bit halves, each most significant digit first).
it.each([
  ['', 0, '00000000000000000000000000000000'],
  ['', 1, '4610abe56eff5cb551622daa78f83583'],
  ['The quick brown fox jumps over the lazy dog', 0, 'e34bbc7bbc071b6c7a433ca9c49a9347'],
  ['My hovercraft is full of eels.', 25, 'e85cec5bbbe05ddefccbf1b933fff845'],
  ['0', 0, '2ac9debed546a3803a8de9e53c875e09'],
  ['0123456789abcde', 0, 'a62dd5f6c0bf23514fccf50c7c544cf0'],
  ['0123456789abcdef', 0, '4be06d94cf4ad1a787c35b5c63a708da'],
  ['這個有效', 0, 'a5df1c1a469c566b03c818b95419ed65'],
  ['utf-8 supported 🌈', 0, '61dacbe7a7080feea406afcde9477eed'],
])('hash of %j with seed %i is %s', (text, seed, hex) => {
  expect(murmur3x64128(text, seed)).toBe(hex);
});
