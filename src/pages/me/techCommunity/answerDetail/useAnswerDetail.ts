/*
 * Holds the state of one question page and loads it in two steps: the post first, then its answers
 * through the shared pager. `techContentId` has to be set before `showScreen`, since both requests
 * read it when they are sent. Changing the order reloads only the answers, from page 1. The row
 * heights are kept in step with the pager's rows: they are emptied before each first page and grow
 * with each page that arrives.
 */
import { ref, shallowRef } from 'vue';
import { useService, useStore } from '@/handles';
import { isSuccess, replyData } from '@/common/tervalo-http/reply';
import type { TechContent, TechContentReply } from '@/api/types/community';
import { showLoading } from '@/platform/feedback';
import { open } from '@/platform/router';
import { scrollTo, usePage } from '@/platform/page';
import { COMMUNITY_PAGE_SIZE, useCommunityPages } from '@/composables/useCommunityPages';
import { commentListUrl, conItemOf, countOf, postBody, writeAnswerUrl } from '@/util/community';
import { isRecord, textOf } from '@/util/values';

export type AnswerOrder = 'PUBLISH_TIME DESC' | 'PUBLISH_TIME';

const LOADING = { title: '加载中...', mask: true };
const TOP_DELAY_MS = 500;

/** The question with its body and its answers, page by page, in the order chosen. */
export function useAnswerDetail(defaultAvatar: string) {
  const $service = useService();
  const store = useStore();
  const page = usePage();

  const techContentId = ref('');
  const appItem = shallowRef<TechContent>();
  const content = ref('');
  const orderBy = ref<AnswerOrder>('PUBLISH_TIME DESC');
  const answerCount = ref(0);
  const scrollTop = ref(0);
  const richTextHeight = ref(0);
  /** one reported height per loaded answer, in the order of the rows */
  const heights = ref<number[]>([]);
  // Goes up once for each time `showScreen` gets the post; a failed load and a change of order
  // leave it alone.
  const count = ref(0);

  const answers = useCommunityPages<TechContentReply>({
    emptyText: '',
    fetchPage: async (pageNum) => {
      const res = await $service.contentCenter.getTechComReplyList({
        techContentId: techContentId.value,
        content: '',
        custType: '1',
        pageNum,
        pageSize: COMMUNITY_PAGE_SIZE,
        orderBy: orderBy.value,
        state: '1',
      });
      // Only a successful page with rows sets the total. An empty page leaves the number as it
      // was.
      if (isSuccess(res) && Array.isArray(res.data.data) && res.data.data.length > 0)
        answerCount.value = countOf(res.data.count);
      return res;
    },
    onRows: (_page, rows) => {
      // New rows start at height 0 until they report one. Ten rows followed by four more give 14
      // entries, so an index here matches the row's index.
      heights.value = [...heights.value, ...rows.map(() => 0)];
    },
  });

  /** The post; false when it did not arrive. */
  async function getAppList(): Promise<boolean> {
    const res = await $service.contentCenter.getTechComCon({ techContentId: techContentId.value });
    const post = replyData(res);
    if (!isRecord(post)) return false;
    appItem.value = post;
    content.value = postBody(post);
    return true;
  }

  async function showScreen(): Promise<void> {
    showLoading(LOADING);
    // Without the post there is nothing to answer, so the answers are not requested and the
    // heights stay untouched.
    if (!(await getAppList())) return;
    count.value += 1;
    // the first page replaces the rows, and their heights start again with it
    heights.value = [];
    // The request is started but awaited last, so the scroll timer runs from now and does not wait
    // for the reply.
    const first = answers.firstPage();
    setTimeout(() => scrollTo({ scrollTop: 0, duration: 0 }, page), TOP_DELAY_MS);
    await first;
  }

  async function orderByTime(): Promise<void> {
    // The order must change before `firstPage`, because `fetchPage` reads it at the moment of the
    // request.
    orderBy.value = orderBy.value === 'PUBLISH_TIME DESC' ? 'PUBLISH_TIME' : 'PUBLISH_TIME DESC';
    showLoading(LOADING);
    // Has to come before the reload: `onRows` appends, so clearing afterwards could throw away the
    // entries of the new rows.
    heights.value = [];
    const first = answers.firstPage();
    scrollTo({ scrollTop: 0, duration: 0 }, page);
    await first;
  }

  function setHeight(index: number, px: number): void {
    // A report for a row outside the current list is dropped, and an unchanged height does not
    // replace the array, which spares its watchers a needless update.
    if (index >= heights.value.length || heights.value[index] === px) return;
    const next = [...heights.value];
    next[index] = px;
    heights.value = next;
  }

  function toWrite(answer: TechContentReply): void {
    // The body is stored before the screen opens, so it is already there when that screen reads
    // it.
    store.commit('setTempContent2', textOf(answer.content));
    void open(commentListUrl(conItemOf(appItem.value, answer, defaultAvatar)));
  }

  function writeAnswer(): void {
    void open(writeAnswerUrl(techContentId.value));
  }

  return {
    techContentId,
    appItem,
    content,
    orderBy,
    answerCount,
    scrollTop,
    richTextHeight,
    heights,
    count,
    answers,
    showScreen,
    orderByTime,
    setHeight,
    toWrite,
    writeAnswer,
  };
}
