import { flushPromises } from '@vue/test-utils';

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector);

function type(selector: string, value: string): void {
  const input = $(selector) as HTMLInputElement | HTMLTextAreaElement;
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

/**
 * Fills the open satellite comment form as a user would: a type from the picker (its first one unless told),
 * the telephone and the content.
 */
export async function fillCommentForm(phone: string, content: string, typeIndex = 0): Promise<void> {
  $('[data-testid="comment-type"]')!.click();
  await flushPromises();
  if (typeIndex > 0) {
    document.body
      .querySelectorAll<HTMLElement>('[data-testid="comment-type-picker"] .van-picker-column__item')
      [typeIndex].click();
    await flushPromises();
  }
  $('[data-testid="comment-type-picker"] .van-picker__confirm')!.click();
  type('[data-testid="comment-phone"] input', phone);
  type('[data-testid="comment-content"] textarea', content);
  await flushPromises();
}

export async function sendCommentForm(): Promise<void> {
  $('[data-testid="comment-send"]')!.click();
  await flushPromises();
}
