/*
 * Checks how a supplier record is turned into what the shop screens show: industry label, contact
 * person, category list, carousel height and the link to the detail screen. Much of the input is
 * malformed on purpose, since the helpers must answer with empty texts or undefined instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import type { CategoryNode } from '@/api/types/supplier';
import { decodeQueryRecord } from '@/util/queryRecord';
import { carouselHeight, contactOf, shopCategories, shopDetailUrl, tradeFormat } from './supplier';

describe('industry of a shop', () => {
  // Text codes are trimmed before the lookup. The 'constructor' row makes sure that a name every
  // object inherits is not taken for a table entry.
  it.each<[unknown, string]>([
    ['3', '通信'],
    [3, '通信'],
    [' 3', '通信'],
    [15, '其他'],
    [16, '16'],
    ['16', '16'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['constructor', 'constructor'],
  ])('code %j reads %j', (code, label) => {
    expect(tradeFormat(code)).toBe(label);
  });
});

describe('contact of a shop', () => {
  it.each([
    [
      { custContactSearchEntityList: [{ contactName: '韩晓禾', contactTel: '139' }, { contactName: '次' }] },
      '韩晓禾',
      '139',
    ],
    [{ custContactSearchEntityList: [] }, '', ''],
    [{ custContactSearchEntityList: null }, '', ''],
    [{}, '', ''],
    [undefined, '', ''],
  ])('%j gives %j %j', (shop, contactName, contactTel) => {
    expect(contactOf(shop)).toEqual({ contactName, contactTel });
  });
});

describe('category chain', () => {
  const node = (id: string, children: CategoryNode[] = []): CategoryNode => ({ id, name: id, children });
  // 411 sits one level below the wanted categories and must not appear in the result.
  const leafs = [node('401', [node('411')]), node('404')];
  const full = [
    node('001', [node('000000000000052', [node('000000000000063', [node('000000000000158', leafs)])])]),
  ];

  // An empty list means the chain is complete but its last node has no children; undefined means a
  // level is missing. Only the first node of the data is followed, so a full chain placed after it
  // does not help.
  it.each<[string, unknown, string[] | undefined]>([
    ['the full chain', full, ['401', '404']],
    [
      'a chain whose last node has no children',
      [node('001', [node('000000000000052', [node('000000000000063', [node('000000000000158')])])])],
      [],
    ],
    [
      '052 without 063',
      [node('001', [node('000000000000052', [node('000000000000158', leafs)])])],
      undefined,
    ],
    ['052 without children', [node('001', [{ id: '000000000000052', children: null }])], undefined],
    ['no 052 under the first node', [node('001', [node('000000000000063')]), ...full], undefined],
    ['an empty tree', [], undefined],
    ['a first node that is no record', [null, ...full], undefined],
    ['no list at all', { id: '001' }, undefined],
  ])('%s', (_case, data, want) => {
    expect(shopCategories(data)?.map((c) => c.id)).toEqual(want);
  });
});

// Two items share a row of 420 and a lone one still takes a row: 3 items give ceil(3 / 2) = 2
// rows, so 840.
it.each([
  [0, 0],
  [1, 420],
  [2, 420],
  [3, 840],
  [4, 840],
])('a first hot page of %i items makes the carousel %i rpx high', (items, height) => {
  expect(carouselHeight(items)).toBe(height);
});

it('hands the whole shop to the detail screen in one encoded key', () => {
  const shop = { custId: 'S1', custName: '星禾 & 云岫?#', custFlag: 3 };
  const url = shopDetailUrl(shop);
  expect(url.split('?')[0]).toBe('/pages/shop/shopDetail');
  // The name holds & and #, which would end the value early if left raw. The number 3 must come
  // back as a number.
  expect(decodeQueryRecord(url.split('shopJson=')[1])).toEqual(shop);
});
