// @vitest-environment node
// The real server killed (SIGKILL) in the middle of bursts of writes: whatever it answered with code 0 is there
// after the restart, and a write that changes two records is found whole or not at all.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'libsql';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from './settings.ts';
import { DB_FILE } from './store.ts';
import { DEMO_PASSWORD, md5, signedHeaders, TEST_KEY } from './testClient.ts';

/**
 * Every server process of the run gets this same directory, so each restart finds what the killed
 * one left behind.
 */
const runDir = mkdtempSync(join(tmpdir(), 'lq-crash-test-'));
let child: ChildProcess | undefined;

afterEach(() => {
  // Also stops the last server of a finished test, and the running one when an assertion fails
  // midway; otherwise it would outlive the tests.
  child?.kill('SIGKILL');
  child = undefined;
});
afterAll(() => rmSync(runDir, { recursive: true, force: true }));

/**
 * Port 0 lets the system pick a free port, so the address is known only from what the server
 * prints. The server gets the test key because the helpers sign their requests with it.
 */
function startProcess(): Promise<string> {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts', '--data-dir', runDir], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', VITE_PRIVATE_KEY: TEST_KEY },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  child = proc;
  return new Promise((resolve, reject) => {
    let out = '';
    const listen = (chunk: Buffer) => {
      // Output is collected because the address may be split over two chunks.
      out += chunk.toString();
      const m = /http:\/\/localhost:(\d+)\//.exec(out);
      if (!m) return;
      proc.stdout?.off('data', listen);
      // Later output is read and dropped; left unread, it could fill the pipe and block the server
      // on a write.
      proc.stdout?.resume();
      resolve(`http://127.0.0.1:${m[1]}`);
    };
    proc.stdout?.on('data', listen);
    // Reports a server that stops before it prints its address. Once the promise is resolved this
    // rejection has no effect, so the deliberate kill later does no harm here.
    proc.once('exit', () => reject(new Error(`server stopped: ${out}`)));
  });
}

type Reply = { code?: number; data?: unknown };

async function call(base: string, path: string, body: unknown, token = ''): Promise<Reply> {
  const res = await fetch(`${base}/store-mgmt${path}`, {
    method: 'POST',
    headers: { ...signedHeaders(token), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

const PNG = readFileSync(join(PROJECT_ROOT, 'server/data/files/avatar.png'));

/**
 * No content type is set: fetch adds it together with the boundary of the form.
 */
async function upload(base: string, token: string): Promise<string | undefined> {
  const form = new FormData();
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png');
  const res = await fetch(`${base}/store-mgmt/home/file/upimg`, {
    method: 'POST',
    headers: { Authorization: token },
    body: form,
  });
  const reply = (await res.json()) as Reply;
  return reply.code === 0 ? (reply.data as { vfsId: string }).vfsId : undefined;
}

const COMMENTED = '000000000001307';
const VOTED = '000000000000639';

/** Like counts and the voter's own mark of the voted item, as the restarted server answers them. */
async function votes(base: string, token: string) {
  const item = (await call(base, '/content/getContentPre', { contentId: VOTED }, token)).data as {
    islikeCount: number;
    dislikeCount: number;
    whetherVO: { islike: number; dislike: number };
  };
  // The voter's mark uses the same "1" and "0" as thumbsupState, so it can be compared directly
  // with the votes sent.
  return { likes: item.islikeCount, dislikes: item.dislikeCount, mine: item.whetherVO.islike ? '1' : '0' };
}

/**
 * Reads the database file itself, without a server, so the result is what the killed process left
 * on disk.
 */
function storedComments(): Set<string> {
  const sql = new Database(join(runDir, DB_FILE), { readonly: true });
  const rows = sql.prepare('SELECT body FROM replies').all() as { body: string }[];
  sql.close();
  return new Set(rows.map((r) => (JSON.parse(r.body) as { replyText: string }).replyText));
}

async function login(base: string, netAcct: string): Promise<string> {
  const reply = await call(base, '/auth/login', { netAcct, passwd: md5(DEMO_PASSWORD) });
  return (reply.data as { token: string }).token;
}

describe('a kill during writes', () => {
  // The long timeout covers five server starts, the first and one after each of four kills.
  it('loses no write it acknowledged, and stores none by half', { timeout: 120_000 }, async () => {
    let base = await startProcess();
    // Logins are stored too: these hold through every restart.
    const writer = await login(base, '13900000001');
    const voter = await login(base, '13900000004');
    // Taken before the voter's first vote, which is why the later totals are expected to be
    // exactly one higher.
    const before = await votes(base, voter);
    expect(
      (
        await call(
          base,
          '/cmsManage/createThumbsup',
          { contentId: VOTED, thumbsupState: '1', thumbsupScore: 5 },
          voter,
        )
      ).code,
    ).toBe(0);
    let lastVote = '1';
    const comments = new Set<string>();
    const uploads: string[] = [];

    for (let round = 0; round < 4; round++) {
      // Killed once this many writes are answered, while more are on the way: a different moment each round.
      const killAfter = 20 + Math.floor(Math.random() * 60);
      let answered = 0;
      let stop = false;
      let pendingVote: string | undefined;
      const dying = child as ChildProcess;
      // Registered before the writes begin: an exit that happened before anyone listened would
      // leave the wait below hanging.
      const exited = new Promise((resolve) => dying.once('exit', resolve));
      const acknowledged = () => {
        answered += 1;
        // Equality sends the kill once, even if replies already on their way raise the count
        // further.
        if (answered === killAfter) {
          stop = true;
          dying.kill('SIGKILL');
        }
      };
      const loop = async (write: () => Promise<void>) => {
        // Requests cut off by the kill reject and are ignored, since nothing was acknowledged for
        // them. The loop then ends because stop was set before the kill.
        while (!stop) await write().catch(() => undefined);
      };
      let n = 0;
      // Three of these loops share n. It is raised before any await, so no two comments have the
      // same text, and the round number is part of it too.
      const commenter = () => async () => {
        const replyText = `澜星${round}-${n++}-${'评'.repeat(200)}`;
        const reply = await call(
          base,
          '/cmsManage/createReplyInfo',
          { contentId: COMMENTED, replyText },
          writer,
        );
        if (reply.code === 0) {
          comments.add(replyText);
          acknowledged();
        }
      };
      const voting = async () => {
        const state = lastVote === '1' ? '0' : '1';
        // Set before sending and cleared only by an acknowledgement, so after the kill it holds
        // the vote whose fate is unknown. One voting loop means there is at most one such vote.
        pendingVote = state;
        const reply = await call(
          base,
          '/cmsManage/modifyThumbsup',
          { contentId: VOTED, thumbsupState: state, thumbsupScore: 5 },
          voter,
        );
        if (reply.code === 0) {
          lastVote = state;
          pendingVote = undefined;
          acknowledged();
        }
      };
      const uploading = async () => {
        const vfsId = await upload(base, writer);
        if (vfsId) {
          uploads.push(vfsId);
          acknowledged();
        }
      };
      await Promise.all([
        loop(commenter()),
        loop(commenter()),
        loop(commenter()),
        loop(voting),
        loop(uploading),
      ]);
      // The old process must be gone before its database is read and a new server starts on the
      // same directory.
      await exited;
      child = undefined;

      // Checked in one direction only: a comment may be stored although its reply was lost, but no
      // acknowledged one may be missing. The set keeps growing, so earlier rounds are checked
      // again.
      expect([...comments].filter((c) => !storedComments().has(c))).toEqual([]);
      base = await startProcess();
      const after = await votes(base, voter);
      // The vote and the item's counts moved together: one vote of the voter's, counted once.
      expect(after.likes + after.dislikes).toBe(before.likes + before.dislikes + 1);
      // With 10 likes and 2 dislikes before, the total must now be 13, with 11 likes if the
      // voter's mark is "1" and 10 if it is "0". A mark changed without its counts would break
      // this.
      expect(after.likes - before.likes).toBe(after.mine === '1' ? 1 : 0);
      // Either the last acknowledged vote or the one in flight may have been stored; with none in
      // flight, undefined matches nothing.
      expect([lastVote, pendingVote]).toContain(after.mine);
      // Continues from what was stored, so the next round's first vote really is a change.
      lastVote = after.mine;
      for (const vfsId of uploads) {
        const shown = await fetch(`${base}/store-mgmt/home/sys/doc/showFile?fileId=${vfsId}`);
        // Comparing all bytes also catches an upload whose record survived but whose file is
        // missing or cut short.
        expect(Buffer.from(await shown.arrayBuffer()).equals(PNG)).toBe(true);
      }
    }
    // Without these two, a run in which hardly any write succeeded would pass with nothing proved.
    expect(comments.size).toBeGreaterThan(10);
    expect(uploads.length).toBeGreaterThan(0);
  });
});
