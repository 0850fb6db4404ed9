/*
 * Pins that textOf lets through only texts and finite numbers, and that isRecord refuses lists and
 * null, which typeof also calls objects.
 */
import { expect, it } from 'vitest';
import { isRecord, textOf } from './values';

it.each([
  ['a', 'a'],
  [12, '12'],
  [NaN, ''],
  [null, ''],
  [{}, ''],
  [true, ''],
])('textOf(%j) = %j', (v, want) => {
  expect(textOf(v)).toBe(want);
});

it.each([
  [{}, true],
  [[], false],
  [null, false],
  ['x', false],
])('isRecord(%j) = %s', (v, want) => {
  expect(isRecord(v)).toBe(want);
});
