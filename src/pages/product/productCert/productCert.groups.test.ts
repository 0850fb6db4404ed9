/*
 * Checks how the certificate tree becomes groups and entries, and which picture an entry gets. The
 * expected status pictures are the same imported assets that the code uses, so the comparison does
 * not depend on how an asset import is resolved.
 */
import { expect, it } from 'vitest';
import certValid from '@/static/product/certValid.svg';
import certExpired from '@/static/product/certExpired.svg';
import { certGroupsOf, certImage } from './productCert.groups';

// A node's own address wins over its title. With a null or absent address the title decides, and
// an unlisted title gives an empty string.
it.each([
  [{ title: '有效认证信息', url: null }, certValid],
  [{ title: '认证失效信息', url: null }, certExpired],
  [{ title: '认证失效信息' }, certExpired],
  [{ title: '其他认证', url: null }, ''],
  [{ title: '认证失效信息', url: '/pic/a.png' }, '/pic/a.png'],
  [{ title: '其他认证', url: '/pic/b.png' }, '/pic/b.png'],
])('node %j shows the picture %s', (node, picture) => {
  expect(certImage(node)).toBe(picture);
});

// `e2` stands before `e1` to show that nothing is sorted. The second top node is ignored, and null
// children give an empty `childs`.
it('builds a group per child of the first node and an entry per grandchild, in reply order', () => {
  const groups = certGroupsOf([
    {
      id: 'root',
      children: [
        {
          id: 'g1',
          title: '认证信息',
          url: '/g1.png',
          children: [
            { id: 'e2', title: '认证失效信息', url: null },
            { id: 'e1', title: '有效认证信息', url: null },
          ],
        },
        { id: 'g2', title: '入网许可', url: null, children: null },
      ],
    },
    { id: 'ignored', children: [{ id: 'g9', title: '不显示' }] },
  ]);
  expect(groups).toEqual([
    {
      title: '认证信息',
      infoKind: 'g1',
      showStyle: 'A',
      image: '/g1.png',
      childs: [
        { title: '认证失效信息', infoKind: 'e2', showStyle: 'A', image: certExpired },
        { title: '有效认证信息', infoKind: 'e1', showStyle: 'A', image: certValid },
      ],
    },
    { title: '入网许可', infoKind: 'g2', showStyle: 'A', image: '', childs: [] },
  ]);
});

// Each outer array is an argument list, so `[[]]` passes an empty array and `[[null]]` an array
// holding null.
it.each([[''], [[]], [[{ id: 'root', children: [] }]], [null], [{ id: 'root' }], [[null]]])(
  'a tree %j gives an empty screen',
  (data) => {
    expect(certGroupsOf(data)).toEqual([]);
  },
);
