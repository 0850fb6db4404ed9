import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVER_DIR = dirname(fileURLToPath(import.meta.url));
export const PROJECT_ROOT = resolve(SERVER_DIR, '..');
export const DEFAULT_DATA_DIR = resolve(SERVER_DIR, 'data', 'seed');
/** Where the running data lives between starts (ignored by git). */
export const DEFAULT_RUN_DIR = resolve(SERVER_DIR, 'data', 'running');
export const SAMPLE_FILES_DIR = resolve(SERVER_DIR, 'data', 'files');
export const DEFAULT_DIST_DIR = resolve(PROJECT_ROOT, 'dist');

export interface Settings {
  privateKey: string;
  port: number;
  testMode: boolean;
  faults: boolean;
  dataDir: string;
  /** The running data: what users wrote, kept between starts. */
  runDir: string;
  /** Start from the seed, whatever the running data holds. */
  fresh: boolean;
  distDir: string;
  /** Scheme, host and port of absolute addresses in replies (LQ_PUBLIC_ORIGIN), when set. */
  publicOrigin: string | undefined;
}

/**
 * Loads .env.local, then .env, into the environment. Node never overrides a variable that is already set, so the
 * real environment wins over .env.local, which wins over .env.
 */
export function loadEnvFiles(root = PROJECT_ROOT): void {
  for (const name of ['.env.local', '.env']) {
    const file = resolve(root, name);
    if (existsSync(file)) process.loadEnvFile(file);
  }
}

export function readPrivateKey(env: NodeJS.ProcessEnv): string {
  const key = env.VITE_PRIVATE_KEY?.trim() ?? '';
  if (!/^[0-9a-f]{32}$/.test(key)) {
    throw new Error(
      'VITE_PRIVATE_KEY must be the request-signing key shared with the app: 32 lowercase hexadecimal characters ' +
        '(set it in the environment, .env.local or .env)',
    );
  }
  return key;
}

/** LQ_PUBLIC_ORIGIN: where the users reach this server, as "https://host[:port]". */
export function readPublicOrigin(value: string | undefined): string | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  let url: URL | undefined;
  try {
    url = new URL(value.trim());
  } catch {
    url = undefined;
  }
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.pathname !== '/' || url.search || url.hash)
    throw new Error(
      `LQ_PUBLIC_ORIGIN must be a scheme, host and optional port such as https://lq.example, not "${value}"`,
    );
  return url.origin;
}

function readPort(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${value}"`);
  return port;
}

/** `--data DIR` (seed) and `--data-dir DIR` (running data) on the command line win over the environment. */
function dirFromArgs(argv: readonly string[], flag: string, what: string): string | undefined {
  const at = argv.indexOf(flag);
  if (at === -1) return undefined;
  const dir = argv[at + 1];
  if (!dir || dir.startsWith('--')) throw new Error(`${flag} needs a directory ${what}`);
  return dir;
}

export function loadSettings(argv: readonly string[] = process.argv.slice(2), env = process.env): Settings {
  loadEnvFiles();
  const dataDir = dirFromArgs(argv, '--data', 'of seed files') ?? env.LQ_DATA_DIR;
  const runDir = dirFromArgs(argv, '--data-dir', 'for the running data') ?? env.LQ_RUN_DIR;
  return {
    privateKey: readPrivateKey(env),
    port: readPort(env.PORT),
    testMode: env.LQ_TEST_MODE === '1',
    faults: env.LQ_FAULTS === '1',
    dataDir: dataDir ? resolve(dataDir) : DEFAULT_DATA_DIR,
    runDir: runDir ? resolve(runDir) : DEFAULT_RUN_DIR,
    fresh: argv.includes('--fresh'),
    distDir: DEFAULT_DIST_DIR,
    publicOrigin: readPublicOrigin(env.LQ_PUBLIC_ORIGIN),
  };
}
