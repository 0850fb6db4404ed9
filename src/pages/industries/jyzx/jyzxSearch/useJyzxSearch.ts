import { computed, nextTick, ref, shallowRef, type Ref } from 'vue';
import { open } from '@/platform/router';
import { modal, showLoading, toast } from '@/platform/feedback';
import { useTitleBar } from '@/platform/titleBar';
import * as storage from '@/platform/storage';
import { useService, useStore } from '@/handles';
import { satelliteMap } from '@/api/satelliteMap';
import type { Reply } from '@/common/tervalo-http';
import { isSuccess, replyData } from '@/common/tervalo-http/reply';
import type { CmContentPreAppVO } from '@/api/types/content';
import type { Supplier } from '@/api/types/supplier';
import type { SysParam } from '@/api/types/sysParam';
import { LOADING_MASK } from '@/config/texts';
import { decodeQueryRecord } from '@/util/queryRecord';
import { latestCall } from '@/util/latestCall';
import { contentDetailUrl } from '@/util/screenUrls';
import { shopDetailUrl } from '@/util/supplier';
import { idOf, isBlank, recordRows, textOf } from '@/util/values';
import { usePagedList } from '@/composables/usePagedList';
import { numberData } from '@/util/counts';
import {
  SEARCH_PAGE_SIZE,
  headQuery,
  pageCall,
  searchModeOf,
  searchTabsOf,
  type SearchObj,
  type SearchTab,
} from './searchRequest';
import { clearHistory, readHistory, recordHistory, type HistoryEntry } from './searchHistory';

/** A result row: a shop in the shop search, a content item in every other mode. */
export type SearchRow = { kind: 'shop'; shop: Supplier } | { kind: 'content'; item: CmContentPreAppVO };

/**
 * What the screen shows: nothing while a text is typed or a search is out, the history with the hot words,
 * the results, or the results block saying "没有搜索到相关内容".
 */
export type SearchView = 'blank' | 'history' | 'results' | 'empty';

const HOT_WORDS = 5;

function rowsOf(shops: boolean, data: unknown): SearchRow[] | undefined {
  return shops
    ? recordRows<Supplier>(data)?.map((shop) => ({ kind: 'shop', shop }))
    : recordRows<CmContentPreAppVO>(data)?.map((item) => ({ kind: 'content', item }));
}

/** The search screen's state and actions; the view only draws them and forwards taps and title-bar events. */
export function useJyzxSearch(tabStrip: Ref<HTMLElement | undefined>) {
  const store = useStore();
  const $service = useService();
  const titleBar = useTitleBar();

  const searchObj = shallowRef<SearchObj>({});
  const mode = computed(() => searchModeOf(searchObj.value));
  const showRecommend = computed(() => !!searchObj.value.showRecommend);

  const textValue = ref('');
  /** the text of the search whose rows are shown; further pages ask for it */
  const searchedText = ref('');
  const view = ref<SearchView>('history');
  const historyList = shallowRef<HistoryEntry[]>([]);
  const newHistoryList = shallowRef<SysParam[]>([]);
  const tabBars = shallowRef<SearchTab[]>([]);
  const tabIndex = ref(0);
  const infoKindVal = ref('');
  const scrollInto = ref('');
  /** a keystroke or a new search drops the head reply that is out */
  const heads = latestCall();

  const resultsShown = computed(() => view.value === 'results' || view.value === 'empty');
  const tabBarShown = computed(() => mode.value === 'global' && tabBars.value.length > 0);

  // a keystroke or a new search supersedes the page request that is out, so no row shows under the wrong text
  const pages = usePagedList<SearchRow>({
    pageSize: SEARCH_PAGE_SIZE,
    fetchPage,
    rowsOf: (data) => rowsOf(mode.value === 'shop', data),
    emptyPage: 'ends',
    onNoMore: () => toast({ title: '没有更多数据了', icon: 'none' }),
    onPage: (pageNum, items) => {
      if (mode.value === 'global') return;
      view.value = pageNum === 1 && items.length === 0 ? 'empty' : 'results';
    },
  });
  const { rows, loadState, spansPages } = pages;

  function fetchPage(pageNum: number): Promise<Reply<unknown>> {
    const call = pageCall(mode.value, {
      search: searchedText.value,
      pageNum,
      infoKind: mode.value === 'global' ? infoKindVal.value : textOf(searchObj.value.infoKind),
      supplierId: idOf(searchObj.value.supplierId),
      searchType: storage.get('searchType'),
    });
    if (call.fn === 'getShopList') return $service.industries.getShopList(call.query);
    if (call.fn === 'getContentPreList') return $service.contentCenter.getContentPreList(call.query);
    return $service.contentCenter.searchContent(call.query);
  }

  async function showHistoryAndHot(): Promise<void> {
    view.value = 'history';
    historyList.value = await readHistory();
  }

  async function getHotWords(): Promise<void> {
    const res = await satelliteMap.getSysParams({ typeCode: 'COMMON', paramCode: 'HOT_WORDS' });
    const words = recordRows<SysParam>(replyData(res));
    if (words) newHistoryList.value = words.slice(0, HOT_WORDS);
  }

  async function searchHead(): Promise<void> {
    showLoading(LOADING_MASK);
    const current = heads.next();
    const res = await $service.contentCenter.searchHead(
      headQuery(searchedText.value, storage.get('searchType')),
    );
    if (!current() || !isSuccess(res)) return;
    const tabs = searchTabsOf(res.data.data);
    tabBars.value = tabs;
    view.value = tabs.length ? 'results' : 'empty';
    if (!tabs.length) return;
    tabIndex.value = 0;
    infoKindVal.value = tabs[0].kindId;
    scrollInto.value = '';
    void pages.loadPage();
  }

  /** A new search in the screen's mode; the masked indicator is left out for a history entry's shop search. */
  function startSearch(fromHistory: boolean): void {
    heads.cancel();
    searchedText.value = textValue.value;
    pages.reset();
    if (mode.value === 'global') {
      tabBars.value = [];
      void searchHead();
      return;
    }
    if (mode.value === 'kind' || !fromHistory) showLoading(LOADING_MASK);
    void pages.loadPage();
  }

  /** Keeping the history is best effort: a phone that refuses the write still gets its search. */
  async function recordAndSearch(text: string): Promise<void> {
    await recordHistory(text);
    if (text === textValue.value) startSearch(false);
  }

  function onInput(text: string): void {
    textValue.value = text;
    heads.cancel();
    pages.cancel();
    if (isBlank(text)) void showHistoryAndHot();
    else view.value = 'blank';
  }

  function onConfirm(text: string): void {
    textValue.value = text;
    if (isBlank(text)) {
      void showHistoryAndHot();
      void modal({ title: '提示', content: '请输入内容。' });
      return;
    }
    // the shop and supplier-product rows stay until the next reply
    if (mode.value === 'global' || mode.value === 'kind') view.value = 'blank';
    else if (view.value === 'empty') view.value = 'results';
    void recordAndSearch(text);
  }

  function tapHotWord(word: SysParam): void {
    const text = textOf(word.columnValue);
    textValue.value = text;
    titleBar.setSearchInputText(text);
    if (!isBlank(text)) void recordAndSearch(text);
  }

  function tapHistory(entry: HistoryEntry): void {
    textValue.value = entry.name;
    titleBar.setSearchInputText(entry.name);
    startSearch(true);
  }

  async function clearAll(): Promise<void> {
    const { confirm } = await modal({ title: '提示', content: '是否清理全部搜索历史？' });
    if (!confirm) return;
    clearHistory();
    historyList.value = [];
  }

  function tapTab(index: number): void {
    const tab = tabBars.value[index];
    if (!tab) return;
    showLoading(LOADING_MASK);
    infoKindVal.value = tab.kindId;
    tabIndex.value = index;
    if (tab.id1) {
      scrollInto.value = tab.id1;
      void nextTick(() =>
        tabStrip.value
          ?.querySelector(`[data-tab="${tab.id1}"]`)
          ?.scrollIntoView?.({ inline: 'center', block: 'nearest' }),
      );
    }
    pages.reset();
    void pages.loadPage();
  }

  function toDetail(row: SearchRow): void {
    if (row.kind === 'shop') {
      void open(shopDetailUrl(row.shop));
      return;
    }
    const contentId = row.item.contentId ?? '';
    if (mode.value === 'supplierProduct') {
      store.commit('setImgList', row.item.imgLst ?? '');
      void open(contentDetailUrl({ contentId, navTitle: '查看详情', state: [1] }));
      return;
    }
    void open(contentDetailUrl({ contentId, state: [1] }));
  }

  /** The heat count of a content row, or nothing where the row shows none. */
  function heatOf(item: CmContentPreAppVO): string | undefined {
    if (mode.value === 'supplierProduct') return numberData(item.reserver01);
    if (mode.value === 'kind') return numberData(item.rd);
    return Number(item.rd) > 0 ? numberData(item.rd) : undefined;
  }

  function load(obj: unknown): void {
    searchObj.value = decodeQueryRecord<SearchObj>(obj) ?? {};
    void showHistoryAndHot();
  }

  function reachBottom(): void {
    if (!resultsShown.value) return;
    if (mode.value === 'global' && !tabBars.value.length) return;
    void pages.loadPage();
  }

  return {
    mode,
    showRecommend,
    searchedText,
    view,
    resultsShown,
    tabBarShown,
    historyList,
    newHistoryList,
    tabBars,
    tabIndex,
    rows,
    loadState,
    spansPages,
    load,
    getHotWords,
    reachBottom,
    onInput,
    onConfirm,
    tapHotWord,
    tapHistory,
    clearAll,
    tapTab,
    toDetail,
    heatOf,
  };
}
