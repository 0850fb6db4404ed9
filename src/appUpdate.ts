import { useService } from '@/handles';
import { appConfig } from '@/config/appConfig';
import { deviceInfo } from '@/platform/device';
import { hideLoading, modal, showLoading, toast, type ToastArgs } from '@/platform/feedback';
import { downloadPackage, installPackage, openAppStore } from '@/platform/appUpdate';
import { networkType } from '@/platform/network';
import { log } from '@/platform/log';
import { isNewerVersion } from '@/util/version';
import { isSuccess } from '@/common/tervalo-http/reply';

/**
 * The app update: the version comparison, the App Store page and the Android package's download and install.
 * The home tab's prompt and the settings screen's manual check both go through here.
 */

const DOWNLOADING = '安装包下载中...';
const FAILED = '更新失败';
const FAIL_MS = 1500;

/** The home tab's toasts keep the toast's own icon; the settings screen's show text only. */
export type UpdateToastIcon = ToastArgs['icon'];

export function offersUpdate(latest: unknown, current: string = appConfig.version): boolean {
  return isNewerVersion(latest, current);
}

/**
 * Asks the server's latest version: true when it is a greater number than the app's own, false when it is not,
 * undefined when the request failed (the client has said why).
 */
export async function compareVersions(): Promise<boolean | undefined> {
  const res = await useService().basisCenter.getConf({ path: 'APP', key: 'VERSION' });
  if (!isSuccess(res)) return undefined;
  return offersUpdate(res.data.data);
}

export function toAppStore(): void {
  const opened = openAppStore(appConfig.IOS_ID);
  if (!opened.ok) log.error('App Store page not opened', opened.errMsg);
}

function failureToast(title: string, icon: UpdateToastIcon): void {
  toast({ title, duration: FAIL_MS, ...(icon ? { icon } : {}) });
}

/** Downloads the package behind a masked indicator and hands it to the installer. */
export async function doAndroidUpdate(url: string, icon?: UpdateToastIcon): Promise<void> {
  showLoading({ title: DOWNLOADING, mask: true });
  let shownPercent = 0;
  const res = await downloadPackage(url, ({ progress }) => {
    if (progress === shownPercent) return;
    shownPercent = progress;
    showLoading({ title: `${DOWNLOADING}${progress}%`, mask: true });
  });
  hideLoading();
  if (res.statusCode !== 200 || !res.tempFilePath) {
    failureToast(FAILED, icon);
    return;
  }
  const installed = await installPackage(res.tempFilePath);
  if (!installed.ok) failureToast(`安装失败:${installed.errMsg ?? ''}`, icon);
}

/**
 * The package address of "UPDATE_URL": an absolute http or https address on an allowed host. Anything else (empty,
 * relative, another host, another scheme) is none, so the app never saves its own page or a stranger's file as the
 * package.
 */
export function packageAddress(
  value: unknown,
  hosts: readonly string[] = appConfig.updateHosts,
): string | undefined {
  if (typeof value !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return hosts.includes(url.host.toLowerCase()) ? url.href : undefined;
}

/**
 * The address of the Android package from the server, checked; undefined when the request failed or the address
 * was refused (then the user has seen 更新失败).
 */
export async function updatePackageUrl(icon?: UpdateToastIcon): Promise<string | undefined> {
  const res = await useService().basisCenter.getConf({ path: 'APP', key: 'UPDATE_URL' });
  if (!isSuccess(res)) return undefined;
  const url = packageAddress(res.data.data);
  if (!url) {
    log.error('update package address refused', res.data.data);
    failureToast(FAILED, icon);
  }
  return url;
}

const WIFI_ASK = '有新的版本发布，是否开始下载并自动安装？';
const MOBILE_ASK = '您当前处于移动网络，是否开始下载新版本并自动安装？';

/** The dialog's wording by the connection: Wi-Fi, or anything else counted as a mobile network. */
export const downloadQuestion = (type: string): string => (type === 'wifi' ? WIFI_ASK : MOBILE_ASK);

/** The settings screen's install: asks first, in words that fit the connection, then downloads and installs. */
export async function AndroidCheckUpdate(url: string): Promise<void> {
  const { confirm } = await modal({ title: '提示', content: downloadQuestion(await networkType()) });
  if (!confirm) {
    toast({ title: '已取消下载', icon: 'none' });
    return;
  }
  await doAndroidUpdate(url, 'none');
}

/**
 * The settings screen's "检测更新": it relies on the comparison made when the screen showed (`newer`) and asks no
 * version of its own.
 */
export async function checkUpdate(newer: boolean): Promise<void> {
  if (!newer) {
    toast({ title: '暂时没有检测到新版本', icon: 'none', duration: 2000 });
    return;
  }
  const { platform } = deviceInfo();
  if (platform === 'ios') {
    toAppStore();
    return;
  }
  if (platform !== 'android') return;
  const url = await updatePackageUrl('none');
  if (url) await AndroidCheckUpdate(url);
}
