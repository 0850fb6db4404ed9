import type { AcctInfo } from '@/api/types/account';
import { appConfig } from '@/config/appConfig';
import { labelOf } from '@/config/labels';
import { textOf } from '@/util/values';
import defaultPortrait from '@/static/myPlatform/portrait.svg';

export { defaultPortrait };

export const NICKNAME_MAX = 20;
export const NAME_MAX = 50;

export interface ProfileRow {
  label: string;
  value: string;
  /** the row shows a picture instead of text */
  picture?: boolean;
}

/** The profile rows of an account record; the customer number only for an account of a customer. */
export function profileRows(acct: AcctInfo, signedIn: boolean): ProfileRow[] {
  const attr = acct.attr ?? {};
  const type = textOf(acct.netAcctType);
  const rows: ProfileRow[] = [
    { label: '头像', value: textOf(attr.headImgId) || defaultPortrait, picture: true },
    { label: '姓名', value: textOf(attr.netacctName) },
    { label: '登录账号', value: textOf(acct.netAcct) },
    { label: '昵称', value: textOf(attr.nickName) },
  ];
  if (signedIn && type !== '03' && type !== '04')
    rows.push({ label: '签约客户编号', value: textOf(acct.custCode) });
  rows.push({ label: '角色', value: labelOf(appConfig.netAcctType, acct.netAcctType) ?? '' });
  return rows;
}

/** The first check the editor fails, or nothing; lengths in UTF-16 code units, nothing trimmed. */
export function profileStop(nickName: string, netacctName: string): string | undefined {
  if (nickName === '') return '请填写昵称';
  if (nickName.length > NICKNAME_MAX) return '昵称不能超过20个字符';
  if (netacctName === '') return '请填写姓名';
  return undefined;
}
