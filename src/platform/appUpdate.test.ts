/*
 * Checks downloading an app package, installing it and opening the store page. fetch and
 * window.open are replaced per test, so nothing leaves the test run. Failures come back as result
 * values, not exceptions, and the tests tell a finished request from a failed one by its status
 * code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadPackage, installPackage, openAppStore, type DownloadProgress } from './appUpdate';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Each number becomes one chunk of that many bytes, so the sizes decide how often progress can be
 * reported.
 */
function streamed(chunks: number[], headers: Record<string, string> = {}, status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const n of chunks) c.enqueue(new Uint8Array(n));
      c.close();
    },
  });
  return new Response(body, { status, headers });
}

describe('downloadPackage', () => {
  it('reports whole percents as the package arrives and hands back an object URL', async () => {
    const fetchMock = vi.fn(async () => streamed([25, 25, 50], { 'content-length': '100' }));
    vi.stubGlobal('fetch', fetchMock);
    const seen: DownloadProgress[] = [];

    const res = await downloadPackage('http://host/pkg/app.apk', (p) => seen.push(p));

    // The running sums 25, 50 and 100 are divided by the content-length of 100.
    expect(seen.map((p) => p.progress)).toEqual([25, 50, 100]);
    expect(res.statusCode).toBe(200);
    expect(res.tempFilePath).toMatch(/^blob:/);
    expect(fetchMock.mock.calls[0]).toHaveLength(2);
    // Custom headers could make a browser send a preflight request to another origin first.
    expect((fetchMock.mock.calls[0] as unknown[])[1]).not.toHaveProperty('headers');
  });

  it('completes a 404 with its status and no file', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('missing', { status: 404 })),
    );
    const res = await downloadPackage('http://host/none.apk');
    // An HTTP error still counts as a completed request: errMsg says ok, so callers have to look
    // at statusCode before expecting a file.
    expect(res).toEqual({ statusCode: 404, errMsg: 'downloadFile:ok' });
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd'])(
    'refuses the address %s without fetching',
    async (url) => {
      const fetchMock = vi.fn();
      vi.stubGlobal('fetch', fetchMock);
      const res = await downloadPackage(url);
      // No status code means that no reply was received, here because no request was made.
      expect(res.statusCode).toBeUndefined();
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it('fails with no status on a transport failure', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    // The text of the thrown error is appended to the fail prefix, and statusCode stays unset.
    expect(await downloadPackage('http://host/a.apk')).toEqual({
      errMsg: 'downloadFile:fail Failed to fetch',
    });
  });
});

describe('installPackage and openAppStore', () => {
  it('refuses a path that is not a file address', async () => {
    expect((await installPackage('javascript:void 0')).ok).toBe(false);
  });

  it('opens the store page of the id in a new view, with the id encoded', () => {
    // Starts with an opener, so the null checked at the end shows that it was cut after opening.
    const view = { opener: {} };
    const openMock = vi.spyOn(window, 'open').mockReturnValue(view as unknown as Window);
    expect(openAppStore('12 34')).toEqual({ ok: true });
    // The space in the id becomes %20.
    expect(openMock).toHaveBeenCalledWith('https://apps.apple.com/cn/app/id12%2034?mt=8', '_blank');
    expect(view.opener).toBeNull();
  });

  it('reports a blocked view', () => {
    // window.open returns null when the browser blocks the new view.
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openAppStore('1').ok).toBe(false);
  });
});
