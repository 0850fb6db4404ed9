/*
 * Drives the ground equipment screen through clicks and form input and judges it by the addresses
 * passed to the faked `open` and by which parts are on the page. The helpers at the top read those
 * addresses back, once decoded and once as sent, because the readers used by the target pages take
 * the encoded text. The mocks are cleared before each test, so the first recorded address belongs
 * to the test that reads it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { back, open } from '@/platform/router';
import { mountPage } from '@/test/mountPage';
import { readSampleProduct } from '@/util/sampleProduct';
import { readSearchValue } from '@/pages/searchIndex/searchValue';
import Dmsb from './dmsb.vue';

vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

beforeEach(() => vi.clearAllMocks());

const opened = () => vi.mocked(open).mock.calls.map(([url]) => url);
const has = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`).exists();
/**
 * Gives the decoded value; `URLSearchParams` returns null for a missing key, which becomes
 * undefined to match `rawQuery`.
 */
const query = (url: string, key: string) => new URLSearchParams(url.split('?')[1]).get(key) ?? undefined;
/**
 * Keeps the percent encoding: for `/x?k=a%26b` and the key `k` this gives `a%26b`, where `query`
 * gives `a&b`. The slice skips the key and its equals sign.
 */
const rawQuery = (url: string, key: string) =>
  url
    .split('?')[1]
    ?.split('&')
    .find((p) => p.startsWith(`${key}=`))
    ?.slice(key.length + 1);

async function screen() {
  const { wrapper, flush } = await mountPage(Dmsb);
  return { w: wrapper, flush };
}

describe('ground equipment', () => {
  it('lists nine sample products; a row opens the device detail with that product', async () => {
    const { w } = await screen();
    const rows = w.findAll('[data-testid="product-row"]');
    expect(rows).toHaveLength(9);
    expect(rows[0].text()).toContain('车载卫星通讯终端');
    expect(rows[0].text()).toContain('供应商：');
    await rows[2].trigger('click');
    const [url] = opened();
    expect(url.split('?')[0]).toBe('/pages/productDetails/productDetails');
    // The product travels inside the address, so reading it back checks the encoding and
    // `readSampleProduct` together. Only the three named fields are compared.
    expect(readSampleProduct(rawQuery(url, 'product'))).toMatchObject({
      title: '车载卫星通讯终端',
      like: '87',
      dislike: '4',
    });
  });

  it('opens the classification panel from 更多分类 only, and 返回 restores the menu and list', async () => {
    const { w } = await screen();
    const entries = w.findAll('[data-testid="dmsb-menu"] button');
    // An ordinary entry is clicked first to show that it leaves the panel shut. Position 3 is
    // where `menuList` has `MORE_CLASSES`.
    await entries[0].trigger('click');
    expect(has(w, 'class-panel')).toBe(false);
    await entries[3].trigger('click');
    expect([has(w, 'class-panel'), has(w, 'dmsb-menu'), has(w, 'product-list')]).toEqual([
      true,
      false,
      false,
    ]);
    // 同轴电缆 stands alone in the second row of the last group, so finding it shows that later rows
    // are drawn too.
    expect(w.get('[data-testid="class-panel"]').text()).toContain('同轴电缆');
    await w.get('[data-testid="class-back"]').trigger('click');
    expect([has(w, 'class-panel'), has(w, 'dmsb-menu'), has(w, 'product-list')]).toEqual([false, true, true]);
  });

  it.each([
    ['an empty field', '', ''],
    ['a typed text', '天线 & 馈源?', '天线 & 馈源?'],
  ])('confirming %s opens the static search page with it and empties the field', async (_c, typed, sent) => {
    const { w } = await screen();
    await w.get('[data-testid="header-search"]').trigger('click');
    await w.get('[data-testid="header-search-input"]').setValue(typed);
    await w.get('form').trigger('submit');
    const [url] = opened();
    expect(url.split('?')[0]).toBe('/pages/searchIndex/searchIndex');
    // The typed text contains `&` and `?`, which would break the address if sent unencoded; this
    // check and the next show that it arrives whole and travels as JSON, with quotes around it.
    expect(readSearchValue(rawQuery(url, 'searchValue'))).toBe(sent);
    expect(query(url, 'searchValue')).toBe(JSON.stringify(sent));
    expect(has(w, 'header-search-input')).toBe(false);
    // The field leaves the page after the search, so the header must be opened again before its
    // value can be read.
    await w.get('[data-testid="header-search"]').trigger('click');
    expect((w.get('[data-testid="header-search-input"]').element as HTMLInputElement).value).toBe('');
  });

  it('clears the field, cancels back to the title and goes back one screen', async () => {
    const { w } = await screen();
    await w.get('[data-testid="header-search"]').trigger('click');
    await w.get('[data-testid="header-search-input"]').setValue('功放');
    await w.get('[data-testid="header-clear"]').trigger('click');
    expect((w.get('[data-testid="header-search-input"]').element as HTMLInputElement).value).toBe('');
    await w.get('[data-testid="header-cancel"]').trigger('click');
    expect(w.get('[data-testid="sample-header"]').text()).toContain('地面设备');
    // Neither clearing nor cancelling may start a search, so no address has been opened up to
    // here.
    expect(opened()).toEqual([]);
    await w.get('[data-testid="header-back"]').trigger('click');
    expect(back).toHaveBeenCalledTimes(1);
  });
});
