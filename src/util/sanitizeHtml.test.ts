// @vitest-environment jsdom
// DOMPurify refuses to work under happy-dom, where only the escaping fallback would ever run.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { escapeHtml, sanitizeHtml } from './sanitizeHtml';

/** The sanitised markup as a document fragment, to look at what the page would get. */
function rendered(html: string): HTMLElement {
  // The box is never attached to the document. Queries and element.style work on it all the same,
  // which is all these tests need.
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

it.each([
  '<p>a<script>alert(1)</script></p>',
  '<img src="x.png" onerror="alert(1)">',
  '<a href="javascript:alert(1)">x</a>',
  '<svg><animate onbegin="alert(1)"/></svg>',
  '<iframe src="//evil"></iframe><b>ok</b>',
])('leaves nothing active in %j', (html) => {
  // This check alone would also pass for escaped text, since the fallback turns each < into &lt;.
  // The next test tells real sanitising from escaping.
  const out = sanitizeHtml(html);
  // [^>]* keeps a match inside one tag, so a bare "javascript:" in visible text would not fail the
  // row.
  expect(out).not.toMatch(/<script|<iframe|<[^>]*\son\w+=|<[^>]*javascript:/i);
});

it('keeps the markup itself rather than escaping it', () => {
  const box = rendered('<h3>一、澜星简介</h3><p>澜星<b>九号</b></p><iframe src="//evil"></iframe>');
  expect(box.querySelector('h3')?.textContent).toBe('一、澜星简介');
  expect(box.querySelector('p b')?.textContent).toBe('九号');
  expect(box.querySelector('iframe')).toBeNull();
});

// The type test comes before any sanitising, so 42 gives '' and not '42', unlike escapeHtml, which
// turns numbers into text.
it.each([[null], [undefined], [42], ['']])('sanitizeHtml(%j) gives the empty text', (v) => {
  expect(sanitizeHtml(v)).toBe('');
});

it('escapes the characters that mean something in HTML', () => {
  expect(escapeHtml(`<b>"a"&'b'</b>`)).toBe('&lt;b&gt;&quot;a&quot;&amp;&#39;b&#39;&lt;/b&gt;');
});

describe('inline styles', () => {
  it('keeps the formatting of every seeded content body', () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    const seed = JSON.parse(readFileSync('server/data/seed/content.json', 'utf8')) as {
      contents: { cmUeditorInfoVoList?: { content: string }[] }[];
    };
    const bodies = seed.contents.flatMap((c) => (c.cmUeditorInfoVoList ?? []).map((u) => u.content));
    const styled = bodies.filter((b) => b.includes('style='));
    // The exact count keeps the loop below from passing on an empty list. It has to change
    // whenever the seed gains or loses a styled body.
    expect(styled.length).toBe(3);
    for (const body of styled) {
      const heading = rendered(body).querySelector('h2');
      expect(heading?.style.textAlign).toBe('center');
    }
  });

  it('keeps harmless properties and drops those that cover, move, fetch or run', () => {
    const box = rendered(
      '<table style="width:900px;border-collapse:collapse"><tr>' +
        '<td style="border:1px solid #ccc;padding:4px 8px;color:#c00;font-weight:bold">澜星</td>' +
        '<td style="position:fixed;inset:0;z-index:9999;background:url(https://tracker.example/p.gif)">盖</td>' +
        '<td style="background-color:\\75 rl(x);color:expression(alert(1));behavior:url(x.htc)">逃</td>' +
        '<td style="margin-top:-500px;text-align:right;FONT-SIZE:18PX !important">右</td>' +
        '</tr></table>',
    );
    const [kept, cover, escaped, shifted] = [...box.querySelectorAll('td')];
    expect(kept.style.color).toBe('rgb(204, 0, 0)');
    expect(kept.style.fontWeight).toBe('bold');
    expect(kept.style.borderTopStyle).toBe('solid');
    expect(kept.style.paddingLeft).toBe('8px');
    // When no declaration survives, the hook drops the whole attribute, so this reads null and not
    // an empty string.
    expect(cover.getAttribute('style')).toBeNull();
    // The doubled backslash reaches CSS as \75, the escape for "u", so the first value is a
    // disguised url(x).
    expect(escaped.getAttribute('style')).toBeNull();
    // Declarations are judged one by one: the negative margin goes while text-align from the same
    // attribute stays.
    expect(shifted.style.marginTop).toBe('');
    expect(shifted.style.textAlign).toBe('right');
    expect(shifted.style.getPropertyPriority('font-size')).toBe('important');
    const table = box.querySelector('table')!;
    expect(table.style.width).toBe('900px');
    // The markup sets no max-width. Cleaning the style adds it, so a 900px table cannot outgrow
    // its container.
    expect(table.style.maxWidth).toBe('100%');
  });
});
