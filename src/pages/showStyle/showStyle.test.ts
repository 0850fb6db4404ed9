/*
 * Mounts the display page from a tile record and checks what it shows and which list requests it
 * sends. The record travels as query text in generalBusiness, the page calls the mocked request,
 * and the fake server answers by path and logs each body for the assertions. Page events are
 * raised by hand with callHook, so flush has to be awaited before the log or the rows are read.
 * The store and the mocks are shared by the tests and are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { open } from '@/platform/router';
import { callHook } from '@/platform/pageInstance';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { decodeQueryRecord, encodeQueryRecord } from '@/util/queryRecord';
import { fakeServer, type Body } from '@/test/fakeServer';
import ShowStyle from './showStyle.vue';

// Vitest hoists vi.mock above the imports, so the page already receives the fakes when it loads.
// For the same reason the factory imports the fake module dynamically: a top-level import would
// not be ready yet.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const LIST = '/cmsManage/getContentPreList';
const KIND = '000000000000207';
let server: ReturnType<typeof fakeServer>;

/**
 * Page 1 answers 7 rows and any later page 3, which together make the count of 10. The ids carry
 * the page number ("1-0" to "1-6", then "2-0" to "2-2"), so rows of two pages never share one.
 */
const rowsOfPage = (body: Body) => ({
  code: 0,
  count: 10,
  data: Array.from({ length: body.pageNum === 1 ? 7 : 3 }, (_, i) => ({ contentId: `${body.pageNum}-${i}` })),
});
/**
 * A string goes into the address untouched, which lets a test pass text that encodeQueryRecord
 * would never produce.
 */
const openTile = (tile: Record<string, unknown> | string) =>
  mountPage(ShowStyle, { generalBusiness: typeof tile === 'string' ? tile : encodeQueryRecord(tile) });

// The counter raised by one test would otherwise carry over into the next, and the search test
// reads the first recorded call of open, so older calls have to go.
beforeEach(() => {
  resetStore();
  vi.mocked(open).mockClear();
  server = fakeServer(vi.mocked(request), { [LIST]: rowsOfPage });
});

describe('display page, style A', () => {
  it('titles the page with the tile, lists its kind once and pages on at reach-bottom', async () => {
    const { page, flush } = await openTile({ name: 'Orbvale', showStyle: 'A', infoKind: KIND, url: '' });
    expect(page.view.title).toBe('Orbvale');
    expect(server.bodies(LIST)).toHaveLength(1);
    expect(server.bodies(LIST)[0]).toMatchObject({ infoKind: KIND, pageNum: 1 });
    // A tile without a supplier must leave the key out of the body.
    expect(server.bodies(LIST)[0]).not.toHaveProperty('supplierId');
    callHook(page, 'reachBottom');
    await flush();
    expect(server.bodies(LIST).map((b) => b.pageNum)).toEqual([1, 2]);
  });

  it('passes the supplier of a shop tile', async () => {
    await openTile({ name: '店铺', showStyle: 'A', infoKind: KIND, url: '', supplierId: 42 });
    expect(server.bodies(LIST)[0].supplierId).toBe(42);
  });

  it('reloads from page 1 when shown again after the detail screen raised the counter', async () => {
    const { wrapper, page, flush } = await openTile({ name: 'x', showStyle: 'A', infoKind: KIND });
    callHook(page, 'reachBottom');
    await flush();
    callHook(page, 'hide');
    // Showing the page again with an unchanged counter sends nothing, so the log still holds two
    // requests, pages 1 and 2.
    callHook(page, 'show');
    await flush();
    expect(server.bodies(LIST)).toHaveLength(2);
    // The counter is raised relative to its present value because the page reacts to a change, not
    // to a certain number.
    store.commit('setBackRefresh4Component', store.state.backRefresh4Component + 1);
    callHook(page, 'show');
    await flush();
    expect(server.bodies(LIST).map((b) => b.pageNum)).toEqual([1, 2, 1]);
    // Seven rows, not 10 or 17: the reloaded page 1 replaces the rows gathered so far instead of
    // being added to them.
    expect(wrapper.findAll('[data-testid="category-row"]')).toHaveLength(7);
  });
});

describe('display page, menus', () => {
  const TREE = '/kind/getTree';
  // The root echoes the requested parentId, so the same tree serves whichever kind the tile names.
  // S1 has a third level and S2 has none.
  const serveTree = () =>
    server.on(TREE, (b) => ({
      code: 0,
      data: [
        {
          id: b.parentId,
          title: '根',
          children: [
            { id: 'S1', title: '子类1', children: [{ id: 'T1', title: '三级1' }] },
            { id: 'S2', title: '子类2' },
          ],
        },
      ],
    }));

  it('style C shows the category menu; reach-bottom pages the chosen sub-kind, a raised counter reloads it', async () => {
    serveTree();
    const { wrapper, page, flush } = await openTile({
      name: '工程案例',
      showStyle: 'C',
      infoKind: '000000000000163',
    });
    expect(page.view.title).toBe('工程案例');
    expect(wrapper.find('[data-testid="u-menu"]').exists()).toBe(true);
    expect(wrapper.text()).not.toContain('该栏目暂未开放');
    callHook(page, 'reachBottom');
    await flush();
    // Only one list request has gone out by now, reach-bottom included, because no sub-kind has
    // been chosen yet. The slice(1) further down drops this request.
    expect(server.bodies(LIST)).toHaveLength(1);

    // The click gives ['S1', 1], reach-bottom ['S1', 2], and the raised counter ['S1', 1] again:
    // the reload keeps the chosen sub-kind and starts over at its first page.
    await wrapper.findAll('[data-testid="kind"]')[0].trigger('click');
    await flush();
    callHook(page, 'reachBottom');
    await flush();
    store.commit('setBackRefresh4Component', store.state.backRefresh4Component + 1);
    callHook(page, 'show');
    await flush();
    expect(
      server
        .bodies(LIST)
        .slice(1)
        .map((b) => [b.infoKind, b.pageNum]),
    ).toEqual([
      ['S1', 1],
      ['S1', 2],
      ['S1', 1],
    ]);
  });

  it('style F shows the three-level menu, which neither pages nor reloads', async () => {
    serveTree();
    const { wrapper, page, flush } = await openTile({
      name: '业务介绍',
      showStyle: 'F',
      infoKind: '000000000000066',
    });
    expect(wrapper.find('[data-testid="u-cld-menu"]').exists()).toBe(true);
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['子类1', '子类2']);
    // Counts requests to every path, not just the list, so a second fetch of the tree would fail
    // the test too. It is taken after opening, which leaves out the menu's own loading.
    const before = server.sent.length;
    callHook(page, 'reachBottom');
    store.commit('setBackRefresh4Component', store.state.backRefresh4Component + 1);
    callHook(page, 'show');
    await flush();
    expect(server.sent).toHaveLength(before);
  });
});

describe('display page, other styles and bad addresses', () => {
  // The first text decodes to a JSON object cut off after its first key; the second is valid JSON
  // but an array. Both must end in the same message, and reach-bottom must not start a list
  // afterwards.
  it.each([
    ['a malformed record', '%7B%22name%22%3A', '链接有误'],
    ['a list instead of a record', encodeURIComponent('[1,2]'), '链接有误'],
  ])('%s shows a message and sends nothing', async (_case, text, message) => {
    const { wrapper, page, flush } = await openTile(text);
    expect(wrapper.text()).toContain(message);
    callHook(page, 'reachBottom');
    await flush();
    expect(server.bodies(LIST)).toEqual([]);
  });

  it('an unknown style shows nothing below the title', async () => {
    const { wrapper, page } = await openTile({ name: '其他', showStyle: 'Z', infoKind: KIND });
    expect(page.view.title).toBe('其他');
    // The title is held in page.view, outside the mounted content, so the content can be empty
    // while the title is set.
    expect(wrapper.text()).toBe('');
  });

  // Only infoKind is handed to the search; name and showStyle stay behind. A tile without a kind
  // gives an empty record, not a key without a value.
  it.each([
    [{ name: 'a', showStyle: 'C', infoKind: '000000000000163' }, { infoKind: '000000000000163' }],
    [{ name: 'b', showStyle: 'A' }, {}],
  ])('the search button searches within the tile kind', async (tile, searchObj) => {
    const { page } = await openTile(tile);
    callHook(page, 'titleButtonTap', { index: 0 });
    const [path, query] = vi.mocked(open).mock.calls[0][0].split('?obj=');
    expect(path).toBe('/pages/industries/jyzx/jyzxSearch/jyzxSearch');
    expect(decodeQueryRecord(query)).toEqual(searchObj);
  });
});
