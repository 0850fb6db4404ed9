// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { iconCode, messageBody, publishText } from './messages.rules';

describe('icon code by kind and read state', () => {
  // The code is kind times ten plus state, looked up in the icon table: 3 and 2 give 32, while 4
  // and 1 give 41, which has no entry and so yields undefined.
  it.each([
    [1, 1, 11],
    ['1', 2, 12],
    [2, '1', 21],
    ['2', '2', 22],
    [3, 1, 31],
    [3, 2, 32],
    [4, 1, undefined],
    [1, 3, undefined],
    [undefined, 1, undefined],
    ['x', 1, undefined],
  ])('kind %j state %j gives %j', (messageType, status, code) => {
    expect(iconCode({ messageType, status })).toBe(code);
  });
});

describe('message body', () => {
  // In "a < b" a space follows the bracket and in "1<2" a digit does, so neither passes for a tag
  // and the whole text is escaped before its line feed becomes a break.
  it.each([
    [
      'HTML keeps its markup and loses a script',
      '<p>维护<b>通知</b></p><script>alert(1)</script>',
      '<p>维护<b>通知</b></p>',
    ],
    ['an event handler goes', '<p onclick="x()">a</p>', '<p>a</p>'],
    ['plain text with "<" is shown as text', 'a < b\n1<2', 'a &lt; b<br>1&lt;2'],
    ['two lines become two lines', '新用户首月体验\n活动期间', '新用户首月体验<br>活动期间'],
    ['a picture keeps its source and loses its handler', 'x <img src=x onerror=alert(1)>', 'x <img src="x">'],
    ['a line feed in HTML becomes a break too', '<p>a\nb</p>', '<p>a<br>b</p>'],
    ['nothing', undefined, ''],
  ])('%s', (_case, content, html) => {
    expect(messageBody(content)).toBe(html);
  });
});

describe('publish time', () => {
  // Date.UTC counts months from zero, so 11 is December; 02:03:04 UTC is expected eight hours
  // later, as 10:03:04.
  it.each([
    [Date.UTC(2026, 11, 28, 2, 3, 4), '2026-12-28 10:03:04'],
    [undefined, ''],
    ['soon', ''],
  ])('%j reads %j', (time, text) => {
    expect(publishText(time)).toBe(text);
  });
});
