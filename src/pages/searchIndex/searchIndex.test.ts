/*
 * Checks the search text on its way through the address and the static page that receives it. The
 * address builder and the reader are tested as a pair first, then the page is mounted with such an
 * address value. The product list is fixed, so the page tests need no server, and the router is
 * faked to observe the way back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { back } from '@/platform/router';
import { mountPage } from '@/test/mountPage';
import SearchIndex from './searchIndex.vue';
import { readSearchValue, searchIndexUrl } from './searchValue';

vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

beforeEach(() => vi.clearAllMocks());

/**
 * Cuts out the value still encoded, in the form in which the page gets it from its query.
 */
const valueOf = (url: string) => url.split('?searchValue=')[1];

describe('searchValue', () => {
  // These texts hold characters that would end or split a raw query value, or break a JSON string
  // if left unescaped.
  it.each(['', '天线', 'a&b=c?#%', '"引号"'])('travels %j whole', (text) => {
    expect(readSearchValue(valueOf(searchIndexUrl(text)))).toBe(text);
  });

  // `%E0%A4%A` is a cut-off escape sequence on which `decodeURIComponent` throws, so the reader
  // has to catch that.
  it.each([[undefined], [''], ['天线'], ['%E0%A4%A'], [encodeURIComponent('{"a":1}')], ['12']])(
    'reads %j as text or nothing, never throwing',
    (raw) => {
      expect(typeof readSearchValue(raw)).toBe('string');
    },
  );

  // Unencoded `天线` is not JSON and an array is JSON of the wrong kind, so both read as empty. `12`
  // is a JSON number and reads as its digits.
  it.each([
    ['天线', ''],
    [encodeURIComponent('["x"]'), ''],
    ['12', '12'],
  ])('reads %j as %j', (raw, text) => {
    expect(readSearchValue(raw)).toBe(text);
  });
});

describe('static search page', () => {
  it('puts the handed text into its field and lists nine sample products', async () => {
    const { wrapper } = await mountPage(SearchIndex, { searchValue: valueOf(searchIndexUrl('高功放')) });
    expect((wrapper.get('[data-testid="search-field"]').element as HTMLInputElement).value).toBe('高功放');
    const counts = wrapper
      .findAll('[data-testid="search-row"]')
      .map((row) => row.findAll('.row__counts span').map((c) => c.text()));
    // Four rows with their own counts and five alike make the nine, compared in screen order.
    expect(counts).toEqual([
      ['492', '3'],
      ['392', '13'],
      ['161', '8'],
      ['2', '21'],
      ...Array.from({ length: 5 }, () => ['981', '42']),
    ]);
  });

  it('swaps the search icon for a clear icon for good at the first focus; the clear icon empties the field', async () => {
    const { wrapper } = await mountPage(SearchIndex, { searchValue: valueOf(searchIndexUrl('高功放')) });
    const field = wrapper.get('[data-testid="search-field"]');
    expect(wrapper.find('[data-testid="search-clear"]').exists()).toBe(false);
    await field.trigger('focus');
    // Leaving the field must not bring the search icon back; the swap happens once and stays.
    await field.trigger('blur');
    expect(wrapper.find('[data-testid="search-icon"]').exists()).toBe(false);
    await wrapper.get('[data-testid="search-clear"]').trigger('click');
    expect((field.element as HTMLInputElement).value).toBe('');
  });

  it('selects no tab at first and the tapped one after; 返回 goes back', async () => {
    const { wrapper } = await mountPage(SearchIndex);
    // The attribute is compared as text, so an unselected tab must carry `false` and not lack the
    // attribute.
    const selected = () => wrapper.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'));
    expect(selected()).toEqual(['false', 'false', 'false', 'false', 'false']);
    await wrapper.findAll('[role="tab"]')[3].trigger('click');
    expect(selected()).toEqual(['false', 'false', 'false', 'true', 'false']);
    await wrapper.get('[data-testid="search-back"]').trigger('click');
    expect(back).toHaveBeenCalledTimes(1);
  });
});
