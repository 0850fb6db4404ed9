/*
 * Runs cleanInlineStyle over three tables: styles that stay in a normalised form, styles whose
 * content must go, and widths that gain limits. The first and last tables compare the whole output
 * string, so spacing, letter case and the order of declarations all count. The middle one looks
 * for forbidden fragments and expects an empty result except where a harmless colour leads the
 * style.
 */
import { describe, expect, it } from 'vitest';
import { cleanInlineStyle } from './inlineStyle';

describe('inline styles of server HTML', () => {
  // The escape row works because hex 72 is "r" and the blank after it belongs to the escape, so
  // the name reads "color". "! IMPORTANT" is cut off before the value check, which would refuse
  // the "!", and is then written back in one spelling.
  it.each([
    ['text-align:center', 'text-align: center'],
    [
      'COLOR: #C00; Background-Color: rgb(255, 240, 200)',
      'color: #c00; background-color: rgb(255, 240, 200)',
    ],
    [
      'font-weight:bold;font-style:italic;font-size:18px;text-decoration:underline',
      'font-weight: bold; font-style: italic; font-size: 18px; text-decoration: underline',
    ],
    [
      'line-height: 1.8; margin: 0 auto 12px; padding: 4px 8px',
      'line-height: 1.8; margin: 0 auto 12px; padding: 4px 8px',
    ],
    ['border: 1px solid #ddd; border-radius: 4px', 'border: 1px solid #ddd; border-radius: 4px'],
    ['list-style: square inside', 'list-style: square inside'],
    ['color: red !important', 'color: red !important'],
    ['color: red ! IMPORTANT ;', 'color: red !important'],
    // escapes and comments read as the browser reads them
    ['colo\\72 : blue', 'color: blue'],
    ['color: /* the brand */ #23426c', 'color: #23426c'],
    ['text-align:center;;;', 'text-align: center'],
  ])('keeps %j as %j', (style, kept) => {
    expect(cleanInlineStyle(style)).toBe(kept);
  });

  it.each([
    ['position: fixed; top: 0; left: 0; height: 100vh; z-index: 9999'],
    ['background: url(https://tracker.example/p.gif)'],
    ['background-color: url(https://tracker.example/p.gif)'],
    ['list-style: url(https://tracker.example/p.gif)'],
    ['list-style-image: url(x.png)'],
    ['border-image: url(x.png) 30'],
    ['color: expression(alert(1))'],
    ['width: expression(alert(1))'],
    ['behavior: url(x.htc)'],
    ['-moz-binding: url(x.xml#x)'],
    ['@import url(x.css)'],
    ['color: \\75 rl(x)'],
    ['background-color: u\\rl(x)'],
    ['co/**/lor: red'],
    ['color: red; /* text-align: center */'],
    ['margin-top: -400px'],
    ['margin: 0 0 0 -9999px'],
    ['transform: translateY(-200px)'],
    ['display: none'],
    ['opacity: 0'],
    ['font-size: var(--huge)'],
    ['color: "red"'],
    ['color: red; }body{color: red'],
    ['width: 120%'],
    ['constructor: x'],
    [''],
  ])('drops everything of %j', (style) => {
    const kept = cleanInlineStyle(style);
    expect(kept).not.toMatch(
      /position|url|expression|behavior|import|binding|transform|display|opacity|var\(|-\d/,
    );
    // Two rows begin with a valid "color: red;", which rightly survives; for those the pattern
    // above is the only check.
    if (!style.startsWith('color: red;')) expect(kept).toBe('');
  });

  // A percentage or vw limit stays as written, while 900px becomes min(900px, 100%). "max-width:
  // 100%" is added only when the style kept no max-width of its own, and box-sizing follows
  // whenever some width was kept.
  it.each([
    ['width: 800px', 'width: 800px; max-width: 100%; box-sizing: border-box'],
    ['width: 50%', 'width: 50%; max-width: 100%; box-sizing: border-box'],
    ['min-width: 900px', 'min-width: min(900px, 100%); max-width: 100%; box-sizing: border-box'],
    ['width: 640px; max-width: 2000px', 'width: 640px; max-width: min(2000px, 100%); box-sizing: border-box'],
    ['max-width: 80%', 'max-width: 80%; box-sizing: border-box'],
    ['position: fixed; width: 100vw', 'width: 100vw; max-width: 100%; box-sizing: border-box'],
  ])('holds the width %j to the screen: %j', (style, kept) => {
    expect(cleanInlineStyle(style)).toBe(kept);
  });
});
