/*
 * Mounts the page with a faked router and checks that its two rows, clicked from top to bottom,
 * open the two expected screens in that order.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { open } from '@/platform/router';
import { mountPage } from '@/test/mountPage';
import NetWork from './netWork.vue';

vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

beforeEach(() => {
  vi.clearAllMocks();
});

it('opens the station list and the distribution map from its two rows', async () => {
  const { wrapper } = await mountPage(NetWork);
  const rows = wrapper.findAll('[data-testid="network-row"]');
  expect(rows.map((r) => r.text())).toEqual(['地面站管理', '地面站分布查询']);
  // Each click is awaited before the next, so the recorded calls follow the row order.
  for (const row of rows) await row.trigger('click');
  expect(vi.mocked(open).mock.calls.map(([u]) => u)).toEqual([
    '/pages/me/netWork/groundStationControl/groundStationControl',
    '/pages/map/distQuery/distQuery',
  ]);
});
