/*
 * Checks the query encoders and decoders on encoded, plain and broken text. The three decoders
 * differ on bad input: the record and JSON readers give undefined, the plain one keeps the text.
 */
import { expect, it } from 'vitest';
import { decodeQueryJsonText, decodeQueryRecord, decodeQueryText, encodeQueryRecord } from './queryRecord';

it('round-trips a record with characters that mean something in an address', () => {
  const rec = { name: 'a&b=c?d#e 澜星', infoKind: '000000000000163', state: [1] };
  expect(decodeQueryRecord(encodeQueryRecord(rec))).toEqual(rec);
});

// Unencoded JSON is accepted, since decoding leaves it unchanged. Valid JSON that is a list, a
// number or null still gives nothing.
it.each([
  ['', undefined],
  [undefined, undefined],
  ['%E0%A4%A', undefined],
  ['not json', undefined],
  ['%5B1%2C2%5D', undefined],
  ['42', undefined],
  ['null', undefined],
  ['{"contentId":"1"}', { contentId: '1' }],
])('decodeQueryRecord(%j) gives %j', (text, want) => {
  expect(decodeQueryRecord(text)).toEqual(want);
});

it.each([
  ['%E6%BE%9C', '澜'],
  ['%E0%A4%A', '%E0%A4%A'],
  [undefined, ''],
])('decodeQueryText(%j) gives %j', (text, want) => {
  expect(decodeQueryText(text)).toBe(want);
});

// A quoted "1" and a bare 1 both end as the text 1; a quote left open fails the parse.
it.each([
  ['%221%22', '1'],
  ['"1"', '1'],
  ['1', '1'],
  ['%22%E6%BE%9C%E6%98%9F%22', '澜星'],
  ['%221', undefined],
  ['1"', undefined],
  ['{"a":1}', undefined],
  ['[1]', undefined],
  ['null', undefined],
  ['', undefined],
  [undefined, undefined],
])('decodeQueryJsonText(%j) gives %j', (text, want) => {
  expect(decodeQueryJsonText(text)).toBe(want);
});
