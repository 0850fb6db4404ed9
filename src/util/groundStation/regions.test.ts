/*
 * Guards the region tree and the lookups built on it. The first group checks the data itself:
 * sizes, unique codes, numbering by position and repeated names. The second group looks codes up,
 * first flat over both kinds, then down a station's own path, and last as the option lists of the
 * pickers. The expectations name real codes, so a change to the tree's data can fail tests in both
 * groups.
 */
import { describe, expect, it } from 'vitest';
import type { AreaNode } from '@/api/types/station';
import {
  AREA_TREE,
  kindNode,
  leafName,
  leafNodes,
  leafOptions,
  pathNames,
  regionName,
  regionNodes,
  regionOptions,
} from './index';

/**
 * Keep the entries in text order of their codes: the numbering test compares them with a sorted
 * list. Keys with a leading zero stay in the order written here.
 */
const EXCEPTIONS: Record<string, string> = { '010302': '江苏省', '020200011': '纳米比亚' };

describe('the region tree the app carries', () => {
  it('holds the two kinds in order, 6 and 21 regions, 31 and 247 leaves', () => {
    expect(AREA_TREE.map((k) => [k.code, k.name])).toEqual([
      ['01', '境内'],
      ['02', '境外'],
    ]);
    expect(AREA_TREE.map((k) => k.child?.length)).toEqual([6, 21]);
    expect(AREA_TREE.map((k) => leafNodes([k]).length)).toEqual([31, 247]);
    expect(leafNodes()).toHaveLength(278);
  });

  it('has unique codes and leaves without a child key', () => {
    const codes = [...AREA_TREE, ...regionNodes(), ...leafNodes()].map((n) => n.code);
    // 2 kinds, 27 regions (6 + 21) and 278 leaves (31 + 247) make 307 different codes; one
    // duplicate makes the set smaller.
    expect(new Set(codes).size).toBe(2 + 27 + 278);
    expect(leafNodes().filter((n) => 'child' in n)).toEqual([]);
  });

  it('numbers every node by its position under its parent, but for the two kept codes', () => {
    const off: string[] = [];
    const walk = (nodes: readonly AreaNode[] | undefined, parent: string) =>
      nodes?.forEach((n, i) => {
        // Position counts from 1 and is padded to three digits: 江苏省 stands second under "01003",
        // so "01003002" is expected and its "010302" is collected.
        const expected = parent + String(i + 1).padStart(3, '0');
        if (n.code !== expected) off.push(`${n.code} ${n.name}`);
        // Children are measured against the code the parent really has, so one odd parent code
        // would not report its whole branch.
        walk(n.child, n.code ?? '');
      });
    AREA_TREE.forEach((kind) => walk(kind.child, kind.code ?? ''));
    expect(off.sort()).toEqual(Object.entries(EXCEPTIONS).map(([c, n]) => `${c} ${n}`));
  });

  it('keeps repeated names where they stand', () => {
    expect(
      regionNodes()
        .filter((r) => r.name === '南部非洲')
        .map((r) => r.code),
    ).toEqual(['02005', '02020']);
    // Found by code, since the name alone may match more than one node.
    const southAsia = AREA_TREE[1].child?.find((r) => r.code === '02012');
    expect(southAsia?.child?.map((l) => l.name).filter((n) => n === '巴基斯坦')).toHaveLength(2);
    expect(southAsia?.child?.[5].name).toBe('巴基斯坦');
    expect(southAsia?.child?.[7].name).toBe('巴基斯坦');
  });
});

describe('looking a code up', () => {
  // Each code goes through both lookups, so a region's code must give no leaf and a leaf's code no
  // region. Kind codes are in neither list.
  it.each([
    ['a region at home', '01003', '华东地区', ''],
    ['a region abroad', '02020', '南部非洲', ''],
    ['the other 南部非洲', '02005', '南部非洲', ''],
    ['a leaf', '01002001', '', '北京市'],
    ['the kept code 010302', '010302', '', '江苏省'],
    ['the kept code 020200011', '020200011', '', '纳米比亚'],
    ['纳米比亚 by position under 02005', '02005004', '', '纳米比亚'],
    ['the position code 江苏省 does not have', '01003002', '', ''],
    ['the position code 纳米比亚 does not have', '02020011', '', ''],
    ['the domestic country code', '02001000', '', ''],
    ['a kind code', '01', '', ''],
    ['an unknown code', '99999', '', ''],
    ['nothing', undefined, '', ''],
  ])('flat: %s', (_case, code, region, leaf) => {
    expect(regionName(code)).toBe(region);
    expect(leafName(code)).toBe(leaf);
  });

  // The kind decides which field holds the leaf: abroad, the provinceCode "010302" is ignored and
  // country is read. Each step searches only below the node found before, so region "02005" under
  // kind "01" gives two empty names, and leaf "02020001" under "02005" loses only the leaf.
  it.each([
    [
      'a domestic station',
      { areaItemCode: '01', areaItemAttrCode: '01003', provinceCode: '010302' },
      '华东地区',
      '江苏省',
    ],
    [
      'a station abroad, by its country',
      { areaItemCode: '02', areaItemAttrCode: '02020', provinceCode: '010302', country: '020200011' },
      '南部非洲',
      '纳米比亚',
    ],
    [
      'a domestic station sends country 02001000',
      { areaItemCode: '01', areaItemAttrCode: '02001', country: '02001000' },
      '',
      '',
    ],
    [
      'a region of the other kind',
      { areaItemCode: '01', areaItemAttrCode: '02005', country: '02005004' },
      '',
      '',
    ],
    [
      'a leaf of another region',
      { areaItemCode: '02', areaItemAttrCode: '02005', country: '02020001' },
      '南部非洲',
      '',
    ],
    ['no kind', { areaItemAttrCode: '01003', provinceCode: '010302' }, '', ''],
  ])('by path: %s', (_case, station, region, leaf) => {
    expect(pathNames(station)).toEqual({ region, leaf });
  });

  it('offers the regions of a kind by position and the leaves of a region', () => {
    expect(kindNode('02')?.name).toBe('境外');
    expect(kindNode('03')).toBeUndefined();
    expect(regionOptions('01').map((o) => o.label)).toEqual([
      '中南地区',
      '华北地区',
      '华东地区',
      '西北地区',
      '东北地区',
      '西南地区',
    ]);
    expect(regionOptions('')).toEqual([]);
    // The option carries the kept code, not "01003002", because value is what gets sent.
    expect(leafOptions('01003')[1]).toEqual({ label: '江苏省', value: '010302' });
    expect(leafOptions('02021').map((o) => o.value)).toEqual([
      '02021001',
      '02021002',
      '02021003',
      '02021004',
      '02021005',
    ]);
    // "01" is a kind and not a region, so it has no leaves to offer.
    expect(leafOptions('01')).toEqual([]);
  });
});
