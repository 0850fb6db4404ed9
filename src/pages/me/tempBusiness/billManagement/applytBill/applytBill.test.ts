/*
 * Runs the bill application page from the choice of a period to the opening of the bill list.
 * Choosing an end searches the used plans of the period, and submitting files the ids of the plans
 * listed last together with the two instants of the period. Date and setTimeout are faked, so the
 * delay before the bill list opens is stepped through by hand. The fake server records each body,
 * which is how repeated taps and refused periods are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { request } from '@/platform/network';
import { toast } from '@/platform/feedback';
import { open } from '@/platform/router';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { fakeServer, held } from '@/test/fakeServer';
import DayPicker from '@/components/uPickers/DayPicker.vue';
import ApplytBill from './applytBill.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const SEARCH = '/nettransplan/search';
const SETTLE = '/resBill/settle4FrontEnd';
let server: ReturnType<typeof fakeServer>;
/**
 * Builds a search answer from plan ids, so a test can tell by the ids in a later application which
 * search they came from.
 */
const plans = (...ids: string[]) => ({ code: 0, data: ids.map((tranPlanId) => ({ tranPlanId, state: 20 })) });

beforeEach(() => {
  vi.clearAllMocks();
  // setTimeout is faked for the delay after a successful application; promises are untouched, so
  // flush still works.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
  vi.setSystemTime(new Date('2024-03-20T10:00:00+08:00'));
  resetStore();
  store.commit('setAcctInfo', { netAcctType: '01', custId: 'C1001' });
  server = fakeServer(vi.mocked(request), { [SEARCH]: () => plans('JH1', 'JH2') });
});

afterEach(() => vi.useRealTimers());

/**
 * Confirms the start, lets the page settle, and then confirms the end, since the page asks for a
 * start before it takes an end. Without an end it stops after the start.
 */
async function choose(w: VueWrapper, flush: () => Promise<unknown>, start: string, end?: string) {
  const [startPicker, endPicker] = w.findAllComponents(DayPicker);
  startPicker.vm.$emit('confirm', start);
  await flush();
  if (end) {
    endPicker.vm.$emit('confirm', end);
    await flush();
  }
}

describe('bill application', () => {
  // Both pickers get the same day, yet the period is not empty: the end is bound to the last
  // second of the day. The offset +08:00 keeps the expected numbers independent of the machine's
  // zone.
  it('searches the used plans of one day from its 00:00:00 to its 23:59:59', async () => {
    const { wrapper, flush } = await mountPage(ApplytBill);
    await choose(wrapper, flush, '2024-03-05', '2024-03-05');
    expect(server.bodies(SEARCH)).toEqual([
      {
        useDateStart: new Date('2024-03-05T00:00:00+08:00').getTime(),
        useDateEnd: new Date('2024-03-05T23:59:59+08:00').getTime(),
        resTranPlanInfo: { custId: 'C1001', state: '20' },
        getuselogFlag: true,
      },
    ]);
    expect(wrapper.findAll('[data-testid="split-row"]')).toHaveLength(2);
  });

  it('refuses a period over 12 months and forgets the plans listed before', async () => {
    const { wrapper, flush } = await mountPage(ApplytBill);
    // Exactly 12 months, so this period is accepted and lists plans that the next step can clear.
    await choose(wrapper, flush, '2023-01-15', '2024-01-15');
    expect(wrapper.find('[data-testid="apply-submit"]').exists()).toBe(true);
    // One day more on the end alone makes the period too long.
    wrapper.findAllComponents(DayPicker)[1].vm.$emit('confirm', '2024-01-16');
    await flush();
    expect(toast).toHaveBeenCalledWith({ title: '时间段不能超过12个月', icon: 'none', duration: 2000 });
    // The count stays at the one search of the valid period, so the refusal comes before a
    // request.
    expect(server.bodies(SEARCH)).toHaveLength(1);
    expect(wrapper.find('[data-testid="apply-submit"]').exists()).toBe(false);
    // The picker shows its placeholder again, so the refused end is not kept.
    expect(wrapper.find('[data-testid="period-end"]').text()).toBe('结束时间');
  });

  it('files one application for any number of taps and opens the bill list 2 s after success', async () => {
    // Held back so that the second tap falls while the first application is still unanswered.
    const reply = held<unknown>();
    server.on(SETTLE, () => reply.promise);
    const { wrapper, flush } = await mountPage(ApplytBill);
    await choose(wrapper, flush, '2024-03-01', '2024-03-10');
    // Changes the answer between two periods: the application must carry JH3 alone, without JH1
    // and JH2 from the first search.
    server.on(SEARCH, () => plans('JH3'));
    await choose(wrapper, flush, '2024-03-01', '2024-03-12');
    const submit = wrapper.find('[data-testid="apply-submit"]');
    await submit.trigger('click');
    await submit.trigger('click');
    reply.release({ code: 0, data: 'ZD9' });
    await flush();
    // A third tap after the success but before the list opens; it must not file the same plans
    // again.
    await submit.trigger('click');
    expect(server.bodies(SETTLE)).toEqual([
      {
        tranPlanIdList: ['JH3'],
        settleTimeStart: new Date('2024-03-01T00:00:00+08:00').getTime(),
        settleTimeEnd: new Date('2024-03-12T23:59:59+08:00').getTime(),
      },
    ]);
    expect(submit.attributes('disabled')).toBeDefined();
    // The reply is in, but the fake clock has not moved, so the page must still be waiting.
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    expect(open).toHaveBeenCalledWith('/pages/me/tempBusiness/billManagement/billManagement');
  });

  // The block on repeated taps belongs to the period applied for. A new period with its own plans
  // enables the button again, and that application too is filed once.
  it('after one application, a new period with its own plans is applied for with one more tap', async () => {
    server.on(SETTLE, () => ({ code: 0, data: 'ZD9' }));
    const { wrapper, flush } = await mountPage(ApplytBill);
    await choose(wrapper, flush, '2024-03-01', '2024-03-10');
    await wrapper.find('[data-testid="apply-submit"]').trigger('click');
    await flush();
    server.on(SEARCH, () => plans('JH7'));
    await choose(wrapper, flush, '2024-03-11', '2024-03-12');
    const submit = wrapper.find('[data-testid="apply-submit"]');
    expect(submit.attributes('disabled')).toBeUndefined();
    await submit.trigger('click');
    await flush();
    // Repeats the tap on the second period, so its block is checked as well as the first one's.
    await submit.trigger('click');
    expect(server.bodies(SETTLE).map((b) => b.tranPlanIdList)).toEqual([['JH1', 'JH2'], ['JH7']]);
  });

  it('asks for a start before an end and sends nothing', async () => {
    const { wrapper, flush } = await mountPage(ApplytBill);
    // Taps the end field with no start chosen, which must answer with a hint instead of a search.
    await wrapper.find('[data-testid="period-end"]').trigger('click');
    await flush();
    expect(toast).toHaveBeenCalledWith({ title: '请选择开始时间', icon: 'none' });
    expect(server.bodies(SEARCH)).toHaveLength(0);
  });
});
