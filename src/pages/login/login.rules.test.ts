/*
 * Tables of inputs and expected outcomes for the login form rules: the account format, the
 * password rule, and the ordered check lists for login, registration and password recovery. The
 * check lists go through firstStop, which yields the first failing check's toast or modal, or
 * undefined when the form may be sent. Order is part of what is tested, so many rows break a later
 * field as well and expect only the earlier message. Reordering a check list therefore fails here
 * even if each single check still works.
 */
import { describe, expect, it } from 'vitest';
import {
  ACCOUNT_TOAST,
  PASSWORD_RULE_TOAST,
  codeLoginChecks,
  firstStop,
  isAccount,
  meetsPasswordRule,
  pwdLoginChecks,
  registerChecks,
  registerSignChecks,
  retrievePwdChecks,
  type Stop,
} from './login.rules';

describe('account check', () => {
  // Mobile numbers have exactly 11 digits with no prefix or spaces; 10 or 12 digits fail, and so
  // does a start of 128. Surrounding blanks are not trimmed. For mail addresses the rejected rows
  // cover misplaced dots, a domain label starting with a hyphen and a one-letter last label.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['16600001111', true],
    ['zhang.san@lanqiong.cn', true],
    ['a_b+tag@mail.example.com.cn', true],
    ['ops-1@sat-ops.example.org', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['+8613800138000', false],
    [' 13800138000', false],
    ['138 0013 8000', false],
    ['', false],
    ['zhang@lanqiong', false],
    ['zhang@@lanqiong.cn', false],
    ['zhang.@lanqiong.cn', false],
    ['.zhang@lanqiong.cn', false],
    ['zhang@lanqiong..cn', false],
    ['zhang@-lanqiong.cn', false],
    ['zhang@lanqiong.c', false],
    ['zhang san@lanqiong.cn', false],
    ['@lanqiong.cn', false],
  ])('%j passes: %s', (text, want) => {
    expect(isAccount(text)).toBe(want);
  });
});

describe('password rule', () => {
  // A digit, a letter and one of _ @ ! are all required, within 8 to 15 characters: "abc_1234" has
  // 8 and "abc_123456789ab" has 15, while 7 and 16 fail. Other characters may appear beside them,
  // but a hyphen does not count as the required symbol, so "abc-1234" fails.
  it.each([
    ['abc_1234', true],
    ['A1!bcdef', true],
    ['12345678@x', true],
    ['abc_123456789ab', true],
    ['ab c#1_汉字x', true],
    ['abcd1234', false],
    ['abcd_efg', false],
    ['1234_567', false],
    ['abc_123', false],
    ['abc_1234567890ab', false],
    ['abc-1234', false],
    ['', false],
  ])('%j meets the rule: %s', (password, want) => {
    expect(meetsPasswordRule(password)).toBe(want);
  });

  it('says the rule it checks: the length and each kind of character it needs', () => {
    expect(PASSWORD_RULE_TOAST).toMatch(/8位到15位/);
    for (const needed of ['数字', '字母', '“_”', '“@”', '“!”']) expect(PASSWORD_RULE_TOAST).toContain(needed);
    // "abcdefgh1" lacks one of _ @ !, so the message must not read as "any two kinds will do"
    expect(meetsPasswordRule('abcdefgh1')).toBe(false);
    expect(PASSWORD_RULE_TOAST).not.toMatch(/两种|下划线/);
  });

  // Each emoji is one character but two UTF-16 units. Three plus twelve makes 15 characters and
  // passes, although the string's length is 27; one more emoji makes 16 and fails.
  it('counts characters, not UTF-16 units', () => {
    expect(meetsPasswordRule('a1_😀😀😀😀😀😀😀😀😀😀😀😀')).toBe(true);
    expect(meetsPasswordRule('a1_😀😀😀😀😀😀😀😀😀😀😀😀😀')).toBe(false);
  });
});

const toast = (text: string): Stop => ({ toast: text });
const ruleToast: Stop = { toast: PASSWORD_RULE_TOAST, duration: 5000 };

describe('login checks, first failure wins', () => {
  // `secret` holds the password in one mode and the code in the other, so the same form serves
  // both check lists.
  const ok = { agree: true, acct: '13800138000', secret: 'x' };
  it.each([
    [
      { ...ok, agree: false, acct: 'bad', secret: '' },
      { modal: '登录前请您阅读并同意《用户协议》及《隐私政策》' },
    ],
    [{ ...ok, acct: 'bad', secret: '' }, toast(ACCOUNT_TOAST)],
    [{ ...ok, secret: '' }, toast('请填写密码')],
    [ok, undefined],
  ])('password mode %j stops with %j', (form, want) => {
    expect(firstStop(pwdLoginChecks, form)).toEqual(want);
  });

  it('code mode asks for the code', () => {
    expect(firstStop(codeLoginChecks, { ...ok, secret: '' })).toEqual(toast('请填写验证码'));
  });
});

describe('registration checks, first failure wins', () => {
  const ok = {
    agree: true,
    acct: 'li@lanqiong.cn',
    verifyCode: '123456',
    password: 'abc_1234',
    confirmPwd: 'abc_1234',
  };
  const signed = { ...ok, custNumber: 'LQ-C-0001', custName: '李四' };
  // These rows run against both registration lists, so the shared checks must keep the same order
  // in each. A row with a second broken field proves precedence: with code and password both
  // empty, only the code is asked for.
  const rows: [string, Partial<typeof signed>, Stop | undefined][] = [
    ['box unticked', { agree: false, acct: '' }, { modal: '注册前请您阅读并同意《用户协议》及《隐私政策》' }],
    ['bad account', { acct: '1380013800', verifyCode: '' }, toast(ACCOUNT_TOAST)],
    ['no code', { verifyCode: '', password: '' }, toast('请填写验证码')],
    ['no password', { password: '', confirmPwd: '' }, toast('请填写密码')],
    ['password against the rule', { password: 'abcd1234', confirmPwd: '' }, ruleToast],
    ['no confirmation', { confirmPwd: '' }, toast('请确认密码')],
    ['confirmation differs in case', { confirmPwd: 'ABC_1234' }, toast('两次密码不一致')],
  ];

  it.each(rows)('non-signed: %s', (_why, change, want) => {
    expect(firstStop(registerChecks, { ...ok, ...change })).toEqual(want);
  });

  // The contract fields are checked after the shared ones, number before name: with both empty,
  // the toast asks for the number.
  it.each([
    ...rows,
    ['no contract number', { custNumber: '', custName: '' }, toast('请填写签约客户编号')],
    ['no name', { custName: '' }, toast('请填写注册人姓名')],
    ['all filled', {}, undefined],
  ] as typeof rows)('signed: %s', (_why, change, want) => {
    expect(firstStop(registerSignChecks, { ...signed, ...change })).toEqual(want);
  });

  it('non-signed passes without contract fields', () => {
    expect(firstStop(registerChecks, ok)).toBeUndefined();
  });
});

describe('find-password checks, first failure wins', () => {
  // There is no `agree` field here, and the two password toasts speak of the new password, unlike
  // those of registration.
  const ok = { acct: '13800138000', verifyCode: '123456', password: 'new_pass1', confirmPwd: 'new_pass1' };
  it.each<[string, Partial<typeof ok>, Stop | undefined]>([
    ['bad account', { acct: 'x', verifyCode: '' }, toast(ACCOUNT_TOAST)],
    ['no code', { verifyCode: '', password: '' }, toast('请填写验证码')],
    ['no new password', { password: '', confirmPwd: '' }, toast('请填写新密码')],
    ['new password against the rule', { password: 'new_pass', confirmPwd: '' }, ruleToast],
    ['no confirmation', { confirmPwd: '' }, toast('请确认新密码')],
    ['confirmation differs', { confirmPwd: 'new_pass2' }, toast('两次密码不一致')],
    ['all filled', {}, undefined],
  ])('%s', (_why, change, want) => {
    expect(firstStop(retrievePwdChecks, { ...ok, ...change })).toEqual(want);
  });
});
