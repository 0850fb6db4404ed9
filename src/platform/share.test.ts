/*
 * Tests sharing a page against a stubbed navigator, which decides the route taken: Web Share if
 * present, else the clipboard, else a hidden text field with the old copy command. A result tells
 * whether it worked, whether the link was copied instead, and on failure an errMsg starting with
 * "share:fail". Each test stubs the browser parts before calling shareWebPage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareWebPage } from './share';

const page = {
  title: '澜星一号过境提醒',
  summary: '今晚 20:15 可见',
  href: 'https://example.com/web/a?id=1&x=澜',
};

/**
 * Replaces the whole navigator, so whatever a test does not pass is absent and the next way of
 * sharing is tried.
 */
function stubNavigator(more: Partial<Navigator>): void {
  vi.stubGlobal('navigator', { ...more });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('shareWebPage with Web Share', () => {
  it('shares title, summary and link', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    stubNavigator({ share });
    expect(await shareWebPage(page)).toEqual({ ok: true });
    expect(share).toHaveBeenCalledWith({ title: page.title, text: page.summary, url: page.href });
  });

  // An AbortError is reported as "cancel"; other errors keep their own message after "share:fail".
  it.each([
    [new DOMException('Share canceled', 'AbortError'), 'share:fail cancel'],
    [
      new DOMException('Must be handling a user gesture', 'NotAllowedError'),
      'share:fail Must be handling a user gesture',
    ],
    [new TypeError('Invalid URL'), 'share:fail Invalid URL'],
  ])('a share that fails with %s reports %s and copies nothing', async (error, errMsg) => {
    // A working clipboard is offered here to prove that a failed share does not fall back to
    // copying.
    const writeText = vi.fn().mockResolvedValue(undefined);
    stubNavigator({
      share: vi.fn().mockRejectedValue(error),
      clipboard: { writeText } as unknown as Clipboard,
    });
    expect(await shareWebPage(page)).toEqual({ ok: false, errMsg });
    expect(writeText).not.toHaveBeenCalled();
  });
});

describe('shareWebPage without Web Share', () => {
  it('copies the link to the clipboard', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    stubNavigator({ clipboard: { writeText } as unknown as Clipboard });
    expect(await shareWebPage(page)).toEqual({ ok: true, copied: true });
    expect(writeText).toHaveBeenCalledWith(page.href);
  });

  it.each([
    ['no clipboard', {}],
    ['a clipboard that refuses', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } }],
  ])('with %s copies through a hidden text field', async (_label, nav) => {
    stubNavigator(nav as Partial<Navigator>);
    let copied = '';
    // Reads the field while the command runs, because it must be gone from the document
    // afterwards.
    const exec = vi.fn(() => {
      copied = document.querySelector('textarea')?.value ?? '';
      return true;
    });
    // Set as configurable so that the finally block can delete it again; unstubbing the globals
    // does not undo it.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    try {
      expect(await shareWebPage(page)).toEqual({ ok: true, copied: true });
      expect(exec).toHaveBeenCalledWith('copy');
      expect(copied).toBe(page.href);
      expect(document.querySelector('textarea')).toBeNull();
    } finally {
      Reflect.deleteProperty(document, 'execCommand');
    }
  });

  // The command can fail in two ways, by returning false or by throwing, and the text field must
  // be removed in both.
  it.each([
    ['refuses the copy', () => false, 'share:fail copy refused'],
    [
      'throws',
      () => {
        throw new Error('not supported');
      },
      'share:fail not supported',
    ],
  ])('reports a failure when the old copy command %s', async (_label, impl, errMsg) => {
    stubNavigator({});
    Object.defineProperty(document, 'execCommand', { value: vi.fn(impl), configurable: true });
    try {
      expect(await shareWebPage(page)).toEqual({ ok: false, copied: false, errMsg });
      expect(document.querySelector('textarea')).toBeNull();
    } finally {
      Reflect.deleteProperty(document, 'execCommand');
    }
  });
});
