// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Saver } from './persist.ts';
import { STATE_FILE } from './store.ts';
import { client, md5, signedHeaders, testServer, DEMO_PASSWORD } from './testClient.ts';
import { PROJECT_ROOT } from './settings.ts';

let runDir: string;
/**
 * Apps that are still running. A test may leave its last one open, and afterEach closes it.
 */
const open: FastifyInstance[] = [];

beforeEach(() => {
  runDir = mkdtempSync(join(tmpdir(), 'lq-persist-test-'));
});
// The apps are closed before their directory is removed. splice(0) empties the list while handing
// over its entries, so the next test starts with none.
afterEach(async () => {
  await Promise.all(open.splice(0).map((a) => a.close()));
  rmSync(runDir, { recursive: true, force: true });
});

/**
 * Each start within a test uses the same runDir, so a stop followed by a start acts as a restart
 * on the saved data.
 */
async function start(fresh = false): Promise<FastifyInstance> {
  const app = await testServer({ runDir, fresh });
  open.push(app);
  return app;
}

/**
 * Takes an app that start returned and that is still open. It leaves the list before closing, so
 * afterEach does not close it a second time.
 */
async function stop(app: FastifyInstance): Promise<void> {
  open.splice(open.indexOf(app), 1);
  await app.close();
}

/**
 * Logs in anew on each call, so the check does not depend on a token surviving the restart.
 */
const nickOf = async (app: FastifyInstance) => {
  const api = client(app);
  const token = await api.login('13900000004');
  const info = await api.post('/netacct/info', {}, { token });
  return (info.body.data as { attr: { nickName: string } }).attr.nickName;
};

async function renameTo(app: FastifyInstance, nickName: string): Promise<void> {
  const api = client(app);
  const token = await api.login('13900000004');
  const res = await api.post('/netacct/modify', { attr: { nickName } }, { token });
  expect(res.body.code).toBe(0);
}

describe('running data', () => {
  // Only one app runs at a time here, which is why open[0] is the one just started.
  it('keeps what was written across a restart, and --fresh goes back to the seed', async () => {
    const seedNick = await nickOf(await start());
    await stop(open[0]);
    const first = await start();
    await renameTo(first, '澜星值班员');
    await stop(first);
    expect(await nickOf(await start())).toBe('澜星值班员');
    await stop(open[0]);
    expect(await nickOf(await start(true))).toBe(seedNick);
    await stop(open[0]);
    // The fresh start wrote the seed back: a plain start now finds the seed too.
    expect(await nickOf(await start())).toBe(seedNick);
  });

  // The file is read while the app keeps running, so what is found there cannot come from a save
  // at shutdown.
  it('saves soon after a change without being asked, and a test reset goes back to the seed on disk', async () => {
    const app = await start();
    await renameTo(app, '澜星夜班');
    await expect
      .poll(() => readFileSync(join(runDir, STATE_FILE), 'utf8').includes('澜星夜班'), { timeout: 2000 })
      .toBe(true);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    await expect
      .poll(() => readFileSync(join(runDir, STATE_FILE), 'utf8').includes('澜星夜班'), { timeout: 2000 })
      .toBe(false);
  });

  it('keeps an upload across a restart, its bytes on disk', async () => {
    const png = readFileSync(join(PROJECT_ROOT, 'server/data/files/avatar.png'));
    const boundary = '----lqpersist';
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const first = await start();
    const up = await first.inject({
      method: 'POST',
      url: '/store-mgmt/home/file/upimg',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    const { vfsId } = up.json().data as { vfsId: string };
    // The directory must hold exactly this one file, so a leftover temporary file would fail the
    // test too.
    expect(readdirSync(join(runDir, 'uploads'))).toEqual([`${vfsId}.png`]);
    await stop(first);
    const again = await start();
    const shown = await again.inject({
      method: 'GET',
      url: `/store-mgmt/home/sys/doc/showFile?fileId=${vfsId}`,
    });
    // The raw bytes are compared, because decoding a PNG as text would alter them.
    expect(shown.rawPayload.equals(png)).toBe(true);
  });

  it('refuses to start on a damaged data file rather than overwrite it, naming the way back', async () => {
    // JSON that breaks off in the middle, as a write cut short would leave it.
    writeFileSync(join(runDir, STATE_FILE), '{"seq": 1, "data": {');
    // readJsonFile turns the parse failure into an error whose message names --fresh, and the
    // start has to pass that on.
    await expect(testServer({ runDir })).rejects.toThrow(/--fresh/);
    expect(readFileSync(join(runDir, STATE_FILE), 'utf8')).toBe('{"seq": 1, "data": {');
  });

  it('coalesces changes close together into one write, and writes again for a change during a write', async () => {
    let writes = 0;
    // Each write replaces this with the resolver of its own promise, so a write lasts until the
    // test calls release.
    let release: () => void = () => {};
    const saver = new Saver(
      () => {
        writes += 1;
        return new Promise<void>((resolve) => (release = resolve));
      },
      () => {},
      5,
    );
    // A hundred changes in one synchronous run must end in a single write.
    for (let i = 0; i < 100; i++) saver.changed();
    await expect.poll(() => writes).toBe(1);
    // The first write is still pending here, so this change cannot count as part of it and needs a
    // second one.
    saver.changed();
    release();
    // The second write must have begun before the next release. Otherwise release would still be
    // the resolver of the first write, and the second would never end.
    await expect.poll(() => writes).toBe(2);
    release();
    await saver.flush();
    expect(writes).toBe(2);
  });
});

describe('a crash while writing', () => {
  let child: ChildProcess | undefined;
  afterEach(() => {
    child?.kill('SIGKILL');
  });

  // Runs the server as a process of its own, since SIGKILL would otherwise take the test down as
  // well. Port 0 lets the system choose a free port, so the address has to be read from the
  // output.
  async function startProcess(): Promise<string> {
    child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts', '--data-dir', runDir], {
      cwd: PROJECT_ROOT,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        VITE_PRIVATE_KEY: '0123456789abcdef0123456789abcdef',
      },
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return new Promise((resolve, reject) => {
      let out = '';
      const listen = (chunk: Buffer) => {
        // The address may be split over two chunks, so the search runs over all the output so far.
        out += chunk.toString();
        const m = /http:\/\/localhost:(\d+)\//.exec(out);
        if (!m) return;
        child?.stdout?.off('data', listen);
        // Keeps the pipe flowing once nobody listens, so that a full one cannot hold up the
        // server.
        child?.stdout?.resume();
        resolve(`http://127.0.0.1:${m[1]}`);
      };
      child?.stdout?.on('data', listen);
      // Reports a server that ends before it printed its address. After that the promise is
      // settled, so the later kill rejects nothing.
      child?.once('exit', () => reject(new Error(`server stopped: ${out}`)));
    });
  }

  async function call(
    base: string,
    path: string,
    body: unknown,
    token = '',
  ): Promise<Record<string, unknown>> {
    const res = await fetch(`${base}/store-mgmt${path}`, {
      method: 'POST',
      headers: { ...signedHeaders(token), 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  }

  // Parsing is itself part of the check: a half-written file makes JSON.parse throw and fails the
  // test.
  function savedSuggestions(): string[] {
    const saved = JSON.parse(readFileSync(join(runDir, STATE_FILE), 'utf8')) as {
      data: { suggestions: { suggestionDetail: string }[] };
    };
    return saved.data.suggestions.map((s) => s.suggestionDetail);
  }

  it('leaves the old data or the new, never a broken file', { timeout: 60_000 }, async () => {
    const tried = new Set<string>();
    // The four rounds share one directory and kill the server 300, 470, 640 and 810 ms after the
    // writers start, so each round begins with the file that the last kill left.
    for (let round = 0; round < 4; round++) {
      const base = await startProcess();
      const before = savedSuggestions();
      const login = await call(base, '/auth/login', { netAcct: '13900000001', passwd: md5(DEMO_PASSWORD) });
      const token = (login.data as { token: string }).token;
      // Shared by the four writers. Together with the round number it makes each text different,
      // so a saved row can be matched to its attempt.
      let n = 0;
      let killed = false;
      const writers = Array.from({ length: 4 }, async () => {
        while (!killed) {
          const detail = `澜星${round}-${n++}-${'星'.repeat(400)}`;
          // Noted before the call, because a suggestion may reach the disk although the kill cuts
          // off its answer.
          tried.add(detail);
          // A call cut off by the kill rejects, and that must not end the test. The answer is not
          // looked at either, so a refused suggestion just leads to the next attempt.
          await call(
            base,
            '/suggestion/create',
            { phoneNum: '13900000001', suggestionDetail: detail },
            token,
          ).catch(() => undefined);
        }
      });
      // Killed in the middle of the stream of writes, at a different moment each round.
      await new Promise((resolve) => setTimeout(resolve, 300 + round * 170));
      const dying = child as ChildProcess;
      // The listener is in place before the kill, so the exit cannot be missed.
      const exited = new Promise((resolve) => dying.once('exit', resolve));
      // Lets each writer stop after its current call. Without it they would go on calling a dead
      // server and the wait for them below would never end.
      killed = true;
      dying.kill('SIGKILL');
      await exited;
      child = undefined;
      await Promise.all(writers);
      const after = savedSuggestions();
      // Rows saved before the round must still be there, unchanged and in front of the new ones.
      expect(after.slice(0, before.length)).toEqual(before);
      // A row may be missing if the kill came before its write, but no row may appear that was
      // never sent.
      expect(after.every((d) => tried.has(d) || before.includes(d))).toBe(true);
    }
    expect(savedSuggestions().length).toBeGreaterThan(0);
    expect(existsSync(join(runDir, STATE_FILE))).toBe(true);
  });
});
