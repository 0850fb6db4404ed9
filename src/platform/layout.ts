/** The laid-out size of an element in px, as a phone's selector query reports it; none gives zeros. */
export function elementSize(el: Element | null | undefined): { width: number; height: number } {
  if (!el) return { width: 0, height: 0 };
  const box = el.getBoundingClientRect();
  return { width: box.width, height: box.height };
}
