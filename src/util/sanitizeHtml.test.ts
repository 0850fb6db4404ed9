import { expect, it } from 'vitest';
import { escapeHtml, sanitizeHtml } from './sanitizeHtml';

// The markup itself is checked in the browser journeys; here: nothing active ever survives.
it.each([
  '<p>a<script>alert(1)</script></p>',
  '<img src="x.png" onerror="alert(1)">',
  '<a href="javascript:alert(1)">x</a>',
  '<svg><animate onbegin="alert(1)"/></svg>',
  '<iframe src="//evil"></iframe><b>ok</b>',
])('leaves nothing active in %j', (html) => {
  const out = sanitizeHtml(html);
  expect(out).not.toMatch(/<script|<iframe|<[^>]*\son\w+=|<[^>]*javascript:/i);
});

it.each([[null], [undefined], [42], ['']])('sanitizeHtml(%j) gives the empty text', (v) => {
  expect(sanitizeHtml(v)).toBe('');
});

it('escapes the characters that mean something in HTML', () => {
  expect(escapeHtml(`<b>"a"&'b'</b>`)).toBe('&lt;b&gt;&quot;a&quot;&amp;&#39;b&#39;&lt;/b&gt;');
});
