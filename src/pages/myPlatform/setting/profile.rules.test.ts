/*
 * Checks the pure rules behind the profile pages without mounting anything: which rows an account
 * yields, with which fallbacks, and which message stops a save first.
 */
import { describe, expect, it } from 'vitest';
import { defaultPortrait, profileRows, profileStop } from './profile.rules';

describe('profile rows', () => {
  const acct = {
    netAcct: '13900000001',
    netAcctType: '01',
    custCode: 'LQ2027001',
    attr: { netacctName: '林澜', nickName: '澜', headImgId: '/img/a.png' },
  };

  it('lists avatar, name, login, nickname, customer number and role', () => {
    expect(profileRows(acct, true).map((r) => [r.label, r.value])).toEqual([
      ['头像', '/img/a.png'],
      ['姓名', '林澜'],
      ['登录账号', '13900000001'],
      ['昵称', '澜'],
      ['签约客户编号', 'LQ2027001'],
      ['角色', '管理账号'],
    ]);
  });

  // The last row uses the type that shows the number in the test above, so the missing sign-in
  // alone hides it.
  it.each([
    ['02', true, true],
    ['03', true, false],
    ['04', true, false],
    ['01', false, false],
  ])('type %s, signed in %s: customer number shown %s', (netAcctType, signedIn, shown) => {
    const labels = profileRows({ ...acct, netAcctType }, signedIn).map((r) => r.label);
    expect(labels.includes('签约客户编号')).toBe(shown);
  });

  it('a record without attr shows the default portrait and empty values', () => {
    // Without a type the account is neither 03 nor 04, so the customer number row stays, with an
    // empty value.
    const rows = profileRows({ netAcct: 'a@b.cn' }, true);
    expect(rows[0].value).toBe(defaultPortrait);
    expect(rows.map((r) => r.value).slice(1)).toEqual(['', 'a@b.cn', '', '', '']);
  });
});

describe('profile checks, in order', () => {
  // Eleven emoji are 22 code units, over the limit of 20; two blanks are not empty, so they pass.
  it.each([
    ['', '', '请填写昵称'],
    ['x'.repeat(21), '', '昵称不能超过20个字符'],
    ['😀'.repeat(11), '林', '昵称不能超过20个字符'],
    ['x'.repeat(20), '', '请填写姓名'],
    ['x'.repeat(20), '林', undefined],
    ['  ', ' ', undefined],
  ])('nickname %j, name %j: %j', (nickName, name, stop) => {
    expect(profileStop(nickName, name)).toBe(stop);
  });
});
