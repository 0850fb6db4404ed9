import { pageUrl } from '@/util/pageUrl';
import type { AcctInfo } from '@/api/types/account';
import type { ReminderFlags } from '@/api/types/message';
import { isManagement, signedIn, type SessionSnapshot } from '@/util/sessionQuestions';
import { murmurHash3x64128 } from '@/platform/crypto';
import { textOf } from '@/util/values';

export interface MenuRow {
  menuIndex: number;
  name: string;
  /** '' for the cancellation, which opens dialogs instead */
  url: string;
  /** the row's icon (a name of the control kit's icon font) */
  icon: string;
}

export const LEGAL_ROW = 6;
export const APPROVAL_ROW = 3;
export const QUESTIONNAIRE_ROW = 8;
export const CANCEL_ROW = 9;

export const menuList: readonly MenuRow[] = [
  {
    menuIndex: 0,
    name: '联系方式',
    url: pageUrl('pages/myPlatform/contactInformation/contactInformation'),
    icon: 'phone-o',
  },
  { menuIndex: 1, name: '我的消息', url: pageUrl('pages/myPlatform/messages/messages'), icon: 'chat-o' },
  { menuIndex: 2, name: '我的收藏', url: pageUrl('pages/myPlatform/favorites/favorites'), icon: 'star-o' },
  { menuIndex: 3, name: '账号审批', url: pageUrl('pages/myPlatform/approval/approval'), icon: 'passed' },
  {
    menuIndex: 4,
    name: '在线客服',
    url: pageUrl('pages/myPlatform/custService/custService'),
    icon: 'service-o',
  },
  {
    menuIndex: 5,
    name: '意见建议',
    url: pageUrl('pages/myPlatform/suggestion/suggestion'),
    icon: 'comment-o',
  },
  {
    menuIndex: 6,
    name: '法律声明及证照信息',
    url: pageUrl('pages/myPlatform/legalStatement/legalStatement'),
    icon: 'shield-o',
  },
  {
    menuIndex: 7,
    name: '开票信息',
    url: pageUrl('pages/myPlatform/billInformation/billInformation'),
    icon: 'balance-list-o',
  },
  {
    menuIndex: 8,
    name: '调查问卷',
    url: pageUrl('pages/myPlatform/questionList/questionList'),
    icon: 'question-o',
  },
  { menuIndex: 9, name: '账号注销', url: '', icon: 'delete-o' },
];

/** The questionnaires keep their row in the list but have no place on the tab. */
export const shownMenu: readonly MenuRow[] = menuList.filter((r) => r.menuIndex !== QUESTIONNAIRE_ROW);

export const SCREENS = {
  settings: pageUrl('pages/myPlatform/setting/setting'),
  profile: pageUrl('pages/myPlatform/setting/baseInfo/baseInfo'),
  login: pageUrl('pages/login/login'),
  home: pageUrl('pages/home/home'),
} as const;

export type MenuStep = { kind: 'toast'; title: string } | { kind: 'cancel' } | { kind: 'open'; url: string };

/** A tap on a row: visitors reach the legal statement only, the approval takes a management account. */
export function intoMenu(row: MenuRow, session: SessionSnapshot): MenuStep {
  if (!signedIn(session) && row.menuIndex !== LEGAL_ROW) return { kind: 'toast', title: '请先登录' };
  if (row.menuIndex === CANCEL_ROW) return { kind: 'cancel' };
  if (row.menuIndex === APPROVAL_ROW && !isManagement(session))
    return { kind: 'toast', title: '暂无权限访问' };
  return { kind: 'open', url: row.url };
}

/** A number or a text of digits gives its number; anything else gives none. */
export function toCount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** Set: present and not 0, false, null, the empty text or a failed number conversion. */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '' || value === 0) return false;
  return !(typeof value === 'number' && Number.isNaN(value));
}

/** The badges the tab draws; `set` is the settings badge. */
export interface MessageNumShow {
  zhsp?: number;
  zxkf?: unknown;
  flsm?: unknown;
  syxy?: unknown;
  yszc?: unknown;
  dcwj?: number;
  set: boolean;
}

export const initialBadges = (): MessageNumShow => ({ zhsp: 0, zxkf: 0, set: false });

/** A reminder reply replaces the badges whole; the settings badge also follows a newer app version. */
export function badgesOf(data: ReminderFlags | null | undefined, newerVersion: boolean): MessageNumShow {
  const flags = data ?? {};
  return {
    ...flags,
    zhsp: toCount(flags.zhsp),
    dcwj: toCount(flags.dcwj),
    set: isSet(flags.syxy) || isSet(flags.yszc) || newerVersion,
  };
}

/** The unread-message badge: the count up to 99, "99+" above; no badge for none. */
export function unreadBadge(count: unknown): string {
  const n = toCount(count);
  if (n === undefined || n < 1) return '';
  return n > 99 ? '99+' : String(n);
}

/** The reminder service's id of the account: MurmurHash3 x64 128 with seed 31 of the login account. */
export const kefuOnlineUserId = (netAcct: unknown): string => murmurHash3x64128(textOf(netAcct), 31);

/** The nickname when set, else the login account. */
export const displayName = (account: AcctInfo | undefined): string =>
  textOf(account?.attr?.nickName) || textOf(account?.netAcct);

export const CANCEL_NOTICE =
  '您的账号注销后，除适用法律、法规另有规定，或为履行我方与您签订的其他协议及订单之目的所必需外，我方将停止收集、使用您的个人信息，并对您的个人信息进行删除或匿名化处理。';
