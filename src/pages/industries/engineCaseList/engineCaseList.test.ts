/*
 * Checks the order of the sample rows on the case list and which screen a row opens. The router is
 * faked, so the clicks only leave their addresses in `open`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { open } from '@/platform/router';
import { mountPage } from '@/test/mountPage';
import EngineCaseList from './engineCaseList.vue';

vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const opened = () => vi.mocked(open).mock.calls.map(([url]) => url);

beforeEach(() => vi.clearAllMocks());

describe('case list', () => {
  it('opens the content detail from the first row and the product description from the others', async () => {
    const { wrapper } = await mountPage(EngineCaseList);
    const rows = wrapper.findAll('[data-testid="case-row"]');
    expect(rows.map((r) => r.find('.list__title').text())).toEqual([
      '飞机宽带服务',
      '邮轮宽带服务',
      '飞机宽带服务',
      '邮轮宽带服务',
      '飞机宽带服务',
      '邮轮宽带服务',
    ]);
    // Titles repeat down the list, so a row is known by its position: row 0 goes to the content
    // detail, and row 3 stands for the others.
    await rows[0].trigger('click');
    await rows[3].trigger('click');
    expect(opened()).toEqual([
      '/pages/industries/engineCaseItem/engineCaseItem',
      '/pages/product/proDescItem/proDescItem',
    ]);
  });
});
