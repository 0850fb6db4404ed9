// @vitest-environment node
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';

vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn() }));
vi.mock('@/platform/router', () => ({ relaunch: vi.fn(async () => true) }));
vi.mock('@/platform/titleBar', () => ({ hideTitleLoading: vi.fn() }));

let server: FastifyInstance;
let api: typeof import('./index');
let store: typeof import('@/store').store;

beforeAll(async () => {
  server = await buildServer({ testMode: true, logger: false });
  const address = await server.listen({ port: 0, host: '127.0.0.1' });
  // the app's base address is a build setting; here the client is handed this server's, as the shell hands it
  const { configureClient } = await import('@/common/tervalo-http');
  const { appConfig } = await import('@/config/appConfig');
  const session = await import('@/session');
  configureClient({
    baseUrl: `${address}/store-mgmt`,
    signingKey: appConfig.privateKey,
    token: session.sessionToken,
    endLogin: session.signOut,
  });
  api = await import('./index');
  store = (await import('@/store')).store;
  const login = await api.$service.basisCenter.pwdLogin({
    netAcct: '13900000001',
    passwd: createHash('md5').update('Lq@2027demo').digest('hex'),
  });
  const token = login.ok ? (login.data.data as { token?: string } | undefined)?.token : undefined;
  expect(token).toBeTruthy();
  store.commit('setAccessToken', token!);
});
afterAll(() => server.close());

it('every function of the catalogue answers the signed app with an envelope', async () => {
  const silent: string[] = [];
  for (const [module, table] of Object.entries(api.catalogue)) {
    const functions = (
      module === 'satelliteMap' ? api.satelliteMap : api.$service[module as 'home']
    ) as Record<string, (d?: unknown) => Promise<{ ok: boolean; data?: { code: unknown } }>>;
    for (const name of Object.keys(table)) {
      // cancelling the account would end the session the other calls need; the bill export answers with a
      // file, or an HTTP refusal for a bill that is not the caller's
      if (name === 'cancelAcct' || name === 'exportTransFile2') continue;
      const res = await functions[name]({ id: 1, msgId: 1 });
      if (!res.ok || typeof res.data?.code !== 'number') silent.push(`${module}.${name}`);
    }
  }
  expect(silent).toEqual([]);
});
