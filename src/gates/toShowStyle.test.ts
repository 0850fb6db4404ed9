/*
 * Taps tiles through toShowStyle and watches the faked router and feedback modules to see where
 * each tap ends. The first group sets up a session in the store and tests the access gate; the
 * second uses tiles open to a visitor and tests what each showStyle does. The store and the mock
 * calls are shared by all cases, so both are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { open, relaunch } from '@/platform/router';
import { modal, toast } from '@/platform/feedback';
import { resetStore, store } from '@/store';
import { decodeQueryRecord } from '@/util/queryRecord';
import type { AcctInfo } from '@/api/types/account';
import type { GeneralBusiness } from '@/util/tiles/generalBusiness';
import { toShowStyle } from './toShowStyle';
import { nineSpacesHomeList, nineSpacesWDLQList } from '@/util/tiles/tileTables';

vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));

/**
 * The list is a parameter because 在线客服 stands in both tables and passes the gate differently in
 * each.
 */
const tile = (name: string, list: readonly GeneralBusiness[] = nineSpacesHomeList) =>
  list.find((t) => t.name === name)!;
const signIn = (acct: AcctInfo | '', token = 'tk') => {
  store.commit('setAccessToken', token);
  store.commit('setAcctInfo', acct);
};

// After the reset nobody is signed in, so a case that skips signIn runs as a visitor. The dialog
// is reset fully, not just cleared, because one case changes its answer; the default is cancel.
beforeEach(() => {
  resetStore();
  vi.mocked(open).mockClear();
  vi.mocked(relaunch).mockClear();
  vi.mocked(toast).mockClear();
  vi.mocked(modal).mockReset().mockResolvedValue({ confirm: false, cancel: true });
});

type Outcome = 'open' | 'denied' | 'login';

/**
 * Tells the outcome from the side effects, as toShowStyle returns nothing. The flush lets
 * loginGate get past its awaited dialog. Anything that is neither a dialog nor the denial toast
 * counts as "open". Calls add up within one test, so a second use still sees the first one's
 * dialog.
 */
async function outcome(t: GeneralBusiness): Promise<Outcome> {
  toShowStyle(t);
  await flushPromises();
  if (vi.mocked(modal).mock.calls.length) return 'login';
  if (vi.mocked(toast).mock.calls.some(([a]) => a.title === '暂无权限访问')) return 'denied';
  return 'open';
}

describe('access gate', () => {
  const gated = { name: 'x', showStyle: 'D', url: '/pages/x/x', lowestAuth: '02' };
  // The columns are label, tile, account, token and expected outcome. With lowestAuth "02", type
  // "03" reads as 3 > 2 and is denied, while "01" passes. Rank is tested before the entitlement,
  // so type "03" is denied even with the flag. A tile without lowestAuth is open before either is
  // looked at.
  it.each<[string, GeneralBusiness, AcctInfo | '', string, Outcome]>([
    ['no lowestAuth, visitor', { ...gated, lowestAuth: undefined }, '', '', 'open'],
    ['"099", visitor', { ...gated, lowestAuth: '099' }, '', '', 'open'],
    ['"02", visitor', gated, '', '', 'login'],
    ['"02", token but no account type', gated, {}, 'tk', 'denied'],
    ['"02", type not a number', gated, { netAcctType: 'x' }, 'tk', 'denied'],
    ['"02", type "01"', gated, { netAcctType: '01' }, 'tk', 'open'],
    ['"02", type "02"', gated, { netAcctType: '02' }, 'tk', 'open'],
    ['"02", type "03"', gated, { netAcctType: '03' }, 'tk', 'denied'],
    ['"02", type "04"', gated, { netAcctType: '04' }, 'tk', 'denied'],
    ['"099", type "04"', { ...gated, lowestAuth: '099' }, { netAcctType: '04' }, 'tk', 'open'],
    [
      'entitlement needed, flag true',
      tile('临时业务'),
      { netAcctType: '02', exitTempBusiness: true },
      'tk',
      'open',
    ],
    [
      'entitlement needed, flag false',
      tile('临时业务'),
      { netAcctType: '01', exitTempBusiness: false },
      'tk',
      'denied',
    ],
    ['entitlement needed, flag absent', tile('临时业务'), { netAcctType: '02' }, 'tk', 'denied'],
    [
      'entitlement needed, type "03" with flag',
      tile('临时业务'),
      { netAcctType: '03', exitTempBusiness: true },
      'tk',
      'denied',
    ],
    ['home 在线客服, type "03"', tile('在线客服'), { netAcctType: '03' }, 'tk', 'denied'],
    [
      'business-tab 在线客服, type "03"',
      tile('在线客服', nineSpacesWDLQList),
      { netAcctType: '03' },
      'tk',
      'open',
    ],
    [
      'entitlement field without lowestAuth',
      { ...gated, lowestAuth: undefined, exitTempBusiness: true },
      '',
      '',
      'open',
    ],
  ])('%s → %s', async (_case, t, acct, token, want) => {
    signIn(acct, token);
    expect(await outcome(t)).toBe(want);
    if (want !== 'open') expect(open).not.toHaveBeenCalled();
  });

  it('the login modal relaunches the login screen on confirm, and nothing else on cancel', async () => {
    await outcome(tile('临时业务'));
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '暂无权限访问，请先登录' });
    expect(relaunch).not.toHaveBeenCalled();

    // Replaces the cancel answer for the rest of this test, so the second tap runs loginGate
    // through to the relaunch.
    vi.mocked(modal).mockResolvedValue({ confirm: true, cancel: false });
    await outcome(tile('临时业务'));
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('dispatch by showStyle', () => {
  it('"D" opens the url unchanged, query included', async () => {
    toShowStyle(tile('全部'));
    expect(open).toHaveBeenCalledWith('/pages/home/moreIndex/moreIndex?value=%221%22');
  });

  it('"E" toasts 功能建设中 and opens nothing', () => {
    toShowStyle({ name: '地面设备', showStyle: 'E', url: '', infoKind: '000000000000159' });
    expect(toast).toHaveBeenCalledWith({ title: '功能建设中', icon: 'none' });
    expect(open).not.toHaveBeenCalled();
  });

  // "Z" stands for a style the dispatch has no branch for: whatever is not "D" or "E" goes to the
  // display page.
  it.each(['A', 'C', 'F', 'Z'])('"%s" opens the display page with the whole tile', (style) => {
    const t = { name: '名称 & "引号" ?=#', showStyle: style, url: '', infoKind: '000000000000163' };
    toShowStyle(t);
    const url = vi.mocked(open).mock.calls[0][0];
    const [path, query] = url.split('?generalBusiness=');
    expect(path).toBe('/pages/showStyle/showStyle');
    // A raw &, # or ? from the tile's name would cut the record short or split the query, so none
    // may survive the encoding.
    expect(query).not.toMatch(/[&#?"]/);
    expect(decodeQueryRecord(query)).toEqual(t);
  });
});
