/*
 * Checks that the certificate page takes its picture address from the encoded record in the query,
 * and shows no picture when the record is missing, unreadable or holds something other than text.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '@/test/mountPage';
import { encodeQueryRecord } from '@/util/queryRecord';
import ProCertItem from './proCertItem.vue';

describe('certificate image', () => {
  it.each([
    [
      { proCertItem: encodeQueryRecord({ certImg: '/store-mgmt/file/show/cert.png' }) },
      '/store-mgmt/file/show/cert.png',
    ],
    [{ proCertItem: encodeQueryRecord({ certImg: 5 }) }, undefined],
    [{ proCertItem: 'not json' }, undefined],
    [{}, undefined],
  ])('with %j shows the picture %j', async (query, src) => {
    const { wrapper } = await mountPage(ProCertItem, query);
    const img = wrapper.find('[data-testid="cert-img"]');
    // The image is looked up with `find`, since its absence is a valid result. A missing image and
    // an image without `src` both count as `undefined`.
    expect(img.exists() ? img.attributes('src') : undefined).toBe(src);
  });
});
