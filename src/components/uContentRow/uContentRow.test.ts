/*
 * Checks one content row: which counts it shows, where the like text comes from, and what stands
 * in for missing fields. Texts are compared as rendered, so labels such as 阅读 and 赞 are part of
 * what is fixed.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import placeholder from '@/static/home/defaultPreview.svg';
import UContentRow from './uContentRow.vue';

const item = {
  masterTitle: '澜星九号入轨',
  useSrc: '澜穹',
  readCount: 12,
  islikeCount: 12345,
  imgLst: '/p.png',
};

describe('uContentRow', () => {
  // showCounts alone decides on the counts; ageInCounts must neither hide the age nor double it.
  it.each([
    [true, false, true],
    [true, true, true],
    [false, false, false],
    [false, true, false],
  ])(
    'counts %s, age in counts %s: counts shown %s and the age exactly once',
    (showCounts, ageInCounts, counts) => {
      const w = mount(UContentRow, { props: { item, time: Date.now(), showCounts, ageInCounts } });
      expect(w.text().includes('12 阅读')).toBe(counts);
      // Splitting at the age text gives two parts exactly when it occurs once.
      expect(w.text().split('刚刚发表')).toHaveLength(2);
    },
  );

  // The row does not shorten 12345 itself. A text passed as likes wins over the item's own number.
  it.each<[string, number | undefined, string | undefined, string]>([
    ['the item count in full', 12345, undefined, '12345 赞'],
    ['the count the list rewrote', 12345, '1.2万', '1.2万 赞'],
    ['0 for a missing count', undefined, undefined, '0 赞'],
  ])('shows %s', (_c, islikeCount, likes, text) => {
    const w = mount(UContentRow, { props: { item: { ...item, islikeCount }, likes } });
    expect(w.find('.u-content-row__counts').text()).toContain(text);
  });

  it('shows the placeholder without a picture and empty texts for missing fields', () => {
    const w = mount(UContentRow, { props: { item: {} } });
    expect(w.find('img').attributes('src')).toBe(placeholder);
    expect(w.find('.u-content-row__title').text()).toBe('');
    expect(w.find('.u-content-row__counts').text()).toContain('0 阅读');
  });
});
