/*
 * Tests the password rule by itself and then the ordered checks that use it, without a page. The
 * second group starts from one valid form and spoils it row by row.
 */
import { describe, expect, it } from 'vitest';
import { meetsPasswordRule, passwordChangeStop, RULE_TEXT, type PasswordChange } from './updatePwd.rules';

describe('the new password rule', () => {
  // The passing rows have 8 and 15 characters, the two limits; the next two have 7 and 16. After
  // that come rows lacking one kind, then rows with a character outside the allowed set.
  it.each([
    ['abcdef1_', true],
    ['Abc@2027xyz!_99', true],
    ['abcde1_', false],
    ['abcdefghij1_2345', false],
    ['abcdefgh1', false],
    ['abcdefgh_', false],
    ['12345678_', false],
    ['abcd 1234_', false],
    ['abcd#1234_', false],
    ['abcd中1234_', false],
    ['abcd-1234_', false],
  ])('%j passes: %s', (password, passes) => {
    expect(meetsPasswordRule(password)).toBe(passes);
  });
});

describe('the checks of 保存, in order', () => {
  const ok: PasswordChange = {
    signedIn: true,
    oldPwd: 'old',
    newPwd: 'Next@2027',
    confirmNewPwd: 'Next@2027',
  };
  // Rows named "before" break two checks at once, so the message shows which one runs first.
  it.each<[string, Partial<PasswordChange>, string | undefined]>([
    ['no login comes before anything', { signedIn: false, oldPwd: '' }, '请先登录'],
    ['an empty old password', { oldPwd: '' }, '密码为空，请重新输入'],
    ['an empty new password before the rule', { newPwd: '', confirmNewPwd: '' }, '密码为空，请重新输入'],
    ['a new password that breaks the rule', { newPwd: 'short1_', confirmNewPwd: 'short1_' }, RULE_TEXT],
    ['the rule before the confirmation', { newPwd: 'nodigits_', confirmNewPwd: '' }, RULE_TEXT],
    ['the old password again', { oldPwd: 'Next@2027' }, '不能设置与原密码相同的新密码'],
    ['an empty confirmation', { confirmNewPwd: '' }, '两次密码输入不一致'],
    ['a confirmation with a blank more', { confirmNewPwd: 'Next@2027 ' }, '两次密码输入不一致'],
    ['an old password that breaks the rule is fine', { oldPwd: '1 #' }, undefined],
    ['a valid change', {}, undefined],
  ])('%s', (_case, change, toast) => {
    expect(passwordChangeStop({ ...ok, ...change })?.toast).toBe(toast);
  });

  it('shows the rule for 5000 ms', () => {
    // The confirmation no longer matches either, but the rule is checked earlier and its longer
    // display time wins.
    expect(passwordChangeStop({ ...ok, newPwd: 'x' })).toEqual({ toast: RULE_TEXT, duration: 5000 });
  });
});
