import { useService } from '@/handles';
import { appConfig } from '@/config/appConfig';
import { deviceInfo } from '@/platform/device';
import { hideLoading, modal, showLoading, toast } from '@/platform/feedback';
import { downloadPackage, installPackage, openAppStore } from '@/platform/appUpdate';
import { log } from '@/platform/log';
import { isNewerVersion } from '@/util/version';
import { isSuccess } from '@/common/tervalo-http/reply';

const FEATURES_CONTENT_ID = '000000000000803';
const DEFAULT_FEATURES = '体验优化';
const DOWNLOADING = '安装包下载中...';

export function offersUpdate(latest: unknown, current: string = appConfig.version): boolean {
  return isNewerVersion(latest, current);
}

export function updateDialogText(features: string): string {
  return `亲爱的用户，新版本上线了\n本次更新内容：${'\u3000'.repeat(5)}\n${features.replace(/\//g, '\n')}`;
}

/** The feature list of the latest version; nothing when the request was dropped. */
export async function getVersionFeatures(): Promise<string | undefined> {
  const res = await useService().home.getContentPre({ contentId: FEATURES_CONTENT_ID });
  if (!res.ok) return undefined;
  const description = isSuccess(res) ? res.data.data?.description : undefined;
  return typeof description === 'string' ? description : DEFAULT_FEATURES;
}

export function toAppStore(): void {
  const opened = openAppStore(appConfig.IOS_ID);
  if (!opened.ok) log.error('App Store page not opened', opened.errMsg);
}

export async function doAndroidUpdate(url: string): Promise<void> {
  showLoading({ title: DOWNLOADING, mask: true });
  let shownPercent = 0;
  const res = await downloadPackage(url, ({ progress }) => {
    if (progress === shownPercent) return;
    shownPercent = progress;
    showLoading({ title: `${DOWNLOADING}${progress}%`, mask: true });
  });
  hideLoading();
  if (res.statusCode !== 200 || !res.tempFilePath) {
    toast({ title: '更新失败', duration: 1500 });
    return;
  }
  const installed = await installPackage(res.tempFilePath);
  if (!installed.ok) toast({ title: `安装失败:${installed.errMsg ?? ''}`, duration: 1500 });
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

/** Offers a newer server version once per creation of the home tab. */
export async function checkUpdate(): Promise<void> {
  const $service = useService();
  const version = await $service.basisCenter.getConf({ path: 'APP', key: 'VERSION' });
  if (!isSuccess(version)) return;
  const features = await getVersionFeatures();
  if (features === undefined) return;
  const content = updateDialogText(features);
  if (!offersUpdate(version.data.data)) return;
  const { confirm } = await modal({
    title: '发现新版本',
    content,
    cancelText: '下次再说',
    confirmText: '立即升级',
  });
  if (!confirm) return;
  const { platform } = deviceInfo();
  if (platform === 'ios') {
    toAppStore();
    return;
  }
  if (platform !== 'android') return;
  const address = await $service.basisCenter.getConf({ path: 'APP', key: 'UPDATE_URL' });
  if (!isSuccess(address)) return;
  const url = packageAddress(address.data.data);
  if (!url) {
    log.error('update package address refused', address.data.data);
    toast({ title: '更新失败', duration: 1500 });
    return;
  }
  await doAndroidUpdate(url);
}
