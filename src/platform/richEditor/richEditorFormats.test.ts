/*
 * Pins down the two pure helpers behind the editor toolbar, as tables of input and expected
 * output: what a button press sets, and how runs of no-break spaces are rewritten.
 */
import { describe, expect, it } from 'vitest';
import { plainSpaces, toggledValue } from './richEditorFormats';

describe('the editor control', () => {
  it.each([
    [{}, 'bold', undefined, true],
    [{ bold: true }, 'bold', undefined, false],
    [{}, 'align', 'center', 'center'],
    [{ align: 'center' }, 'align', 'center', false],
    [{ align: 'center' }, 'align', 'right', 'right'],
    [{ align: 'center' }, 'align', 'left', false],
    [{ list: 'bullet' }, 'list', 'ordered', 'ordered'],
    [{ header: 1 }, 'header', 1, false],
  ])('with %j toggles %s %j to %j', (current, name, value, next) => {
    expect(toggledValue(current, name, value)).toBe(next);
  });

  // Three entities are 18 characters, so n is 3: one plain space, then two entities.
  it.each([
    ['<p>a&nbsp;b</p>', '<p>a b</p>'],
    ['<p>a&nbsp;&nbsp;&nbsp;b</p>', '<p>a &nbsp;&nbsp;b</p>'],
    ['<p>&amp;nbsp;</p>', '<p>&amp;nbsp;</p>'],
    ['<p>澜星</p>', '<p>澜星</p>'],
  ])('writes the blanks of %j as %j', (html, plain) => {
    expect(plainSpaces(html)).toBe(plain);
  });
});
