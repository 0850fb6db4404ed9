/*
 * Offers the user a newer server version and starts the update that fits the platform. checkUpdate
 * asks for the version, then for the feature text, and only then compares and opens the dialog.
 * After a confirmation, iOS goes to the store, while Android first fetches the package address. A
 * refused version or a dropped feature request ends it silently.
 */
import { useService } from '@/handles';
import { deviceInfo } from '@/platform/device';
import { modal } from '@/platform/feedback';
import { isSuccess } from '@/common/tervalo-http/reply';
import { doAndroidUpdate, offersUpdate, toAppStore, updatePackageUrl } from '@/appUpdate';

const FEATURES_CONTENT_ID = '000000000000803';
const DEFAULT_FEATURES = '体验优化';

export function updateDialogText(features: string): string {
  return `亲爱的用户，新版本上线了\n本次更新内容：${'\u3000'.repeat(5)}\n${features.replace(/\//g, '\n')}`;
}

/** The feature list of the latest version; nothing when the request was dropped. */
export async function getVersionFeatures(): Promise<string | undefined> {
  const res = await useService().home.getContentPre({ contentId: FEATURES_CONTENT_ID });
  if (!res.ok) return undefined;
  const description = isSuccess(res) ? res.data.data?.description : undefined;
  // An empty description is still a string, so it is kept; only a missing or non-string one gets
  // the default.
  return typeof description === 'string' ? description : DEFAULT_FEATURES;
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
  // Other platforms end here, after the dialog.
  if (platform !== 'android') return;
  const url = await updatePackageUrl();
  if (url) await doAndroidUpdate(url);
}
