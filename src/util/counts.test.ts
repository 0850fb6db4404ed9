/*
 * Chains likeCount into numberData: 11500 gives floor(12000 / 1000) = 12 tenths, shown as 1.2万,
 * while unreadable values fall through to "0".
 */
import { expect, it } from 'vitest';
import { likeCount, numberData } from '@/util/counts';

it.each<[unknown, string]>([
  [9999, '9999'],
  [10000, '1.0万'],
  [11499, '1.1万'],
  [11500, '1.2万'],
  [12500, '1.3万'],
  [15000, '1.5万'],
  [123456, '12.3万'],
  [99950, '10.0万'],
  ['20000', '2.0万'],
  ['', '0'],
  [null, '0'],
  [undefined, '0'],
  [0, '0'],
  [{ n: 3 }, '0'],
  [NaN, '0'],
])('like count %j shows %s', (raw, shown) => {
  expect(numberData(likeCount(raw))).toBe(shown);
});
