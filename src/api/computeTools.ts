import { defineModule, endpoint, FORM } from './defineApi';
import type { ApiRecord } from './types/reply';
import type { AimTimeQuery, AimTimeRow, AngleQuery, AngleReply, SatInfo } from './types/satellite';

export const computeToolsEndpoints = {
  mapinfo: endpoint<ApiRecord, SatInfo[]>('/satqry/mapinfo'),
  angle: endpoint<AngleQuery, AngleReply>('/satparam/angle', FORM),
  sataimTime: endpoint<AimTimeQuery, AimTimeRow[]>('/sataimtime/list', FORM),
};

export const computeTools = defineModule(computeToolsEndpoints);
