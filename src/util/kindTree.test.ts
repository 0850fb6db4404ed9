/*
 * Feeds the tree readers well-formed, partial and malformed replies and expects an empty list or
 * undefined instead of an exception.
 */
import { expect, it } from 'vitest';
import { subKinds, treeChildren, treeRoot } from './kindTree';

const leaf = { id: '000000000000531', title: '远程教育案例', url: null };

// Only the first element is tried: with null in front, the node behind it is not searched and the
// result is empty. Inside a children list, by contrast, bad entries are skipped and the good ones
// stay.
it.each<[string, unknown, unknown[]]>([
  [
    'the children of the first node',
    [{ id: 'root', children: [leaf, { id: 'b' }] }, { id: 'other' }],
    [leaf, { id: 'b' }],
  ],
  ['a leaf whose children are absent', [{ id: 'root' }], []],
  ['a leaf whose children are null', [{ id: 'root', children: null }], []],
  ['children that are no list', [{ id: 'root', children: 'x' }], []],
  ['entries that are no record dropped', [{ id: 'root', children: [null, 3, leaf] }], [leaf]],
  ['an empty tree', [], []],
  ['a first element that is no record', [null, { id: 'root', children: [leaf] }], []],
  ['data that is no list', { id: 'root', children: [leaf] }, []],
  ['no data', undefined, []],
])('treeChildren: %s', (_case, data, want) => {
  expect(treeChildren(data)).toEqual(want);
});

it('treeRoot is the first node, subKinds of nothing is empty', () => {
  expect(treeRoot([{ id: 'root' }])).toEqual({ id: 'root' });
  // Text is not parsed, so "[]" is no list here.
  expect(treeRoot('[]')).toBeUndefined();
  expect(subKinds(undefined)).toEqual([]);
});
