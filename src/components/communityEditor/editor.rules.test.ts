/*
 * Checks the pure rules behind the editor with tables of inputs and expected results: the
 * paragraph of the link dialog, the addresses that may become links, empty documents, title
 * lengths and lit toolbar buttons. No editor is mounted; plain strings and format records stand in
 * for its state.
 */
import { describe, expect, it } from 'vitest';
import { isActive, isEmptyDocument, isWebAddress, linkParagraph, TOOLBAR, titleFits } from './editor.rules';

/**
 * Escapes nothing itself, so the rows below must spell out the escaped address and text they
 * expect.
 */
const link = (href: string, text: string) =>
  `<p><a href="${href}" rel="noopener noreferrer" target="_blank">${text}</a></p>`;

describe('the link dialog', () => {
  it.each([
    [
      'a trimmed address and text',
      ' https://lanqiong.example/a ',
      ' 澜穹文档 ',
      link('https://lanqiong.example/a', '澜穹文档'),
    ],
    [
      'no text: the address as typed, blanks kept',
      '  https://lanqiong.example/a  ',
      '   ',
      link('https://lanqiong.example/a', '  https://lanqiong.example/a  '),
    ],
    [
      'markup in the text stays text',
      'https://lanqiong.example/',
      '<img src=x onerror=alert(1)> & "澜"\'',
      link('https://lanqiong.example/', '&lt;img src=x onerror=alert(1)&gt; &amp; &quot;澜&quot;&#39;'),
    ],
    [
      'quotes in the address cannot leave the attribute',
      'https://lanqiong.example/"onmouseover="alert(1)',
      '',
      link(
        'https://lanqiong.example/&quot;onmouseover=&quot;alert(1)',
        'https://lanqiong.example/&quot;onmouseover=&quot;alert(1)',
      ),
    ],
  ])('builds the paragraph from %s', (_what, address, text, html) => {
    expect(linkParagraph(address, text)).toBe(html);
  });

  // The parsed scheme decides, so capitals make no difference. The last two addresses fail
  // earlier: without a base, `new URL` throws on an address that has no scheme.
  it.each([
    ['https://lanqiong.example/doc', true],
    ['http://10.0.0.1:8080/a?b=1', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['mailto:kefu@lanqiong.example', false],
    ['lanqiong.example', false],
    ['//lanqiong.example', false],
  ])('takes %s as a web address: %s', (address, ok) => {
    expect(isWebAddress(address)).toBe(ok);
  });
});

describe('the editors’ rules', () => {
  // Breaks and tags are dropped before counting, blanks and `&nbsp;` are not. A picture makes the
  // document count as filled without any text.
  it.each([
    ['<p></p>', true],
    ['<p><br></p>', true],
    ['', true],
    ['<p><br></p><p><br></p>', true],
    ['<p>&nbsp;&nbsp;</p>', false],
    ['<p> </p>', false],
    ['<p><img src="https://lanqiong.example/a.png" alt="图像"></p>', false],
    ['<p>澜</p>', false],
    ['<p>&lt;</p>', false],
  ])('counts %j as empty: %s', (html, empty) => {
    expect(isEmptyDocument(html)).toBe(empty);
  });

  it.each([
    ['', false],
    [' ', true],
    ['澜'.repeat(30), true],
    ['澜'.repeat(31), false],
    // a character outside the basic plane takes two of the thirty
    ['𠀀'.repeat(15), true],
    ['𠀀'.repeat(15) + '澜', false],
  ])('takes the title %j: %s', (title, ok) => {
    expect(titleFits(title)).toBe(ok);
  });

  it('lights a button while the formats at the cursor hold its value', () => {
    const lit = (formats: Record<string, unknown>) =>
      TOOLBAR.filter((b) => isActive(b, formats)).map((b) => b.key);
    // Bold has no value of its own and lights for any true value; the others need an exact match.
    expect(lit({ bold: true, align: 'center', list: 'bullet', header: 1 })).toEqual([
      'bold',
      'center',
      'bullet',
      'header',
    ]);
    // The header button stands for 1, not 2, and neither list button has the value 'checked'.
    expect(lit({ header: 2, list: 'checked' })).toEqual([]);
  });
});
