import type { ShareOptions } from '@/platform/share';

export type ShareTarget = 'session' | 'timeline';

/** The message for the item's page on the operator's web site; title and picture are the last ones kept. */
export function articleShare(o: {
  articlePrefix: string;
  /** sent when no item picture was kept for sharing */
  defaultImage: string;
  contentId: string;
  shareTitle: string;
  imgList: string;
  target: ShareTarget;
}): ShareOptions {
  return {
    title: o.shareTitle,
    summary: '点击可查看更多内容',
    href: `${o.articlePrefix}?contentId=${encodeURIComponent(o.contentId)}`,
    imageUrl: o.imgList || o.defaultImage,
    scene: o.target,
  };
}
