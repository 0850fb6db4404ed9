import type { AcctInfo } from '@/api/types/account';
import { textOf } from '@/util/values';

const value = (v: unknown) => encodeURIComponent(textOf(v));

/** The customer-service chat page for the signed-in user: account, nickname, account type and customer name. */
export function custServiceAddress(base: string, acct: AcctInfo | undefined): string {
  return (
    `${base}?phone=${value(acct?.netAcct)}&nickName=${value(acct?.attr?.nickName)}` +
    `&ctype=${value(acct?.netAcctType)}&custName=${value(acct?.custName)}`
  );
}

/** A field's value as the page reads it: a text as it is, anything else as its JSON text. */
function fieldText(v: unknown): string {
  if (typeof v === 'string') return v;
  return JSON.stringify(v) ?? '';
}

/** The questionnaire page for one row: "from=outer", then every field of the row in the order it came. */
export function questionnaireAddress(prefix: string, row: Record<string, unknown>): string {
  const pairs = Object.entries(row).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`,
  );
  return `${prefix}?from=outer&${pairs.join('&')}`;
}
