/*
 * Mounts the component against a fake server whose kind tree holds two sub-kinds, with content for
 * just one of them, then checks which tabs are drawn. It then fires the bottom-reached hook and
 * compares request counts before and after.
 */
import { expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { callHook } from '@/platform/pageInstance';
import { mountPage } from '@/test/mountPage';
import { fakeServer, type Body } from '@/test/fakeServer';
import SampleComp from './sampleComp.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));

it('shows a tab per company sub-kind that holds an item, and reaching the bottom asks for nothing', async () => {
  const server = fakeServer(vi.mocked(request), {
    '/kind/getTree': () => ({
      code: 0,
      data: [
        {
          id: '000000000000169',
          children: [
            { id: 'A', title: '公司简介' },
            { id: 'B', title: '组织机构' },
          ],
        },
      ],
    }),
    '/cmsManage/getContentPreList': (b: Body) => ({
      code: 0,
      data: b.infoKind === 'A' ? [{ contentId: 'C1' }] : [],
    }),
  });
  const { wrapper, page, flush } = await mountPage(SampleComp);
  expect(server.bodies('/kind/getTree')).toEqual([{ parentId: '000000000000169', state: ['1'] }]);
  // B's content list comes back empty, so its title must not appear although the tree names it.
  expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['公司简介']);
  // Counted after mounting has settled, so the comparison sees nothing but requests added by the
  // hook.
  const sent = server.sent.length;
  callHook(page, 'reachBottom');
  await flush();
  expect(server.sent).toHaveLength(sent);
});
