import { datetimeFormat } from '@/util/crmutil';
import { readNumber } from '@/util/readNumber';
import { escapeHtml, sanitizeHtml } from '@/util/sanitizeHtml';
import type { Message } from '@/api/types/message';
import messageActive from '@/static/myPlatform/messages/message-active.svg';
import messagePlain from '@/static/myPlatform/messages/message.svg';
import noticeActive from '@/static/myPlatform/messages/notice-active.svg';
import noticePlain from '@/static/myPlatform/messages/notice.svg';
import activityActive from '@/static/myPlatform/messages/activity-active.svg';
import activityPlain from '@/static/myPlatform/messages/activity.svg';

export const PAGE_SIZE = 7;

/** Ten times the kind (1 message, 2 notice, 3 activity) plus the state (1 unread, 2 read). */
const ICONS: Readonly<Record<number, string>> = {
  11: messageActive,
  12: messagePlain,
  21: noticeActive,
  22: noticePlain,
  31: activityActive,
  32: activityPlain,
};

/** The icon code of a row; kinds and states compare by value, so "2" and 2 are one. Other values get none. */
export function iconCode(message: Pick<Message, 'messageType' | 'status'>): number | undefined {
  const kind = readNumber(message.messageType);
  const state = readNumber(message.status);
  if (kind === undefined || state === undefined) return undefined;
  const code = kind * 10 + state;
  return code in ICONS ? code : undefined;
}

export const iconOf = (code: number | undefined): string | undefined =>
  code === undefined ? undefined : ICONS[code];

/** The time of a row or a detail; an absent or unreadable time shows nothing. */
export function publishText(time: unknown): string {
  const at = readNumber(time);
  return at === undefined ? '' : datetimeFormat(at);
}

const TAG = /<\/?[a-z][a-z0-9-]*(?:\s[^<>]*)?\/?>/i;

/**
 * The body as HTML to render: markup passes the sanitiser, plain text is escaped first; either way each line
 * feed becomes a line break.
 */
export function messageBody(content: unknown): string {
  if (typeof content !== 'string' || content === '') return '';
  const html = TAG.test(content) ? content : escapeHtml(content);
  return sanitizeHtml(html.replace(/\r?\n/g, '<br />'));
}
