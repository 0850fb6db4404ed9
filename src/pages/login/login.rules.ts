import type { AccountCheck } from '@/composables/useCountdown';
import { isEmail, isMainlandMobile } from '@/util/checkPatterns';
/** What a failed check shows: a "提示" modal with one button, or a toast without icon. */
export type Stop = { modal: string } | { toast: string; duration?: number };

export interface Check<F> {
  fails: (form: F) => boolean;
  stop: Stop;
}

export const ACCOUNT_TOAST = '请正确填写手机号/邮箱';
export const PASSWORD_RULE_TOAST = '密码8位到15位,且必须同时包含数字、字母和“_”“@”“!”中的至少一种';
const PASSWORD_RULE_TOAST_MS = 5000;

/** A mainland mobile number or an ordinary e-mail address, exactly as typed. */
export function isAccount(text: string): boolean {
  return isMainlandMobile(text) || isEmail(text);
}

/** What the verification-code buttons check before they send. */
export const CODE_ACCOUNT_CHECK: AccountCheck = { accepts: isAccount, refusal: ACCOUNT_TOAST };

/** 8 to 15 characters with a digit, a Latin letter and one of "_", "@", "!"; anything else may stand beside them. */
export function meetsPasswordRule(password: string): boolean {
  const length = [...password].length;
  return (
    length >= 8 &&
    length <= 15 &&
    /[0-9]/.test(password) &&
    /[A-Za-z]/.test(password) &&
    /[_@!]/.test(password)
  );
}

/** The first check the form fails, or nothing when it may be sent. */
export function firstStop<F>(checks: readonly Check<F>[], form: F): Stop | undefined {
  return checks.find((c) => c.fails(form))?.stop;
}

export interface LoginForm {
  agree: boolean;
  acct: string;
  /** the password in password mode, the code in code mode */
  secret: string;
}

export interface PasswordForm {
  acct: string;
  verifyCode: string;
  password: string;
  confirmPwd: string;
}

export interface RegisterForm extends PasswordForm {
  agree: boolean;
}

export interface SignedRegisterForm extends RegisterForm {
  custNumber: string;
  custName: string;
}

const accountCheck: Check<{ acct: string }> = {
  fails: (f) => !isAccount(f.acct),
  stop: { toast: ACCOUNT_TOAST },
};
const empty = <F>(pick: (f: F) => string, toast: string): Check<F> => ({
  fails: (f) => pick(f) === '',
  stop: { toast },
});
const passwordRule: Check<PasswordForm> = {
  fails: (f) => !meetsPasswordRule(f.password),
  stop: { toast: PASSWORD_RULE_TOAST, duration: PASSWORD_RULE_TOAST_MS },
};
const sameConfirmation: Check<PasswordForm> = {
  fails: (f) => f.confirmPwd !== f.password,
  stop: { toast: '两次密码不一致' },
};
const agreed = (content: string): Check<{ agree: boolean }> => ({
  fails: (f) => !f.agree,
  stop: { modal: content },
});

const LOGIN_AGREEMENT = '登录前请您阅读并同意《用户协议》及《隐私政策》';
const REGISTER_AGREEMENT = '注册前请您阅读并同意《用户协议》及《隐私政策》';

export const pwdLoginChecks: readonly Check<LoginForm>[] = [
  agreed(LOGIN_AGREEMENT),
  accountCheck,
  empty((f) => f.secret, '请填写密码'),
];

export const codeLoginChecks: readonly Check<LoginForm>[] = [
  agreed(LOGIN_AGREEMENT),
  accountCheck,
  empty((f) => f.secret, '请填写验证码'),
];

export const registerChecks: readonly Check<RegisterForm>[] = [
  agreed(REGISTER_AGREEMENT),
  accountCheck,
  empty((f) => f.verifyCode, '请填写验证码'),
  empty((f) => f.password, '请填写密码'),
  passwordRule,
  empty((f) => f.confirmPwd, '请确认密码'),
  sameConfirmation,
];

export const registerSignChecks: readonly Check<SignedRegisterForm>[] = [
  ...registerChecks,
  empty((f) => f.custNumber, '请填写签约客户编号'),
  empty((f) => f.custName, '请填写注册人姓名'),
];

export const retrievePwdChecks: readonly Check<PasswordForm>[] = [
  accountCheck,
  empty((f) => f.verifyCode, '请填写验证码'),
  empty((f) => f.password, '请填写新密码'),
  passwordRule,
  empty((f) => f.confirmPwd, '请确认新密码'),
  sameConfirmation,
];
