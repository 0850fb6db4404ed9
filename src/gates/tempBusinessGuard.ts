import { mayUseTempBusiness } from '@/session';
import { loginGate } from '@/gates/loginGate';

/**
 * The temporary-business guard: true when the account has a customer; otherwise the login dialog
 * (confirm relaunches the login screen) and false, so the screen stays on the guard's sentence.
 */
export function tempBusinessGuard(): boolean {
  if (mayUseTempBusiness()) return true;
  void loginGate();
  return false;
}

export const GUARD_TEXT = '暂无权限访问，请先登录';
