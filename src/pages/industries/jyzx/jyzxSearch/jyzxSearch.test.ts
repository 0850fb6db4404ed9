/*
 * Drives the search screen in its global, kind, shop and supplier-product modes and checks
 * requests, result rows, history and navigation. openSearch mounts the page with an encoded obj,
 * which decides the mode, and returns helpers that fire page hooks and then flush pending work. In
 * global mode a confirmed text goes to the head request first, and the first kind in that reply
 * feeds the paged content search; the other modes skip the head. The server starts with replies
 * for the hot words, the head and the content search, and tests replace or add handlers through
 * server.on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { modal, showLoading, toast } from '@/platform/feedback';
import { open } from '@/platform/router';
import * as storage from '@/platform/storage';
import { callHook, type PageInstance } from '@/platform/pageInstance';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { decodeQueryRecord, encodeQueryRecord } from '@/util/queryRecord';
import { fakeServer, held, type Body } from '@/test/fakeServer';
import JyzxSearch from './jyzxSearch.vue';
import { HISTORY_KEY } from './searchHistory';

// Storage is not replaced here: tests read and write it directly and spy on it when a write has to
// fail.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const HEAD = '/content/search4Head';
const SEARCH = '/content/search';
const LIST = '/cmsManage/getContentPreList';
const SHOPS = '/customer/supplierPage';
const PARAMS = '/sysparam/querySysParams';

/**
 * `more` is spread last, so a test can override a default field or add one such as imgLst.
 */
const item = (n: number, more: Body = {}) => ({
  contentId: `C${n}`,
  masterTitle: `天线${n}`,
  useSrc: '澜穹',
  readCount: 5,
  islikeCount: 3,
  publishTime: Date.now(),
  ...more,
});

let server: ReturnType<typeof fakeServer>;

async function openSearch(obj?: Record<string, unknown>) {
  // Without an argument the page gets no obj parameter at all, which leads to a global search just
  // as an obj without a usable mode does.
  const m = await mountPage(JyzxSearch, obj ? { obj: encodeQueryRecord(obj) } : {});
  const page: PageInstance = m.page;
  // Typing alone fires the input hook; it must not be mistaken for a search, which needs the
  // confirm hook as well.
  const type = async (text: string) => {
    callHook(page, 'titleSearchInput', { text });
    await m.flush();
  };
  // The input event comes before the confirm, as when a user types and then submits, and both
  // reach the page before anything is flushed.
  const confirm = async (text: string) => {
    callHook(page, 'titleSearchInput', { text });
    callHook(page, 'titleSearchConfirm', { text });
    await m.flush();
  };
  const w = m.wrapper;
  return {
    ...m,
    type,
    confirm,
    bottom: async () => {
      callHook(page, 'reachBottom');
      await m.flush();
    },
    rows: () => w.findAll('[data-testid="search-row"]'),
    titles: () => w.findAll('[data-testid="search-row"] .hit-title').map((t) => t.text()),
    has: (id: string) => w.find(`[data-testid="${id}"]`).exists(),
    history: () => w.findAll('[data-testid="history-entry"]').map((e) => e.text()),
  };
}

/**
 * After clearing, storage.get returns a falsy value rather than a list, hence the fallback.
 */
const storedHistory = () => (storage.get(HISTORY_KEY) || []) as { name: string }[];
/**
 * The fallback keeps the later split calls working when nothing was opened, so such a test fails
 * on its assertion rather than on undefined.
 */
const lastOpened = () => vi.mocked(open).mock.calls.at(-1)?.[0] ?? '';

beforeEach(() => {
  resetStore();
  vi.mocked(open).mockClear();
  vi.mocked(showLoading).mockClear();
  vi.mocked(toast).mockClear();
  // mockReset also drops any implementation left by an earlier test, so the answer has to be set
  // again. The default is a user who agrees, which the history clearing relies on.
  vi.mocked(modal).mockReset().mockResolvedValue({ confirm: true, cancel: false });
  server = fakeServer(vi.mocked(request), {
    // Six words are served while the screen shows five, so the cut can be observed.
    [PARAMS]: () => ({
      code: 0,
      data: ['一', '二', '三', '四', '五', '六'].map((w) => ({ paramCode: 'HOT_WORDS', columnValue: w })),
    }),
    [HEAD]: () => ({ code: 0, data: [{ kindId: '000000000000158', kindName: '地面设备' }] }),
    [SEARCH]: () => ({ code: 0, count: 2, data: [item(1), item(2)] }),
  });
});
// Undoes the spy on storage.setAsync; left in place, it would refuse history writes in the tests
// that follow. Emptying the body removes elements that a mounted page left in the document.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('search screen opening', () => {
  it('shows the history and the first five hot words, asked for in every mode', async () => {
    storage.set(HISTORY_KEY, [{ name: '旧词' }]);
    const s = await openSearch({ infoKind: '' });
    expect(s.history()).toEqual(['旧词']);
    expect(s.wrapper.findAll('[data-testid="hot-word"]').map((w) => w.text())).toEqual([
      '一',
      '二',
      '三',
      '四',
      '五',
    ]);
    expect(server.bodies(PARAMS)).toEqual([{ typeCode: 'COMMON', paramCode: 'HOT_WORDS' }]);
  });

  it('the certification search (showRecommend) shows no hot words, yet asks for them', async () => {
    // The infoKind makes this a kind search; showRecommend hides the hot words but leaves the
    // history block and the request untouched.
    const s = await openSearch({ infoKind: '000000000000068', showRecommend: '1' });
    expect(s.has('search-history')).toBe(true);
    expect(s.has('search-hot')).toBe(false);
    expect(server.bodies(PARAMS)).toHaveLength(1);
  });

  // The first value decodes to {broken, which is not JSON; the second is valid JSON but an array
  // instead of a record.
  it.each(['%7Bbroken', encodeURIComponent('[1,2]')])(
    'an unreadable obj %s gives a global search',
    async (obj) => {
      // Mounted directly, because openSearch would encode a well-formed record and could not pass
      // a broken parameter.
      const m = await mountPage(JyzxSearch, { obj });
      expect(m.wrapper.find('[data-testid="search-hot"]').exists()).toBe(true);
      callHook(m.page, 'titleSearchConfirm', { text: '天线' });
      await m.flush();
      // The head request is the proof of global mode, since a kind search sends none.
      expect(server.bodies(HEAD)).toHaveLength(1);
    },
  );
});

describe('global search', () => {
  it('records the text, asks the head with the stored searchType, then the first tab, and marks hits as text', async () => {
    // With searchType 2 the head request repeats the text in content; with 1 it would send
    // isStartWith 1 and an empty content.
    storage.set('searchType', '2');
    // The title holds markup and two hits, and the counts sit at their display limits: 10000 likes
    // must read 1.0万, and an rd of 0 must show no 热度.
    server.on(SEARCH, () => ({
      code: 0,
      count: 1,
      data: [item(1, { masterTitle: '<b>天线</b> 与 ku天线', rd: 0, islikeCount: 10000 })],
    }));
    const s = await openSearch({ infoKind: '' });
    await s.confirm('天线');
    expect(storedHistory()).toEqual([{ name: '天线' }]);
    expect(server.bodies(HEAD)).toEqual([{ masterTitle: '天线', isStartWith: 2, content: '天线' }]);
    // The infoKind is the kindId of the first entry in the head reply, so this request cannot be
    // built before that reply arrives.
    expect(server.bodies(SEARCH)[0]).toMatchObject({
      infoKind: '000000000000158',
      pageNum: 1,
      isStartWith: 2,
    });
    expect(s.wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['地面设备']);
    expect(s.has('search-history')).toBe(false);
    expect(s.has('search-hot')).toBe(false);

    const title = s.wrapper.find('.hit-title');
    // The tags appear as characters in the text and no b element exists, which shows that the
    // title was never parsed as HTML. Both hits are marked, including the one directly after ku.
    expect(title.text()).toBe('<b>天线</b> 与 ku天线');
    expect(title.find('b').exists()).toBe(false);
    expect(title.findAll('[data-testid="hit"]').map((h) => h.text())).toEqual(['天线', '天线']);
    expect(s.rows()[0].text()).toContain('1.0万 赞');
    expect(s.rows()[0].text()).not.toContain('热度');
    // One row of a count of 1 is loaded, so no line offers more.
    expect(s.has('search-more')).toBe(false);

    await s.rows()[0].trigger('click');
    expect(lastOpened().split('?')[0]).toBe('/pages/industries/engineCaseItem/engineCaseItem');
    // No navTitle is passed here, unlike in the supplier-product search, which sends 查看详情.
    expect(decodeQueryRecord(lastOpened().split('conParamsObj=')[1])).toEqual({
      contentId: 'C1',
      state: [1],
    });
  });

  it('still searches when the phone refuses to keep the history', async () => {
    // recordHistory catches this rejection and returns false instead of throwing, so the search
    // must go ahead as usual.
    vi.spyOn(storage, 'setAsync').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    const s = await openSearch();
    await s.confirm('天线');
    expect(server.bodies(HEAD)).toHaveLength(1);
    expect(s.titles()).toEqual(['天线1', '天线2']);
  });

  it('a head reply without kinds shows 没有搜索到相关内容 alone; reaching the bottom asks nothing', async () => {
    // Without a kind there is no infoKind to search in, so neither the confirm nor the bottom of
    // the page may send a content request.
    server.on(HEAD, () => ({ code: 0, data: [] }));
    const s = await openSearch();
    await s.confirm('无此词');
    expect(s.wrapper.text()).toContain('没有搜索到相关内容');
    expect(s.wrapper.find('[role="tablist"]').exists()).toBe(false);
    await s.bottom();
    expect(server.bodies(SEARCH)).toHaveLength(0);
  });

  it('pages by 7 and stops with 没有更多数据了 after the last page', async () => {
    // Page 1 brings 7 rows and page 2 the remaining 2, which reaches the count of 9.
    server.on(SEARCH, (b) => ({
      code: 0,
      count: 9,
      data: b.pageNum === 1 ? Array.from({ length: 7 }, (_, i) => item(i + 1)) : [item(8), item(9)],
    }));
    const s = await openSearch();
    await s.confirm('天线');
    expect(s.wrapper.find('[data-testid="search-more"]').text()).toBe('上拉加载更多');
    await s.bottom();
    // All 9 rows are loaded by now, so this second pull sends no page 3 and shows the toast
    // instead.
    await s.bottom();
    expect(server.bodies(SEARCH).map((b) => b.pageNum)).toEqual([1, 2]);
    expect(s.rows()).toHaveLength(9);
    expect(vi.mocked(toast).mock.calls.map(([t]) => t.title)).toEqual(['没有更多数据了']);
  });

  it('drops a head reply that arrives after the text was changed', async () => {
    // The reply stays pending until released, so confirm returns with the head request still open.
    // The text then changes from 天线 to 天, and the late reply belongs to a search that is no longer
    // current; using it would show results that do not match the input.
    const late = held<unknown>();
    server.on(HEAD, () => late.promise);
    const s = await openSearch();
    await s.confirm('天线');
    await s.type('天');
    late.release({ code: 0, data: [{ kindId: '000000000000158', kindName: '地面设备' }] });
    await s.flush();
    expect(s.has('search-results-global')).toBe(false);
    expect(server.bodies(SEARCH)).toHaveLength(0);
  });
});

describe('history and hot words', () => {
  it('a hot word is written into the input, recorded and searched', async () => {
    const s = await openSearch();
    // Index 2 is the third hot word, 三.
    await s.wrapper.findAll('[data-testid="hot-word"]')[2].trigger('click');
    await s.flush();
    expect(s.page.view.searchText).toBe('三');
    expect(storedHistory()).toEqual([{ name: '三' }]);
    expect(server.bodies(HEAD)[0]).toMatchObject({ masterTitle: '三' });
  });

  it('a history entry searches at once and leaves the history as it was', async () => {
    // The second entry is chosen on purpose: recording it through withText would move 乙 to the
    // front, so the unchanged order shows that this path does not write the history.
    storage.set(HISTORY_KEY, [{ name: '甲' }, { name: '乙' }]);
    const s = await openSearch();
    await s.wrapper.findAll('[data-testid="history-entry"]')[1].trigger('click');
    await s.flush();
    expect(s.page.view.searchText).toBe('乙');
    expect(server.bodies(HEAD)[0]).toMatchObject({ masterTitle: '乙' });
    expect(storedHistory()).toEqual([{ name: '甲' }, { name: '乙' }]);
  });

  it('an empty confirm shows the modal and the history again, and sends nothing', async () => {
    const s = await openSearch();
    await s.confirm('');
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '请输入内容。' });
    expect(s.has('search-history')).toBe(true);
    expect(server.bodies(HEAD)).toHaveLength(0);
  });

  it.each(['   ', '\u3000', ' \t '])(
    'a text of blanks only (%j) neither searches nor enters the history, and says 请输入内容。',
    async (blanks) => {
      storage.set(HISTORY_KEY, [{ name: '甲' }]);
      const s = await openSearch();
      await s.confirm(blanks);
      expect(modal).toHaveBeenCalledWith({ title: '提示', content: '请输入内容。' });
      // Both the list on screen and the stored value are checked, as either could change without
      // the other.
      expect(s.history()).toEqual(['甲']);
      expect(storedHistory()).toEqual([{ name: '甲' }]);
      expect(server.bodies(HEAD)).toHaveLength(0);
      expect(server.bodies(SEARCH)).toHaveLength(0);
    },
  );

  it('typing blanks only shows the history and hot words as an empty input does', async () => {
    const s = await openSearch();
    // A real character first hides both blocks; without this step the test would pass even if
    // typing blanks had no effect.
    await s.type('天');
    await s.type('   ');
    expect(s.has('search-history')).toBe(true);
    expect(s.has('search-hot')).toBe(true);
  });

  it('typing a text hides history and hot words; emptying the input shows them read again', async () => {
    const s = await openSearch();
    await s.type('天');
    expect(s.has('search-history')).toBe(false);
    expect(s.has('search-hot')).toBe(false);
    // Written behind the page's back after it opened, so the entry can appear only if emptying the
    // input reads storage again.
    storage.set(HISTORY_KEY, [{ name: '别处写入' }]);
    await s.type('');
    expect(s.history()).toEqual(['别处写入']);
  });

  it('the trash icon clears the history once confirmed', async () => {
    storage.set(HISTORY_KEY, [{ name: '甲' }]);
    const s = await openSearch();
    await s.wrapper.find('[data-testid="history-clear"]').trigger('click');
    // clearHistory returns no promise, so the flush is what gives the dialog answer and the
    // removal time to finish.
    await s.flush();
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '是否清理全部搜索历史？' });
    expect(s.wrapper.text()).toContain('您还没有历史记录');
    expect(storage.get(HISTORY_KEY)).toBe('');
  });
});

describe('kind, shop and supplier-product searches', () => {
  it('a kind search always shows the heat and opens the content detail', async () => {
    // The stored 1 must have no influence: a kind search sends isStartWith 2 whatever searchType
    // says.
    storage.set('searchType', '1');
    const s = await openSearch({ infoKind: '000000000000066' });
    await s.confirm('天线');
    expect(server.bodies(HEAD)).toHaveLength(0);
    expect(server.bodies(SEARCH)[0]).toMatchObject({ infoKind: '000000000000066', isStartWith: 2 });
    // The item has no rd field, yet the heat is shown as 0, while the global search leaves the
    // heat out for an rd of 0.
    expect(s.rows()[0].text()).toContain('0 热度');
    expect(showLoading).toHaveBeenCalledWith({ title: '请稍后...', mask: true });
  });

  it('a shop search lists shops by name and opens the shop with its record', async () => {
    server.on(SHOPS, () => ({
      code: 0,
      count: 1,
      data: [{ custId: 'S2001', custName: '星禾天线', custShortName: '简介' }],
    }));
    // With isShop true and neither infoKind nor supplierId, the record selects the shop mode.
    const s = await openSearch({ custName: '', isShow: '1', sort: '1', state: '02', isShop: true });
    await s.confirm('天线');
    // Shops are searched through custName and paged with pageNo, where the content search uses
    // masterTitle and pageNum.
    expect(server.bodies(SHOPS)[0]).toMatchObject({ custName: '天线', isShop: true, pageNo: 1, pageSize: 7 });
    expect(s.wrapper.find('[data-testid="hit"]').text()).toBe('天线');
    await s.rows()[0].trigger('click');
    expect(lastOpened().split('?')[0]).toBe('/pages/shop/shopDetail');
    // The shop record itself travels in the shopJson parameter, so the shop screen receives the
    // fields that were listed.
    expect(decodeQueryRecord(lastOpened().split('shopJson=')[1])).toMatchObject({ custId: 'S2001' });
  });

  it('a history entry in the shop search asks without the masked indicator', async () => {
    storage.set(HISTORY_KEY, [{ name: '星禾' }]);
    server.on(SHOPS, () => ({ code: 0, count: 0, data: [] }));
    const s = await openSearch({ isShop: true });
    await s.wrapper.find('[data-testid="history-entry"]').trigger('click');
    await s.flush();
    expect(server.bodies(SHOPS)).toHaveLength(1);
    // A confirmed search shows the masked indicator; the same search started from a history entry
    // must not block the screen with it.
    expect(showLoading).not.toHaveBeenCalled();
  });

  // Both a number and a string have to arrive with their type unchanged; toBe would fail if 2001
  // were sent as text.
  it.each([2001, 'S2001'])(
    'the supplier-product search sends supplierId %j as the shop record has it',
    async (id) => {
      server.on(LIST, () => ({ code: 0, count: 0, data: [] }));
      const s = await openSearch({ supplierId: id, isShop: true });
      await s.confirm('天线');
      expect(server.bodies(LIST)[0].supplierId).toBe(id);
    },
  );

  it('a second supplier-product search shows only its own rows; none shows 没有搜索到相关内容 alone', async () => {
    // The reply depends on the text, so the same handler serves a search with a result and one
    // without.
    server.on(LIST, (b) =>
      b.masterTitle === '天线'
        ? { code: 0, count: 1, data: [item(1, { reserver01: 12, imgLst: '/pic/1.png' })] }
        : { code: 0, count: 0, data: [] },
    );
    const s = await openSearch({ supplierId: 'S2001', isShop: true });
    await s.confirm('天线');
    expect(server.bodies(LIST)[0]).toMatchObject({ supplierId: 'S2001', pageNo: 1, orderType: '0' });
    expect(s.rows()[0].text()).toContain('12 热度');
    // Rows of a new search replace the old ones; if they were appended as paging does, the row for
    // 天线 would still be there.
    await s.confirm('无此物');
    expect(s.rows()).toHaveLength(0);
    expect(s.wrapper.text()).toContain('没有搜索到相关内容');

    await s.confirm('天线');
    await s.rows()[0].trigger('click');
    // The picture is handed over through the store, while the address carries just the id, the
    // title and the state.
    expect(store.state.imgList).toBe('/pic/1.png');
    expect(decodeQueryRecord(lastOpened().split('conParamsObj=')[1])).toEqual({
      contentId: 'C1',
      navTitle: '查看详情',
      state: [1],
    });
  });
});
