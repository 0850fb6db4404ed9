import { escapeHtml } from '@/util/sanitizeHtml';

/** One toolbar button: a format with its value, or one of the two actions. */
export type ToolbarButton =
  | { key: string; label: string; format: string; value?: string | number }
  | { key: 'link' | 'picture'; label: string; action: 'link' | 'picture' };

export const TOOLBAR: readonly ToolbarButton[] = [
  { key: 'bold', label: '加粗', format: 'bold' },
  { key: 'italic', label: '斜体', format: 'italic' },
  { key: 'left', label: '左对齐', format: 'align', value: 'left' },
  { key: 'center', label: '居中', format: 'align', value: 'center' },
  { key: 'right', label: '右对齐', format: 'align', value: 'right' },
  { key: 'justify', label: '两端对齐', format: 'align', value: 'justify' },
  { key: 'ordered', label: '编号列表', format: 'list', value: 'ordered' },
  { key: 'bullet', label: '项目列表', format: 'list', value: 'bullet' },
  { key: 'link', label: '超链接', action: 'link' },
  { key: 'picture', label: '图片', action: 'picture' },
  { key: 'header', label: '标题', format: 'header', value: 1 },
];

/** A format button shows as active while the formats at the cursor hold its value (a switch: any true value). */
export function isActive(button: ToolbarButton, formats: Record<string, unknown>): boolean {
  if (!('format' in button)) return false;
  const current = formats[button.format];
  return button.value === undefined ? !!current : current === button.value;
}

/** The address of the link dialog, trimmed; '' while there is none to insert. */
export const linkAddress = (typed: string): string => typed.trim();

/** Only web addresses become links. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The paragraph the link dialog appends: the trimmed address, and the trimmed text or, without one, the address
 * as typed; both escaped, so markup typed into either field stays text.
 */
export function linkParagraph(typedAddress: string, typedText: string): string {
  const href = linkAddress(typedAddress);
  const text = typedText.trim() || typedAddress;
  return `<p><a href="${escapeHtml(href)}" rel="noopener noreferrer" target="_blank">${escapeHtml(text)}</a></p>`;
}

const ENTITY: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };

/** An editor document holding no character and no picture; blanks count as characters. */
export function isEmptyDocument(html: string): boolean {
  if (/<img\b/i.test(html)) return false;
  const text = html
    .replace(/<br\s*\/?>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|amp|lt|gt|quot|#39);/g, (_m, e: string) => ENTITY[e]);
  return text.length === 0;
}

export const TITLE_MAX = 30;
export const TITLE_HINT = '请输入标题 必填(30个字符内)';

/** A title must hold 1 to 30 UTF-16 code units, blanks included, untrimmed. */
export const titleFits = (title: string): boolean => title.length >= 1 && title.length <= TITLE_MAX;
