// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { download, isConnected, networkType, onNetworkChange, request, upload } from './network';

/**
 * What `/echo` received, sent back as JSON, so that a test checks the request as it arrived and
 * not as the client built it.
 */
interface Echo {
  method: string;
  url: string;
  contentType?: string;
  body: string;
  auth?: string;
}

let server: Server;
/**
 * Set in `beforeAll`, after the `it.each` tables have been built; those tables therefore hold
 * paths, and the test bodies put `base` in front.
 */
let base = '';

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    // The chunks are joined before decoding, because a multi-byte character such as 澜 (E6 BE 9C)
    // may be split between two of them.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const body = await readBody(req);
  // Routes match without the query: `/echo?p=1&a=1` is handled as `/echo`, while the echoed `url`
  // keeps the query.
  const path = (req.url ?? '').split('?')[0];
  const json = (status: number, value: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json', 'X-Trace': 'lq-1' });
    res.end(JSON.stringify(value));
  };
  switch (path) {
    case '/echo': {
      const echo: Echo = {
        method: req.method ?? '',
        url: req.url ?? '',
        contentType: req.headers['content-type'],
        body,
        auth: req.headers.authorization,
      };
      return json(200, echo);
    }
    case '/missing':
      return json(404, { code: 404, msg: 'no such route' });
    case '/gateway':
      res.writeHead(502, { 'Content-Type': 'text/html' });
      res.end('<html>Bad Gateway</html>');
      return;
    case '/text':
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.end('澜穹 ok, not json {');
      return;
    case '/silent':
      return; // never answers
    case '/stall':
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"code":0,');
      return; // headers and half a body, then nothing
    case '/upload': {
      // `Response` does the multipart parsing. It needs the request's own Content-Type, because
      // the boundary between the parts stands there. The body was already decoded as UTF-8, so
      // this route suits text contents and not arbitrary binary ones.
      const form = await new Response(body, {
        headers: { 'Content-Type': req.headers['content-type'] ?? '' },
      }).formData();
      const file = form.get('picture');
      const fileInfo = file instanceof Blob ? { name: (file as File).name, text: await file.text() } : null;
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.end(
        JSON.stringify({ kind: form.get('kind'), file: fileInfo, contentType: req.headers['content-type'] }),
      );
      return;
    }
    case '/file':
      res.writeHead(200, { 'Content-Type': 'application/pdf' });
      res.end('%PDF-1.4 fake');
      return;
    default:
      return json(404, {});
  }
}

beforeAll(async () => {
  server = createServer((req, res) => void handle(req, res));
  // Port 0 lets the system choose a free port, which can be read from `address()` only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back when no connection is left, so those still open are cut first; otherwise
  // the teardown could hang.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Listens on a free port and closes it again, so that a connection there is refused, provided no
 * other process takes the port in between.
 */
async function refusedBase(): Promise<string> {
  const s = createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const port = (s.address() as AddressInfo).port;
  await new Promise<void>((resolve) => s.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

describe('request encodings', () => {
  it('GET appends the data to an existing query, percent-encoded, skipping undefined', async () => {
    const r = await request<Echo>({
      url: `${base}/echo?p=1`,
      data: { a: 1, b: 'x y&z=澜', skip: undefined, rec: { e: 1 }, none: null },
    });
    expect(r.errMsg).toBe('request:ok');
    expect(r.data?.method).toBe('GET');
    // The address already has a query, so the data is joined with `&`. `skip` is left out, `none`
    // (null) keeps its name with an empty value, and `rec` is percent-encoded JSON. A space
    // becomes `%20`, not `+`.
    expect(r.data?.url).toBe('/echo?p=1&a=1&b=x%20y%26z%3D%E6%BE%9C&rec=%7B%22e%22%3A1%7D&none=');
    expect(r.data?.body).toBe('');
  });

  it('POST sends JSON with its Content-Type by default', async () => {
    const r = await request<Echo>({
      url: `${base}/echo`,
      method: 'POST',
      data: { custId: 7, name: '澜星一号', list: [1, 2] },
      header: { Authorization: 'Bearer t' },
    });
    expect(r.data?.contentType).toBe('application/json');
    expect(JSON.parse(r.data?.body ?? '')).toEqual({ custId: 7, name: '澜星一号', list: [1, 2] });
    expect(r.data?.auth).toBe('Bearer t');
  });

  it('POST with a form Content-Type sends form fields, records as JSON', async () => {
    const r = await request<Echo>({
      url: `${base}/echo`,
      method: 'POST',
      data: { a: 'x y&z', n: 3, rec: { k: '澜' }, skip: undefined },
      header: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The caller wrote the header name in lower case; a case-sensitive lookup would miss it and
    // send JSON instead.
    expect(r.data?.contentType).toBe('application/x-www-form-urlencoded');
    // The body is parsed back before comparing, so the check does not depend on how the form
    // escapes its characters. The number 3 returns as the text `3`.
    const form = new URLSearchParams(r.data?.body);
    expect([...form.entries()]).toEqual([
      ['a', 'x y&z'],
      ['n', '3'],
      ['rec', '{"k":"澜"}'],
    ]);
  });

  it('gives the reply headers', async () => {
    const r = await request({ url: `${base}/missing` });
    // `Headers` lists names in lower case, so the `X-Trace` sent by the server is found under
    // `x-trace`.
    expect(r.header?.['x-trace']).toBe('lq-1');
  });
});

describe('request completions', () => {
  // An error status is still a completed request: `errMsg` stays `request:ok` and `statusCode`
  // tells the outcome. A body that does not parse as JSON comes back as its text.
  it.each([
    ['/missing', 404, { code: 404, msg: 'no such route' }],
    ['/gateway', 502, '<html>Bad Gateway</html>'],
    ['/text', 200, '澜穹 ok, not json {'],
  ])('%s completes with status %i and its body', async (path, status, data) => {
    const r = await request({ url: base + path });
    expect(r).toMatchObject({ statusCode: status, errMsg: 'request:ok', data });
  });

  it('keeps JSON as text with dataType text', async () => {
    const r = await request({ url: `${base}/missing`, dataType: 'text' });
    expect(r.data).toBe('{"code":404,"msg":"no such route"}');
  });

  // `/silent` leaves the client waiting for headers, `/stall` for the rest of the body. Both waits
  // must fall under the same timer.
  it.each(['/silent', '/stall'])(
    'a reply that does not finish (%s) times out without statusCode',
    async (path) => {
      const started = Date.now();
      const r = await request({ url: base + path, timeout: 150 });
      // The exact match also rules out a `statusCode` for `/stall`, although its 200 had already
      // arrived.
      expect(r).toEqual({ errMsg: 'request:fail timeout' });
      expect(Date.now() - started).toBeLessThan(2000);
    },
  );

  it('a refused connection completes with another failure and no statusCode', async () => {
    // The 2000 ms leave the refusal time to arrive before the timer, which would give the other
    // failure.
    const r = await request({ url: `${await refusedBase()}/echo`, timeout: 2000 });
    expect(r.statusCode).toBeUndefined();
    expect(r.errMsg).toMatch(/^request:fail /);
    expect(r.errMsg).not.toBe('request:fail timeout');
  });

  // The two cases fail at different steps: `fetch` rejects the address, while `JSON.stringify`
  // throws on the bigint `1n` before `fetch` is called, so nothing is sent to port 1.
  it.each([
    ['an address fetch cannot use', { url: 'not a url' }],
    ['a body that cannot be JSON', { url: 'http://127.0.0.1:1/', method: 'POST' as const, data: { n: 1n } }],
  ])('%s settles as a failure instead of rejecting', async (_label, opts) => {
    const r = await request(opts);
    expect(r.statusCode).toBeUndefined();
    expect(r.errMsg).toMatch(/^request:fail /);
  });
});

describe('upload and download', () => {
  // The JSON Content-Type passed here must be dropped, or the server could not split the parts;
  // the last check sees the multipart type with its boundary instead.
  it('uploads the file and fields as multipart and gives the reply as text', async () => {
    const r = await upload({
      url: `${base}/upload`,
      name: 'picture',
      file: new Blob(['image bytes'], { type: 'image/png' }),
      fileName: 'station.png',
      formData: { kind: 'avatar' },
      header: { 'Content-Type': 'application/json' },
    });
    expect(r.errMsg).toBe('uploadFile:ok');
    expect(r.statusCode).toBe(200);
    // Unlike `request`, `upload` does not parse the reply, even when it holds JSON; the caller
    // does that.
    expect(typeof r.data).toBe('string');
    const reply = JSON.parse(r.data ?? '');
    expect(reply).toMatchObject({ kind: 'avatar', file: { name: 'station.png', text: 'image bytes' } });
    expect(reply.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('an upload that gets no answer times out', async () => {
    const r = await upload({ url: `${base}/silent`, name: 'f', file: new Blob(['x']), timeout: 150 });
    expect(r).toEqual({ errMsg: 'uploadFile:fail timeout' });
  });

  it('downloads a file to an object URL', async () => {
    const r = await download({ url: `${base}/file` });
    expect(r.statusCode).toBe(200);
    expect(r.tempFilePath).toMatch(/^blob:/);
    expect(await r.blob?.text()).toBe('%PDF-1.4 fake');
  });

  // A 404 completes as `ok` with its status and no file, whereas a stalled body is a failure with
  // no status at all.
  it.each([
    ['a missing file', '/missing', { statusCode: 404, errMsg: 'downloadFile:ok' }],
    ['a stalled reply', '/stall', { errMsg: 'downloadFile:fail timeout' }],
  ])('%s completes without a file', async (_label, path, expected) => {
    expect(await download({ url: base + path, timeout: 150 })).toEqual(expected);
  });
});

describe('connection state', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reports each online/offline change until unsubscribed', async () => {
    // Node has no `window`; a bare `EventTarget` is enough, since the code under test just adds
    // and removes listeners on it.
    const win = new EventTarget();
    const nav = { onLine: true, connection: { type: 'wifi' } };
    vi.stubGlobal('window', win);
    vi.stubGlobal('navigator', nav);
    const seen: unknown[] = [];
    const stop = onNetworkChange((s) => seen.push(s));

    // The flag changes before the event is sent, because the listener reads `navigator` and takes
    // nothing from the event.
    nav.onLine = false;
    win.dispatchEvent(new Event('offline'));
    expect(isConnected()).toBe(false);
    // `connection.type` still says wifi here: being offline is checked first and wins.
    expect(await networkType()).toBe('none');
    nav.onLine = true;
    win.dispatchEvent(new Event('online'));
    stop();
    // A listener left behind would add a third entry to `seen`.
    win.dispatchEvent(new Event('offline'));

    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: 'wifi' },
    ]);
  });

  // `slow-2g` is counted as `2g`, and a browser without `navigator.connection` gives `unknown`.
  it.each([
    [{ effectiveType: '4g' }, '4g'],
    [{ effectiveType: 'slow-2g' }, '2g'],
    [undefined, 'unknown'],
  ])('names the connection %j as %s', async (connection, type) => {
    vi.stubGlobal('navigator', { onLine: true, connection });
    expect(await networkType()).toBe(type);
  });
});
