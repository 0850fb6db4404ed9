/*
 * Mounts the menu screen against a fake server and reads the requests it sends, the pages it draws
 * and the screens it opens. Loading is a chain: the tree reply comes first, then the list of hot
 * items. Each case builds its own server, and the helpers make as many kinds and hot items as the
 * case asks for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { open } from '@/platform/router';
import { callHook } from '@/platform/pageInstance';
import { resetStore } from '@/store';
import { mountPage } from '@/test/mountPage';
import { decodeQueryRecord } from '@/util/queryRecord';
import { DROP, fakeServer } from '@/test/fakeServer';
import satellite from '@/static/home/satellite.svg';
import CldMenu from './cldMenu.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const TREE = '/kind/getTree';
const LIST = '/cmsManage/getContentPreList';
const kinds = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `K${i}`, title: `类${i}`, url: `/k${i}.png` }));
/**
 * Only the first item gets a picture, so a list of two covers an item with one and an item
 * without.
 */
const hot = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    contentId: `H${i}`,
    masterTitle: `热${i}`,
    ...(i === 0 ? { imgLst: '/h0.png' } : {}),
  }));
let server: ReturnType<typeof fakeServer>;

/**
 * The kinds sit as children under the one root record of the tree reply. The server is set before
 * mounting because the screen sends its requests while it loads.
 */
async function openPage(k: number, h: number) {
  server = fakeServer(vi.mocked(request), {
    [TREE]: () => ({ code: 0, data: [{ id: '000000000000066', children: kinds(k) }] }),
    [LIST]: () => ({ code: 0, data: hot(h) }),
  });
  const m = await mountPage(CldMenu, {}, { window: { enablePullDownRefresh: true } });
  // Gives one number per swipe page, the elements with a test id on it, so both the number of
  // pages and the filling of each can be compared.
  const sizes = (id: string) =>
    m.wrapper.findAll(`[data-testid="${id}"] .van-swipe-item`).map((p) => p.findAll('[data-testid]').length);
  return { ...m, sizes };
}

beforeEach(() => {
  resetStore();
  vi.mocked(open).mockClear();
});

describe('unlinked menu screen', () => {
  it('asks for the business kinds, then the hot items of its own kind', async () => {
    await openPage(2, 1);
    expect(server.sent.map((s) => [s.path, s.body])).toEqual([
      [TREE, { parentId: '000000000000066', state: ['1'] }],
      [LIST, { infoKind: '000000000000149', pageNum: 1, pageSize: 12, orderType: 1 }],
    ]);
  });

  // Pages hold up to four entries: 5 kinds make 4 and 1, 9 hot items make 4, 4 and 1. An empty
  // list makes no page at all, yet the heading stays.
  it.each([
    [5, 9, [4, 1], [4, 4, 1]],
    [4, 0, [4], []],
  ])('%i kinds and %i hot items give pages %j and %j', async (k, h, menu, hotPages) => {
    const m = await openPage(k, h);
    expect(m.sizes('menu-pages')).toEqual(menu);
    expect(m.sizes('menu-hot')).toEqual(hotPages);
    expect(m.wrapper.text()).toContain('热门推荐');
  });

  it('every kind shows the same picture and a tap leads nowhere; a hot item opens its content', async () => {
    const m = await openPage(3, 2);
    expect(m.wrapper.findAll('[data-testid="kind"] img').map((i) => i.attributes('src'))).toEqual([
      satellite,
      satellite,
      satellite,
    ]);
    await m.wrapper.findAll('[data-testid="kind"]')[0].trigger('click');
    expect(open).not.toHaveBeenCalled();
    await m.wrapper.findAll('[data-testid="hot-item"]')[1].trigger('click');
    // The path before the query is skipped; what counts is that the decoded record carries the id
    // of the tapped item, here the second one.
    const [, query] = vi.mocked(open).mock.calls[0][0].split('?conParamsObj=');
    expect(decodeQueryRecord(query)).toEqual({ contentId: 'H1', state: [1] });
  });

  it('a hot item without a picture shows none, not a placeholder', async () => {
    const m = await openPage(1, 2);
    const items = m.wrapper.findAll('[data-testid="hot-item"]');
    expect(items.map((i) => i.find('img').exists())).toEqual([true, false]);
    expect(items[0].get('img').attributes('src')).toBe('/h0.png');
  });

  it('a pull-down loads nothing and its animation ends', async () => {
    const m = await openPage(3, 2);
    const before = server.sent.length;
    // Set by hand to stand for the running pull-down animation, so that the last check proves the
    // hook ended it.
    m.page.view.refreshing = true;
    callHook(m.page, 'pullDownRefresh');
    await m.flush();
    expect(server.sent).toHaveLength(before);
    expect(m.page.view.refreshing).toBe(false);
  });

  // The hot list is asked for only after a tree reply. Without one the screen still draws its
  // heading.
  it('a dropped tree call asks for no hot items', async () => {
    server = fakeServer(vi.mocked(request), { [TREE]: () => DROP });
    const m = await mountPage(CldMenu);
    expect(server.bodies(LIST)).toEqual([]);
    expect(m.wrapper.text()).toContain('热门推荐');
  });
});
