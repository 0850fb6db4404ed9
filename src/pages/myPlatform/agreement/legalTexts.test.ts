/*
 * Mounts the three legal-text screens as a visitor against one fake content reply. Every screen
 * has its own content id and mark type, and the reply repeats the id it was asked for, so a title
 * proves which text was requested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { request } from '@/platform/network';
import { resetStore } from '@/store';
import { mountPage } from '@/test/mountPage';
import { fakeServer, type Body } from '@/test/fakeServer';
import Agreement from './agreement.vue';
import Policy from '../policy/policy.vue';
import LegalStatement from '../legalStatement/legalStatement.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));

let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  // Nothing is committed after the reset, so the screens run without a login.
  resetStore();
  server = fakeServer(vi.mocked(request), {
    '/content/getContentPre': (body: Body) => ({
      code: 0,
      data: {
        contentId: body.contentId,
        masterTitle: `文本${String(body.contentId)}`,
        version: 12,
        replyFlag: 1,
      },
    }),
  });
});

describe('legal-text screens', () => {
  it.each<[string, Component, string, string]>([
    ['use agreement', Agreement, '000000000000639', '3'],
    ['privacy policy', Policy, '000000000000638', '4'],
    ['legal statement', LegalStatement, '000000000000237', '2'],
  ])(
    'the %s shows its item for a visitor and posts its viewed mark',
    async (_name, screen, contentId, mouleType) => {
      const { wrapper, page } = await mountPage(screen);
      // The version comes from the reply, so the mark can only be posted once the text has loaded.
      expect(server.bodies('/reminder/xxtx/insert')).toEqual([
        { cliType: 2, mouleType, contentId, version: 12 },
      ]);
      expect(page.view.title).toBe(`文本${contentId}`);
      expect(wrapper.get('[data-testid="content-title"]').text()).toBe(`文本${contentId}`);
      // The comment board stays hidden even though the reply carries replyFlag 1.
      expect(wrapper.find('[data-testid="comment-board"]').exists()).toBe(false);
    },
  );

  it('keeps the fixed title and shows no text when the load fails', async () => {
    server.on('/content/getContentPre', () => ({ code: 500, msg: '系统繁忙' }));
    const { wrapper, page } = await mountPage(Policy, {}, { window: { navigationBarTitleText: '隐私政策' } });
    // Undefined means that the screen set no title of its own, which leaves the configured one in
    // place.
    expect(page.view.title).toBeUndefined();
    expect(wrapper.find('[data-testid="content-viewer"]').exists()).toBe(false);
  });
});
