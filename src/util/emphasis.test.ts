/*
 * Checks how emphasisParts cuts a text into hits and the pieces between them. A helper joins the
 * parts back into one string with brackets around the hits, so each table row reads as the
 * expected display.
 */
import { describe, expect, it } from 'vitest';
import { emphasisParts } from './emphasis';

/** The parts written as text with the hits in brackets. */
const marked = (value: string, searched: string) =>
  emphasisParts(value, searched)
    .map((p) => (p.hit ? `[${p.text}]` : p.text))
    .join('');

describe('search emphasis', () => {
  it.each([
    ['2027年第一季度运行报告', '运行', '2027年第一季度[运行]报告'],
    ['Ku波段报告', 'ku', '[Ku]波段报告'],
    ['KU and ku and kU', 'Ku', '[KU] and [ku] and [kU]'],
    ['带宽a+b报告', 'a+b', '带宽[a+b]报告'],
    ['带宽aab报告', 'a+b', '带宽aab报告'],
    ['名称.*后缀', '.*', '名称[.*]后缀'],
    ['名称abc', '.*', '名称abc'],
    ['报告(草稿', '(', '报告[(]草稿'],
    ['<b>粗体</b>', '<b>', '[<b>]粗体</b>'],
    ['报告报告', '报告', '[报告][报告]'],
    ['aaa', 'aa', '[aa]a'],
    ['运行报告', '月报', '运行报告'],
    ['运行报告', '', '运行报告'],
    ['', '报告', ''],
  ])('%j searched for %j shows %j', (value, searched, shown) => {
    expect(marked(value, searched)).toBe(shown);
  });

  // "İ" lowercases to two code units. Lowercasing the whole text would move "stan" from index 1 to
  // 2, and the slices cut from the original would be shifted.
  it('keeps the text whole, pieces in order, with characters whose lower case is longer', () => {
    const value = 'İstanbul İ报告';
    expect(
      emphasisParts(value, '报告')
        .map((p) => p.text)
        .join(''),
    ).toBe(value);
    expect(marked(value, 'stan')).toBe('İ[stan]bul İ报告');
  });
});
