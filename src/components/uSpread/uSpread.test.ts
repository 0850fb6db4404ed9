/*
 * Checks when the box folds, which bar it shows and where the screen scrolls on folding back. The
 * content's height comes in through the richTextHeight prop, and a change of that prop is what
 * counts as a report. Tests therefore change props step by step and read height and bars after
 * each step.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { scrollTo } from '@/platform/page';
import USpread from './uSpread.vue';
import { screenUnits } from './spread';

// Keeps the rest of the real module and replaces scrollTo alone, so that the scroll can be checked
// without a page.
vi.mock('@/platform/page', async (orig) => ({
  ...((await orig()) as object),
  scrollTo: vi.fn(),
}));

/**
 * No height is passed in most tests, so this is the default of 200 units: 200 / 7.5 gives
 * 26.6667vw.
 */
const FOLDED = screenUnits(200);

function box(richTextHeight = 0) {
  const w = mount(USpread, { props: { richTextHeight }, slots: { richText: '<p>澜星</p>' } });
  const seen = () => ({
    height: (w.element as HTMLElement).style.height,
    expand: w.find('[data-testid="spread-expand"]').exists(),
    fold: w.find('[data-testid="spread-fold"]').exists(),
  });
  return { w, seen };
}

describe('the folding box', () => {
  // At the default height the limit is 200 / 2 + 50 = 150, and just reaching it does not fold: 150
  // stays open, 151 folds.
  it.each([
    [150, 'auto', false],
    [151, FOLDED, true],
    [0, 'auto', false],
  ])('after a report of %i px is %s high, expand bar %s', async (px, height, expand) => {
    const { w, seen } = box();
    // The box starts at 0, so a report of 0 would be no change. Going through 500 first makes each
    // value in the table a real report.
    await w.setProps({ richTextHeight: 500 });
    await w.setProps({ richTextHeight: px });
    expect(seen()).toEqual({ height, expand, fold: false });
  });

  it('stays folded without a bar until its content reports, a first report of 0 included', async () => {
    const { w, seen } = box();
    expect(seen()).toEqual({ height: FOLDED, expand: false, fold: false });
    await w.setProps({ richTextHeight: 0 });
    expect(seen()).toEqual({ height: FOLDED, expand: false, fold: false });
  });

  it('folds at the height it is given', async () => {
    // The limit follows the given height: 400 / 2 + 50 = 250.
    const w = mount(USpread, { props: { height: 400 } });
    await w.setProps({ richTextHeight: 250 });
    expect((w.element as HTMLElement).style.height).toBe('auto');
    await w.setProps({ richTextHeight: 251 });
    expect((w.element as HTMLElement).style.height).toBe(screenUnits(400));
  });

  it('expands, and folds back to where the screen stood when it was expanded', async () => {
    const { w, seen } = box();
    await w.setProps({ richTextHeight: 900, scrollTop: 800 });
    await w.find('[data-testid="spread-expand"]').trigger('click');
    expect(seen()).toEqual({ height: 'auto', expand: false, fold: true });
    expect((w.element as HTMLElement).style.paddingBottom).toBe('53px');
    // The screen scrolls on after expanding, yet folding must return to 800, the position held
    // when the expand bar was clicked.
    await w.setProps({ scrollTop: 1600 });
    await w.find('[data-testid="spread-fold"]').trigger('click');
    expect(seen()).toEqual({ height: FOLDED, expand: true, fold: false });
    expect(scrollTo).toHaveBeenCalledWith({ scrollTop: 800, duration: 300 });
  });

  it('shows the expand bar alone when a new report folds an expanded box', async () => {
    const { w, seen } = box();
    await w.setProps({ richTextHeight: 900 });
    await w.find('[data-testid="spread-expand"]').trigger('click');
    // A second 900 right after the first would not change the prop, so a 0 goes in between.
    await w.setProps({ richTextHeight: 0 });
    await w.setProps({ richTextHeight: 900 });
    expect(seen()).toEqual({ height: FOLDED, expand: true, fold: false });
  });
});
