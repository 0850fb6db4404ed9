/*
 * Mounts the certificate page against a fake server and follows one session: the tree is
 * requested, the first group stands open, taps switch groups, and a tap on an entry opens the
 * display page. The router is faked, so opening a page only records its address. The steps build
 * on each other, because each tap starts from the group left open by the one before.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { open } from '@/platform/router';
import { resetStore } from '@/store';
import { mountPage } from '@/test/mountPage';
import { decodeQueryRecord } from '@/util/queryRecord';
import { fakeServer } from '@/test/fakeServer';
import ProductCert from './productCert.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  resetStore();
  // The test reads the first recorded call of `open`, so calls from an earlier test must be gone.
  vi.mocked(open).mockClear();
  server = fakeServer(vi.mocked(request), {
    '/kind/getTree': () => ({
      code: 0,
      data: [
        {
          id: '000000000000068',
          children: [
            { id: 'g1', title: '认证信息', children: [{ id: 'e1', title: '有效认证信息', url: null }] },
            { id: 'g2', title: '入网许可', children: [{ id: 'e2', title: '设备入网认证', url: '/p.png' }] },
          ],
        },
      ],
    }),
  });
});
afterEach(() => {
  document.body.innerHTML = '';
});

it('opens the first group; one open group at a time; the open one closes on a tap', async () => {
  const m = await mountPage(ProductCert);
  expect(server.bodies('/kind/getTree')).toEqual([{ parentId: '000000000000068', state: [1] }]);
  // A function, because the entries on screen change with every tap and have to be looked up
  // again.
  const entries = () => m.wrapper.findAll('[data-testid="cert-entry"]').map((e) => e.text());
  const group = (i: number) => m.wrapper.findAll('[data-testid="cert-group"]')[i].trigger('click');
  expect(entries()).toEqual(['有效认证信息']);
  await group(1);
  expect(entries()).toEqual(['设备入网认证']);
  // The second tap on the same group closes it and opens no other, so no entry is left; the third
  // opens it again.
  await group(1);
  expect(entries()).toEqual([]);
  await group(1);
  expect(entries()).toEqual(['设备入网认证']);

  await m.wrapper.find('[data-testid="cert-entry"]').trigger('click');
  const url = vi.mocked(open).mock.calls[0][0];
  expect(url.split('?')[0]).toBe('/pages/showStyle/showStyle');
  // The entry's title travels as `name` and its id as `infoKind`.
  expect(decodeQueryRecord(url.split('generalBusiness=')[1])).toEqual({
    name: '设备入网认证',
    showStyle: 'A',
    infoKind: 'e2',
  });
});
