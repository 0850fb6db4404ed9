/*
 * Mounts the typical-city coverage page against a scripted server and checks which requests it
 * sends, what its table shows and whom a comment is addressed to. Routes and the chosen satellite
 * are set up before a test, and opening the page already runs the parameter requests and a first
 * city query. Tests then replace the city route and query again, so what they see is the change
 * from that first result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createGlobalData, type GlobalData } from '@/appShell';
import { defineApp, getApp } from '@/platform/app';
import { toast } from '@/platform/feedback';
import { request } from '@/platform/network';
import { resetStore } from '@/store';
import { fakeServer, held, type Body } from '@/test/fakeServer';
import { mountPage } from '@/test/mountPage';
import { fillCommentForm, sendCommentForm } from '@/test/satCommentForm';
import CoverQuery from './coverQuery.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));

const PARAMS = '/sysparam/querySysParams';
const CITY = '/satpower/citycoverdatapower';
const LIST = '/satcomment/satCommentlist';
const SAVE = '/satcomment/save';
/**
 * The third argument names the next list to ask for: the satellite entry carries 'BAND_LX1', which
 * is a key of PARAM_LISTS, and the band entry leads on to the beams.
 */
const entry = (columnValue: string, columnDesc: string, subParamCode = '') => ({
  columnValue,
  columnDesc,
  subParamCode,
});
/**
 * The suffix tells the cities' contacts apart: contacts('1') gives the technical contact number
 * 'T1', which later appears as the comment's toId.
 */
const contacts = (n: string) => ({
  businessContact: `商务${n}`,
  businessContactNo: `B${n}`,
  technicalContact: `技术${n}`,
  technicalContactNo: `T${n}`,
});
/**
 * The figures are the same for every city; elevationAngle is a number and the rest are strings, so
 * the rows also show that both are printed as text.
 */
const city = (name: string, n: string) => ({
  city: name,
  longitude: '116.41',
  latitude: '39.9',
  elevationAngle: 48,
  eirpGt: '40.5',
  ...contacts(n),
});
const PARAM_LISTS: Record<string, unknown[]> = {
  SAT_CODE: [entry('LX1', '澜星一号', 'BAND_LX1')],
  BAND_LX1: [entry('C', 'C波段', 'BEAM_LX1_C')],
  BEAM_LX1_C: [entry('C-GLOBAL', '全球波束'), entry('C-CN', '中国区域波束')],
  UP_DOWN: [entry('UP', '上行'), entry('DOWN', '下行')],
};
const mounted: VueWrapper[] = [];
let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  resetStore();
  vi.mocked(toast).mockClear();
  // The page takes its satellite from the app's global data, so a fresh copy is defined and filled
  // before mounting.
  defineApp<GlobalData>({ globalData: createGlobalData() });
  const map = getApp<GlobalData>().globalData.map;
  map.satName = '澜星一号';
  map.satAttr = { satCode: 'LX1' };
  map.satList = [{ satCode: 'LX1', satName: '澜星一号' }];
  server = fakeServer(vi.mocked(request), {
    // One path serves all parameter lists, told apart by paramCode; a code without a list gets an
    // empty one, not an error.
    [PARAMS]: (b: Body) => ({ code: 0, data: PARAM_LISTS[String(b.paramCode)] ?? [] }),
    [CITY]: () => ({ code: 0, data: [city('北京', '1'), city('<i>上海</i>', '2')] }),
    [LIST]: () => ({ code: 0, data: [] }),
    [SAVE]: () => ({ code: 0 }),
  });
});
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
  document.body.innerHTML = '';
});

async function open() {
  const m = await mountPage(CoverQuery);
  // Registered before the waiting below, so a page whose opening fails is still unmounted.
  mounted.push(m.wrapper);
  // the opening ends with the comment list
  await vi.waitFor(() => expect(server.bodies(LIST)).toHaveLength(1));
  await m.flush();
  // Reads the table anew on each call, so one handle serves before and after a query.
  const rows = () =>
    m.wrapper.findAll('[data-testid="city-row"]').map((r) => r.findAll('td').map((c) => c.text()));
  const query = async () => {
    await m.wrapper.find('[data-testid="cover-query"]').trigger('click');
    await m.flush();
  };
  return { ...m, rows, query };
}

/**
 * Sends a comment through the page's comment block and returns the last saved body, which shows
 * the contact the page holds at that moment. It is undefined if nothing was saved.
 */
async function comment(m: Awaited<ReturnType<typeof open>>) {
  const block = m.wrapper.findComponent({ name: 'SatComment' });
  (block.vm as unknown as { open: () => void }).open();
  await m.flush();
  await fillCommentForm('13912345678', '仰角?');
  await sendCommentForm();
  return server.bodies(SAVE).at(-1);
}

describe('typical-city coverage', () => {
  it('asks the directions among the parameters, queries the cities by itself and lists them as text', async () => {
    const m = await open();
    // The order is part of the check: the beams come last because their list code is known only
    // from the band reply.
    expect(server.bodies(PARAMS).map((b) => b.paramCode)).toEqual([
      'SAT_CODE',
      'BAND_LX1',
      'UP_DOWN',
      'BEAM_LX1_C',
    ]);
    // No button was tapped: the page queried once by itself with the first entry of each list.
    expect(server.bodies(CITY)).toEqual([
      { satCode: 'LX1', bandCode: 'C', beamCode: 'C-GLOBAL', upDown: 'UP' },
    ]);
    expect(server.bodies(LIST)[0]).toMatchObject({ commentFrom: '5' });
    // The tags must come out as literal characters. Rendered as markup, the cell's text would be
    // just 上海.
    expect(m.rows()).toEqual([
      ['北京', '116.41', '39.9', '48', '40.5'],
      ['<i>上海</i>', '116.41', '39.9', '48', '40.5'],
    ]);
    expect(m.wrapper.find('[data-testid="sat-contacts"]').text()).toContain('商务1');
    // With two cities listed, the comment goes to the technical contact of the first, 'T1' and not
    // 'T2'.
    expect(await comment(m)).toMatchObject({ commentFrom: '5', toId: 'T1', toName: '技术1' });
  });

  it('empties the table while a query is out', async () => {
    const m = await open();
    const reply = held<unknown>();
    // Replaced after opening, so only the second query hangs while the first has already filled
    // two rows.
    server.on(CITY, () => reply.promise);
    await m.query();
    expect(m.rows()).toEqual([]);
    reply.release({ code: 0, data: [city('广州', '3')] });
    await m.flush();
    expect(m.rows().map((r) => r[0])).toEqual(['广州']);
  });

  // All three leave the table empty, but only a null list wipes the contacts and tells the user.
  // An empty list or a refusal leaves 'T1' from the first query in place.
  it.each([
    ['an empty list keeps the contacts and tells nothing', { code: 0, data: [] }, [], 'T1'],
    ['a reply without a list clears the contacts', { code: 0, data: null }, ['查无数据'], ''],
    ['a refused query keeps the contacts', { code: 5001, msg: '忙' }, [], 'T1'],
  ])('%s; a comment then goes to what is left', async (_name, reply, toasts, toId) => {
    const m = await open();
    server.on(CITY, () => reply);
    await m.query();
    expect(m.rows()).toEqual([]);
    // Counts only this message, so another toast shown along the way does not disturb the
    // comparison.
    expect(
      vi
        .mocked(toast)
        .mock.calls.map((c) => c[0].title)
        .filter((t) => t === '查无数据'),
    ).toEqual(toasts);
    expect(await comment(m)).toMatchObject({ toId });
  });
});
