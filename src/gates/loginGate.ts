import { modal } from '@/platform/feedback';
import { relaunch } from '@/platform/router';
import { LOGIN_URL } from '@/util/screenUrls';

/** Asks a visitor to sign in; confirm closes every screen and opens the login screen. */
export async function loginGate(): Promise<void> {
  const { confirm } = await modal({ title: '提示', content: '暂无权限访问，请先登录' });
  if (confirm) await relaunch(LOGIN_URL);
}
