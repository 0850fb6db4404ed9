import { ref } from 'vue';
import { onLoad } from '@/platform/page';
import { toast } from '@/platform/feedback';
import { useService } from '@/handles';
import { decodeQueryText } from '@/util/queryRecord';
import { emptyArticle, readOlderArticle, type OlderArticle } from '@/util/olderArticle';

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
