/*
 * Joins the route lists of the feature modules into one flat list, so that a consumer needs a
 * single import to get them. The spreads copy the entries once, when this module is first
 * evaluated; a route pushed onto a feature's own array after that does not show up here.
 */
import type { RouteDef } from '../api.ts';
import { accountRoutes } from './accounts.ts';
import { billRoutes } from './bills.ts';
import { commentRoutes } from './comments.ts';
import { communityRoutes } from './community.ts';
import { computeToolRoutes } from './computeTools.ts';
import { configRoutes } from './config.ts';
import { contentRoutes } from './content.ts';
import { marketRoutes } from './market.ts';
import { orderRoutes } from './orders.ts';
import { personalRoutes } from './personal.ts';
import { planRoutes } from './plans.ts';
import { satelliteRoutes } from './satellites.ts';
import { searchRoutes } from './search.ts';
import { shopRoutes } from './shops.ts';
import { stationRoutes } from './stations.ts';
import { sysParamRoutes } from './sysparams.ts';
import { workOrderRoutes } from './workorders.ts';

/**
 * A feature module counts only once it is both imported and spread here. The readonly type is a
 * compile-time guard; the array itself is not frozen.
 */
export const allRoutes: readonly RouteDef[] = [
  ...accountRoutes,
  ...personalRoutes,
  ...contentRoutes,
  ...commentRoutes,
  ...searchRoutes,
  ...shopRoutes,
  ...sysParamRoutes,
  ...configRoutes,
  ...orderRoutes,
  ...planRoutes,
  ...billRoutes,
  ...workOrderRoutes,
  ...stationRoutes,
  ...satelliteRoutes,
  ...computeToolRoutes,
  ...communityRoutes,
  ...marketRoutes,
];
