// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { materialise, readRawSeed, resolveTimes } from './seed.ts';
import { DEFAULT_DATA_DIR } from './settings.ts';

const NOW = new Date(2027, 2, 15, 10, 30).getTime();
const dirs: string[] = [];
/**
 * Writes the given files into a new temporary directory and notes it in the shared list, from
 * which it is deleted after the test.
 */
function seedDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'lq-seed-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so later tests do not try to remove
  // the same directories again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('seed times', () => {
  // Offsets add up: +2h-30m is 120 minus 30, hence 90 minutes. The last two texts are not wholly a
  // relative time and stay as they are.
  it.each([
    ['@now', NOW],
    ['@now-3d', NOW - 3 * 86_400_000],
    ['@now+2h-30m', NOW + 90 * 60_000],
    ['@today', new Date(2027, 2, 15).getTime()],
    ['@today+1d+9h', new Date(2027, 2, 16, 9).getTime()],
    ['@tomorrow', '@tomorrow'],
    ['email@now', 'email@now'],
  ])('%s', (text, expected) => {
    expect(resolveTimes({ nested: [{ at: text }] }, NOW)).toEqual({ nested: [{ at: expected }] });
  });
});

describe('seed files', () => {
  it('the shipped seed loads and every account has a password hash', () => {
    const data = materialise(readRawSeed(DEFAULT_DATA_DIR), NOW);
    expect(data.accounts.length).toBeGreaterThan(5);
    // every() is true for an empty list, so the length check above is what gives this one its
    // meaning.
    expect(data.accounts.every((a) => a.passwordHash.startsWith('scrypt$'))).toBe(true);
    expect(data.contents.map((c) => c.contentId)).toEqual(
      expect.arrayContaining(['000000000001307', '000000000000639', '000000000000638', '000000000000237']),
    );
  });

  it('a directory with only some files leaves the others empty', () => {
    const data = materialise(
      readRawSeed(seedDir({ 'config.json': '{"config":[{"path":"APP","key":"VERSION","value":"3.0"}]}' })),
    );
    expect(data.config).toHaveLength(1);
    expect(data.accounts).toEqual([]);
  });

  it.each([
    ['config.json', '{"config":[', /config\.json is not valid JSON/],
    ['config.json', '[]', /must hold a JSON object/],
    ['config.json', '{"config":{}}', /"config" must be a list/],
    [
      'accounts.json',
      '{"accounts":[{"netacctId":"1"}]}',
      /accounts\[0\] lacks netAcct, netAcctType, passwordHash, attr/,
    ],
  ])('%s holding %s fails with a clear message', (name, text, message) => {
    // Bad JSON and a file that is not an object are refused while reading, a wrong list or an
    // incomplete record while materialising, so both steps run inside the function expected to
    // throw.
    expect(() => materialise(readRawSeed(seedDir({ [name]: text })))).toThrow(message);
  });

  it('a missing directory is named', () => {
    expect(() => readRawSeed('/no/such/seed')).toThrow('seed directory not found: /no/such/seed');
  });
});
