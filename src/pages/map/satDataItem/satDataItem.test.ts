/*
 * Mounts the satellite data sheet on a fake server and checks what its four swiper tabs request,
 * show and send. The network, feedback and layout modules are mocked, so replies, toasts and
 * measured heights are set by the tests. Before each test a satellite goes into the global map
 * context, from which the tab requests take their satCode. The tests then mount the page through
 * open(), change tabs with swipeTo and compare the server's record of paths and bodies. Time moves
 * only when a test advances it, because the overlay and the height measurement wait on timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { Swipe } from 'vant';
import { createGlobalData, type GlobalData } from '@/appShell';
import SatCommentForm from '@/components/satComment/SatCommentForm.vue';
import LoadingOverlay from '@/components/loadingOverlay/loadingOverlay.vue';
import { defineApp, getApp } from '@/platform/app';
import { showLoading, toast } from '@/platform/feedback';
import { elementSize } from '@/platform/layout';
import { request } from '@/platform/network';
import { resetStore } from '@/store';
import { fakeServer, type Body } from '@/test/fakeServer';
import { mountPage } from '@/test/mountPage';
import { fillCommentForm, sendCommentForm } from '@/test/satCommentForm';
import SatDataItem from './satDataItem.vue';

// Vitest hoists vi.mock above the static imports, so the page loads with the fakes. For the same
// reason the factory fetches its helper by dynamic import, and orig gives that helper access to
// the real module.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
// watchSize never calls back here and returns an empty stop function, so the heights under test
// come from elementSize alone.
vi.mock('@/platform/layout', () => ({
  elementSize: vi.fn(() => ({ width: 375, height: 300 })),
  watchSize: vi.fn(() => () => {}),
}));
// the introduction's own loading is tested with the viewer
vi.mock('@/components/uContent/uContent.vue', () => ({
  default: { name: 'UContent', props: ['conParamsObj'], render: () => null },
}));

const TECH = '/satqry/satdatainfo';
const PLATFORM = '/satPlatformqry/satPlatforminfo';
const PAYLOAD = '/satPayloadqry/satPayloadinfo';
const LIST = '/satcomment/satCommentlist';
const SAVE = '/satcomment/save';
/**
 * The suffix tells which reply a contact came from: T2 can only stem from the platform reply. The
 * telephone has two pairs of full-width brackets, and the sheet is expected to turn only the first
 * pair into ASCII.
 */
const who = (n: string) => ({
  businessContact: `商务${n}`,
  businessContactNo: `B${n}`,
  technicalContact: `技术${n}`,
  technicalContactNo: `T${n}`,
  technicalContactTelephone: '（010）6000（4027）',
});
/**
 * Every wrapper made by open() is kept here so that afterEach can unmount it even when a test
 * fails halfway.
 */
const mounted: VueWrapper[] = [];
let server: ReturnType<typeof fakeServer>;
let payload: unknown;

beforeEach(() => {
  resetStore();
  // One test replaces this implementation, and clearing calls would not undo that, so the default
  // height of 300 is set again each time.
  vi.mocked(elementSize).mockImplementation(() => ({ width: 375, height: 300 }));
  vi.mocked(toast).mockClear();
  vi.mocked(showLoading).mockClear();
  // Only these two functions are faked. Promises keep running for real, so flush() can settle
  // replies while the page's own delays stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The app must be defined before getApp() reads it, and fresh global data keeps one test's
  // satellite out of the next.
  defineApp<GlobalData>({ globalData: createGlobalData() });
  const map = getApp<GlobalData>().globalData.map;
  map.satName = '澜星一号';
  map.satAttr = { satCode: 'LX1' };
  // The three records grow sparser: the second lacks frequencyRange, and the third has nothing but
  // its frequency. This shows what becomes of missing values, and whose contacts are used.
  payload = {
    code: 0,
    data: [
      {
        frequency: 'C波段',
        transponderNumber: 24,
        frequencyRange: '上行5925-6425MHz/下行3700-4200MHz',
        ...who('3'),
      },
      { frequency: 'Ku波段', transponderNumber: 16, ...who('4') },
      { frequency: 'Ka波段' },
    ],
  };
  server = fakeServer(vi.mocked(request), {
    // Position 0 is a real value, not a missing one; the sheet must print it as 0°W.
    [TECH]: () => ({ code: 0, data: { manufacturer: '澜穹', orbitalPosition: 0, ...who('1') } }),
    [PLATFORM]: () => ({ code: 0, data: { outputPower: '8000W', ...who('2') } }),
    // The variable is read at each request, so assigning payload between two visits changes the
    // second reply.
    [PAYLOAD]: () => payload,
    // The content echoes commentFrom, so 来自1 on the page proves that the list was requested for
    // tab 1.
    [LIST]: (b: Body) => ({
      code: 0,
      data: [{ authorName: '游客', content: `来自${String(b.commentFrom)}`, satCommentReplys: [] }],
    }),
    [SAVE]: () => ({ code: 0 }),
  });
});
afterEach(() => {
  // splice(0) empties the list as it hands over the wrappers, so none is unmounted twice.
  // Unmounting precedes useRealTimers, so a timer cleared on the way out still belongs to the fake
  // clock.
  for (const w of mounted.splice(0)) w.unmount();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

async function open(query: Record<string, string> = { contentId: '000000000002001' }) {
  const m = await mountPage(SatDataItem, query);
  mounted.push(m.wrapper);
  // Emits the Swipe's change event instead of imitating a touch, then lets the tab's requests
  // settle. Tab 0 is the introduction, 1 the technical, 2 the platform and 3 the payload
  // parameters.
  const swipeTo = async (tab: number) => {
    m.wrapper.findComponent(Swipe).vm.$emit('change', tab);
    await m.flush();
  };
  const height = () => m.wrapper.findComponent(Swipe).attributes('style') ?? '';
  const overlay = () => m.wrapper.findComponent(LoadingOverlay).props('show');
  // Opens the form through the method it exposes, hence the cast, then fills it in and sends it.
  // Nothing is asserted here, since the outcome depends on the tab that is showing.
  const post = async () => {
    const form = m.wrapper.findComponent(SatCommentForm);
    (form.vm as unknown as { open: () => void }).open();
    await m.flush();
    await fillCommentForm('13912345678', '请问');
    await sendCommentForm();
  };

  return { ...m, swipeTo, height, overlay, post };
}

describe('satellite data sheet', () => {
  it('opens on the introduction under the overlay, which the height rule closes 2 s later', async () => {
    const m = await open();
    expect(m.overlay()).toBe(true);
    expect(m.wrapper.findComponent({ name: 'UContent' }).props('conParamsObj')).toEqual({
      contentId: '000000000002001',
    });
    vi.advanceTimersByTime(2000);
    await m.flush();
    expect(m.overlay()).toBe(false);
    expect(m.height()).toContain('height: 300px');
  });

  it('without a content id says 未获取到卫星详情 and the parameter tabs still work', async () => {
    const m = await open({});
    expect(toast).toHaveBeenCalledWith({ title: '未获取到卫星详情', icon: 'none' });
    // The clock has not moved, so the overlay must not wait for the 2 s timer when there is no
    // introduction to load.
    expect(m.overlay()).toBe(false);
    await m.swipeTo(1);
    expect(server.bodies(TECH)).toEqual([{ satCode: 'LX1' }]);
  });

  it('each parameter tab asks its data and then its comments on every visit', async () => {
    const m = await open();
    await m.swipeTo(1);
    await m.swipeTo(0);
    await m.swipeTo(1);
    await m.swipeTo(2);
    expect(showLoading).toHaveBeenCalledWith({ title: '数据加载中' });
    // Tab 1 is visited twice and asks twice, so nothing is served from an earlier visit. Going
    // back to tab 0 adds no request.
    expect(server.sent.map((s) => s.path)).toEqual([TECH, LIST, TECH, LIST, PLATFORM, LIST]);
    expect(server.bodies(LIST).map((b) => b.commentFrom)).toEqual(['1', '1', '2']);
    const page1 = m.wrapper.find('[data-testid="sheet-page-1"]').text();
    expect(page1).toContain('澜星一号主要技术参数');
    expect(page1).toContain('0°W');
    expect(page1).toContain('(010)6000（4027）');
    expect(page1).toContain('来自1');
    expect(m.wrapper.find('[data-testid="sheet-page-2"]').text()).toContain('澜星一号主要平台参数');
  });

  it('the swiper is as tall as the tab shown, short or tall, measured again when the tab changes', async () => {
    const heights: Record<string, number> = { 'sheet-intro': 240, 'sheet-page-1': 900 };
    // An element with its own test id answers with that id's height, and any other element with
    // the height of its nearest marked ancestor. Unknown ids measure 0, so measuring the wrong
    // element would show up in the style.
    vi.mocked(elementSize).mockImplementation((el) => {
      const page = el?.parentElement?.closest('[data-testid]') ?? el;
      const id = (el as HTMLElement | null)?.dataset.testid ?? page?.getAttribute('data-testid') ?? '';
      return { width: 375, height: heights[id] ?? 0 };
    });
    const m = await open();
    vi.advanceTimersByTime(2000);
    await m.flush();
    expect(m.height()).toContain('height: 240px');
    await m.swipeTo(1);
    expect(m.height()).toContain('height: 900px');
    // The height grows after the tab was measured at 900, so 980 can only appear if the page
    // measures once more within the next second.
    heights['sheet-page-1'] = 980;
    vi.advanceTimersByTime(1000);
    await m.flush();
    // its comments came: measured again
    expect(m.height()).toContain('height: 980px');
    await m.swipeTo(0);
    expect(m.height()).toContain('height: 240px');
  });

  it('the payload tab has twelve rows, one column per record, and the contacts of the first record', async () => {
    const m = await open();
    await m.swipeTo(3);
    const rows = m.wrapper.findAll('[data-testid="payload-row"]');
    expect(rows).toHaveLength(12);
    expect(rows[0].findAll('[data-testid="payload-cell"]').map((c) => c.text())).toEqual([
      'C波段',
      'Ku波段',
      'Ka波段',
    ]);
    // The third record has no transponderNumber, yet its cell stays as an empty one, which keeps
    // the columns in line with the records.
    expect(rows[1].findAll('[data-testid="payload-cell"]').map((c) => c.text())).toEqual(['24', '16', '']);
    const cells = rows[2].findAll('[data-testid="payload-cell"]');
    // The long range text gets the smaller line height of 28px, while the short C波段 keeps 55px.
    expect(cells[0].attributes('style')).toContain('line-height: 28px');
    expect(rows[0].findAll('[data-testid="payload-cell"]')[0].attributes('style')).toContain(
      'line-height: 55px',
    );
    expect(m.wrapper.find('[data-testid="sheet-page-3"]').text()).toContain('商务3');
    await cells[0].trigger('click');
    expect(toast).toHaveBeenCalledWith({
      title: '上行5925-6425MHz/下行3700-4200MHz',
      icon: 'none',
      duration: 3000,
    });
  });

  it.each([
    [
      'an empty list keeps the labels and the contacts of the last visit',
      { code: 0, data: [] },
      true,
      '商务3',
      [],
    ],
    ['a reply without a list hides the table', { code: 0, data: null }, false, '商务3', ['载荷性能查无数据']],
  ])('%s', async (_name, second, tableShown, contact, toasts) => {
    const m = await open();
    await m.swipeTo(3);
    payload = second;
    // Leaving the tab and coming back triggers the second request, which now receives the replaced
    // payload.
    await m.swipeTo(0);
    await m.swipeTo(3);
    const table = m.wrapper.find('[data-testid="payload-table"]');
    expect(table.exists()).toBe(tableShown);
    if (tableShown) {
      expect(table.text()).toContain('接收机备份');
      expect(m.wrapper.findAll('[data-testid="payload-cell"]')).toHaveLength(0);
    }
    // Neither second reply holds a contact, so 商务3 must be left over from the first visit.
    expect(m.wrapper.find('[data-testid="sheet-page-3"]').text()).toContain(contact);
    // Toasts with other titles are filtered out. What remains proves one message for the null
    // reply and none for the empty list.
    const shown = vi
      .mocked(toast)
      .mock.calls.map((c) => c[0].title)
      .filter((t) => t === '载荷性能查无数据');
    expect(shown).toEqual(toasts);
  });

  it('refuses a comment on the introduction before any check', async () => {
    const m = await open();
    await m.post();
    expect(toast).toHaveBeenCalledWith({
      title: '请选择技术参数、平台参数、载荷性能进行留言',
      icon: 'none',
      duration: 3000,
    });
    // The form was filled in and sent, so the empty record shows that the refusal came before any
    // save request.
    expect(server.bodies(SAVE)).toEqual([]);
  });

  // The addressee is the technical contact, not the business one: toId is its number, such as T1,
  // and toName its name.
  it.each([
    [1, { commentFrom: '1', toId: 'T1', toName: '技术1' }],
    [2, { commentFrom: '2', toId: 'T2', toName: '技术2' }],
    [3, { commentFrom: '3', toId: 'T3', toName: '技术3' }],
  ])(
    "a comment on tab %i carries its origin and that tab's contact, and reloads its list",
    async (tab, sent) => {
      const m = await open();
      await m.swipeTo(tab);
      await m.post();
      expect(server.bodies(SAVE)[0]).toMatchObject(sent);
      // The first list request comes from opening the tab, the second from the reload after the
      // save.
      expect(server.bodies(LIST).map((b) => b.commentFrom)).toEqual([String(tab), String(tab)]);
    },
  );
});
