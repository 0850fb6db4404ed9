/*
 * Drives modals, action sheets, toasts and the loading indicator through the rendered page: call
 * the function, wait for the markup, click, then await the answer. The markup appears some time
 * after the call, so the tests poll for it with until. They share one document, so the cleanup
 * after each test hides what is showing and waits until dialogs and sheets have left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actionSheet, hideLoading, hideToast, modal, showLoading, toast } from './feedback';

/**
 * With 0 it still yields one turn of the event loop.
 */
const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/**
 * Polls about every 10 ms and returns the first truthy result, so a find that yields false or 0
 * counts as not found yet. It needs real timers: with a faked clock that nobody advances, neither
 * the pause nor the deadline would ever arrive.
 */
async function until<T>(find: () => T | null | undefined, ms = 1000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const found = find();
    if (found) return found;
    if (Date.now() > end) throw new Error('not found in time');
    await settle(10);
  }
}

/**
 * Looks only at the element's own inline display, which is what Vue's v-show sets; a hidden parent
 * goes unnoticed.
 */
function visible(el: Element | null | undefined): el is HTMLElement {
  return !!el && (el as HTMLElement).style.display !== 'none';
}

/** The text of the toast that is showing, or undefined when none shows. */
function toastText(): string | undefined {
  // Hidden toasts can remain in the page, so the first match in the document need not be the one
  // showing.
  const el = [...document.querySelectorAll('.van-toast')].find(visible);
  return el?.textContent ?? undefined;
}

const click = (el: Element) => (el as HTMLElement).click();

afterEach(async () => {
  // Both calls are needed, because hideToast leaves a loading open.
  hideToast();
  hideLoading();
  await settle(50);
  // a dialog of the test before may still be leaving: the next test must not find its buttons
  await until(() => !document.querySelector('.lq-modal, .lq-action-sheet'), 3000);
});

describe('modal', () => {
  it.each([
    ['modal-confirm', { confirm: true, cancel: false }],
    ['modal-cancel', { confirm: false, cancel: true }],
  ])('tapping %s resolves %j', async (testId, expected) => {
    // The promise is kept and not awaited yet: it settles only after the click below, so awaiting
    // it here would hang the test.
    const answer = modal({ title: '提示', content: '确认删除该地面站?' });
    click(await until(() => document.querySelector(`[data-testid="${testId}"]`)));
    expect(await answer).toEqual(expected);
  });

  it('uses the default button texts and the given title and content', async () => {
    const answer = modal({ title: '提示', content: '澜星一号已离线' });
    const dialog = await until(() => document.querySelector('.lq-modal'));
    // The dialog element may be there before its buttons are, hence a second wait.
    await until(() => dialog.querySelector('[data-testid="modal-cancel"]'));
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('提示');
    expect(dialog.querySelector('.van-dialog__message')?.textContent).toBe('澜星一号已离线');
    expect(dialog.querySelector('[data-testid="modal-confirm"]')?.textContent).toBe('确定');
    expect(dialog.querySelector('[data-testid="modal-cancel"]')?.textContent).toBe('取消');
    click(dialog.querySelector('[data-testid="modal-confirm"]')!);
    await answer;
  });

  it.each([undefined, ''])(
    'with title %j and showCancel false shows no title and one button',
    async (title) => {
      const answer = modal({ title, content: '已提交', showCancel: false, confirmText: '知道了' });
      const confirm = await until(() => document.querySelector('.lq-modal [data-testid="modal-confirm"]'));
      const dialog = document.querySelector('.lq-modal')!;
      expect(confirm.textContent).toBe('知道了');
      expect(dialog.querySelector('.van-dialog__header')).toBeNull();
      // The button has to be absent from the markup, not merely hidden.
      expect(dialog.querySelector('.van-dialog__cancel')).toBeNull();
      click(confirm);
      expect(await answer).toEqual({ confirm: true, cancel: false });
    },
  );

  it('a second modal waits for the first to be answered; both settle', async () => {
    // Both calls are made without waiting, so the second arrives while the first is unanswered.
    const first = modal({ content: '第一个' });
    const second = modal({ content: '第二个', cancelText: '不了' });
    await until(() => document.querySelector('.lq-modal [data-testid="modal-confirm"]'));
    expect(document.querySelector('.lq-modal .van-dialog__message')?.textContent).toBe('第一个');
    click(document.querySelector('[data-testid="modal-confirm"]')!);
    expect(await first).toEqual({ confirm: true, cancel: false });

    // The first dialog can still be in the page while it closes, so the wait is for the second
    // one's message and not just for a dialog to exist.
    await until(() => document.querySelector('.lq-modal .van-dialog__message')?.textContent === '第二个');
    const cancel = await until(() => document.querySelector('[data-testid="modal-cancel"]'));
    expect(cancel.textContent).toBe('不了');
    click(cancel);
    expect(await second).toEqual({ confirm: false, cancel: true });
  });

  it('the back key closing the dialog settles it as a cancel', async () => {
    const answer = modal({ content: '返回试试' });
    await until(() => document.querySelector('.lq-modal [data-testid="modal-confirm"]'));
    // Stands in for the back key: the browser fires popstate on going back, and here the event
    // comes without any navigation.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(await answer).toEqual({ confirm: false, cancel: true });
  });
});

describe('toast and loading', () => {
  it('shows one toast at a time with the title text; success has a tick, none has none', async () => {
    toast({ title: '保存成功', icon: 'success' });
    await until(() => toastText() === '保存成功');
    expect(document.querySelector('.lq-toast .van-toast__icon')).not.toBeNull();

    toast({ title: '网络不给力', icon: 'none' });
    await until(() => toastText() === '网络不给力');
    // Counts visible toasts only, since a replaced one may stay in the page hidden.
    expect([...document.querySelectorAll('.van-toast')].filter(visible)).toHaveLength(1);
    expect(document.querySelector('.lq-toast .van-toast__icon')).toBeNull();
  });

  // The first toast would end at 1500 ms. Repeated at 1000, it should last until 2500, so it is
  // still up at 2400 and past its time at 2800.
  it('closes after 1500 ms by default, and a repeat of the same text gets its full time again', async () => {
    vi.useFakeTimers();
    try {
      toast({ title: '已复制', icon: 'none' });
      await vi.advanceTimersByTimeAsync(1000);
      toast({ title: '已复制', icon: 'none' });
      await vi.advanceTimersByTimeAsync(1400);
      expect(toastText()).toBe('已复制');
      await vi.advanceTimersByTimeAsync(400);
    } finally {
      // Real timers must be back before the wait below, which depends on them to poll.
      vi.useRealTimers();
    }
    await until(() => toastText() === undefined);
  });

  it('a toast replaces the loading, and hideLoading leaves that toast alone', async () => {
    showLoading({ title: '加载中' });
    await until(() => toastText() === '加载中');
    // The long duration keeps the toast from ending by itself during the check, so if it vanished,
    // hideLoading would be the cause.
    toast({ title: '提交失败', icon: 'none', duration: 5000 });
    await until(() => toastText() === '提交失败');
    hideLoading();
    await settle(50);
    expect(toastText()).toBe('提交失败');
    hideToast();
    await until(() => toastText() === undefined);
  });

  it('a loading stays until hidden, hideToast does not close it, and mask blocks taps', async () => {
    showLoading({ title: '请稍候', mask: true });
    await until(() => toastText() === '请稍候');
    // Vant blocks taps by putting this class on the body, so it is a visible sign of the mask.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true);
    vi.useFakeTimers();
    try {
      await vi.advanceTimersByTimeAsync(10_000);
    } finally {
      vi.useRealTimers();
    }
    hideToast();
    await settle(50);
    expect(toastText()).toBe('请稍候');
    hideLoading();
    await until(() => toastText() === undefined);
    // The class has to go together with the loading, or the whole page would keep ignoring taps.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false);
  });
});

describe('actionSheet', () => {
  const items = ['拍照', '从相册选择', '保存图片'];

  // The targets are functions because the sheet does not exist when this table is built. Items
  // count from 0, so tapping the second of three gives 1. The overlay is looked up through the
  // sheet's parent, as it lies beside the sheet and not inside it.
  it.each([
    ['an item', () => document.querySelectorAll('.lq-action-sheet .van-action-sheet__item')[1], 1],
    ['cancel', () => document.querySelector('.lq-action-sheet .van-action-sheet__cancel'), undefined],
    [
      'the overlay',
      () => document.querySelector('.lq-action-sheet')?.parentElement?.querySelector('.van-overlay'),
      undefined,
    ],
  ])('tapping %s resolves %s and removes the sheet', async (_label, target, expected) => {
    const chosen = actionSheet(items);
    await until(() => document.querySelectorAll('.lq-action-sheet .van-action-sheet__item').length === 3);
    click(await until(target));
    expect(await chosen).toBe(expected);
    // Waited for separately: the choice resolves as soon as the sheet starts to close, before its
    // markup is removed.
    await until(() => document.querySelector('.lq-action-sheet') === null);
  });
});
