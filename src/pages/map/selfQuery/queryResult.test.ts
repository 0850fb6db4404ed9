/*
 * Mounts the result page on a map context filled beforehand and checks what it renders, scrolls,
 * toasts and sends. The page gets its rows and band name from that shared context, not from a
 * request; only the comments go through the fake server. `beforeEach` therefore has to fill the
 * context before `mountResult` runs, and a test that needs other rows changes the context before
 * it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { toast } from '@/platform/feedback';
import { callHook } from '@/platform/pageInstance';
import { resetStore } from '@/store';
import { createGlobalData, mapContext } from '@/appShell';
import { mountPage } from '@/test/mountPage';
import { fakeServer } from '@/test/fakeServer';
import QueryResult from './queryResult.vue';

// Vitest hoists `vi.mock` above the imports, so the page and the test share one fake `request`.
// The factory loads its helper with a dynamic import because the top-level imports are not ready
// when it runs.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));

vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));

const CONTACTS = {
  businessContact: '高澄',
  businessContactNo: 'LQ-B001',
  businessContactTelephone: '010-60002027（工作日）',
  technicalContact: '宋屿',
  technicalContactNo: 'LQ-T001',
  technicalContactTelephone: '010-60004027',
};
/**
 * The second row covers the gaps: no transponder code, a beam with a line break, a power given as
 * text, and no contacts, so contact values on the page can only stem from the first row.
 */
const ROWS = [
  {
    satName: '澜星一号',
    transponderCode: 'C02',
    beamCode: 'C-CN',
    EIRPs: 38.1,
    GTs: -4.9,
    longitude: '116.41',
    latitude: '39.91',
    EL: 45.2,
    AZ: 190.3,
    PA: -8.1,
    ...CONTACTS,
  },
  { satName: '澜星五号', beamCode: 'C-GLOBAL\n全球', EIRPs: '36' },
];

const LIST = '/satcomment/satCommentlist';
const SAVE = '/satcomment/save';
let server: ReturnType<typeof fakeServer>;
let unmount: (() => void) | undefined;

afterEach(() => {
  unmount?.();
  unmount = undefined;
});

/**
 * Sets `unmount` before the flush, so a page whose loading fails is still taken down by
 * `afterEach`.
 */
async function mountResult() {
  const m = await mountPage(QueryResult);
  unmount = () => m.wrapper.unmount();
  await m.flush();
  return m;
}

// Calls are cleared before each test, since the toast and request checks below count them from
// zero.
beforeEach(() => {
  vi.clearAllMocks();
  resetStore();
  server = fakeServer(vi.mocked(request), {
    [LIST]: () => ({
      code: 0,
      data: [{ authorName: '游客', commentTime: 0, content: '覆盖北京吗？', satCommentReplys: [] }],
    }),
  });
  // `Object.assign` applies its sources from left to right: the fresh defaults wipe what an
  // earlier test left, then the rows and the band go on top. The other way round, the defaults
  // would overwrite both.
  Object.assign(mapContext(), createGlobalData().map, { queryResult: ROWS, bandName: 'C波段' });
});

const touch = (clientX: number) => ({ touches: [{ clientX }] });

describe('self-query result', () => {
  it('shows the band in the title and one line per row in the column order', async () => {
    const { wrapper } = await mountResult();
    expect(wrapper.get('[data-testid="result-title"]').text()).toBe('查询结果 - C波段');
    const rows = wrapper.findAll('[data-testid="split-row"]');
    expect(rows.map((r) => r.findAll('.cell').map((c) => c.text()))).toEqual([
      ['澜星一号', 'C02', 'C-CN', '38.1', '-4.9', '116.41', '39.91', '45.2', '190.3', '-8.1'],
      ['澜星五号', '', 'C-GLOBAL\n全球', '36', '', '', '', '', '', ''],
    ]);
    // without a transponder the beam's line breaks are not kept
    expect(rows[1].findAll('.cell')[2].classes()).not.toContain('cell--pre');
  });

  it('shows the first row’s contacts with ASCII parentheses and the phone as received on a tap', async () => {
    const { wrapper } = await mountResult();
    // Whitespace is stripped because label and value are separate pieces of the template and the
    // layout between them is not under test.
    const values = wrapper.findAll('.contacts__row').map((r) => r.text().replace(/\s+/g, ''));
    expect(values).toEqual([
      '商务联系人高澄',
      '商务联系人电话010-60002027(工作日)',
      '技术联系人宋屿',
      '技术联系人电话010-60004027',
    ]);
    await wrapper.findAll('[data-testid="contact-phone"]')[0].trigger('click');
    // The toast keeps the full-width parentheses of the received number, although the page shows
    // ASCII ones; the replacement is for display only.
    expect(toast).toHaveBeenCalledWith({ title: '010-60002027（工作日）', icon: 'none', duration: 3000 });
  });

  it('leaves title, table and contacts empty when the map context holds nothing usable', async () => {
    // Neither null nor a bare string is a row, so both are dropped instead of becoming blank
    // lines. The title's trailing blank is missing below because `text()` trims.
    Object.assign(mapContext(), { queryResult: [null, 'x'], bandName: undefined });
    const { wrapper } = await mountResult();
    expect(wrapper.get('[data-testid="result-title"]').text()).toBe('查询结果 -');
    expect(wrapper.findAll('[data-testid="split-row"]')).toHaveLength(0);
    expect(wrapper.findAll('.contacts__value').map((v) => v.text())).toEqual(['', '', '', '']);
    await wrapper.findAll('[data-testid="contact-phone"]')[0].trigger('click');
    expect(toast).not.toHaveBeenCalled();
  });

  it('moves the header with the body, and a drag of the header scrolls the body within the limit', async () => {
    const { wrapper } = await mountResult();
    const body = wrapper.get('[data-testid="split-rows"]');
    const head = () => wrapper.get('[data-testid="split-head-line"]').attributes('style');
    // jsdom does no layout, so the offset is set by hand and the scroll event fired separately.
    (body.element as HTMLElement).scrollLeft = 120;
    await body.trigger('scroll');
    expect(head()).toContain('translateX(-120px)');

    const drag = wrapper.get('[data-testid="split-head"]');
    await drag.trigger('touchstart', touch(300));
    // The finger moves 50 px to the left from an offset of 120, which gives 120 + 50 = 170.
    await drag.trigger('touchmove', touch(250));
    expect((body.element as HTMLElement).scrollLeft).toBe(170);
    // beyond the limit (1070 rpx at the test window's width) and back to exactly 0 are both dropped
    await drag.trigger('touchmove', touch(300 - 5000));
    expect((body.element as HTMLElement).scrollLeft).toBe(170);
    // Movement counts from the touchstart at 300, not from the last move: 420 - 300 = 120, and 120
    // - 120 = 0 is dropped. Counted from the current 170, it would have given 50 and been
    // accepted.
    await drag.trigger('touchmove', touch(420));
    expect((body.element as HTMLElement).scrollLeft).toBe(170);
  });

  it('loads the comments of origin 6 and addresses a business comment to the first row’s business contact', async () => {
    const { wrapper, page, flush } = await mountResult();
    expect(server.bodies(LIST)).toEqual([
      expect.objectContaining({ commentFrom: '6', page: '1', limit: '20' }),
    ]);
    expect(wrapper.get('[data-testid="sat-comment-text"]').text()).toBe('覆盖北京吗？');

    // The comment form opens from the title bar's button, which has no element in the page, so the
    // hook is called directly. Each step is followed by a flush because the next lookup needs the
    // rendered result.
    callHook(page, 'titleButtonTap', { index: 0, text: '留言' });
    await flush();
    document.querySelector<HTMLElement>('[data-testid="comment-type"]')!.click();
    await flush();
    const options = document.querySelectorAll<HTMLElement>(
      '[data-testid="comment-type-picker"] .van-picker-column__item',
    );
    // The second option is the business comment, sent as `commentBusiType` 2; picking it has no
    // effect on the form until the confirm button is clicked.
    options[1].click();
    await flush();
    document.querySelector<HTMLElement>('[data-testid="comment-type-picker"] .van-picker__confirm')!.click();
    await flush();
    // The selector accepts the test id on the field itself or on a wrapper around it. Setting
    // `value` alone would not reach the component, hence the dispatched input event.
    const type = (testid: string, value: string) => {
      const el = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(
        `[data-testid="${testid}"] input, [data-testid="${testid}"] textarea, input[data-testid="${testid}"], textarea[data-testid="${testid}"]`,
      )!;
      el.value = value;
      el.dispatchEvent(new Event('input'));
    };
    type('comment-phone', '13900000001');
    type('comment-content', '想了解C波段价格');
    await flush();
    document.querySelector<HTMLElement>('[data-testid="comment-send"]')!.click();
    await flush();
    expect(server.bodies(SAVE)).toEqual([
      expect.objectContaining({ commentFrom: '6', commentBusiType: '2', toId: 'LQ-B001', toName: '高澄' }),
    ]);
    // One request from mounting and one after the save, which reloads the list.
    expect(server.bodies(LIST)).toHaveLength(2);
  });
});
