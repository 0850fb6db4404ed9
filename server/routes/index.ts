import type { RouteDef } from '../api.ts';
import { accountRoutes } from './accounts.ts';
import { businessRoutes } from './business.ts';
import { commentRoutes } from './comments.ts';
import { communityRoutes } from './community.ts';
import { computeToolRoutes } from './computeTools.ts';
import { configRoutes } from './config.ts';
import { contentRoutes } from './content.ts';
import { marketRoutes } from './market.ts';
import { personalRoutes } from './personal.ts';
import { satelliteRoutes } from './satellites.ts';
import { searchRoutes } from './search.ts';
import { shopRoutes } from './shops.ts';
import { stationRoutes } from './stations.ts';
import { sysParamRoutes } from './sysparams.ts';
import { workOrderRoutes } from './workorders.ts';

export const allRoutes: readonly RouteDef[] = [
  ...accountRoutes,
  ...personalRoutes,
  ...contentRoutes,
  ...commentRoutes,
  ...searchRoutes,
  ...shopRoutes,
  ...sysParamRoutes,
  ...configRoutes,
  ...businessRoutes,
  ...workOrderRoutes,
  ...stationRoutes,
  ...satelliteRoutes,
  ...computeToolRoutes,
  ...communityRoutes,
  ...marketRoutes,
];
