/** What a screen hands to the content viewer; openers send `state` as [1] to allow comments. */
export interface ConParamsObj {
  contentId?: string;
  navTitle?: string;
  state?: unknown;
  [key: string]: unknown;
}

/** The record's content id as text; a number is taken as written, anything else is no id. */
export function contentIdOf(params: unknown): string {
  const id = typeof params === 'object' && params !== null ? (params as ConParamsObj).contentId : undefined;
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
}

/** The record allows the board when `state` holds a list, even an empty one. */
export function allowsComments(params: unknown): boolean {
  return typeof params === 'object' && params !== null && Array.isArray((params as ConParamsObj).state);
}

/** An item takes comments unless its `replyFlag` is 0, "0" or empty; a missing flag takes them. */
export function takesComments(item: unknown): boolean {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return false;
  const flag = (item as { replyFlag?: unknown }).replyFlag;
  return !(flag === 0 || flag === '0' || flag === '');
}
