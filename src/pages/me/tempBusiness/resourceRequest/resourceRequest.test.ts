/*
 * Drives the mounted request page through its life: opening, filling in, submitting, taking over
 * batch rows and modifying an existing order. Network, feedback and router are replaced by fakes,
 * so a test reads the outcome from the bodies the fake server received, the toasts, the router
 * calls and the rendered rows. The store carries the token, the customer and the hand-over from
 * the batch entry, and is reset before each test. Opening without a query starts a new request,
 * while an appItem in the query opens a modification.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import dayjs from 'dayjs';
import { request } from '@/platform/network';
import { modal, showLoading, toast } from '@/platform/feedback';
import { back, open } from '@/platform/router';
import { callHook } from '@/platform/pageInstance';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { chooseSatAndBand } from '@/test/tempBusiness';
import { DROP, fakeServer, held, type Body } from '@/test/fakeServer';
import { encodeQueryRecord } from '@/util/queryRecord';
import DayPicker from '@/components/uPickers/DayPicker.vue';
import ClockPicker from '@/components/uPickers/ClockPicker.vue';
import ResourceRequest from './resourceRequest.vue';

// Vitest lifts vi.mock calls above the imports, so a factory can't use the names imported at the
// top; it loads the shared fakes with its own import instead.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const DISTINCT = '/netresinfos/searchdistinct';
const PREVIOUS = '/netapplys/getpreviousapply';
const CREATE = '/netapplys/create';
const UPDATE = '/netapplys/updateinfo';
const NOW = dayjs('2027-03-10T10:07:00').valueOf();
/**
 * Counts from the fixed NOW, so day(2) is '2027-03-12'. Dates built this way stay in the future
 * for the row checks.
 */
const day = (n: number) => dayjs(NOW).add(n, 'day').format('YYYY-MM-DD');

/**
 * Answers two searches on one path: type 'A' lists the satellites, anything else the bands of the
 * satellite asked for. LX1 has C and Ku, other satellites Ku alone, so choosing indexes 0 and 1
 * gives LX1 with Ku.
 */
const distinct = (b: Body) =>
  b.searchType === 'A'
    ? {
        code: 0,
        data: [
          { asCode: 'LX1', asName: '澜星一号' },
          { asCode: 'LX2', asName: '澜星二号' },
        ],
      }
    : {
        code: 0,
        data: (String((b.resInfo as Body).asCode) === 'LX1' ? ['C', 'Ku'] : ['Ku']).map((s) => ({
          signalBand: s,
        })),
      };
const PREVIOUS_REPLY = {
  code: 0,
  data: [
    {
      applicantName: '林澜',
      applicantTel: '13900000001',
      contactsName: '许嘉木',
      contactsTel: '13900000102',
    },
  ],
};

let server: ReturnType<typeof fakeServer>;
/**
 * Titles of the toasts so far, oldest first; at(-1) is the latest one.
 */
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => o.title);

beforeEach(() => {
  vi.clearAllMocks();
  // Only the date and the timeout functions are faked. Promises still settle by themselves, while
  // a delayed step waits until a test advances the clock.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW);
  // The reset has to come before the commits, which put the token and the customer into a fresh
  // store.
  resetStore();
  store.commit('setAccessToken', 'tok-1');
  store.commit('setAcctInfo', { custId: 'C1001', custName: '澜汐演示通信有限公司', netAcctType: '01' });
  // Default replies, all successful. A test that needs another outcome replaces a single path with
  // server.on.
  server = fakeServer(vi.mocked(request), {
    [DISTINCT]: distinct,
    [PREVIOUS]: () => PREVIOUS_REPLY,
    [CREATE]: () => ({ code: 0, data: 'SQ2027000100' }),
    [UPDATE]: () => ({ code: 0, data: 'SQ2027000001' }),
  });
});
// Fake timers would otherwise stay in force after a test has ended.
afterEach(() => vi.useRealTimers());

/**
 * Keyed by placeholder, so inputs that share one collapse to the last of them. The bandwidth
 * inputs of several rows do that, which is why they are reached through their row instead.
 */
const inputs = (w: VueWrapper) =>
  Object.fromEntries(w.findAll('input').map((i) => [i.attributes('placeholder'), i]));
const input = (w: VueWrapper, placeholder: string) => inputs(w)[placeholder];
const rows = (w: VueWrapper) => w.findAll('[data-testid="use-row"]');
/**
 * Gives five texts per row: date, start, end, bandwidth and error. Index 4 is therefore the error
 * text. An unchosen picker shows its prompt, such as '请选择使用日期'.
 */
const rowTexts = (w: VueWrapper) =>
  rows(w).map((r) => [
    ...r.findAll('[data-testid="picked"]').map((b) => b.text()),
    (r.find('input').element as HTMLInputElement).value,
    r.get('[data-testid="use-err"]').text(),
  ]);
/**
 * Returns a list rather than a single button, so that a test can also assert that no such button
 * exists.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').filter((b) => b.text() === text);

/**
 * The flush lets the requests made on opening get their replies before a test touches the form.
 */
async function openForm(query: Record<string, string> = {}) {
  const m = await mountPage(ResourceRequest, query);
  await m.flush();
  return m;
}

/**
 * Fills one row by way of the pickers, as a user would. It can also run again on a filled row,
 * which the test on error texts uses to repair or spoil one.
 */
async function fillRow(
  w: VueWrapper,
  flush: () => Promise<unknown>,
  index: number,
  date: string,
  from: string,
  to: string,
  bw: string,
) {
  // The order on the page is date, start, end. The click has to come before the emit: both times
  // go through the first ClockPicker found and the event carries just the time, so the click
  // decides which field receives it.
  const pickers = rows(w)[index].findAll('[role="button"]');
  await pickers[0].trigger('click');
  w.findComponent(DayPicker).vm.$emit('confirm', date);
  await pickers[1].trigger('click');
  w.findComponent(ClockPicker).vm.$emit('confirm', from);
  await pickers[2].trigger('click');
  w.findComponent(ClockPicker).vm.$emit('confirm', to);
  await rows(w)[index].find('input').setValue(bw);
  await flush();
}

describe('a new request', () => {
  it('resets the hand-over, prefills the latest contacts and shows one empty row with + and without -', async () => {
    // Leaves a hand-over waiting from before, to show that opening the form discards it instead of
    // merging it.
    store.commit('setBatchAddUseInfoObj', { navigateBack: true, useInfoList: [] });
    const { wrapper } = await openForm();
    expect(store.state.batchAddUseInfoObj).toEqual({ navigateBack: false, useInfoList: [] });
    expect(server.bodies(PREVIOUS)).toEqual([{ access_token: 'tok-1', resApply: { custId: 'C1001' } }]);
    expect((input(wrapper, '请输入业务申请人姓名').element as HTMLInputElement).value).toBe('林澜');
    expect((input(wrapper, '请输入技术负责人手机号').element as HTMLInputElement).value).toBe('13900000102');
    expect(rowTexts(wrapper)).toEqual([['请选择使用日期', '请选择开始时段', '请选择结束时段', '', '']]);
    expect(button(wrapper, '+')).toHaveLength(1);
    // With a single row there is nothing to remove, so the form can't lose its last row.
    expect(button(wrapper, '-')).toHaveLength(0);
  });

  it('holds the names, phones, content and remark to what the server stores', async () => {
    const { wrapper } = await openForm();
    const limits = Object.fromEntries(
      wrapper
        .findAll('input')
        .filter((el) => el.attributes('placeholder') !== '请输入带宽')
        .map((el) => [el.attributes('placeholder'), el.attributes('maxlength')]),
    );
    // These are the values of REQUEST_LIMITS, as text because attributes are read as strings.
    // Changing a limit there means changing it here.
    expect(limits).toEqual({
      请输入业务申请人姓名: '100',
      请输入业务申请人手机号: '30',
      请输入技术负责人姓名: '100',
      请输入技术负责人手机号: '30',
      请输入传输内容: '500',
      请输入备注信息: '500',
    });
  });

  it('files the order once, shows 资源申请成功 and goes back 500 ms after the reply', async () => {
    const { wrapper, flush } = await openForm();
    await chooseSatAndBand(wrapper, flush, 0, 1);
    await fillRow(wrapper, flush, 0, day(2), '08:00', '10:30', '6');
    // Holds the reply back, so that the second click falls into the time when the first request is
    // still under way.
    const reply = held<unknown>();
    server.on(CREATE, () => reply.promise);
    await button(wrapper, '提交')[0].trigger('click');
    await button(wrapper, '提交')[0].trigger('click');
    expect(button(wrapper, '提交')[0].attributes('disabled')).toBeDefined();
    expect(showLoading).toHaveBeenCalledWith({ title: '请稍后...', mask: true });
    reply.release({ code: 0, data: 'SQ2027000100' });
    await flush();
    // The list has exactly one body although the button was clicked twice. The applyId is ''
    // because the request is new.
    expect(server.bodies(CREATE)).toEqual([
      {
        resApplyEs: {
          applyId: '',
          custId: 'C1001',
          custName: '澜汐演示通信有限公司',
          asCode: 'LX1',
          asName: '澜星一号',
          signalBand: 'Ku',
          applicantName: '林澜',
          applicantTel: '13900000001',
          contactsName: '许嘉木',
          contactsTel: '13900000102',
          tranContent: '',
          remark: '',
        },
        resApplyExtEss: [
          {
            useDate: day(2),
            useTimeStart: '08:00:00',
            useTimeEnd: '10:30:00',
            bandWidth: '6',
            disabled: false,
          },
        ],
      },
    ]);
    expect(vi.mocked(toast).mock.calls.at(-1)?.[0]).toEqual({ title: '资源申请成功', icon: 'success' });
    // The reply is in, but the clock has not moved yet, so the page must still be open; it closes
    // only once the 500 ms have passed.
    expect(back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The last case matters most: code 0 alone is not a success, because isFiled turns down a data
  // of ''.
  it.each([
    ['refused', () => ({ code: 5001, msg: '资源不足' })],
    ['dropped', () => DROP],
    ['answered without data', () => ({ code: 0, data: '' })],
  ])('keeps every row and the button when the submission is %s', async (_how, reply) => {
    const { wrapper, flush } = await openForm();
    await chooseSatAndBand(wrapper, flush, 0, 0);
    await fillRow(wrapper, flush, 0, day(2), '08:00', '10:30', '6');
    server.on(CREATE, reply);
    await button(wrapper, '提交')[0].trigger('click');
    await flush();
    // Twice the delay of the successful path, so a return that was scheduled by mistake would show
    // up here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(back).not.toHaveBeenCalled();
    expect(rowTexts(wrapper)).toEqual([[day(2), '08:00', '10:30', '6', '']]);
    expect(button(wrapper, '提交')[0].attributes('disabled')).toBeUndefined();
    // A failed attempt must leave the form ready for another one, hence two bodies in the end.
    await button(wrapper, '提交')[0].trigger('click');
    await flush();
    expect(server.bodies(CREATE)).toHaveLength(2);
  });

  it('marks the first bad row, clears the ones before it and keeps the text of the ones after it', async () => {
    const { wrapper, flush } = await openForm();
    await chooseSatAndBand(wrapper, flush, 0, 0);
    await fillRow(wrapper, flush, 0, day(1), '08:00', '09:00', '6');
    await button(wrapper, '+')[0].trigger('click');
    // The second click is refused because the row just added has no date, so the form stays at two
    // rows.
    await button(wrapper, '+')[0].trigger('click');
    expect(toasts().at(-1)).toBe('请选择使用日期');
    expect(rows(wrapper)).toHaveLength(2);
    // Start and end are equal here; the start has to be strictly earlier.
    await fillRow(wrapper, flush, 1, day(2), '09:00', '09:00', '6');
    await button(wrapper, '+')[0].trigger('click');
    expect(toasts().at(-1)).toBe('开始时间需小于结束时间');
    await fillRow(wrapper, flush, 1, day(2), '09:00', '10:00', '6');
    await button(wrapper, '+')[0].trigger('click');
    await fillRow(wrapper, flush, 2, day(3), '09:00', '08:00', '6');
    // the third row gets its error first; then the second row loses its date
    await button(wrapper, '提交')[0].trigger('click');
    // The first two rows pass and the third, from 09:00 to 08:00, gets the text.
    expect(rowTexts(wrapper).map((r) => r[4])).toEqual(['', '', '开始时间需小于结束时间']);
    // A bandwidth of 0 makes the first row fail, so the check stops there. The third row is not
    // looked at this time and still shows the text of the previous submission.
    await fillRow(wrapper, flush, 0, day(1), '08:00', '09:00', '0');
    await button(wrapper, '提交')[0].trigger('click');
    expect(toasts().at(-1)).toBe('信息有误,请核对');
    expect(rowTexts(wrapper).map((r) => r[4])).toEqual([
      '带宽请输入正数，最多两位小数',
      '',
      '开始时间需小于结束时间',
    ]);
    expect(server.bodies(CREATE)).toEqual([]);
  });

  it('removes a row only after the confirmation', async () => {
    const { wrapper, flush } = await openForm();
    await fillRow(wrapper, flush, 0, day(1), '08:00', '09:00', '6');
    await button(wrapper, '+')[0].trigger('click');
    // The answer has to be queued before the click, since the dialog opens in response to it and
    // takes the next queued answer.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await button(wrapper, '-')[0].trigger('click');
    await flush();
    expect(rows(wrapper)).toHaveLength(2);
    vi.mocked(modal).mockResolvedValueOnce({ confirm: true, cancel: false });
    // Index 0 is the button of the filled row, so the empty row is the one left over.
    await button(wrapper, '-')[0].trigger('click');
    await flush();
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '您确定要删除当前使用信息么?' });
    expect(rowTexts(wrapper)).toEqual([['请选择使用日期', '请选择开始时段', '请选择结束时段', '', '']]);
  });

  it('opens the batch entry and merges its rows when it shows again, once', async () => {
    const { wrapper, flush, page } = await openForm();
    await button(wrapper, '批量添加')[0].trigger('click');
    expect(open).toHaveBeenCalledWith('/pages/me/tempBusiness/batchAddUseInfo/batchAddUseInfo');
    const batch = [day(3), day(4)].map((d) => ({
      resultInfo3: { result: d },
      resultInfo4: { result: '08:00' },
      resultInfo5: { result: '09:00' },
      bandWidth: '2',
      errMsg: '',
    }));
    // Plays the part of the batch entry: it leaves the rows in the store and sets the flag, and
    // the form picks them up when it shows again.
    store.commit('setBatchAddUseInfoObj', { navigateBack: true, useInfoList: batch });
    callHook(page, 'show');
    await flush();
    expect(rowTexts(wrapper)).toEqual([
      [day(3), '08:00', '09:00', '2', ''],
      [day(4), '08:00', '09:00', '2', ''],
    ]);
    // The merge uses up the hand-over. Were the flag still true, the second show would append the
    // same two rows again and give four.
    expect(store.state.batchAddUseInfoObj).toEqual({ navigateBack: false });
    callHook(page, 'show');
    await flush();
    expect(rows(wrapper)).toHaveLength(2);
  });
});

describe('a modification', () => {
  // The quote, ampersand, less-than and percent signs are there to prove that the order survives
  // its way through the query text unchanged.
  const order = {
    applyId: 'SQ2027000001',
    asCode: 'LX1',
    asName: '澜星一号',
    signalBand: 'C',
    applicantName: '周澄 "&<',
    applicantTel: '13900000188',
    contactsName: '宋屿',
    contactsTel: '13900000199',
    tranContent: '应急指挥通信 100%',
    remark: '',
    state: '待分配',
    resApplyExtEss: [
      {
        applyExtId: 'EX11',
        useDate: dayjs(day(3)).valueOf(),
        useTimeStart: '10:00:00',
        useTimeEnd: '12:00:00',
        bandWidth: '6',
      },
    ],
  };

  it('shows the order’s own satellite, band, contacts and rows and sends its applyId', async () => {
    const { wrapper, flush } = await openForm({ appItem: encodeQueryRecord(order) });
    // The contacts come from the order, so the latest ones are not asked for; their reply could
    // overwrite what the order says.
    expect(server.bodies(PREVIOUS)).toEqual([]);
    const picks = wrapper.findAll('[data-testid="picked"]').map((b) => b.text());
    // The first two picked texts are the satellite and the band, the following ones belong to the
    // rows. The band is shown as 'C波段' but sent as 'C'.
    expect(picks.slice(0, 2)).toEqual(['澜星一号', 'C波段']);
    expect((input(wrapper, '请输入业务申请人姓名').element as HTMLInputElement).value).toBe('周澄 "&<');
    expect((input(wrapper, '请输入传输内容').element as HTMLInputElement).value).toBe('应急指挥通信 100%');
    expect(rowTexts(wrapper)).toEqual([[day(3), '10:00', '12:00', '6', '']]);
    await button(wrapper, '提交')[0].trigger('click');
    await flush();
    // An order that has an applyId goes to the update path, and nothing may reach the create path,
    // which would file it a second time.
    expect(server.bodies(UPDATE)[0].resApplyEs).toMatchObject({
      applyId: 'SQ2027000001',
      signalBand: 'C',
      applicantName: '周澄 "&<',
      contactsTel: '13900000199',
    });
    expect(server.bodies(CREATE)).toEqual([]);
    expect(vi.mocked(toast).mock.calls.at(-1)?.[0]).toEqual({ title: '修改成功', icon: 'success' });
  });

  it('leaves a satellite no longer offered unchosen, so that it must be chosen again', async () => {
    // The server offers LX1 and LX2 only, so LX5 finds no match. The band falls away with it, and
    // the submission stops at the satellite, the first check in order.
    const { wrapper, flush } = await openForm({ appItem: encodeQueryRecord({ ...order, asCode: 'LX5' }) });
    const picks = wrapper.findAll('[data-testid="picked"]').map((b) => b.text());
    expect(picks.slice(0, 2)).toEqual(['请选择卫星', '请选择频段']);
    await button(wrapper, '提交')[0].trigger('click');
    await flush();
    expect(toasts().at(-1)).toBe('请选择卫星');
  });

  // Covers text that can't be decoded, a record with nothing but a satellite code, and a list in
  // place of a record.
  it.each(['%7Bbroken', encodeQueryRecord({ asCode: 'LX1' }), encodeQueryRecord([1])])(
    'shows a message and sends nothing for the appItem %s',
    async (appItem) => {
      const { wrapper } = await openForm({ appItem });
      expect(wrapper.get('[data-testid="request-broken"]').text()).toBe('申请单信息有误，请返回后重试');
      // Not even the satellite list is requested once the order turns out to be unusable.
      expect(server.sent).toEqual([]);
    },
  );
});
