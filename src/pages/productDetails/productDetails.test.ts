/*
 * Follows a sample product from its encoded query text through the device page to the supplier's
 * products and on to the supplier's introduction. The reader is tested alone first, then both
 * pages are mounted with the same encoded product or with none. Opened addresses are read from the
 * faked router and messages from the faked `toast`, and both are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { open } from '@/platform/router';
import { toast } from '@/platform/feedback';
import { mountPage } from '@/test/mountPage';
import { encodeQueryRecord } from '@/util/queryRecord';
import ProductDetails from './productDetails.vue';
import CompanyProduct from './companyProduct/companyProduct.vue';
import { readSampleProduct, type SampleProduct } from '@/util/sampleProduct';

vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));

const product: SampleProduct = {
  img: '/static/terminal.svg',
  title: '车载卫星通讯终端',
  gys: '星禾通信设备有限公司',
  like: '128',
  dislike: '3',
};
/**
 * The expected addresses reuse this encoded text, so each page must hand the product on in exactly
 * the same encoding.
 */
const handed = { product: encodeQueryRecord(product) };
const opened = () => vi.mocked(open).mock.calls.map(([url]) => url);

beforeEach(() => vi.clearAllMocks());

describe('readSampleProduct', () => {
  // Fields are turned into text one by one: the number 9 becomes `9`, while null and absent fields
  // become empty. The whole record is refused only when it is cut-off JSON, an array or an empty
  // string.
  it.each([
    [encodeQueryRecord(product), product],
    [encodeQueryRecord({ title: 9, like: null }), { img: '', title: '9', gys: '', like: '', dislike: '' }],
    ['%7B%22title', undefined],
    [encodeQueryRecord(['a']), undefined],
    ['', undefined],
  ])('reads %j', (raw, read) => {
    expect(readSampleProduct(raw)).toEqual(read);
  });
});

describe('device detail', () => {
  it('shows the handed product and opens the supplier products with it', async () => {
    const { wrapper } = await mountPage(ProductDetails, handed);
    expect(wrapper.get('[data-testid="device-title"]').text()).toBe('车载卫星通讯终端');
    expect(wrapper.get('[data-testid="device-gys"]').text()).toBe('供应商：星禾通信设备有限公司');
    // `get` takes the first comment row, which has to show the product's like count.
    expect(wrapper.get('[data-testid="sample-comment"]').text()).toContain('128');
    await wrapper.get('[data-testid="supplier-card"]').trigger('click');
    expect(opened()).toEqual([
      `/pages/productDetails/companyProduct/companyProduct?product=${handed.product}`,
    ]);
  });

  it('keeps title, supplier and counts empty without a product', async () => {
    const { wrapper } = await mountPage(ProductDetails);
    expect(wrapper.get('[data-testid="device-title"]').text()).toBe('');
    expect(wrapper.get('[data-testid="device-gys"]').text()).toBe('供应商：');
    // Without a product the counts are blank, not zero.
    expect(wrapper.get('[data-testid="sample-comment"] .comments__counts').text()).toBe('');
  });

  it('switches between the two tabs', async () => {
    const { wrapper } = await mountPage(ProductDetails, handed);
    const tabs = wrapper.findAll('[role="tab"]');
    // Tapping the first tab explicitly makes the test independent of which tab is open at the
    // start.
    await tabs[0].trigger('click');
    expect(wrapper.find('[data-testid="device-panel"]').exists()).toBe(true);
    await tabs[1].trigger('click');
    expect(wrapper.find('[data-testid="device-panel"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="contact-panel"]').exists()).toBe(true);
  });

  it('refuses an empty comment and adds a typed one last, aged 小时前', async () => {
    const { wrapper } = await mountPage(ProductDetails, handed);
    // Looked up anew at each call, because sending a comment adds a row.
    const rows = () => wrapper.findAll('[data-testid="sample-comment"]');
    expect(rows()).toHaveLength(2);
    // The field is still empty here, so the tap must bring the message and leave the two starting
    // comments alone.
    await wrapper.get('[data-testid="sample-comment-send"]').trigger('click');
    expect(toast).toHaveBeenCalledWith({ title: '请说点什么！', icon: 'none' });
    expect(rows()).toHaveLength(2);
    await wrapper.get('[data-testid="sample-comment-input"]').setValue('适合野外作业');
    await wrapper.get('[data-testid="sample-comment-send"]').trigger('click');
    expect(rows()).toHaveLength(3);
    expect(rows()[2].text()).toContain('适合野外作业');
    // A typed comment has an empty age, so only the suffix remains, without a number before it.
    expect(rows()[2].get('[data-testid="sample-comment-age"]').text()).toBe('小时前');
    expect((wrapper.get('[data-testid="sample-comment-input"]').element as HTMLInputElement).value).toBe('');
  });
});

describe('supplier products', () => {
  it('shows the supplier of the handed product and opens its introduction with it', async () => {
    const { wrapper } = await mountPage(CompanyProduct, handed);
    expect(wrapper.get('[data-testid="company-name"]').text()).toBe('星禾通信设备有限公司');
    expect(wrapper.findAll('[data-testid="equipment-row"]')).toHaveLength(6);
    await wrapper.get('[data-testid="company-card"]').trigger('click');
    expect(opened()).toEqual([
      `/pages/productDetails/companyProduct/gysIntroduce/gysIntroduce?product=${handed.product}`,
    ]);
  });

  it('answers a tap on a not-collected row with 点击收藏 and leaves the icon as it was', async () => {
    const { wrapper } = await mountPage(CompanyProduct, handed);
    // Counts the rows not yet collected, so the test does not depend on how many sample rows start
    // out collected. Each of the six rows has one of the two icons, which gives `6 - before`
    // collected rows both before and after the tap.
    const before = wrapper.findAll('[data-testid="collect"]').length;
    await wrapper.get('[data-testid="collect"]').trigger('click');
    expect(toast).toHaveBeenCalledWith({ title: '点击收藏', icon: 'none' });
    expect(wrapper.findAll('[data-testid="collect"]')).toHaveLength(before);
    expect(wrapper.findAll('[data-testid="collected"]')).toHaveLength(6 - before);
  });

  it('keeps the supplier and counts empty without a product', async () => {
    const { wrapper } = await mountPage(CompanyProduct);
    expect(wrapper.get('[data-testid="company-name"]').text()).toBe('');
    // Only the first of the equipment rows is checked here.
    expect(wrapper.get('[data-testid="equipment-row"] .rows__counts').text()).toBe('');
  });
});
