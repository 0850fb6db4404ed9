// @vitest-environment jsdom
// DOMPurify works under jsdom; under happy-dom only its escaping fallback would run.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import URichText from './uRichText.vue';

/** The rendered body, as the page holds it. */
function rendered(nodes: string): HTMLElement {
  // Attached to the document, so the sanitised nodes are connected as they would be on a page.
  return mount(URichText, { props: { nodes }, attachTo: document.body }).element as HTMLElement;
}

/**
 * Looks at the parsed elements and attributes, not at the markup as a string, so text that merely
 * mentions a script does not fail.
 */
const noActiveParts = (el: HTMLElement) => {
  expect(el.querySelector('script, iframe, object, embed, form, style, foreignObject')).toBeNull();
  for (const node of el.querySelectorAll('*')) {
    for (const attr of node.attributes) {
      expect(attr.name).not.toMatch(/^on/i);
      expect(attr.value).not.toMatch(/^\s*(javascript|data|vbscript):/i);
    }
  }
};

describe('the rich-text renderer with hostile post bodies', () => {
  // In the entity row, &#x09; decodes to a tab, which URL parsing removes, so an untreated link
  // would still be read as javascript:. Each row also carries ordinary text, which must survive
  // the cleaning.
  it.each([
    ['a script', '<p>澜星问题</p><script>window.hit = 1</script>', '澜星问题'],
    ['an onerror picture', '<p>澜星问题<img src="x" onerror="window.hit = 1"></p>', '澜星问题'],
    ['a javascript: link', '<p><a href="javascript:window.hit=1">澜星问题</a></p>', '澜星问题'],
    ['an entity-hidden javascript: link', '<a href="jav&#x09;ascript:window.hit=1">澜星问题</a>', '澜星问题'],
    [
      'an SVG with a script',
      '<svg><script>window.hit = 1</script><a xlink:href="javascript:1"><text>x</text></a></svg><p>澜星问题</p>',
      '澜星问题',
    ],
    ['an SVG onload', '<svg onload="window.hit = 1"></svg><p>澜星问题</p>', '澜星问题'],
    ['a frame', '<iframe srcdoc="<script>parent.hit=1</script>"></iframe><p>澜星问题</p>', '澜星问题'],
  ])('shows the text of %s and nothing that runs', (_what, body, text) => {
    const el = rendered(body);
    expect(el.textContent).toContain(text);
    noActiveParts(el);
    // Several of the bodies assign hit when they run, so an undefined value shows that none of
    // those has run by this point.
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
  });

  it('drops a style that would cover the screen and keeps the harmless formatting', () => {
    const el = rendered(
      '<p style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9999;background:url(x)">盖住</p>' +
        '<p style="text-align: center; color: #23426c">居中</p>',
    );
    const [cover, centred] = [...el.querySelectorAll('p')];
    // The sanitiser may remove the whole style attribute, in which case getAttribute returns null;
    // the empty string keeps the match working.
    expect(cover.getAttribute('style') ?? '').not.toMatch(/position|z-index|url|height/);
    expect(centred.style.textAlign).toBe('center');
    expect(el.textContent).toBe('盖住居中');
  });

  it('keeps the editor’s formats', () => {
    const el = rendered(
      '<h1>标题</h1><p><strong>粗</strong><em>斜</em></p><ol><li>一</li></ol><ul><li>二</li></ul>' +
        '<p><a href="https://lanqiong.example/" rel="noopener noreferrer" target="_blank">链接</a></p>' +
        '<p><img src="https://lanqiong.example/a.png" alt="图像"></p>',
    );
    // The six are the heading, the strong and em texts, one item from each list, and the picture
    // with its alt text kept.
    expect(el.querySelectorAll('h1, strong, em, ol li, ul li, img[alt="图像"]')).toHaveLength(6);
    expect(el.querySelector('a')?.getAttribute('href')).toBe('https://lanqiong.example/');
  });
});
