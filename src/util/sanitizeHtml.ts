import DOMPurify from 'dompurify';
import { cleanInlineStyle } from './inlineStyle';

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

// The body's own formatting stays; every other declaration of a style attribute goes.
DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return;
  const kept = cleanInlineStyle(data.attrValue);
  if (kept === '') data.keepAttr = false;
  else data.attrValue = kept;
});

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe to place inside HTML. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

let verdict: boolean | undefined;

/** Some DOM implementations let markup through the sanitiser untouched; then only escaped text is shown. */
function sanitiserWorks(): boolean {
  if (verdict === undefined) {
    // No event-handler attribute in the probe: a browser reports parsing one as a policy violation.
    const probe = String(DOMPurify.sanitize('<a href="javascript:1">x</a><script>1</script>', CONFIG));
    verdict = DOMPurify.isSupported && !/javascript:|<script/i.test(probe);
  }
  return verdict;
}

/** Every piece of HTML from the server or a user passes here before it is rendered. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  if (!sanitiserWorks()) return escapeHtml(html);
  return String(DOMPurify.sanitize(html, CONFIG));
}
