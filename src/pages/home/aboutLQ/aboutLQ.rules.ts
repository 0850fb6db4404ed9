import type { KindNode } from '@/api/types/content';
import type { ChoiceItem } from '@/composables/useResChoices';
import { subKinds } from '@/util/kindTree';
import { textOf } from '@/util/values';

export const ABOUT_KIND = '000000000000169';
export const INVESTOR_KIND = '000000000000174';
export const BROCHURE_KIND = '000000000000328';
export const OVERVIEW_CHOICE = '000000000000181';
export const REPORTS_CHOICE = '000000000000182';
const INVESTOR_TITLE = '投资者关系';

/** Which of the four blocks shows; at most one does. */
export type AboutBlock = 'none' | 'content' | 'reports' | 'notices' | 'brochure';

/** The picker rows: the sub-kinds of the tab titled 投资者关系, in tree order. */
export function investorChoicesOf(tabs: readonly KindNode[]): ChoiceItem[] {
  const investor = tabs.find((t) => textOf(t.title) === INVESTOR_TITLE);
  return subKinds(investor).map((k) => ({ label: textOf(k.title), value: textOf(k.id) }));
}

/** What a tab tap leads to; the investor tab keeps an investor list chosen before. */
export function blockAfterTab(kind: string, shown: AboutBlock): AboutBlock {
  if (kind === INVESTOR_KIND) return shown === 'reports' || shown === 'notices' ? shown : 'none';
  if (kind === BROCHURE_KIND) return 'brochure';
  return 'content';
}

/** What a confirmed investor choice shows. */
export function blockOfChoice(value: string): AboutBlock {
  if (value === OVERVIEW_CHOICE) return 'content';
  return value === REPORTS_CHOICE ? 'reports' : 'notices';
}

/** The reports and announcements lists: one page of at most a hundred, in the operator's order. */
export const investorListQuery = (infoKind: string) => ({
  infoKind,
  orderType: '0',
  pageSize: 100,
  pageNum: 1,
});
