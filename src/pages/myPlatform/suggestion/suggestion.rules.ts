import type { SuggestionRequest } from '@/api/types/account';
import type { Id } from '@/api/types/reply';
import { isTelephone } from '@/util/checkPatterns';

export const SUGGESTION_MAX = 500;
export const CONTACT_MAX = 17;

/** Why the suggestion cannot be sent; blanks count as a suggestion, only the empty text is refused. */
export function suggestionProblem(detail: string, contact: string): string | undefined {
  if (detail === '') return '请输入意见建议';
  if (contact === '') return '请输入联系方式';
  if (!isTelephone(contact)) return '请输入正确格式的联系方式';
  return undefined;
}

/** The suggestion as sent; the customer key is left out for an account without one. */
export function suggestionBody(
  custId: Id | undefined,
  phoneNum: string,
  suggestionDetail: string,
): SuggestionRequest {
  const body: SuggestionRequest = { phoneNum, suggestionDetail };
  if (custId !== undefined && custId !== '') body.custId = custId;
  return body;
}
