import type { ShareOptions } from '@/platform/share';

export type ShareTarget = 'session' | 'timeline';

/** The app's icon on the operator's web site, sent when no item picture was kept for sharing. */
export function defaultShareImage(articlePrefix: string): string {
  return `${articlePrefix.split('/#/')[0]}/static/appIcon.png`;
}

/** The message for the item's page on the operator's web site; title and picture are the last ones kept. */
export function articleShare(o: {
  articlePrefix: string;
  contentId: string;
  shareTitle: string;
  imgList: string;
  target: ShareTarget;
}): ShareOptions {
  return {
    title: o.shareTitle,
    summary: '点击可查看更多内容',
    href: `${o.articlePrefix}?contentId=${encodeURIComponent(o.contentId)}`,
    imageUrl: o.imgList || defaultShareImage(o.articlePrefix),
    scene: o.target,
  };
}
