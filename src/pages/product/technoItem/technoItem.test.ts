/*
 * Checks that the technical document page shows the title from the encoded query record, and that
 * the notice and the three files appear whatever the query holds.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '@/test/mountPage';
import { encodeQueryRecord } from '@/util/queryRecord';
import TechnoItem from './technoItem.vue';

describe('technical document', () => {
  // A record without `title` and a text that cannot be percent-decoded both leave the title empty
  // instead of breaking the page.
  it.each([
    [{ technoItem: encodeQueryRecord({ title: '地面站接入技术要求' }) }, '地面站接入技术要求'],
    [{ technoItem: encodeQueryRecord({ name: 'x' }) }, ''],
    [{ technoItem: '%%' }, ''],
    [{}, ''],
  ])('with %j shows the title %j over the fixed notice', async (query, title) => {
    const { wrapper } = await mountPage(TechnoItem, query);
    expect(wrapper.get('[data-testid="doc-title"]').text()).toBe(title);
    expect(wrapper.text()).toContain('公示说明');
    expect(wrapper.findAll('[data-testid="doc-file"]')).toHaveLength(3);
  });
});
