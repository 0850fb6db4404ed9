/*
 * Runs isNewerVersion over server values in many spellings, each against the same current version.
 */
import { expect, it } from 'vitest';
import { isNewerVersion } from './version';

// Number('3e0') is 3 and would beat 2.27, so its false shows the pattern refusing exponents.
it.each([
  ['2.3', true],
  ['2.100', false],
  ['2.1', false],
  ['2.27', false],
  ['2.28', true],
  [3, true],
  ['', false],
  [undefined, false],
  ['abc', false],
  ['2.28.1', false],
  [' 2.28 ', true],
  ['0x10', false],
  ['1e1', false],
  ['3e0', false],
  ['+3', false],
  ['-3', false],
  ['.5e1', false],
  ['2.', false],
  ['Infinity', false],
  [Infinity, false],
])('server version %j against 2.27 is newer: %s', (v, want) => {
  expect(isNewerVersion(v, '2.27')).toBe(want);
});
