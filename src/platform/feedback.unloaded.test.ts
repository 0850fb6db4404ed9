import { describe, expect, it, vi } from 'vitest';
import { actionSheet, modal, toast } from './feedback';

// the dialogs' chunk cannot be fetched (the connection went before it was kept)
vi.mock('./dialogs', () => {
  throw new Error('offline');
});

describe('when the dialog code cannot be fetched', () => {
  it('a dialog is answered as dismissed, never as a yes; an action sheet as nothing chosen; a toast does not throw', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => toast({ title: '已保存' })).not.toThrow();
    await expect(modal({ content: '确认删除?' })).resolves.toEqual({ confirm: false, cancel: true });
    // the queue of dialogs is not stuck behind the one that could not be drawn
    await expect(modal({ content: '再试一次' })).resolves.toEqual({ confirm: false, cancel: true });
    await expect(actionSheet(['拍照'])).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });
});
