/**
 * The envelope of every server reply. `code` 0 is success, 1001 an expired login, anything else a failure
 * that the HTTP client has already shown. The client hands `code` over as a number: numeric texts become
 * numbers, a missing or unreadable code becomes -1.
 */
export interface ApiReply<T = unknown> {
  code: number;
  msg?: string;
  data?: T;
  /** rows of a paged list over all pages */
  count?: number;
  statusInfo?: string;
}

/** A request record whose keys belong to the calling screen. */
export type ApiRecord = Record<string, unknown>;

/** Paging keys of the "/message/list" family. */
export interface PageNoQuery {
  pageNo?: number;
  pageSize?: number;
}

/** Paging keys of content, replies, favourites and the community. */
export interface PageNumQuery {
  pageNum?: number;
  pageSize?: number;
}

/** Paging keys of satellite lists, transponders, satellite comments and pointing times. */
export interface PageLimitQuery {
  page?: number;
  limit?: number;
}

/** Identifiers arrive as numbers or as texts, depending on the endpoint. */
export type Id = string | number;
