// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { route } from './api.ts';
import { ok } from './envelope.ts';
import { field, nested, record, rows } from './schema.ts';
import { client, signedHeaders, testServer } from './testClient.ts';

// A function with nothing but a schema: it answers what reached it, so the body layer is seen on its own.
const ECHO = route('/__echo', (ctx) => ok(ctx.body), {
  body: record({
    name: field(5),
    page: field(4),
    detail: nested({ x: field(3) }),
    items: rows(record({ y: field(2) }), 3),
  }),
});

let app: FastifyInstance;
let api: ReturnType<typeof client>;
beforeAll(async () => {
  // The echo route exists only on this test server; its handler returns the body it was given, so
  // the reply shows what the schema check let through.
  app = await testServer({ extraRoutes: [ECHO] });
  api = client(app);
});
afterAll(() => app.close());

describe('the body layer', () => {
  it('keeps only the keys a schema lists, at every depth of a JSON body', async () => {
    const res = await api.post('/__echo', {
      name: '澜星',
      extra: 'dropped',
      detail: { x: 'ok', z: 'dropped' },
      items: [{ y: 'a', q: 'dropped' }],
    });
    // The whole reply is compared, so the unlisted keys must be gone from the body, from the
    // nested record and from the list item.
    expect(res.body.data).toEqual({ name: '澜星', detail: { x: 'ok' }, items: [{ y: 'a' }] });
  });

  it('checks the records a form body carries as JSON text by their inner schema', async () => {
    const res = await api.post(
      '/__echo',
      { name: 'a', detail: JSON.stringify({ x: 'ok', z: 1 }), items: JSON.stringify([{ y: 'b', q: 2 }]) },
      { form: true },
    );
    // Both fields were sent as text but come back as objects: the text is parsed before the schema
    // check, which is how z and q get dropped.
    expect(res.body.data).toEqual({ name: 'a', detail: { x: 'ok' }, items: [{ y: 'b' }] });
  });

  it('takes the query keys the schema lists and leaves out the others', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/store-mgmt/__echo?page=2&other=x',
      headers: signedHeaders(),
      payload: { name: 'q' },
    });
    // The page stays the text "2", since the schema accepts a text as well as a number and nothing
    // converts it.
    expect(res.json().data).toEqual({ page: '2', name: 'q' });
  });

  // Each case goes one past its limit: six characters where the name may have five, four where x
  // may have three, and four items in a list of three.
  it.each([
    ['a text past its length', { name: '澜星澜星澜星' }],
    ['an inner text past its length', { detail: { x: 'long' } }],
    ['a list past its size', { items: [{ y: 'a' }, { y: 'b' }, { y: 'c' }, { y: 'd' }] }],
  ])('refuses %s before the handler runs', async (_case, body) => {
    const res = await api.post('/__echo', body);
    expect(res.body.code).not.toBe(0);
    // The handler would have echoed the body as data, so its absence shows that the handler was
    // not reached.
    expect(res.body.data).toBeUndefined();
  });
});
