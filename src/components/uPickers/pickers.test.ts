/*
 * Runs the choice, clock and day pickers through the same steps: mount closed, open through the
 * show prop, press confirm or cancel, then read the emitted events. The date is fixed before each
 * test because the clock and day pickers open on the current time. Buttons are looked up in the
 * document body, and the helper plays the parent by feeding update:show back into the prop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ChoicePicker from './ChoicePicker.vue';
import ClockPicker from './ClockPicker.vue';
import DayPicker from './DayPicker.vue';

const ITEMS = [
  { label: '澜星一号', value: 'S1' },
  { label: '澜星二号', value: 'S2' },
];

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  // Only Date is faked. Real timers are left running so that flushPromises and the popup's own
  // waits can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 5 is June. The minute 43 lies between two rows of the clock, which is expected to open
  // on 09:40.
  vi.setSystemTime(new Date(2026, 5, 14, 9, 43));
});
afterEach(() => {
  // Unmounted before the body is emptied, so that Vue can remove its own nodes while they are
  // still there.
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** Mounted closed, then opened the way a screen opens it. */
async function opened(component: Component, props: Record<string, unknown> = {}) {
  // The handler below uses w before this assignment is complete. That works because it runs on a
  // later event, not during the mount. Without it, show would stay true after closing and could
  // not be set to true again as a change.
  const w: VueWrapper = mount(component, {
    props: {
      show: false,
      ...props,
      'onUpdate:show': (v: boolean): void => {
        void w.setProps({ show: v });
      },
    },
    attachTo: document.body,
  });
  wrapper = w;
  await w.setProps({ show: true });
  await flushPromises();
  const button = (name: 'confirm' | 'cancel') =>
    document.body.querySelector<HTMLButtonElement>(`.van-picker__${name}`)!;
  return { w, button };
}

describe('pickers in a bottom popup', () => {
  // The expected value is the argument list of one event, so the choice picker hands over the
  // whole item, not just its value.
  it.each([
    ['ChoicePicker', ChoicePicker, { items: ITEMS }, [ITEMS[0]]],
    ['ClockPicker', ClockPicker, {}, ['09:40']],
    ['DayPicker', DayPicker, {}, ['2026-06-14']],
  ] as const)('%s confirms the row it opened on and closes', async (_, component, props, expected) => {
    const { w, button } = await opened(component, props);
    button('confirm').click();
    await flushPromises();
    expect(w.emitted('confirm')).toEqual([expected]);
    expect(w.emitted('update:show')).toEqual([[false]]);
  });

  it.each([
    ['ChoicePicker', ChoicePicker, { items: ITEMS }],
    ['ClockPicker', ClockPicker, {}],
    ['DayPicker', DayPicker, {}],
  ] as const)('%s cancelled closes without a choice', async (_, component, props) => {
    const { w, button } = await opened(component, props);
    button('cancel').click();
    await flushPromises();
    expect(w.emitted('confirm')).toBeUndefined();
    expect(w.emitted('update:show')).toEqual([[false]]);
  });

  it('an empty choice list confirms nothing but still closes', async () => {
    const { w, button } = await opened(ChoicePicker, { items: [] });
    button('confirm').click();
    await flushPromises();
    expect(w.emitted('confirm')).toBeUndefined();
    expect(w.emitted('update:show')).toEqual([[false]]);
  });

  it('reopened, the clock starts again on the time of the new opening', async () => {
    const { w, button } = await opened(ClockPicker);
    button('cancel').click();
    await flushPromises();
    // Rounded down to a five-minute row, 17:59 gives 17:55. A picker that kept its first opening
    // would confirm 09:40 instead.
    vi.setSystemTime(new Date(2026, 5, 14, 17, 59));
    await w.setProps({ show: true });
    await flushPromises();
    button('confirm').click();
    await flushPromises();
    expect(w.emitted('confirm')).toEqual([['17:55']]);
  });
});
