import { ref } from 'vue';
import { onLoad } from '@/platform/page';
import { toast } from '@/platform/feedback';
import { useService } from '@/handles';
import { readItem } from '@/components/uParser/contentItem';
import { takesComments } from '@/components/uContent/conParams';
import { sanitizeHtml } from '@/util/sanitizeHtml';
import { decodeQueryText } from '@/util/queryRecord';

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

/**
 * The older detail screens: the item of the query's `contentId`, loaded once. With `ownToast` the screen
 * repeats the server's message of a refused load.
 */
export function useOlderDetail(o: { ownToast: boolean }) {
  const $service = useService();
  const contentId = ref('');
  const article = ref<OlderArticle>(emptyArticle());

  async function getContentPre(): Promise<void> {
    const res = await $service.home.getContentPre({ contentId: contentId.value });
    if (!res.ok) return;
    if (res.data.code !== 0) {
      if (o.ownToast && res.data.msg) toast({ title: res.data.msg, icon: 'none' });
      return;
    }
    article.value = readOlderArticle(res.data.data) ?? article.value;
  }

  onLoad((query) => {
    contentId.value = decodeQueryText(query.contentId);
    void getContentPre();
  });

  return { contentId, article, getContentPre };
}
