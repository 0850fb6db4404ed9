/*
 * Checks the all-tiles page: which tiles its two boxes hold for a given `value` in the query, and
 * what a tap on a tile does. openPage mounts the page and returns helpers to read a box and to tap
 * a tile by its text. Router and feedback are fakes, so navigation and the login prompt are read
 * from their mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { open } from '@/platform/router';
import { modal } from '@/platform/feedback';
import { resetStore } from '@/store';
import { mountPage } from '@/test/mountPage';
import { decodeQueryRecord } from '@/util/queryRecord';
import MoreIndex from './moreIndex.vue';

vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

/**
 * The page takes its mode as encoded JSON, so the quotes belong to it: the text 1 travels as
 * %221%22.
 */
const HOME_VALUE = encodeURIComponent(JSON.stringify('1'));

async function openPage(query: Record<string, string>) {
  const m = await mountPage(MoreIndex, query);
  const names = (box: string) =>
    m.wrapper.findAll(`[data-testid="${box}"] [data-testid="tile"]`).map((t) => t.text());
  const tap = async (name: string) => {
    // Searches both boxes and taps the first tile with this text; an unknown name fails at the
    // `!`.
    await m.wrapper
      .findAll('[data-testid="tile"]')
      .find((t) => t.text() === name)!
      .trigger('click');
    await m.flush();
  };
  return { ...m, names, tap };
}

beforeEach(() => {
  resetStore();
  vi.mocked(open).mockClear();
  vi.mocked(modal).mockClear();
});

describe('all-tiles page', () => {
  // Mode "2" is well-formed but unknown: both boxes stay empty, yet the bad-link message must not
  // appear.
  it.each([
    [
      'from the home tile',
      { value: HOME_VALUE },
      [
        '卫星资源',
        '业务介绍',
        '临时业务',
        '澜穹资讯',
        '在线客服',
        '技术资料',
        '产品认证',
        '计算工具',
        '全部',
      ],
      ['培训服务', '工程案例', '关于澜穹'],
    ],
    [
      'without value',
      {},
      ['卫星资源', 'Orbvale', '沧浪航', '翔云畅途', '澜星畅连', '澜星测控'],
      ['系统集成', '设备销售', '设备维修维护', '技术咨询', '培训服务', '主站托管'],
    ],
    ['with another mode', { value: encodeURIComponent('"2"') }, [], []],
  ])('%s shows its two boxes under the heading 其他', async (_case, query, first, other) => {
    const { wrapper, names } = await openPage(query);
    expect(names('tiles-first')).toEqual(first);
    expect(names('tiles-other')).toEqual(other);
    expect(wrapper.text()).toContain('其他');
    expect(wrapper.text()).not.toContain('链接有误');
  });

  // '%221' decodes to a quote that is never closed and '%7B' to a lone brace. The last value does
  // parse, but to an object instead of a text, and is treated alike.
  it.each(['%221', '%7B', 'not json', encodeURIComponent('{"a":1}')])(
    'a value %j that is not JSON text gets the empty boxes and a message',
    async (value) => {
      const { wrapper, names } = await openPage({ value });
      expect(names('tiles-first')).toEqual([]);
      expect(names('tiles-other')).toEqual([]);
      expect(wrapper.text()).toContain('其他');
      expect(wrapper.text()).toContain('链接有误，无法显示功能列表');
    },
  );

  it.each([
    ['工程案例', { name: '工程案例', showStyle: 'C', infoKind: '000000000000163' }],
    ['业务介绍', { name: '业务介绍', showStyle: 'F', infoKind: '000000000000066' }],
  ])('%s opens the display page with its tile', async (name, tile) => {
    const { tap } = await openPage({ value: HOME_VALUE });
    await tap(name);
    const [path, query] = vi.mocked(open).mock.calls[0][0].split('?generalBusiness=');
    expect(path).toBe('/pages/showStyle/showStyle');
    // Compares just the listed fields; the tile may hold more.
    expect(decodeQueryRecord(query)).toMatchObject(tile);
  });

  it.each([
    ['全部', `/pages/home/moreIndex/moreIndex?value=${HOME_VALUE}`],
    ['培训服务', '/pages/home/trainingService/trainingService'],
    ['关于澜穹', '/pages/home/aboutLQ/aboutLQ'],
    ['技术资料', '/pages/technicalData/technicalData'],
  ])('%s opens %s', async (name, url) => {
    const { tap } = await openPage({ value: HOME_VALUE });
    await tap(name);
    // Exactly one call with exactly one argument. 全部 leads to this same page with the same mode.
    expect(vi.mocked(open).mock.calls).toEqual([[url]]);
  });

  it('a visitor tapping 临时业务 gets the login modal and nothing opens', async () => {
    // resetStore has left no account, so this tile, which needs a login, prompts instead of
    // opening.
    const { tap } = await openPage({ value: HOME_VALUE });
    await tap('临时业务');
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '暂无权限访问，请先登录' }));
    expect(open).not.toHaveBeenCalled();
  });
});
