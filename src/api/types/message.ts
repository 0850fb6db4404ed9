import type { Id, PageNoQuery } from './reply';

/** A message; kinds (1 message, 2 notice, 3 activity) and states (1 unread, 2 read) come as text or number. */
export interface Message {
  id?: Id;
  title?: string;
  messageType?: string | number;
  messageTypeName?: string;
  status?: string | number;
  publishDate?: number;
  /** only in the detail reply */
  messageContent?: string;
}

/** `status` 1 asks for unread messages only. */
export interface MessageListQuery extends PageNoQuery {
  status?: number;
}

export interface MessageDetailQuery {
  msgId: Id;
}

export interface MessageDeleteRequest {
  id: Id;
}

/** Reminder counts and flags behind the account centre's badges. */
export interface ReminderFlags {
  zhsp?: number | string;
  zxkf?: number | string;
  flsm?: unknown;
  syxy?: unknown;
  yszc?: unknown;
  dcwj?: number | string;
}

export interface ReminderQuery {
  kefuOnlineUserId?: string;
}

/** A viewed mark: `cliType` 2 and the module code of the document read. */
export interface CmContentSign {
  cliType: number;
  mouleType: string;
  contentId: string;
  version?: unknown;
}
