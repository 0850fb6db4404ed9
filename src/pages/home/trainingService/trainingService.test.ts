/*
 * Checks the training page: entries built from the kind tree, of which at most one is open, and
 * the pages that taps lead to. An entry with sub-categories toggles on a tap, while one without
 * them opens the display page. openPage starts the fake server with a given tree, mounts the page
 * and returns helpers that query the DOM on each call, so they show the state after the latest
 * tap. Opened addresses are read from the router mock and decoded with tileOf.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { open } from '@/platform/router';
import { callHook } from '@/platform/pageInstance';
import { resetStore } from '@/store';
import { mountPage } from '@/test/mountPage';
import { decodeQueryRecord } from '@/util/queryRecord';
import { fakeServer } from '@/test/fakeServer';
import TrainingService from './trainingService.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const TREE = '/kind/getTree';
const KIND = '000000000000067';
/**
 * Covers the shapes an entry can have: two children, `children: null`, and one child without a
 * `url`. The ids are not in ascending order, so the page has to keep the order of the reply.
 */
const ENTRIES = [
  {
    id: '000000000000511',
    title: '卫星通信基础',
    children: [
      { id: '000000000000512', title: '入门课程', url: '/p1.png' },
      { id: '000000000000513', title: '进阶课程', url: null },
    ],
  },
  { id: '000000000000516', title: '认证培训', children: null },
  { id: '000000000000514', title: '地面站运维', children: [{ id: '000000000000515', title: '运维实务' }] },
];
let server: ReturnType<typeof fakeServer>;

/**
 * The default tree puts ENTRIES under the training kind's node; a test may pass a whole reply
 * instead, including a refusal.
 */
async function openPage(
  tree: unknown = { code: 0, data: [{ id: KIND, title: '培训服务', children: ENTRIES }] },
) {
  // The server must exist before mounting, because the page asks for the tree as it loads.
  server = fakeServer(vi.mocked(request), { [TREE]: () => tree });
  const m = await mountPage(TrainingService);
  const entries = () => m.wrapper.findAll('[data-testid="training-entry"]');
  // Reads the open state from `aria-expanded`; the result is a list, so two open entries at once
  // would be noticed.
  const openOnes = () =>
    entries()
      .filter((e) => e.attributes('aria-expanded') === 'true')
      .map((e) => e.text());
  const children = () => m.wrapper.findAll('[data-testid="training-child"]').map((c) => c.text());
  const tap = async (i: number) => {
    await entries()[i].trigger('click');
    await m.flush();
  };
  const opened = () => vi.mocked(open).mock.calls.map(([url]) => url);
  return { ...m, entries, openOnes, children, tap, opened };
}

const tileOf = (url: string) => decodeQueryRecord(url.split('?generalBusiness=')[1]);

beforeEach(() => {
  resetStore();
  vi.mocked(open).mockClear();
});

describe('training page', () => {
  it('asks for the tree of the training kind and opens the first entry', async () => {
    const m = await openPage();
    expect(server.bodies(TREE)).toEqual([{ parentId: KIND, state: [1] }]);
    expect(m.entries().map((e) => e.text())).toEqual(['卫星通信基础', '认证培训', '地面站运维']);
    expect(m.openOnes()).toEqual(['卫星通信基础']);
    expect(m.children()).toEqual(['入门课程', '进阶课程']);
    // The arrow shows whether an entry has sub-categories, not whether it is open: the third is
    // closed and still points down.
    expect(m.entries().map((e) => e.find('i').attributes('data-testid'))).toEqual([
      'arrow-down',
      'arrow-right',
      'arrow-down',
    ]);
  });

  it('tapping the open entry closes it; another entry opens and the first closes', async () => {
    const m = await openPage();
    await m.tap(0);
    expect(m.openOnes()).toEqual([]);
    await m.tap(2);
    expect(m.openOnes()).toEqual(['地面站运维']);
    expect(m.children()).toEqual(['运维实务']);
    // Opening and closing entries stays on the page and must not navigate.
    expect(m.opened()).toEqual([]);
  });

  it('an entry without sub-categories opens the display page with exactly its three fields and stays open', async () => {
    const m = await openPage();
    await m.tap(1);
    expect(m.opened()).toHaveLength(1);
    expect(m.opened()[0]).toMatch(/^\/pages\/showStyle\/showStyle\?/);
    // An exact match: the empty picture and the children of the entry must not travel in the
    // address.
    expect(tileOf(m.opened()[0])).toEqual({ name: '认证培训', showStyle: 'A', infoKind: '000000000000516' });
    // Tapping it also moves the open state here, so the first entry has closed.
    expect(m.openOnes()).toEqual(['认证培训']);
    expect(m.children()).toEqual([]);
  });

  // The toggle does not apply to an entry without sub-categories: a second tap navigates again
  // instead of closing it.
  it('an entry without sub-categories opens the display page again when tapped while open', async () => {
    const m = await openPage();
    await m.tap(1);
    await m.tap(1);
    expect(m.opened().map((url) => tileOf(url)?.infoKind)).toEqual(['000000000000516', '000000000000516']);
  });

  it('a first entry without sub-categories, open on arrival, opens the display page at the first tap', async () => {
    // The order is turned round so that the entry without sub-categories comes first and is open
    // before any tap.
    const m = await openPage({ code: 0, data: [{ id: KIND, children: [ENTRIES[1], ENTRIES[0]] }] });
    expect(m.openOnes()).toEqual(['认证培训']);
    await m.tap(0);
    expect(m.opened().map((url) => tileOf(url)?.name)).toEqual(['认证培训']);
  });

  it('a sub-category opens the display page for its kind', async () => {
    const m = await openPage();
    // Index 1 is the child whose `url` is null; a missing picture does not affect its tile.
    await m.wrapper.findAll('[data-testid="training-child"]')[1].trigger('click');
    expect(tileOf(m.opened()[0])).toEqual({ name: '进阶课程', showStyle: 'A', infoKind: '000000000000513' });
  });

  it('the title-bar button searches within the training kind', async () => {
    const m = await openPage();
    callHook(m.page, 'titleButtonTap', { index: 0 });
    const [path, query] = m.opened()[0].split('?obj=');
    expect(path).toBe('/pages/industries/jyzx/jyzxSearch/jyzxSearch');
    // The search is limited to the training kind as a whole, whichever entry is open.
    expect(decodeQueryRecord(query)).toEqual({ infoKind: KIND });
  });

  // None of the three replies holds a category, and each must still leave a mounted page with no
  // entries.
  it.each([
    ['a refused tree', { code: 5001, msg: '系统繁忙' }],
    ['an empty tree', { code: 0, data: [] }],
    ['a tree without children', { code: 0, data: [{ id: KIND }] }],
  ])('%s leaves the page without entries', async (_case, tree) => {
    const m = await openPage(tree);
    expect(m.entries()).toHaveLength(0);
  });
});
