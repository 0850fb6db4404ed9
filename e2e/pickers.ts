import type { Locator, Page } from 'playwright-core';
import type dayjs from 'dayjs';
import { expect } from 'vitest';

/** The bottom sheet of the picker that is open. */
export const popup = (page: Page) => page.locator('.van-popup--bottom:visible');

/** Taps options of a picker column towards `text` until it shows, then taps it (only shown options take taps). */
async function chooseIn(column: Locator, text: string): Promise<void> {
  const items = column.locator('.van-picker-column__item');
  const target = (await items.allInnerTexts()).findIndex((t) => t.trim() === text);
  if (target < 0) throw new Error(`no option ${text}`);
  for (let step = 0; step < 60; step++) {
    const shown = await column.evaluate((col) => {
      const area = col.getBoundingClientRect();
      return Array.from(col.querySelectorAll('.van-picker-column__item'))
        .map((el, i) => {
          const r = el.getBoundingClientRect();
          return r.top >= area.top - 1 && r.bottom <= area.bottom + 1 ? i : -1;
        })
        .filter((i) => i >= 0);
    });
    const nearest = shown.reduce((a, b) => (Math.abs(b - target) < Math.abs(a - target) ? b : a));
    await items.nth(nearest).click();
    if (nearest === target) return;
    // let the column settle before reading what it shows
    await column.page().waitForTimeout(400);
  }
  throw new Error(`option ${text} never came into view`);
}

/** Chooses the options of the open picker, column by column, and confirms. */
export async function pick(page: Page, ...options: string[]): Promise<void> {
  const sheet = popup(page);
  await sheet.waitFor();
  const masks = page.locator('.van-overlay:visible');
  // a picker may open over a panel of its own: only the picker's mask goes
  const masksBelow = Math.max(0, (await masks.count()) - 1);
  const columns = sheet.locator('.van-picker-column');
  for (const [i, text] of options.entries()) await chooseIn(columns.nth(i), text);
  await sheet.getByRole('button', { name: '确认' }).click();
  // the next picker opens only once this one and its mask have gone
  await expect.poll(() => page.locator('.van-popup--bottom:visible').count()).toBe(0);
  await expect.poll(() => masks.count()).toBe(masksBelow);
}

/** The year, month and day columns of a date picker. */
export const dateParts = (d: dayjs.Dayjs) => [d.format('YYYY'), d.format('MM'), d.format('DD')];

/**
 * Taps a picker row until its picker opens: a filter's lists load a moment after the screen shows, and a tap before
 * they arrive only says that there is nothing to choose yet.
 */
export async function openPicker(page: Page, row: Locator): Promise<void> {
  await expect
    .poll(async () => {
      if (!(await popup(page).isVisible())) await row.click();
      return popup(page).isVisible();
    })
    .toBe(true);
}
