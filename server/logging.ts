const SECRET_QUERY_KEYS = new Set([
  'access_token',
  'token',
  'sign',
  'passwd',
  'loginpwd',
  'checkcode',
  '__fault',
]);

/** Request lines in the log keep their path but never a token, signature, password or code from the query. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q === -1) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  for (const key of [...params.keys()]) if (SECRET_QUERY_KEYS.has(key.toLowerCase())) params.set(key, '***');
  return `${url.slice(0, q)}?${params.toString()}`;
}

/**
 * The request log: one short line per answered request ("POST /store-mgmt/kind/getTree 200 1ms"), gathered and
 * written a few times a second, so that logging never holds up the answers. Errors go to the server's logger.
 */
export class RequestLog {
  private lines: string[] = [];
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly write: (text: string) => void = (text) => process.stdout.write(text),
    private readonly everyMs = 100,
  ) {}

  add(method: string, url: string, status: number, ms: number): void {
    this.lines.push(
      `${new Date().toISOString()} ${method} ${redactUrl(url)} ${status} ${Math.round(ms)}ms\n`,
    );
    this.timer ??= setTimeout(() => this.flush(), this.everyMs).unref();
  }

  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.lines.length === 0) return;
    const text = this.lines.join('');
    this.lines = [];
    this.write(text);
  }
}
