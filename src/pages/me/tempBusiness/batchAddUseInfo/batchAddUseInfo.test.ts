/*
 * Drives the batch entry page through its pickers, its input and its submit button, then looks at
 * what it leaves in the store. A valid form puts the rows and navigateBack true into
 * batchAddUseInfoObj and goes back; a failing check shows a toast and leaves the store as it was.
 * Leaving by the back key sets navigateBack to false, so the flag tells a submit from a cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import dayjs from 'dayjs';
import { toast } from '@/platform/feedback';
import { back } from '@/platform/router';
import { callHook } from '@/platform/pageInstance';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import DayPicker from '@/components/uPickers/DayPicker.vue';
import ClockPicker from '@/components/uPickers/ClockPicker.vue';
import BatchAddUseInfo from './batchAddUseInfo.vue';

vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

/**
 * Three days before the end of a 28-day February, so a range that crosses into March still lies
 * inside the 30-day window.
 */
const NOW = dayjs('2027-02-25T10:07:00').valueOf();

beforeEach(() => {
  vi.clearAllMocks();
  // Just Date is faked: the booking window needs a fixed current time, while real timers keep
  // running for the mounted page.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  resetStore();
});
afterEach(() => vi.useRealTimers());

/**
 * Emits the pickers' confirm event directly instead of operating them. The pickers are taken by
 * position: the first of each kind is the start, the second the end.
 */
async function fill(w: VueWrapper, startDate: string, endDate: string, from: string, to: string, bw: string) {
  const [d1, d2] = w.findAllComponents(DayPicker);
  const [t1, t2] = w.findAllComponents(ClockPicker);
  d1.vm.$emit('confirm', startDate);
  d2.vm.$emit('confirm', endDate);
  t1.vm.$emit('confirm', from);
  t2.vm.$emit('confirm', to);
  await w.get('input').setValue(bw);
}
const submit = (w: VueWrapper) =>
  w
    .findAll('button')
    .find((b) => b.text() === '提交')!
    .trigger('click');

describe('batch entry of use days', () => {
  it('hands five days across the end of February to the form and goes back', async () => {
    const { wrapper, page } = await mountPage(BatchAddUseInfo);
    await fill(wrapper, '2027-02-26', '2027-03-02', '20:00', '22:30', '8');
    await submit(wrapper);
    const handover = store.state.batchAddUseInfoObj;
    expect(handover.navigateBack).toBe(true);
    expect(handover.useInfoList?.map((r) => r.resultInfo3.result)).toEqual([
      '2027-02-26',
      '2027-02-27',
      '2027-02-28',
      '2027-03-01',
      '2027-03-02',
    ]);
    // One submit must go back once; a second call would leave one more page.
    expect(back).toHaveBeenCalledTimes(1);
    // the platform asks the back-press handler on the screen's own back too; it must leave the rows waiting
    expect(callHook(page, 'backPress', { from: 'app' })).toEqual([false]);
    expect(store.state.batchAddUseInfoObj.navigateBack).toBe(true);
  });

  it('keeps every field and hands nothing over when a check fails', async () => {
    const { wrapper } = await mountPage(BatchAddUseInfo);
    await fill(wrapper, '2027-02-26', '2027-02-26', '20:00', '22:30', '8');
    await submit(wrapper);
    // Takes the last toast, so an earlier one would not disturb the check.
    expect(vi.mocked(toast).mock.calls.at(-1)?.[0]).toEqual({
      title: '结束日期必须大于开始日期',
      icon: 'none',
    });
    // Still the empty object that resetStore left, so not even navigateBack was written.
    expect(store.state.batchAddUseInfoObj).toEqual({});
    expect(back).not.toHaveBeenCalled();
    expect(wrapper.findAll('[data-testid="picked"]').map((p) => p.text())).toEqual([
      '2027-02-26',
      '2027-02-26',
      '20:00',
      '22:30',
    ]);
  });

  it('stores navigateBack false when left by the back key', async () => {
    // Starts from true, as after an earlier submit, so that the change to false is visible and the
    // list can be seen to stay.
    store.commit('setBatchAddUseInfoObj', { navigateBack: true, useInfoList: [] });
    const { page } = await mountPage(BatchAddUseInfo);
    // The origin decides: "platform" is the back key and cancels the handover, whereas "app" in
    // the first test is the page's own back and keeps it.
    callHook(page, 'backPress', { from: 'platform' });
    expect(store.state.batchAddUseInfoObj).toEqual({ navigateBack: false, useInfoList: [] });
  });
});
