import { pageUrl } from '@/util/pageUrl';
export type LaunchTarget = 'noNetwork' | 'consent' | 'advert';

/** Where the launch screen sends the user: only a stored true counts as consent. */
export function launchTarget(o: { networkType: string; platform: string; agreed: unknown }): LaunchTarget {
  if (o.networkType === 'none') return 'noNetwork';
  if (o.platform === 'ios' && o.agreed !== true) return 'consent';
  return 'advert';
}

export const LAUNCH_ROUTES: Record<LaunchTarget, string> = {
  noNetwork: pageUrl('pages/myPlatform/noNetwork/noNetwork'),
  consent: pageUrl('pages/myPlatform/startPage/startPage'),
  advert: pageUrl('pages/index/advertisment'),
};

/** The content item of the opening advert, shown on the advert screen and the advert detail screen. */
export const ADVERT_CONTENT_ID = '000000000001307';
