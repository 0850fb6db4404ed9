/*
 * Checks the pure functions that turn the page's obj parameter, the stored searchType and the text
 * into server requests. searchModeOf picks the mode, headQuery builds the first request of a
 * global search, searchTabsOf makes tabs from its reply, and pageCall names the API function and
 * query for a result page. Key order is asserted along with the values.
 */
import { describe, expect, it } from 'vitest';
import { headQuery, pageCall, searchModeOf, searchTabsOf, type SearchMode } from './searchRequest';

describe('search mode', () => {
  // The order of precedence shows in the third case: a filled infoKind wins over isShop and
  // supplierId. isShop must be the boolean true, so the text 'true' falls through to global, while
  // a supplierId or infoKind may also be a number.
  it.each<[unknown, SearchMode]>([
    [{ infoKind: '000000000000066' }, 'kind'],
    [{ infoKind: '000000000000068', showRecommend: '1' }, 'kind'],
    [{ infoKind: '000000000000066', isShop: true, supplierId: 'S1' }, 'kind'],
    [{ isShop: true, supplierId: 'S2001' }, 'supplierProduct'],
    [{ isShop: true, supplierId: 42 }, 'supplierProduct'],
    [{ custName: '', isShow: '1', sort: '1', state: '02', isShop: true }, 'shop'],
    [{ isShop: true, supplierId: '' }, 'shop'],
    [{ isShop: 'true', supplierId: 'S2001' }, 'global'],
    [{ infoKind: '' }, 'global'],
    [{ infoKind: 66 }, 'kind'],
    [{}, 'global'],
    [undefined, 'global'],
  ])('obj %j searches in mode %s', (obj, mode) => {
    expect(searchModeOf(obj as Parameters<typeof searchModeOf>[0])).toBe(mode);
  });
});

describe('head request', () => {
  // Any searchType other than 1 sends isStartWith 2, but content is filled for 2 alone: '3' gives
  // 2 with no content.
  it.each<[unknown, 1 | 2, string]>([
    ['1', 1, ''],
    ['2', 2, '卫星(a+b)'],
    ['', 2, ''],
    [undefined, 2, ''],
    ['3', 2, ''],
    [1, 1, ''],
  ])('searchType %j sends isStartWith %i and content %j', (searchType, isStartWith, content) => {
    const q = headQuery('卫星(a+b)', searchType);
    expect(q).toEqual({ masterTitle: '卫星(a+b)', isStartWith, content });
    expect(Object.keys(q)).toEqual(['masterTitle', 'isStartWith', 'content']);
  });
});

describe('page request of each mode', () => {
  // The text .* would change if it were escaped for a regular expression, so these cases also show
  // that it is sent as typed.
  const args = { search: '.*', pageNum: 2, infoKind: 'K', supplierId: 'S2001' };
  const s = '.*';
  const searchKeys = { masterTitle: s, subTitle: s, description: s, keywordInfoList: s };

  // Global follows searchType and adds author; kind omits author and stays at isStartWith 2. The
  // supplier-product search ignores the infoKind K passed in and uses its own, and like the shop
  // search it pages with pageNo.
  it.each<[SearchMode, unknown, string, Record<string, unknown>]>([
    [
      'global',
      '1',
      'searchContent',
      { author: s, ...searchKeys, isStartWith: 1, infoKind: 'K', pageNum: 2, pageSize: 7, orderType: 2 },
    ],
    [
      'global',
      '2',
      'searchContent',
      { author: s, ...searchKeys, isStartWith: 2, infoKind: 'K', pageNum: 2, pageSize: 7, orderType: 2 },
    ],
    [
      'global',
      '',
      'searchContent',
      { author: s, ...searchKeys, isStartWith: 2, infoKind: 'K', pageNum: 2, pageSize: 7, orderType: 2 },
    ],
    [
      'kind',
      '1',
      'searchContent',
      { ...searchKeys, isStartWith: 2, infoKind: 'K', pageNum: 2, pageSize: 7, orderType: 2 },
    ],
    [
      'kind',
      '',
      'searchContent',
      { ...searchKeys, isStartWith: 2, infoKind: 'K', pageNum: 2, pageSize: 7, orderType: 2 },
    ],
    [
      'supplierProduct',
      '1',
      'getContentPreList',
      {
        infoKind: '000000000000158',
        masterTitle: s,
        supplierId: 'S2001',
        orderType: '0',
        pageNo: 2,
        pageSize: 7,
        isStartWith: 2,
      },
    ],
    [
      'shop',
      '1',
      'getShopList',
      { custName: s, isShow: '1', sort: '1', state: '02', isShop: true, pageNo: 2, pageSize: 7 },
    ],
  ])('%s with searchType %j calls %s with exactly these keys, in order', (mode, searchType, fn, query) => {
    const call = pageCall(mode, { ...args, searchType });
    expect(call.fn).toBe(fn);
    expect(call.query).toEqual(query);
    // toEqual does not look at key order, so the key lists are compared as well.
    expect(Object.keys(call.query)).toEqual(Object.keys(query));
  });
});

// An unknown kind stays in the list without id1, while an entry that is no record is dropped; the
// order of the reply is kept.
it('gives each head kind its tab key; unknown kinds have none', () => {
  expect(
    searchTabsOf([
      { kindId: '000000000000158', kindName: '地面设备' },
      { kindId: '000000000000999', kindName: '其他' },
      null,
      { kindId: '000000000000068', kindName: '产品认证' },
    ]),
  ).toEqual([
    { kindId: '000000000000158', kindName: '地面设备', id1: 'groundEquipment' },
    { kindId: '000000000000999', kindName: '其他' },
    { kindId: '000000000000068', kindName: '产品认证', id1: 'productCertification' },
  ]);
  // A reply whose data is not a list gives no tabs rather than an error.
  expect(searchTabsOf('')).toEqual([]);
});
