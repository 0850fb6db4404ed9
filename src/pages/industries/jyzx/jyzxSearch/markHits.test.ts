/*
 * Checks how markHits cuts a line into plain and hit pieces. The table compares a compact form
 * with hits in brackets, covering letter case, characters special to regular expressions, and
 * lines that are empty, missing or numeric; the last test looks at the raw segments.
 */
import { expect, it } from 'vitest';
import { markHits } from './markHits';

/** Hits shown in brackets, for compact cases. */
const shown = (line: unknown, search: string) =>
  markHits(line, search)
    .map((s) => (s.hit ? `[${s.text}]` : s.text))
    .join('');

// Hits do not overlap: in aaaa the search for aa matches at 0 and continues at 2, giving two hits,
// not three.
it.each<[unknown, string, string]>([
  ['澜星畅连海事宽带', '畅连', '澜星[畅连]海事宽带'],
  ['Ku波段 ku天线 KU', 'ku', '[Ku]波段 [ku]天线 [KU]'],
  ['<b>粗体</b>标题', '<b>', '[<b>]粗体</b>标题'],
  ['a+b 与 aab', 'a+b', '[a+b] 与 aab'],
  ['.*号与文字', '.*', '[.*]号与文字'],
  ['全部文字', '.*', '全部文字'],
  ['(一)(二)', '(', '[(]一)[(]二)'],
  ['路径\\分隔', '\\', '路径[\\]分隔'],
  ['$1 与 $&', '$&', '$1 与 [$&]'],
  ['aaaa', 'aa', '[aa][aa]'],
  ['C-Ku 双频 a/b', 'c-ku', '[C-Ku] 双频 a/b'],
  ['a/b 与 a{2}', '{2}', 'a/b 与 a[{2}]'],
  ['a/b', '/', 'a[/]b'],
  ['无命中', '卫星', '无命中'],
  ['标题', '', '标题'],
  [null, '卫星', ''],
  [undefined, '', ''],
  [2027, '20', '[20]27'],
])('%j searched for %j shows %s', (line, search, want) => {
  expect(shown(line, search)).toBe(want);
});

it('keeps markup in the line and in the search text as plain pieces of text', () => {
  expect(markHits('<img src=x onerror=1><b>', '<b>')).toEqual([
    { text: '<img src=x onerror=1>', hit: false },
    { text: '<b>', hit: true },
  ]);
});
