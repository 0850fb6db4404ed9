// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { FaultSyntaxError, parseFaults } from './faults.ts';
import { signedHeaders, testServer } from './testClient.ts';

describe('parseFaults', () => {
  // The rows also fix the edges of the syntax: a comma inside the text of `code:` does not end the
  // directive, a missing message becomes an empty string, and a delay of 999999 is cut to 60000
  // rather than refused.
  it.each([
    ['delay:2000', [{ kind: 'delay', ms: 2000 }]],
    ['status:502', [{ kind: 'status', status: 502 }]],
    ['text', [{ kind: 'text' }]],
    ['json:[1,2]', [{ kind: 'json', raw: '[1,2]' }]],
    ['null', [{ kind: 'null' }]],
    ['code:5001:余额不足, 请充值', [{ kind: 'code', code: 5001, msg: '余额不足, 请充值' }]],
    ['code:1001', [{ kind: 'code', code: 1001, msg: '' }]],
    ['drop', [{ kind: 'drop' }]],
    [
      'delay:10,status:404',
      [
        { kind: 'delay', ms: 10 },
        { kind: 'status', status: 404 },
      ],
    ],
    ['delay:999999', [{ kind: 'delay', ms: 60_000 }]],
  ])('%s', (directives, expected) => {
    expect(parseFaults(directives)).toEqual(expected);
  });

  // 99 has too few digits, abc is no number, slow is no known directive, and `code:` needs an
  // integer before its text.
  it.each(['status:99', 'status:abc', 'slow', 'code:x:y'])('refuses %s', (directives) => {
    expect(() => parseFaults(directives)).toThrow(FaultSyntaxError);
  });
});

describe('fault mode', () => {
  let app: FastifyInstance;
  // A second server with fault mode off, to show that the same header then has no effect.
  let quiet: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
    quiet = await testServer({ faults: false });
  });
  afterAll(async () => {
    await app.close();
    await quiet.close();
  });

  // Sends one ordinary signed request with the fault in either place. The query form must be
  // encoded, since directives hold colons, brackets and Chinese text.
  const call = (server: FastifyInstance, fault: string, via: 'header' | 'query' = 'header') =>
    server.inject({
      method: 'POST',
      url: `/store-mgmt/sysparam/queryConfigById${via === 'query' ? `?__fault=${encodeURIComponent(fault)}` : ''}`,
      headers: { ...signedHeaders(), ...(via === 'header' ? { 'x-lq-fault': fault } : {}) },
      payload: { path: 'APP', key: 'VERSION' },
    });

  it.each([
    ['status:502', 502, (body: string) => expect(body).toContain('502')],
    ['status:404', 404, (body: string) => expect(body).toContain('404')],
    ['text', 200, (body: string) => expect(() => JSON.parse(body)).toThrow()],
    ['json:[1,2]', 200, (body: string) => expect(JSON.parse(body)).toEqual([1, 2])],
    ['null', 200, (body: string) => expect(JSON.parse(body)).toBeNull()],
    [
      'code:5001:余额不足',
      200,
      (body: string) => expect(JSON.parse(body)).toEqual({ code: 5001, msg: '余额不足' }),
    ],
  ])('%s answers as told', async (fault, status, check) => {
    // Both ways of passing the fault must give the same reply.
    for (const via of ['header', 'query'] as const) {
      const res = await call(app, fault, via);
      expect(res.statusCode).toBe(status);
      check(res.body);
    }
  });

  it('delays and then answers normally', async () => {
    const started = Date.now();
    const res = await call(app, 'delay:150');
    // Slightly below the 150 asked for, because timers and the clock round differently and an
    // exact bound could fail at random.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.json()).toMatchObject({ code: 0, data: '2.27' });
  });

  it('drops the connection', async () => {
    // inject works without a network connection, so a dropped one can only be seen on a real
    // socket. Port 0 lets the system pick a free port.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const request = fetch(`http://127.0.0.1:${port}/store-mgmt/sysparam/queryConfigById`, {
      method: 'POST',
      headers: { ...signedHeaders(), 'x-lq-fault': 'drop', 'content-type': 'application/json' },
      body: '{}',
    });
    // The socket closes before any response, which fetch reports as a rejection, not as a status.
    await expect(request).rejects.toThrow();
  });

  it('is off unless enabled', async () => {
    const res = await call(quiet, 'status:502');
    // The request asks for 502 and still gets the ordinary answer.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 0, data: '2.27' });
  });
});
