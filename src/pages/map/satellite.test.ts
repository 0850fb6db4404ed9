/*
 * Checks the sample map page, which draws two built-in markers and offers a category picker that
 * has no effect on them. The map is a stub, so the centre, scale and marker positions can be read
 * back directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountPage } from '@/test/mountPage';
import { stubMap } from '@/test/mapViewStub';
import Satellite from './satellite.vue';

vi.mock('@/platform/map', () => import('@/test/mapViewStub'));

describe('sample satellite map', () => {
  it('shows its two sample markers and a category change alters the label only', async () => {
    const { wrapper, flush } = await mountPage(Satellite);
    // Reads the markers anew on each call, so the count after the category change reflects the
    // current page.
    const markers = () =>
      wrapper.findAll('[data-testid="marker"]').map((m) => [m.text(), m.attributes('data-position')]);
    expect(markers()).toEqual([
      ['文本1', '31.223083,121.474791'],
      ['文本2', '28.231882,112.94706'],
    ]);
    // The callout is one string; splitting it shows that the transponder text runs on into a fifth
    // line, without an indent.
    expect(wrapper.findAll('[data-testid="marker"]')[1]?.attributes('data-callout')?.split('\n')).toEqual([
      '卫星功能：10000W',
      '卫星尺寸： 2.0m*2.2m*4.5',
      '极化方式：正交线计划',
      '转发器：C频段24个转发器',
      'Ku频段23个转发器',
    ]);
    expect(stubMap).toMatchObject({ centre: { latitude: 34.62403, longitude: 108.947442 }, scale: 4 });
    expect(wrapper.get('[data-testid="category-picker"]').text()).toBe('全部类别');
    // Position 2 changes the label to 代理卫星, while both markers stay.
    wrapper.findComponent({ name: 'PickerRow' }).vm.$emit('change', 2);
    await flush();
    expect(wrapper.get('[data-testid="category-picker"]').text()).toBe('代理卫星');
    expect(markers()).toHaveLength(2);
  });
});
