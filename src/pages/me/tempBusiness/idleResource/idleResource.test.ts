/*
 * Mounts the idle-resource page over faked network, feedback and router modules with the date
 * fixed at 10:02. The guard tests show that someone without a customer gets a sentence and a login
 * prompt and causes no request. The query tests log in first, choose a satellite and band through
 * the pickers, press the page's buttons, and compare the request bodies and the drawn result.
 * Individual tests swap the query's answer to reach the empty and refused cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import dayjs from 'dayjs';
import { request } from '@/platform/network';
import { modal, showLoading, toast } from '@/platform/feedback';
import { open, relaunch } from '@/platform/router';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { chooseSatAndBand } from '@/test/tempBusiness';
import { fakeServer, type Body } from '@/test/fakeServer';
import ChoicePicker from '@/components/uPickers/ChoicePicker.vue';
import IdleResource from './idleResource.vue';

// These calls are lifted above the imports, so the page and this test share the same fake
// functions.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const DISTINCT = '/netresinfos/searchdistinct';
const USE = '/netresuseinfo/queryuseinfo';
const NOW = dayjs('2027-03-10T10:02:00').valueOf();

let server: ReturnType<typeof fakeServer>;
/**
 * Titles in call order, so the last entry is the newest message.
 */
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => o.title);
const picked = (w: VueWrapper) => w.findAll('[data-testid="picked"]').map((p) => p.text());
/**
 * Matches the whole button text; if no button has it, the following trigger throws and the test
 * fails there.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;

beforeEach(() => {
  vi.clearAllMocks();
  // Only Date is faked, so timers and promises still run and flush can finish while the page sees
  // a fixed time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  resetStore();
  // By default a dialog is declined, so no test leaves for the login page unless it sets a confirm
  // itself.
  vi.mocked(modal).mockResolvedValue({ confirm: false, cancel: true });
  // One address serves both lists: searchType A returns satellites and other values return bands.
  server = fakeServer(vi.mocked(request), {
    [DISTINCT]: (b: Body) =>
      b.searchType === 'A'
        ? {
            code: 0,
            data: [
              { asCode: 'LX1', asName: '澜星一号' },
              { asCode: 'LX2', asName: '澜星二号' },
            ],
          }
        : { code: 0, data: [{ signalBand: 'C' }, { signalBand: 'Ku' }] },
    [USE]: () => ({
      code: 0,
      data: { usedBandWidth: 18, freeBandWidth: 54, totalBandWidth: 72, stateDesc: '资源充足，可以申请' },
    }),
  });
});
afterEach(() => vi.useRealTimers());

async function openIdle() {
  const m = await mountPage(IdleResource);
  await m.flush();
  return m;
}

describe('idle-resource guard', () => {
  // The first row leaves the store empty; the second has a token and an account but an empty
  // custId, which shows that being logged in is not enough.
  it.each([
    ['a visitor', undefined],
    ['a login without a customer', { netAcctType: '03', custId: '' }],
  ])('keeps %s on the sentence, asks to log in and calls nothing', async (_who, acct) => {
    if (acct) {
      store.commit('setAccessToken', 'tok-5');
      store.commit('setAcctInfo', acct);
    }
    vi.mocked(modal).mockResolvedValueOnce({ confirm: true, cancel: false });
    const { wrapper, flush } = await openIdle();
    await flush();
    // The page's entire text must equal the sentence, so a form rendered beside it would fail the
    // test.
    expect(wrapper.text()).toBe('暂无权限访问，请先登录');
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '暂无权限访问，请先登录' });
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login');
    // Nothing at all was requested, not even the satellite list.
    expect(server.sent).toEqual([]);
  });
});

describe('idle-resource query', () => {
  // Runs after the outer beforeEach, so the login is committed to a store that has just been
  // reset.
  beforeEach(() => {
    store.commit('setAccessToken', 'tok-1');
    store.commit('setAcctInfo', { custId: 'C1001', netAcctType: '01' });
  });

  it('opens on today, the next five minutes and 23:55, and asks before the first query', async () => {
    const { wrapper } = await openIdle();
    // 10:02 rounds up to 10:05, since ceil(2 / 5) * 5 = 5; satellite and band start unchosen.
    expect(picked(wrapper)).toEqual(['请选择卫星', '请选择频段', '2027-03-10', '10:05', '23:55']);
    expect(wrapper.get('[data-testid="idle-result"]').text()).toBe('请先输入查询条件，进行查询');
  });

  it('sends the period as local times and draws the used and free parts', async () => {
    const { wrapper, flush } = await openIdle();
    // The two numbers are positions in the lists: 0 is LX1 and 1 is Ku, as the request body below
    // confirms.
    await chooseSatAndBand(wrapper, flush, 0, 1);
    await wrapper.get('input').setValue('10');
    await button(wrapper, '查询').trigger('click');
    await flush();
    expect(showLoading).toHaveBeenCalledWith({ title: '请稍后...', mask: true });
    expect(server.bodies(USE)).toEqual([
      {
        asCode: 'LX1',
        signalBand: 'Ku',
        start: dayjs('2027-03-10T10:05:00').valueOf(),
        end: dayjs('2027-03-10T23:55:00').valueOf(),
        bandWidth: '10',
      },
    ]);
    const result = wrapper.get('[data-testid="idle-result"]');
    expect(result.text()).toContain('查询结果：资源充足，可以申请');
    const parts = result.findAll('[data-testid="use-bar"] > div');
    // 18 of 72 is 25% and 54 of 72 is 75%, used part first.
    expect(parts.map((p) => p.attributes('style'))).toEqual(['width: 25%;', 'width: 75%;']);
    expect(result.get('[data-testid="used-row"]').text()).toBe('不可用18MHz');
    // With 54 free, the free row leads on to the request page; the next test shows the same tap
    // doing nothing at 0.
    await result.get('[data-testid="free-row"]').trigger('click');
    expect(open).toHaveBeenCalledWith('/pages/me/tempBusiness/resourceRequest/resourceRequest');
  });

  it('draws no bar for a total of 0 and offers no way on without free capacity', async () => {
    // Replaces the answer set up in beforeEach for this test; the next setup builds a new server.
    server.on(USE, () => ({
      code: 0,
      data: { usedBandWidth: 0, freeBandWidth: 0, totalBandWidth: 0, stateDesc: '暂无资源' },
    }));
    const { wrapper, flush } = await openIdle();
    await chooseSatAndBand(wrapper, flush, 0, 0);
    await button(wrapper, '查询').trigger('click');
    await flush();
    expect(wrapper.find('[data-testid="use-bar"]').exists()).toBe(false);
    await wrapper.get('[data-testid="free-row"]').trigger('click');
    expect(open).not.toHaveBeenCalled();
  });

  it('clears the band when another satellite is chosen', async () => {
    const { wrapper, flush } = await openIdle();
    await chooseSatAndBand(wrapper, flush, 0, 0);
    // The satellite picker is the first one on the page. Emitting confirm with its second item
    // stands in for the user's choice without opening the picker.
    const [satPicker] = wrapper.findAllComponents(ChoicePicker);
    satPicker.vm.$emit('confirm', satPicker.props('items')[1]);
    await flush();
    // The earlier band belonged to the first satellite, so it must fall back to its prompt.
    expect(picked(wrapper).slice(0, 2)).toEqual(['澜星二号', '请选择频段']);
  });

  it('empties every field on 重置, keeps the result, and then asks for a satellite', async () => {
    const { wrapper, flush } = await openIdle();
    await chooseSatAndBand(wrapper, flush, 0, 0);
    await button(wrapper, '查询').trigger('click');
    await flush();
    await button(wrapper, '重置').trigger('click');
    expect(picked(wrapper)).toEqual([
      '请选择卫星',
      '请选择频段',
      '请选择使用日期',
      '请选择开始时段',
      '请选择结束时段',
    ]);
    // The reset touches the form alone; the answer already drawn stays readable.
    expect(wrapper.get('[data-testid="idle-result"]').text()).toContain('资源充足');
    await button(wrapper, '查询').trigger('click');
    expect(toasts().at(-1)).toBe('请选择卫星');
    // Still the one request from before the reset: the second press stopped at the satellite
    // check.
    expect(server.bodies(USE)).toHaveLength(1);
  });

  it('keeps the earlier result when a later query is refused', async () => {
    const { wrapper, flush } = await openIdle();
    await chooseSatAndBand(wrapper, flush, 0, 0);
    await button(wrapper, '查询').trigger('click');
    await flush();
    // The code other than 0 makes this a refusal, and it carries no data that could be drawn.
    server.on(USE, () => ({ code: 5001, msg: '系统繁忙' }));
    await button(wrapper, '查询').trigger('click');
    await flush();
    // The 54 comes from the first answer, so the refused query neither cleared nor replaced it.
    expect(wrapper.get('[data-testid="idle-result"]').text()).toContain('可用54MHz');
  });
});
