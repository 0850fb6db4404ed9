import { ref, shallowRef } from 'vue';
import { toast } from '@/platform/feedback';
import type { ChoiceItem } from './useResChoices';

/** How long a tap on a field whose choices are still on their way waits for them. */
export const CHOICES_WAIT_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A filter field over a list picker. A tap opens the picker when the field has choices; without them it
 * waits a second for choices on their way and opens then, or says `emptyText`.
 */
export function useChoiceField<T extends ChoiceItem = ChoiceItem>(emptyText: string) {
  const items = shallowRef<T[]>([]);
  const chosen = shallowRef<T>();
  const show = ref(false);

  async function tap(): Promise<void> {
    if (items.value.length === 0) await wait(CHOICES_WAIT_MS);
    if (items.value.length > 0) show.value = true;
    else toast({ title: emptyText, icon: 'none' });
  }

  function pick(item: ChoiceItem): void {
    chosen.value = items.value.find((i) => i.value === item.value);
  }

  function clear(): void {
    chosen.value = undefined;
  }

  return {
    items,
    chosen,
    show,
    tap,
    pick,
    clear,
    /** the chosen code, '' without a choice */
    code: (): string => chosen.value?.value ?? '',
    label: (): string => chosen.value?.label ?? '',
  };
}

export type ChoiceField<T extends ChoiceItem = ChoiceItem> = ReturnType<typeof useChoiceField<T>>;
