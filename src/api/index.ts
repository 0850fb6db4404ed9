/*
 * Collects ten API modules, each imported together with its endpoint table. Nine modules go into
 * the frozen `$service`, which `useService` hands out, while all ten tables go into `catalogue`. A
 * new module therefore needs an entry in both objects.
 */
import { basisCenter, basisCenterEndpoints } from './basisCenter';
import { personalCenter, personalCenterEndpoints } from './personalCenter';
import { home, homeEndpoints } from './home';
import { contentCenter, contentCenterEndpoints } from './contentCenter';
import { industries, industriesEndpoints } from './industries';
import { businessCenter, businessCenterEndpoints } from './businessCenter';
import { me, meEndpoints } from './me';
import { computeTools, computeToolsEndpoints } from './computeTools';
import { marketMgmt, marketMgmtEndpoints } from './marketMgmt';
import { satelliteMap, satelliteMapEndpoints } from './satelliteMap';

/** The API registry, reachable from every screen. */
export const $service = Object.freeze({
  basisCenter,
  personalCenter,
  home,
  contentCenter,
  industries,
  businessCenter,
  me,
  computeTools,
  marketMgmt,
});

export type Service = typeof $service;

/**
 * Returns the same frozen object at each call and uses no state or context, so calling it outside
 * a component works too. The freeze is shallow: it fixes the nine keys, not the modules behind
 * them.
 */
export function useService(): Service {
  return $service;
}

/** Every entry of the catalogue by module, the registry's nine and the satellite map. */
export const catalogue = Object.freeze({
  basisCenter: basisCenterEndpoints,
  personalCenter: personalCenterEndpoints,
  home: homeEndpoints,
  contentCenter: contentCenterEndpoints,
  industries: industriesEndpoints,
  businessCenter: businessCenterEndpoints,
  me: meEndpoints,
  computeTools: computeToolsEndpoints,
  marketMgmt: marketMgmtEndpoints,
  satelliteMap: satelliteMapEndpoints,
});

export { basisCenter, personalCenter, home, contentCenter, industries, businessCenter, me, computeTools };
/**
 * `satelliteMap` has no key in `$service`, so this export is what makes it reachable from here.
 */
export { marketMgmt, satelliteMap };
export type { Reply } from '@/common/tervalo-http';
export type { ApiReply } from './types/reply';
