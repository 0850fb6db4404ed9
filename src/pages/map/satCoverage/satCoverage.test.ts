/*
 * Drives the coverage page through its menus, satellite picker and comment button against a fake
 * server, and checks the requests, toasts and picture that follow. The parameter replies form a
 * chain: the satellite entry names the band list, and each band entry names its beam list. Tests
 * bend that chain by changing the shared lists table or a server handler, which must happen before
 * open when the automatic first query is under test. The helpers returned by open act on the
 * mounted page and wait for its calls to settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DropdownItem, Picker } from 'vant';
import type { VueWrapper } from '@vue/test-utils';
import { createGlobalData, type GlobalData } from '@/appShell';
import LoadingOverlay from '@/components/loadingOverlay/loadingOverlay.vue';
import { defineApp, getApp } from '@/platform/app';
import { modal, toast } from '@/platform/feedback';
import { previewImages } from '@/platform/files';
import { request } from '@/platform/network';
import { redirect } from '@/platform/router';
import { callHook } from '@/platform/pageInstance';
import { resetStore } from '@/store';
import { DROP, fakeServer, type Body, type Handler } from '@/test/fakeServer';
import { mountPage } from '@/test/mountPage';
import nodata from '@/static/map/nodata.svg';
import SatCoverage from './satCoverage.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));
vi.mock('@/platform/files', (orig) => import('@/test/fakePlatform').then((f) => f.files(orig)));

const PARAMS = '/sysparam/querySysParams';
const UPDOWN = '/sysparam/queryUpDownSelect';
const COVER = '/satpower/covermappower';
const LIST = '/satcomment/satCommentlist';
/**
 * The third value is the paramCode of the next list down, such as BAND_LX1 for the bands of LX1;
 * beams and directions have no further list and leave it empty.
 */
const entry = (columnValue: string, columnDesc: string, subParamCode = '') => ({
  columnValue,
  columnDesc,
  subParamCode,
});
/**
 * One number carries a trailing note and the other full-width brackets, so that the opening test
 * can check the form in which the page shows them.
 */
const CONTACTS = {
  businessContact: '高澄',
  businessContactNo: 'LQ-B001',
  businessContactTelephone: '010-60002027（工作日）',
  technicalContact: '宋屿',
  technicalContactNo: 'LQ-T001',
  technicalContactTelephone: '（010）60004027',
};

/**
 * Parameter replies by key, read at the time of each call, so a test may change an entry after the
 * setup.
 */
let lists: Record<string, unknown>;
/**
 * Filled by open and emptied after each test, so that no page lives on into the next one.
 */
const mounted: VueWrapper[] = [];
let server: ReturnType<typeof fakeServer>;

function sysParams(b: Body): unknown {
  // All satellites share the paramCode SAT_CODE, so the satellite's code is added to the key: a
  // lookup of LX1 reads 'SAT_CODE:LX1', while a band list is found under its plain code.
  const key = b.paramCode === 'SAT_CODE' ? `SAT_CODE:${String(b.columnValue)}` : String(b.paramCode);
  const answer = lists[key];
  // A key without an entry, the empty one included, answers as a successful empty list. DROP is
  // handed on unchanged so that the fake server loses the call.
  return answer === DROP ? DROP : (answer ?? { code: 0, data: [] });
}

beforeEach(() => {
  resetStore();
  vi.mocked(toast).mockClear();
  vi.mocked(redirect).mockClear();
  // Reset rather than cleared: this also removes answers queued with mockResolvedValueOnce that a
  // test did not use up, which would otherwise answer the next test's dialog.
  vi.mocked(modal).mockReset();
  vi.mocked(previewImages).mockClear();
  defineApp<GlobalData>({ globalData: createGlobalData() });
  const map = getApp<GlobalData>().globalData.map;
  // The satellite the page opens with when its query names none; the list below fills the picker.
  map.satName = '澜星一号';
  map.satAttr = { satCode: 'LX1' };
  map.satList = [
    { satCode: 'LX1', satName: '澜星一号' },
    { satCode: 'LX6E', satName: '澜星6E' },
  ];
  // The chain for LX1: the satellite leads to BAND_LX1, whose C entry leads to BEAM_LX1_C and
  // whose Ku entry leads to BEAM_LX1_Ku. Both bands have a beam labelled 中国区域波束, but with
  // different codes.
  lists = {
    'SAT_CODE:LX1': { code: 0, data: [entry('LX1', '澜星一号', 'BAND_LX1')] },
    BAND_LX1: { code: 0, data: [entry('C', 'C波段', 'BEAM_LX1_C'), entry('Ku', 'Ku波段', 'BEAM_LX1_Ku')] },
    BEAM_LX1_C: { code: 0, data: [entry('C-GLOBAL', '全球波束'), entry('C-CN', '中国区域波束')] },
    BEAM_LX1_Ku: { code: 0, data: [entry('Ku-CN', '中国区域波束')] },
  };
  server = fakeServer(vi.mocked(request), {
    [PARAMS]: sysParams as Handler,
    [UPDOWN]: () => ({ code: 0, data: [entry('UP', '上行'), entry('DOWN', '下行')] }),
    // The picture's address carries the beam code, so the image shown proves which beam was asked
    // for.
    [COVER]: (b) => ({
      code: 0,
      data: { imageUrl: `http://x/${String(b.beamCode)}.png`, imageTitle: '覆盖图', ...CONTACTS },
    }),
    [LIST]: () => ({ code: 0, data: [] }),
  });
});
afterEach(async () => {
  // splice(0) hands over the wrappers and empties the array in one step, so none is unmounted
  // twice.
  for (const w of mounted.splice(0)) w.unmount();
  // the client shows a server's message a moment after the reply
  await new Promise((resolve) => setTimeout(resolve, 600));
  // The comment form is looked up in the document body, so markup left there could satisfy a later
  // test.
  document.body.innerHTML = '';
});

async function open(q: Record<string, string> = {}) {
  const m = await mountPage(SatCoverage, q);
  mounted.push(m.wrapper);
  const menus = () => m.wrapper.findAllComponents(DropdownItem);
  const shown = () =>
    menus().map((d) => {
      // modelValue is used as a place in the options, where place 0 holds the menu's header, such
      // as 波段, and the entries start at 1.
      const p = d.props() as { modelValue: number; options: { text: string }[] };
      return p.options[p.modelValue]?.text;
    });
  const overlay = () => m.wrapper.findComponent(LoadingOverlay).props('show');
  const image = () => m.wrapper.find('[data-testid="cover-image"]').attributes('src');
  // Emits the change event directly instead of tapping the menu open. Menus count band 0, beam 1,
  // direction 2; choose(0, 2) therefore picks the second band, Ku.
  const choose = async (menu: number, index: number) => {
    menus()[menu].vm.$emit('change', index);
    await m.flush();
  };
  const query = async () => {
    await m.wrapper.find('[data-testid="cover-query"]').trigger('click');
    await m.flush();
  };
  return { ...m, menus, shown, overlay, image, choose, query };
}

const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0].title);
/**
 * One address serves the satellite, band and beam lookups, so the paramCode is added to tell them
 * apart in the sequence.
 */
const order = () =>
  server.sent.map((s) => (s.path === PARAMS ? `${s.path}:${String(s.body.paramCode)}` : s.path));

describe('coverage map: the opening and its automatic first query', () => {
  it('picks the first band, beam and direction, queries, then loads the comments and closes the overlay', async () => {
    const s = await open();
    // The order is part of the check: the beam key is known only from the band reply, the coverage
    // query needs band, beam and direction, and the comments come last.
    expect(order()).toEqual([
      `${PARAMS}:SAT_CODE`,
      `${PARAMS}:BAND_LX1`,
      UPDOWN,
      `${PARAMS}:BEAM_LX1_C`,
      COVER,
      LIST,
    ]);
    expect(server.bodies(PARAMS)[0]).toEqual({
      typeCode: 'COMMON',
      paramCode: 'SAT_CODE',
      columnValue: 'LX1',
    });
    expect(server.bodies(UPDOWN)).toEqual([{ typeCode: 'COMMON', paramCode: 'UP_DOWN' }]);
    expect(server.bodies(COVER)).toEqual([
      { satCode: 'LX1', bandCode: 'C', beamCode: 'C-GLOBAL', upDown: 'UP' },
    ]);
    expect(server.bodies(LIST)[0]).toMatchObject({ commentFrom: '4', page: '1', limit: '20' });
    expect(s.shown()).toEqual(['C波段', '全球波束', '上行']);
    expect(s.image()).toBe('http://x/C-GLOBAL.png');
    expect(s.wrapper.find('[data-testid="cover-title"]').text()).toBe('覆盖图');
    // The contact is sent with full-width brackets and must appear with plain ones.
    expect(s.wrapper.find('[data-testid="sat-contacts"]').text()).toContain('(010)60004027');
    expect(s.overlay()).toBe(false);
    expect(toasts()).toEqual([]);
  });

  // The last number counts the parameter calls. Satellite and bands make 2, and the beam list
  // makes 3 once a band was found. A missing satellite still gives 2, because the bands are asked
  // for with an empty key.
  it.each([
    ['no band for the satellite', { BAND_LX1: { code: 0, data: [] } }, ['波段', '波束', '上行'], 2],
    [
      'a satellite missing from the parameters',
      { 'SAT_CODE:LX1': { code: 0, data: [] } },
      ['波段', '波束', '上行'],
      2,
    ],
    ['a first band without beams', { BEAM_LX1_C: { code: 0, data: [] } }, ['C波段', '波束', '上行'], 3],
    ['a refused band list', { BAND_LX1: { code: 5001, msg: '忙' } }, ['波段', '波束', '上行'], 2],
  ])('%s stops with 初始化查询异常', async (_name, replies, menus, lastList) => {
    Object.assign(lists, replies);
    const s = await open();
    expect(toasts()).toEqual(['初始化查询异常']);
    expect(server.bodies(COVER)).toEqual([]);
    expect(server.bodies(LIST)).toEqual([]);
    expect(s.overlay()).toBe(false);
    // the link directions are still loaded; the menus keep what they hold
    expect(s.shown().slice(0, 2)).toEqual(menus.slice(0, 2));
    expect(server.sent.filter((x) => x.path === PARAMS)).toHaveLength(lastList);
  });

  // No satellite entry means no key for the bands; the call still goes out with an empty
  // paramCode, and its empty answer is what stops the opening.
  it('a satellite missing from the parameters asks the bands with an empty key', async () => {
    lists['SAT_CODE:LX1'] = { code: 0, data: [] };
    await open();
    expect(server.bodies(PARAMS)[1]).toEqual({ typeCode: 'COMMON', paramCode: '' });
  });

  it('no link direction stops with 初始化查询异常 after band and beam are shown', async () => {
    server.on(UPDOWN, () => ({ code: 0, data: [] }));
    const s = await open();
    // The direction menu stays on its header 上下行, as there is no entry to pick, while band and
    // beam keep their first entries.
    expect(s.shown()).toEqual(['C波段', '全球波束', '上下行']);
    expect(toasts()).toEqual(['初始化查询异常']);
  });

  // A lost call differs from an empty or refused list: the opening ends without the toast 初始化查询异常,
  // but the overlay must close all the same.
  it.each([
    ['the satellite lookup', `SAT_CODE:LX1`],
    ['the band list', 'BAND_LX1'],
    ['the beam list', 'BEAM_LX1_C'],
  ])('a dropped call in %s ends the opening with the overlay closed', async (_name, key) => {
    lists[key] = DROP;
    const s = await open();
    expect(s.overlay()).toBe(false);
    expect(server.bodies(COVER)).toEqual([]);
    expect(toasts()).not.toContain('初始化查询异常');
  });

  // The last number counts the comment calls: a refused query still goes on to load the comments,
  // a dropped one does not.
  it.each([
    ['a dropped query', () => DROP, 0],
    ['a refused query', () => ({ code: 5001, msg: '忙' }), 1],
  ])('%s closes the overlay and keeps the placeholder', async (_name, answer, listCalls) => {
    server.on(COVER, answer);
    const s = await open();
    expect(s.overlay()).toBe(false);
    expect(s.image()).toBe(nodata);
    expect(server.bodies(LIST)).toHaveLength(listCalls);
  });
});

describe('coverage map: choosing and querying', () => {
  it('a new band loads its beams and puts the beam menu back to its header; a query then asks for a beam', async () => {
    const s = await open();
    // Picks Ku. The beam chosen for C must not survive the change, since its code belongs to the
    // other band's list; the next query is therefore stopped until a beam is chosen.
    await s.choose(0, 2);
    expect(server.bodies(PARAMS).at(-1)).toEqual({ typeCode: 'COMMON', paramCode: 'BEAM_LX1_Ku' });
    expect(s.shown()).toEqual(['Ku波段', '波束', '上行']);
    await s.query();
    expect(toasts()).toEqual(['请先选择查询条件']);
    await s.choose(1, 1);
    await s.choose(2, 2);
    await s.query();
    expect(server.bodies(COVER).at(-1)).toEqual({
      satCode: 'LX1',
      bandCode: 'Ku',
      beamCode: 'Ku-CN',
      upDown: 'DOWN',
    });
    expect(s.image()).toBe('http://x/Ku-CN.png');
  });

  it('the band header keeps the old beams; the query answers 请先选择查询条件', async () => {
    const s = await open();
    // Place 0 is the header and stands for no band. The beam menu keeps its entry, yet the query
    // is held back, so the single coverage call counted below is the one from the opening.
    await s.choose(0, 0);
    expect(s.shown()).toEqual(['波段', '全球波束', '上行']);
    await s.query();
    expect(toasts()).toEqual(['请先选择查询条件']);
    expect(server.bodies(COVER)).toHaveLength(1);
  });

  it('opening the beams without a band says 请先选择波段', async () => {
    lists.BAND_LX1 = { code: 0, data: [] };
    const s = await open();
    // The opening has already reported the empty band list; clearing that toast leaves only the
    // one caused by opening the beam menu.
    vi.mocked(toast).mockClear();
    s.menus()[1].vm.$emit('open');
    expect(toasts()).toEqual(['请先选择波段']);
  });

  // The choice is resolved by label, not by place: choosing the second 波段 entry, C2, finds the
  // first one with the same label, so both the beam key BEAM_LX1_C and the band code C come from
  // that entry.
  it('of two entries with one label the first gives the code and the beam key', async () => {
    lists.BAND_LX1 = {
      code: 0,
      data: [entry('C', 'C波段', 'BEAM_LX1_C'), entry('C2', 'C波段', 'BEAM_LX1_Ku')],
    };
    const s = await open();
    await s.choose(0, 2);
    expect(server.bodies(PARAMS).at(-1)?.paramCode).toBe('BEAM_LX1_C');
    await s.choose(1, 1);
    await s.query();
    expect(server.bodies(COVER).at(-1)?.bandCode).toBe('C');
  });

  it('a record without an address shows the placeholder with its title and contacts; no record clears all', async () => {
    server.on(COVER, () => ({ code: 0, data: { imageUrl: '', imageTitle: '西非波束', ...CONTACTS } }));
    const s = await open();
    expect(s.image()).toBe(nodata);
    expect(s.wrapper.find('[data-testid="cover-title"]').text()).toBe('西非波束');
    expect(s.wrapper.find('[data-testid="sat-contacts"]').text()).toContain('高澄');
    // The handler is swapped while the page is open. Band, beam and direction are still set from
    // the opening, so the query can run again at once and the null record must wipe the title and
    // contacts shown before.
    server.on(COVER, () => ({ code: 0, data: null }));
    await s.query();
    expect(toasts()).toEqual(['查无覆盖图']);
    expect(s.wrapper.find('[data-testid="cover-title"]').text()).toBe('');
    expect(s.wrapper.find('[data-testid="sat-contacts"]').text()).not.toContain('高澄');
  });

  it('a tap on the picture opens it full screen', async () => {
    const s = await open();
    await s.wrapper.find('[data-testid="cover-image"]').trigger('click');
    expect(previewImages).toHaveBeenCalledWith({ urls: ['http://x/C-GLOBAL.png'], current: 0 });
  });

  it('留言 opens an empty comment form', async () => {
    const s = await open();
    callHook(s.page, 'titleButtonTap', { index: 0, text: '留言' });
    // The form appears only after the page has handled the tap, hence the flush before the body is
    // searched.
    await s.flush();
    expect(document.body.querySelector('[data-testid="comment-form"]')).not.toBeNull();
  });
});

describe('coverage map: the satellite', () => {
  it('another satellite, once confirmed, reopens the screen for it; a cancel keeps everything', async () => {
    const s = await open();
    expect(s.wrapper.find('[data-testid="sat-picker"]').text()).toBe('澜星一号');
    // The answer is queued before the picker is used, because the dialog opens as soon as another
    // satellite is confirmed. The first round cancels and the second confirms, on the same mounted
    // page.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await s.wrapper.find('[data-testid="sat-picker"]').trigger('click');
    await s.flush();
    // Looked up anew at each use, and told from any other picker on the page by the satellite name
    // in its columns.
    const picker = () =>
      s.wrapper.findAllComponents(Picker).find((p) => JSON.stringify(p.props('columns')).includes('澜星6E'))!;
    // The value 1 is the satellite's place in satList, so it stands for LX6E; LX1 at place 0 is
    // the one already shown.
    picker().vm.$emit('confirm', { selectedValues: [1], selectedOptions: [], selectedIndexes: [1] });
    await s.flush();
    expect(modal).toHaveBeenCalledWith({
      title: '提示',
      content: '切换卫星将清空当前条件并重新查询，确定继续?',
    });
    expect(redirect).not.toHaveBeenCalled();
    vi.mocked(modal).mockResolvedValueOnce({ confirm: true, cancel: false });
    await s.wrapper.find('[data-testid="sat-picker"]').trigger('click');
    await s.flush();
    picker().vm.$emit('confirm', { selectedValues: [1], selectedOptions: [], selectedIndexes: [1] });
    await s.flush();
    // The name is percent-encoded because it travels inside an address; the next test opens the
    // page with a name in that form.
    expect(redirect).toHaveBeenCalledWith(
      `/pages/map/satCoverage/satCoverage?satCode=LX6E&satName=${encodeURIComponent('澜星6E')}`,
    );
  });

  it('a satellite in the query takes the place of the map context', async () => {
    // The context still names LX1, so a first lookup for LX6E shows that the page's query wins.
    await open({ satCode: 'LX6E', satName: encodeURIComponent('澜星6E') });
    expect(server.bodies(PARAMS)[0]).toMatchObject({ columnValue: 'LX6E' });
  });

  it('an empty map context shows the empty menus and no picker, without throwing', async () => {
    // Replaces the map filled in by the setup, so the page finds neither a current satellite nor a
    // list to offer.
    getApp<GlobalData>().globalData.map = createGlobalData().map;
    const s = await open();
    expect(s.wrapper.find('[data-testid="sat-picker"]').exists()).toBe(false);
    expect(s.shown()).toEqual(['波段', '波束', '上下行']);
    expect(toasts()).toEqual(['初始化查询异常']);
    expect(s.overlay()).toBe(false);
  });

  it('a malformed map context reads as empty', async () => {
    // satAttr is a text instead of an object and so yields no code, which makes the first lookup
    // go out with an empty columnValue. The odd entries in satList must not stop the page from
    // mounting or remove the picker.
    (getApp().globalData as Record<string, unknown>).map = {
      satAttr: 'LX1',
      satList: [null, 3, { satCode: 7 }],
    };
    const s = await open();
    expect(server.bodies(PARAMS)[0]).toMatchObject({ columnValue: '' });
    expect(s.wrapper.find('[data-testid="sat-picker"]').exists()).toBe(true);
  });
});
