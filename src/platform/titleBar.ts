import type { PageInstance } from './pageInstance';
import { stack, topPage } from './router';
import { usePage } from './page';

/** Each call acts on the given screen, or on the top screen as a phone's title-bar calls do. */
function target(page?: PageInstance): PageInstance | undefined {
  return page ?? topPage.value;
}

export function setTitle(text: string, page?: PageInstance): void {
  const p = target(page);
  if (p) p.view.title = text;
}

export function showTitleLoading(page?: PageInstance): void {
  const p = target(page);
  if (p) p.view.titleLoading = true;
}

/** Hidden on every screen: whoever showed it, a completed request clears it. */
export function hideTitleLoading(): void {
  for (const p of stack) p.view.titleLoading = false;
}

export function setTitleButtonRedDot(index: number, on: boolean, page?: PageInstance): void {
  const p = target(page);
  if (p) p.view.redDots = { ...p.view.redDots, [index]: on };
}

export function setTitleButtonWidth(index: number, width: string, page?: PageInstance): void {
  const p = target(page);
  if (p) p.view.buttonWidths = { ...p.view.buttonWidths, [index]: width };
}

export function setSearchInputText(text: string, page?: PageInstance): void {
  const p = target(page);
  if (p) p.view.searchText = text;
}

export function focusSearchInput(page?: PageInstance): void {
  const p = target(page);
  if (p) p.view.searchFocus++;
}

/** Title-bar calls bound to the screen that owns the calling component. */
export function useTitleBar() {
  const page = usePage();
  return {
    setTitle: (text: string) => setTitle(text, page),
    showTitleLoading: () => showTitleLoading(page),
    hideTitleLoading,
    setTitleButtonRedDot: (index: number, on: boolean) => setTitleButtonRedDot(index, on, page),
    setTitleButtonWidth: (index: number, width: string) => setTitleButtonWidth(index, width, page),
    setSearchInputText: (text: string) => setSearchInputText(text, page),
    focusSearchInput: () => focusSearchInput(page),
  };
}
