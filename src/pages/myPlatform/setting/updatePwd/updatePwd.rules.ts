/** What a failed check shows: a toast without icon, for its own time when it is long. */
export interface Stop {
  toast: string;
  duration?: number;
}

export interface PasswordChange {
  signedIn: boolean;
  oldPwd: string;
  newPwd: string;
  confirmNewPwd: string;
}

export const RULE_TEXT = "密码8-15位且字母、数字、字符至少包含三种，不允许有除'!'、'@'、'_'以外的其它字符";
const RULE_TEXT_MS = 5000;

/** 8 to 15 of letters, digits, "!", "@" and "_" only, with at least one of each of the three kinds. */
export function meetsPasswordRule(password: string): boolean {
  return (
    /^[A-Za-z0-9!@_]{8,15}$/.test(password) &&
    /[A-Za-z]/.test(password) &&
    /[0-9]/.test(password) &&
    /[!@_]/.test(password)
  );
}

/** In this order; nothing is trimmed and every comparison is of the texts as typed. */
const CHECKS: readonly { fails: (f: PasswordChange) => boolean; stop: Stop }[] = [
  { fails: (f) => !f.signedIn, stop: { toast: '请先登录' } },
  { fails: (f) => f.oldPwd === '' || f.newPwd === '', stop: { toast: '密码为空，请重新输入' } },
  { fails: (f) => !meetsPasswordRule(f.newPwd), stop: { toast: RULE_TEXT, duration: RULE_TEXT_MS } },
  { fails: (f) => f.newPwd === f.oldPwd, stop: { toast: '不能设置与原密码相同的新密码' } },
  { fails: (f) => f.confirmNewPwd !== f.newPwd, stop: { toast: '两次密码输入不一致' } },
];

/** The first check the form fails, or nothing when it may be sent. */
export function passwordChangeStop(form: PasswordChange): Stop | undefined {
  return CHECKS.find((c) => c.fails(form))?.stop;
}
