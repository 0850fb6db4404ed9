// @vitest-environment node
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_DATA_DIR, DEFAULT_RUN_DIR, loadSettings, readPublicOrigin } from './settings.ts';

/**
 * loadSettings throws without a key of 32 lowercase hexadecimal characters, so every call here
 * passes this one in.
 */
const KEY = { VITE_PRIVATE_KEY: '0123456789abcdef0123456789abcdef' };

describe('where the data lives', () => {
  it.each([
    ['nothing', [], {}, DEFAULT_DATA_DIR, DEFAULT_RUN_DIR, false],
    ['--data-dir', ['--data-dir', '/srv/lq'], {}, DEFAULT_DATA_DIR, '/srv/lq', false],
    ['LQ_RUN_DIR', [], { LQ_RUN_DIR: 'run' }, DEFAULT_DATA_DIR, resolve('run'), false],
    ['--data-dir over LQ_RUN_DIR', ['--data-dir', '/a'], { LQ_RUN_DIR: '/b' }, DEFAULT_DATA_DIR, '/a', false],
    [
      '--data (the seed) beside --data-dir',
      ['--data', '/seed', '--data-dir', '/run'],
      {},
      '/seed',
      '/run',
      false,
    ],
    ['LQ_DATA_DIR and --fresh', ['--fresh'], { LQ_DATA_DIR: '/seed' }, '/seed', DEFAULT_RUN_DIR, true],
  ])('%s', (_name, argv, env, seed, run, fresh) => {
    // Settings are read from this object, not from process.env, so variables set on the machine or
    // loaded from .env files cannot change the outcome.
    const settings = loadSettings(argv, { ...KEY, ...env });
    expect([settings.dataDir, settings.runDir, settings.fresh]).toEqual([seed, run, fresh]);
  });

  // it.each spreads each row into arguments and the rest parameter gathers them back into argv. In
  // the second row "--fresh" follows the flag, and a value starting with "--" counts as a missing
  // directory.
  it.each([['--data-dir'], ['--data-dir', '--fresh']])('refuses %j without a directory', (...argv) => {
    expect(() => loadSettings(argv, KEY)).toThrow(/--data-dir needs a directory/);
  });
});

describe('the public origin', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['https://lq.example', 'https://lq.example'],
    ['https://lq.example/', 'https://lq.example'],
    ['http://192.0.2.7:8080', 'http://192.0.2.7:8080'],
  ])('%j is %j', (value, origin) => {
    expect(readPublicOrigin(value)).toBe(origin);
  });

  // The first value does not parse as a URL; the others parse but are refused for their protocol,
  // path and query.
  it.each(['lq.example', 'ftp://lq.example', 'https://lq.example/app', 'https://lq.example/?a=1'])(
    'refuses %s',
    (value) => {
      expect(() => readPublicOrigin(value)).toThrow(/LQ_PUBLIC_ORIGIN/);
    },
  );
});
