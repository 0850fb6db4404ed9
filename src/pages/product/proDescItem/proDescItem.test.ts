/*
 * Checks that the description page picks its page title and heading by the `id` in the encoded
 * query record. An id it cannot use leaves the page blank with its title unset.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '@/test/mountPage';
import { encodeQueryRecord } from '@/util/queryRecord';
import ProDescItem from './proDescItem.vue';

describe('product description', () => {
  // The second record carries a title of its own, yet the page title still follows from `kd`.
  it.each([
    [{ id: 'gd' }, '固定业务介绍', '固定接入服务'],
    [{ id: 'kd', title: '其他' }, '宽带业务介绍', '宽带接入服务'],
  ])('shows the description of %j under its title', async (record, title, heading) => {
    const { wrapper, page } = await mountPage(ProDescItem, { proDescItem: encodeQueryRecord(record) });
    expect(page.view.title).toBe(title);
    expect(wrapper.get('[data-testid="desc-title"]').text()).toBe(heading);
  });

  // `constructor` is found on every plain object through its prototype, so a bare lookup by id
  // would return something for it. The last row decodes to `{id`, which is not JSON.
  it.each([
    ['no key', {}],
    ['an unknown id', { proDescItem: encodeQueryRecord({ id: 'xx' }) }],
    ['an inherited name', { proDescItem: encodeQueryRecord({ id: 'constructor' }) }],
    ['a numeric id', { proDescItem: encodeQueryRecord({ id: 1 }) }],
    ['malformed text', { proDescItem: '%7Bid' }],
  ])('stays empty under the default title with %s', async (_case, query) => {
    const { wrapper, page } = await mountPage(ProDescItem, query);
    expect(page.view.title).toBeUndefined();
    expect(wrapper.text()).toBe('');
  });
});
