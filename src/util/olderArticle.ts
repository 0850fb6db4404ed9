import { readItem } from '@/util/contentItem';
import { takesComments } from '@/util/conParams';
import { sanitizeHtml } from '@/util/sanitizeHtml';

export interface OlderArticle {
  conTitle: string;
  author: string;
  /** epoch milliseconds; 0 until the item has arrived */
  publishTime: number;
  /** the first body, sanitised */
  content: string;
  showComment: boolean;
  tenantId: string;
}

export const emptyArticle = (): OlderArticle => ({
  conTitle: '',
  author: '',
  publishTime: 0,
  content: '',
  showComment: false,
  tenantId: '',
});

/** The article of a content reply's `data`, or undefined when the reply carries no item. */
export function readOlderArticle(data: unknown): OlderArticle | undefined {
  const item = readItem(data);
  if (!item) return undefined;
  const tenantId = (data as { tenantId?: unknown }).tenantId;
  return {
    conTitle: item.title,
    author: item.author,
    publishTime: item.publishTime ?? 0,
    content: sanitizeHtml(item.body),
    showComment: takesComments(data),
    tenantId: typeof tenantId === 'string' || typeof tenantId === 'number' ? String(tenantId) : '',
  };
}
