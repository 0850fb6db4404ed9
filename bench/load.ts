// Load figures of the stand-in server: a signed read at 50 and 200 connections beside a bare Fastify answer, and
// the same read while ten connections send wrong passwords (or log in). Each server runs in its own process.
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
  app.get('/', async () => ({ code: 0, msg: 'success' }));
  console.log(await app.listen({ port: 0, host: '127.0.0.1' }));
}

function start(args: string[], env: NodeJS.ProcessEnv = {}): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /http:\/\/(?:localhost|127\.0\.0\.1):(\d+)/.exec(out);
      if (m) resolve({ child, base: `http://127.0.0.1:${m[1]}` });
    });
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

interface Row {
  name: string;
  result: Result;
}

function run(url: string, connections: number, request: autocannon.Request): Promise<Result> {
  return autocannon({ url, connections, duration: SECONDS, requests: [request] });
}

async function main(): Promise<void> {
  if (process.argv[2] === 'bare') return bare();
  loadEnvFiles();
  const key = readPrivateKey(process.env);
  const signed = signing(key);
  const runDir = mkdtempSync(join(tmpdir(), 'lq-load-'));
  const stand = await start(['server/index.ts', '--data-dir', runDir, '--fresh']);
  const plain = await start(['bench/load.ts', 'bare']);
  const json = { 'content-type': 'application/json' };
  const read: autocannon.Request = {
    method: 'POST',
    path: '/store-mgmt/kind/getTree',
    body: JSON.stringify({ parentId: '000000000000068', state: [1] }),
    setupRequest: (req) => ({ ...req, headers: { ...json, ...signed() } }),
  };
  const login = (password: string): autocannon.Request => ({
    method: 'POST',
    path: '/store-mgmt/auth/login',
    body: JSON.stringify({ netAcct: '13900000001', passwd: md5(password), chlId: 'A' }),
    setupRequest: (req) => ({ ...req, headers: { ...json, ...signed() } }),
  });
  const rows: Row[] = [];
  try {
    for (const connections of [50, 200]) {
      rows.push({
        name: `bare Fastify, ${connections} connections`,
        result: await run(plain.base, connections, { method: 'GET', path: '/' }),
      });
      rows.push({
        name: `signed read, ${connections} connections`,
        result: await run(stand.base, connections, read),
      });
    }
    for (const [name, password] of [
      ['while ten connections send wrong passwords', 'wrong-password'],
      ['while ten connections log in (one scrypt each)', 'Lq@2027demo'],
    ] as const) {
      const [withLoad, side] = await Promise.all([
        run(stand.base, 50, read),
        run(stand.base, 10, login(password)),
      ]);
      rows.push({ name: `signed read, 50 connections, ${name}`, result: withLoad });
      rows.push({ name: `  (the logins themselves)`, result: side });
    }
  } finally {
    stand.child.kill();
    plain.child.kill();
    rmSync(runDir, { recursive: true, force: true });
  }
  const bareAt = (name: string) =>
    rows.find((r) => r.name === `bare Fastify, ${name.includes('200') ? 200 : 50} connections`);
  console.log(`\n${SECONDS} s a run\n`);
  console.log('| Load | req/s | of bare | p99 | non-2xx or errors |');
  console.log('|---|---|---|---|---|');
  for (const r of rows) {
    const base = bareAt(r.name);
    const ratio =
      base && !r.name.startsWith('bare') && !r.name.startsWith('  ')
        ? `${Math.round((r.result.requests.average / base.result.requests.average) * 100)} %`
        : '';
    console.log(
      `| ${r.name.trim()} | ${Math.round(r.result.requests.average)} | ${ratio} | ${r.result.latency.p99} ms | ${r.result.non2xx + r.result.errors} |`,
    );
  }
  const alone = rows.find((r) => r.name === 'signed read, 50 connections');
  const attacked = rows.find((r) => r.name.includes('wrong passwords'));
  if (alone && attacked) {
    const kept = attacked.result.requests.average / alone.result.requests.average;
    console.log(
      `\nunder wrong passwords the read keeps ${Math.round(kept * 100)} % of its requests per second`,
    );
    if (kept < 0.5) process.exitCode = 1;
  }
}

void main();
