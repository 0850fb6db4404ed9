// @vitest-environment node
import Database from 'libsql';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { materialise, readRawSeed } from './seed.ts';
import { DEFAULT_DATA_DIR, PROJECT_ROOT } from './settings.ts';
import { DB_FILE, IMPORTED_SUFFIX, STATE_FILE, Store } from './store.ts';
import { client, signedHeaders, testServer } from './testClient.ts';

/**
 * One directory per test, shared by every start within it, so a second start finds what the first
 * one left.
 */
let runDir: string;
/**
 * Servers still running, in the order they were started; the afterEach hook closes whatever a test
 * leaves here.
 */
const open: FastifyInstance[] = [];

beforeEach(() => {
  runDir = mkdtempSync(join(tmpdir(), 'lq-store-test-'));
});
afterEach(async () => {
  // splice(0) empties the list while handing it over, so the next test begins with none. The
  // servers close before their directory is deleted.
  await Promise.all(open.splice(0).map((a) => a.close()));
  rmSync(runDir, { recursive: true, force: true });
});

async function start(fresh = false): Promise<FastifyInstance> {
  const app = await testServer({ runDir, fresh });
  open.push(app);
  return app;
}

/**
 * Takes the server off the list first, so that afterEach does not close it again. `app` must come
 * from `start` and still be listed: for an unknown one indexOf gives -1, and splice would remove
 * the last entry instead.
 */
async function stop(app: FastifyInstance): Promise<void> {
  open.splice(open.indexOf(app), 1);
  await app.close();
}

/**
 * Logs in anew on each call and asks over the API, so it works on a server that has just started
 * and shows what a user would see.
 */
const nickOf = async (app: FastifyInstance) => {
  const api = client(app);
  const token = await api.login('13900000004');
  const info = await api.post('/netacct/info', {}, { token });
  return (info.body.data as { attr: { nickName: string } }).attr.nickName;
};

/**
 * Checks that the rename was accepted; otherwise a refused write would look like lost data in the
 * tests that follow up on it.
 */
async function renameTo(app: FastifyInstance, nickName: string): Promise<void> {
  const api = client(app);
  const token = await api.login('13900000004');
  const res = await api.post('/netacct/modify', { attr: { nickName } }, { token });
  expect(res.body.code).toBe(0);
}

const PNG = readFileSync(join(PROJECT_ROOT, 'server/data/files/avatar.png'));

/**
 * Builds the multipart body by hand. The parts are joined as Buffers because passing the PNG
 * through a string would corrupt its bytes. The blank line ends the part's headers, and the line
 * break before the closing boundary does not belong to the file.
 */
function pngUpload(boundary = '----lqstore'): { headers: Record<string, string>; payload: Buffer } {
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      PNG,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
  };
}

describe('running data', () => {
  it(
    'keeps what was written across a restart, and --fresh goes back to the seed',
    { timeout: 30_000 },
    async () => {
      // The directory is still empty here, so this is the seed's own nickname, the value to
      // compare with after --fresh.
      const seedNick = await nickOf(await start());
      // `stop` removes a server from the list, so with one running at a time open[0] is the
      // current one.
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
      expect(readdirSync(runDir)).toContain(DB_FILE);
    },
  );

  it('a test reset puts the seed back in the database, not only in memory', async () => {
    const seedNick = await nickOf(await start());
    await renameTo(open[0], '澜星夜班');
    await open[0].inject({ method: 'POST', url: '/__test/reset' });
    expect(await nickOf(open[0])).toBe(seedNick);
    await stop(open[0]);
    // The check before the stop could be answered from memory; this one reads what the database
    // held after the reset.
    expect(await nickOf(await start())).toBe(seedNick);
  });

  it('keeps an upload across a restart, its bytes on disk', async () => {
    const first = await start();
    const up = await first.inject({ method: 'POST', url: '/store-mgmt/home/file/upimg', ...pngUpload() });
    const { vfsId } = up.json().data as { vfsId: string };
    expect(readdirSync(join(runDir, 'uploads'))).toEqual([`${vfsId}.png`]);
    await stop(first);
    const again = await start();
    const shown = await again.inject({
      method: 'GET',
      url: `/store-mgmt/home/sys/doc/showFile?fileId=${vfsId}`,
    });
    expect(shown.rawPayload.equals(PNG)).toBe(true);
  });

  it('keeps logins across a restart, stores no token in the clear, and ended logins stay ended', async () => {
    const first = await start();
    const api = client(first);
    const kept = await api.login('13900000001');
    const ended = await api.login('13900000002');
    expect((await api.post('/netacct/cancelAcct', {}, { token: ended })).body.code).toBe(0);
    await stop(first);
    // latin1 maps each byte to one character, so a token stored as plain text would be found
    // anywhere in the binary file. It is read after the stop because recent writes to an open
    // database may still sit in its -wal file.
    const db = readFileSync(join(runDir, DB_FILE)).toString('latin1');
    expect(db.includes(kept)).toBe(false);
    const again = client(await start());
    expect((await again.post('/netacct/info', {}, { token: kept })).body.code).toBe(0);
    expect((await again.post('/netacct/info', {}, { token: ended })).body.code).toBe(1001);
  });

  it('refuses after a restart a signed request it saw before', async () => {
    const first = await start();
    // Signed once and sent twice: the timestamp, nonce and signature are the same before and after
    // the restart. The new process starts with an empty memory, so only a nonce kept in the
    // database can make it refuse.
    const headers = signedHeaders();
    const call = (app: FastifyInstance) =>
      app.inject({ method: 'POST', url: '/store-mgmt/kind/getTree', headers, payload: { parentId: '1' } });
    expect((await call(first)).json().code).toBe(0);
    await stop(first);
    expect((await call(await start())).json()).toMatchObject({ msg: '签名校验失败' });
  });

  it('a call that only reads stores nothing', async () => {
    const app = await start();
    const api = client(app);
    const token = await api.login('13900000001');
    // Counted after the login, because a login is itself kept in the database.
    const before = app.srv.store.commits;
    const reads: [string, Record<string, unknown>][] = [
      ['/kind/getTree', { parentId: '000000000000068' }],
      ['/cmsManage/getContentPreList', { pageNum: 1, pageSize: 10 }],
      ['/netacct/info', {}],
      ['/netapplys/search', { pageNo: 1, pageSize: 10 }],
      ['/resBill/list4FrontEnd', { pageNo: 1, pageSize: 10 }],
      ['/cmsManage/getReplyList', { contentId: '000000000001307', pageNum: 1, pageSize: 10 }],
    ];
    // 20 rounds of 6 calls make 120 reads, and not one may add a commit.
    for (let round = 0; round < 20; round++)
      for (const [path, body] of reads) expect((await api.post(path, body, { token })).body.code).toBe(0);
    expect(app.srv.store.commits).toBe(before);
  });
});

describe('an earlier version’s data file', () => {
  const seed = () => materialise(readRawSeed(DEFAULT_DATA_DIR));

  // Writes a data file in the old shape, with one nickname that differs from the seed so that
  // imported accounts can be told from seeded ones. Returns the exact text for comparing with the
  // file kept aside.
  function writeOld(): string {
    const data = seed();
    const accounts = data.accounts.map((a) =>
      a.netAcct === '13900000004' ? { ...a, attr: { ...a.attr, nickName: '旧版本的昵称' } } : a,
    );
    const text = JSON.stringify({
      seq: 41,
      data: {
        accounts,
        suggestions: [{ id: 'SG1', netacctId: 'x', suggestionDetail: '旧建议' }],
        // Two lists were kept in other shapes.
        searchKinds: ['000000000000068'],
        categoryTrees: { S2001: [{ id: 'c1', name: '天线', children: [] }] },
      },
      uploads: [],
    });
    writeFileSync(join(runDir, STATE_FILE), text);
    return text;
  }

  it('is imported into a new database once and kept aside', async () => {
    const text = writeOld();
    // The directory holds the old file but no database, which is the condition for an import.
    const store = new Store(DEFAULT_DATA_DIR, { runDir });
    const db = store.reader;
    expect(db.accounts.find((a) => a.netAcct === '13900000004')?.attr.nickName).toBe('旧版本的昵称');
    expect(db.suggestions.all().map((s) => s.suggestionDetail)).toEqual(['旧建议']);
    // The old file listed bare ids; the import turns each into a record with a kindId.
    expect(db.searchKinds.all()).toEqual([{ kindId: '000000000000068' }]);
    expect(db.categoryTrees.get('S2001')?.tree).toEqual([{ id: 'c1', name: '天线', children: [] }]);
    // Families the old file lacks come from the seed.
    expect(db.contents.size).toBe(seed().contents.length);
    // The counter continues from the imported 41: the next id takes 42, padded to 042. Starting
    // over at 001 could repeat ids given out earlier.
    expect(store.nextId('X')).toMatch(/042$/);
    store.close();
    expect(existsSync(join(runDir, STATE_FILE))).toBe(false);
    expect(readFileSync(join(runDir, `${STATE_FILE}${IMPORTED_SUFFIX}`), 'utf8')).toBe(text);

    // A second start reads the database only, even when an old file turns up again.
    writeFileSync(join(runDir, STATE_FILE), text.replace('旧建议', '又一条'));
    // The database exists now, so the old file is not even read, and the changed suggestion in it
    // must not show up.
    const again = new Store(DEFAULT_DATA_DIR, { runDir });
    expect(again.reader.suggestions.all().map((s) => s.suggestionDetail)).toEqual(['旧建议']);
    again.close();
  });

  it('that is damaged stops the start, naming the way back, and nothing is written', async () => {
    // The JSON breaks off in the middle, as after an interrupted write.
    writeFileSync(join(runDir, STATE_FILE), '{"seq": 1, "data": {');
    await expect(testServer({ runDir })).rejects.toThrow(/--fresh/);
    expect(readFileSync(join(runDir, STATE_FILE), 'utf8')).toBe('{"seq": 1, "data": {');
    expect(existsSync(join(runDir, DB_FILE))).toBe(false);
  });
});

describe('tables', () => {
  let store: Store;
  // Runs after the outer beforeEach, so runDir exists. These tests use a Store directly, with no
  // server around it.
  beforeEach(() => {
    store = new Store(DEFAULT_DATA_DIR, { runDir });
  });
  // Runs before the outer afterEach, so the database is closed by the time its directory is
  // deleted.
  afterEach(() => store.close());

  // Reads through a second, read-only connection, which sees only committed rows. That tells what
  // is in the database apart from what the store holds in memory.
  const storedNick = (id: string) => {
    const sql = new Database(join(runDir, DB_FILE), { readonly: true });
    const row = sql.prepare('SELECT body FROM accounts WHERE id = ?').get(id) as { body: string };
    sql.close();
    return (JSON.parse(row.body) as { attr: { nickName: string } }).attr.nickName;
  };

  it('a stored record cannot be changed in place, and nothing is written outside a request', () => {
    const account = store.reader.accounts.all()[0];
    // Stored records are frozen, and assigning to a frozen object throws in a module, which is
    // always strict. The nested `attr` is frozen as well, as the next check shows.
    expect(() => {
      (account as { verifyFlag: string }).verifyFlag = '2';
    }).toThrow(TypeError);
    expect(() => Object.assign(account.attr, { nickName: 'x' })).toThrow(TypeError);
    expect(() => store.reader.accounts.update(account, { verifyFlag: '2' })).toThrow(/outside a request/);
  });

  it('commits a request’s writes together before it answers, and a request that throws stores none', async () => {
    const account = store.reader.accounts.all()[0];
    const seedNick = account.attr.nickName;
    await expect(
      store.transact((db) => {
        // This update and the insert after it are already visible in memory when the error comes,
        // so both have to be undone. The database is untouched, since the commit runs only once
        // the work has returned.
        db.accounts.update(account, { attr: { ...account.attr, nickName: '改了一半' } });
        db.suggestions.insert({ id: 'S1' });
        throw new Error('broken');
      }),
    ).rejects.toThrow('broken');
    expect(store.reader.accounts.get(account.netacctId)?.attr.nickName).toBe(seedNick);
    expect(store.reader.suggestions.size).toBe(0);
    expect(storedNick(account.netacctId)).toBe(seedNick);

    await store.transact((db) => {
      // `account` was read before the failed request and is still accepted, so the rollback
      // brought back a state in which it counts as the stored record.
      db.accounts.update(account, { attr: { ...account.attr, nickName: '改好了' } });
    });
    // On disk as soon as the request's work is done.
    expect(storedNick(account.netacctId)).toBe('改好了');
  });

  it('keeps its indexes right through writes, and refuses to write a record that is not the stored one', async () => {
    const custId = 'C1001';
    const before = store.reader.accounts.by('cust', custId).length;
    // Current when read, but out of date after the update below, which puts a new record in its
    // place rather than changing this one.
    const stale = store.reader.accounts.by('cust', custId)[0];
    await store.transact((db) => {
      db.accounts.update(stale, { custId: 'C9999' });
    });
    expect(store.reader.accounts.by('cust', custId)).toHaveLength(before - 1);
    expect(store.reader.accounts.by('cust', 'C9999').map((a) => a.netacctId)).toEqual([stale.netacctId]);
    // Writing from an outdated copy could silently discard what another request stored in between,
    // so it is refused. An insert under an existing id is refused too, instead of replacing the
    // record.
    await expect(store.transact((db) => db.accounts.update(stale, { custId }))).rejects.toThrow(
      /not the stored one/,
    );
    await expect(store.transact((db) => db.accounts.insert({ ...stale, custId }))).rejects.toThrow(
      /exists already/,
    );
  });
});
