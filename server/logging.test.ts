// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RequestLog } from './logging.ts';

describe('the request log', () => {
  it('writes the lines of many requests at once, without the secrets of their addresses', async () => {
    const writes: string[] = [];
    // Five milliseconds instead of the default 100, to keep the wait short.
    const log = new RequestLog((text) => writes.push(text), 5);
    log.add('GET', '/store-mgmt/home/sys/doc/getFile?fileId=a&access_token=SECRET', 200, 1.4);
    log.add('POST', '/store-mgmt/kind/getTree', 200, 0.2);
    // `add` only gathers lines and starts the timer; nothing is written in the same turn.
    expect(writes).toEqual([]);
    await expect.poll(() => writes.length).toBe(1);
    const lines = writes[0].trimEnd().split('\n');
    // Both lines arrive in a single write, and 1.4 ms is rounded to `1ms`.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(
      / GET \/store-mgmt\/home\/sys\/doc\/getFile\?fileId=a&access_token=\*\*\* 200 1ms$/,
    );
    expect(writes[0]).not.toContain('SECRET');
  });
});
