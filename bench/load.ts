// Load figures of the stand-in server: a signed read at 50 and 200 connections beside a bare Fastify answer, and
// the same read while ten connections send wrong passwords for one account, wrong passwords for ever new unknown
// accounts, or log in with the right password (every one of those reaches the hash). Each server runs in its own
// process. It fails when the read falls under half the bare answer in any run.
//   npx tsx bench/load.ts            (20 s a run; LQ_LOAD_SECONDS=5 for a quick look)
import autocannon, { type Result } from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { loadEnvFiles, PROJECT_ROOT, readPrivateKey } from '../server/settings.ts';

const SECONDS = Number(process.env.LQ_LOAD_SECONDS ?? 20);
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** `bench/load.ts bare`: the bare Fastify answer, in a process of its own like the stand-in. */
async function bare(): Promise<void> {
  const app = Fastify();
  app.post('/store-mgmt/kind/getTree', async () => ({ code: 0, msg: 'success' }));
  console.log(await app.listen({ port: 0, host: '127.0.0.1' }));
}

/** `bench/load.ts logins URL PASSWORD [unknown]`: ten connections of logins, from a process of their own. */
async function logins(url: string, password: string, key: string, unknown: boolean): Promise<void> {
  // A little longer than the read, which starts once these are under way.
  const result = await run(url, 10, login(password, signing(key), unknown), SECONDS + 3);
  console.log(
    JSON.stringify({
      requests: result.requests.average,
      p99: result.latency.p99,
      bad: result.non2xx + result.errors,
    }),
  );
}

const json = { 'content-type': 'application/json' };

function login(password: string, signed: () => Record<string, string>, unknown: boolean): autocannon.Request {
  const body = (netAcct: string) => JSON.stringify({ netAcct, passwd: md5(password), chlId: 'A' });
  return {
    method: 'POST',
    path: '/store-mgmt/auth/login',
    body: body('13900000001'),
    setupRequest: (req) => ({
      ...req,
      headers: { ...json, ...signed() },
      // a number nobody has, a new one each time
      ...(unknown ? { body: body(`137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`) } : {}),
    }),
  };
}

function start(args: string[], env: NodeJS.ProcessEnv = {}): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const listen = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /http:\/\/(?:localhost|127\.0\.0\.1):(\d+)/.exec(out);
      if (!m) return;
      // From here on the request log is read and dropped, so that the server never waits on a full pipe.
      child.stdout?.off('data', listen);
      child.stdout?.resume();
      resolve({ child, base: `http://127.0.0.1:${m[1]}` });
    };
    child.stdout?.on('data', listen);
    child.once('exit', () => reject(new Error(`server stopped: ${out}`)));
  });
}

function signing(key: string) {
  return (): Record<string, string> => {
    const timestamp = String(Date.now());
    const nonce = randomBytes(4).toString('hex');
    return {
      timestamp,
      nonce,
      sign: md5(timestamp + nonce + key),
      lang: 'C',
      from: 'outer',
      Authorization: '',
    };
  };
}

interface Row extends Figures {
  name: string;
}

function run(
  url: string,
  connections: number,
  request: autocannon.Request,
  duration = SECONDS,
): Promise<Result> {
  return autocannon({ url, connections, duration, requests: [request] });
}

async function main(): Promise<void> {
  loadEnvFiles();
  const key = readPrivateKey(process.env);
  if (process.argv[2] === 'bare') return bare();
  if (process.argv[2] === 'logins')
    return logins(process.argv[3], process.argv[4], key, process.argv[5] === 'unknown');
  const signed = signing(key);
  const runDir = mkdtempSync(join(tmpdir(), 'lq-load-'));
  // Test mode only for its reset: each load starts with no lock-outs left by the one before.
  const stand = await start(['server/index.ts', '--data-dir', runDir, '--fresh'], { LQ_TEST_MODE: '1' });
  const plain = await start(['bench/load.ts', 'bare']);
  // The bare server gets the very same signed requests, so that the client's own work is the same in both.
  const read: autocannon.Request = {
    method: 'POST',
    path: '/store-mgmt/kind/getTree',
    body: JSON.stringify({ parentId: '000000000000068', state: [1] }),
    setupRequest: (req) => ({ ...req, headers: { ...json, ...signed() } }),
  };
  const rows: Row[] = [];
  try {
    for (const connections of [50, 200]) {
      rows.push({
        name: `bare Fastify, ${connections} connections`,
        ...figures(await run(plain.base, connections, read)),
      });
      rows.push({
        name: `signed read, ${connections} connections`,
        ...figures(await run(stand.base, connections, read)),
      });
    }
    for (const [name, password, unknown] of [
      ['while ten connections send wrong passwords for one account', 'wrong-password', false],
      ['while ten connections send wrong passwords for ever new unknown accounts', 'wrong-password', true],
      ['while ten connections log in (every one reaches the hash)', 'Lq@2027demo', false],
    ] as const) {
      await fetch(`${stand.base}/__test/reset`, { method: 'POST' });
      const side = sideLoad(stand.base, password, unknown);
      await new Promise((resolve) => setTimeout(resolve, 2000));
      const withLoad = await run(stand.base, 50, read);
      rows.push({ name: `signed read, 50 connections, ${name}`, ...figures(withLoad) });
      rows.push({ name: '(those logins)', ...(await side) });
    }
  } finally {
    stand.child.kill();
    plain.child.kill();
    rmSync(runDir, { recursive: true, force: true });
  }
  report(rows);
}

interface Figures {
  requests: number;
  p99: number;
  bad: number;
}

const figures = (r: Result): Figures => ({
  requests: r.requests.average,
  p99: r.latency.p99,
  bad: r.non2xx + r.errors,
});

/** The logins run from a process of their own, so that they do not take the read's client time. */
function sideLoad(base: string, password: string, unknown: boolean): Promise<Figures> {
  const args = [
    '--import',
    'tsx',
    'bench/load.ts',
    'logins',
    base,
    password,
    ...(unknown ? ['unknown'] : []),
  ];
  const child = spawn(process.execPath, args, {
    cwd: PROJECT_ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', () => {
      try {
        resolve(JSON.parse(out.trim().split('\n').at(-1) ?? '') as Figures);
      } catch {
        reject(new Error(`the logins gave no figures: ${out}`));
      }
    });
  });
}

function report(rows: Row[]): void {
  const bareAt = (connections: number) =>
    rows.find((r) => r.name === `bare Fastify, ${connections} connections`);
  console.log(`\n${SECONDS} s a run\n`);
  console.log('| Load | req/s | of bare | p99 | non-2xx or errors |');
  console.log('|---|---|---|---|---|');
  for (const r of rows) {
    const base = r.name.startsWith('signed read')
      ? bareAt(r.name.includes('200 connections') ? 200 : 50)
      : undefined;
    const ratio = base ? `${Math.round((r.requests / base.requests) * 100)} %` : '';
    console.log(`| ${r.name} | ${Math.round(r.requests)} | ${ratio} | ${r.p99} ms | ${r.bad} |`);
  }
  // The aim: every signed read at least half of the bare answer to the same requests in the same run.
  const short = rows.filter((r) => {
    const base = r.name.startsWith('signed read')
      ? bareAt(r.name.includes('200 connections') ? 200 : 50)
      : undefined;
    return base && r.requests < base.requests / 2;
  });
  for (const r of short) console.log(`under half of bare: ${r.name}`);
  if (short.length) process.exitCode = 1;
}

void main();
