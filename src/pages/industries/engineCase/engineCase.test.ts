/*
 * Checks the layout of the engineering case screen's two pagers and the addresses opened from its
 * menu and its title-bar button. Navigation goes to a faked `open`, so the tests compare recorded
 * addresses and no page changes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { open } from '@/platform/router';
import { callHook } from '@/platform/pageInstance';
import { mountPage } from '@/test/mountPage';
import { engineCaseMenuList } from '@/util/tiles/tileTables';
import EngineCase from './engineCase.vue';

vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const opened = () => vi.mocked(open).mock.calls.map(([url]) => url);

beforeEach(() => vi.clearAllMocks());

describe('engineering cases', () => {
  it('has three pages and three dots in both pagers', async () => {
    const { wrapper } = await mountPage(EngineCase);
    for (const id of ['good-page', 'good-dot', 'recent-page', 'recent-dot'])
      expect(wrapper.findAll(`[data-testid="${id}"]`)).toHaveLength(3);
    // Only the first page of each pager is counted here: four cases in one, two rows in the other.
    expect(wrapper.get('[data-testid="good-page"]').findAll('.good__case')).toHaveLength(4);
    expect(wrapper.get('[data-testid="recent-page"]').findAll('.recent__row')).toHaveLength(2);
  });

  it('opens each menu entry’s own address, without a query', async () => {
    const { wrapper } = await mountPage(EngineCase);
    for (const entry of wrapper.findAll('[data-testid="case-menu-entry"]')) await entry.trigger('click');
    // Whole addresses are compared in click order, so an added query or a swapped entry fails.
    expect(opened()).toEqual(engineCaseMenuList.map((e) => e.url));
    // The comparison above follows the table wherever it goes; these literal addresses also catch
    // a change in the table itself.
    expect(opened().slice(0, 4)).toEqual([
      '/pages/industries/engineCaseList/engineCaseList',
      '/pages/product/productItem/productItem',
      '/pages/product/productCert/productCert',
      '/pages/product/technoInfo/technoInfo',
    ]);
  });

  it('opens the case publishing from its title-bar button', async () => {
    const { page } = await mountPage(EngineCase);
    callHook(page, 'titleButtonTap', { index: 0, type: 'share' });
    expect(opened()).toEqual(['/pages/industries/releaseCase/releaseCase']);
  });
});
