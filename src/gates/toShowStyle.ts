import { currentSession } from '@/session';
import { hasTempBusiness, signedIn, type SessionSnapshot } from '@/util/sessionQuestions';
import { open } from '@/platform/router';
import { toast } from '@/platform/feedback';
import { encodeQueryRecord } from '@/util/queryRecord';
import { readNumber } from '@/util/readNumber';
import type { GeneralBusiness } from '@/util/tiles/generalBusiness';
import { loginGate } from './loginGate';
import { pageUrl } from '@/util/pageUrl';

export const SHOW_STYLE_URL = pageUrl('pages/showStyle/showStyle');
const OPEN_TO_ALL = '099';

/** The display page for a tile, the whole record travelling in the query. */
export const showStyleUrl = (tile: Readonly<GeneralBusiness>): string =>
  `${SHOW_STYLE_URL}?generalBusiness=${encodeQueryRecord(tile)}`;

export type TileAccess = 'open' | 'login' | 'denied';

/** The access gate: account types are ranked, "01" highest, so a lower or equal number passes. */
export function tileAccess(tile: Readonly<GeneralBusiness>, session: SessionSnapshot): TileAccess {
  if (!tile.lowestAuth || tile.lowestAuth === OPEN_TO_ALL) return 'open';
  if (!signedIn(session)) return 'login';
  const lowest = readNumber(tile.lowestAuth);
  const type = readNumber(session.account?.netAcctType);
  if (lowest === undefined || type === undefined || type > lowest) return 'denied';
  if (tile.exitTempBusiness !== undefined && !hasTempBusiness(session)) return 'denied';
  return 'open';
}

/** Opens a tile: the gate first (on the login state at the time of the tap), then its style. */
export function toShowStyle(tile: Readonly<GeneralBusiness>): void {
  const access = tileAccess(tile, currentSession());
  if (access === 'login') {
    void loginGate();
    return;
  }
  if (access === 'denied') {
    toast({ title: '暂无权限访问', icon: 'none' });
    return;
  }
  if (tile.showStyle === 'D') void open(tile.url ?? '');
  else if (tile.showStyle === 'E') toast({ title: '功能建设中', icon: 'none' });
  else void open(showStyleUrl(tile));
}
