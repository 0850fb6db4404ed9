/*
 * Draws ids in bulk to check their shape, that none repeats and that the whole alphabet turns up.
 */
import { expect, it } from 'vitest';
import { uniqueId } from './uniqueId';

it('should give 8 letters or digits that do not repeat over many draws', () => {
  const ids = Array.from({ length: 5000 }, () => uniqueId(8));
  for (const id of ids) expect(id).toMatch(/^[0-9A-Za-z]{8}$/);
  expect(new Set(ids).size).toBe(ids.length);
});

it('should use every character of its alphabet', () => {
  // 16000 characters over 62 give about 258 of each, so a missing one is hardly chance.
  const seen = new Set(Array.from({ length: 2000 }, () => uniqueId(8)).join(''));
  expect(seen.size).toBe(62);
});
