/*
 * Runs one table of accounts through the rules of two tabs: visible sections, access to work
 * orders, tiles that open, and the outcome of tapping each menu row. Each table row holds one
 * account with its expected results, so a changed rule shows up against the account types it
 * affects. No page is mounted; the rule functions are called directly with a token and an account.
 */
import { describe, expect, it } from 'vitest';
import type { AcctInfo } from '@/api/types/account';
import { nineSpacesWDLQList } from '@/util/tiles/tileTables';
import { tileAccess } from '@/gates/toShowStyle';
import { SECTIONS, visibleSections, workOrderAccess } from './me/me.rules';
import { intoMenu, shownMenu } from './myPlatform/myPlatform.rules';

/**
 * The extra fields are spread last and so win over the defaults, even with undefined: that is how
 * one row gets an account whose custId is unset.
 */
const acct = (netAcctType: string, more: AcctInfo = {}): AcctInfo => ({
  netAcct: `1390000${netAcctType}`,
  netAcctType,
  custId: 'C1001',
  attr: { nickName: '澜星' },
  ...more,
});

type Row = [
  label: string,
  token: string,
  account: AcctInfo | undefined,
  sections: string[],
  workOrders: string,
  tilesOpen: string[],
  menu: string,
];

// menu: one letter for each shown row (0 to 7, then 9): o opens, c cancellation dialogs, l "请先登录", d "暂无权限访问"
const ALL = ['我的工单', '我的网络', '运行报告', '技术社区'];
const OPEN_TO_ALL = ['技术社区', '在线客服'];
/**
 * The names follow the order of the tile table, since the filtered list is compared in order.
 */
const EVERY_TILE = ['固定业务', '临时业务', '工单查询', '我的网络', ...OPEN_TO_ALL];
/**
 * The fourth menu letter belongs to index 3, which opens for type "01" and is denied to the other
 * signed-in types. In the visitor's 'lllllloll' the seventh letter is index 6, the one row that
 * opens without a login.
 */
const table: Row[] = [
  [
    '"01" with temporary business',
    'tok',
    acct('01', { exitTempBusiness: true }),
    ALL,
    'open',
    EVERY_TILE,
    'ooooooooc',
  ],
  [
    '"01" without temporary business',
    'tok',
    acct('01', { exitTempBusiness: false }),
    ALL,
    'open',
    ['固定业务', '工单查询', '我的网络', ...OPEN_TO_ALL],
    'ooooooooc',
  ],
  ['"02"', 'tok', acct('02', { exitTempBusiness: true }), ALL, 'open', EVERY_TILE, 'ooodooooc'],
  ['"03"', 'tok', acct('03', { custId: '' }), ['我的工单', '技术社区'], 'open', OPEN_TO_ALL, 'ooodooooc'],
  [
    '"04"',
    'tok',
    acct('04', { custId: 'S2001' }),
    ['我的工单', '技术社区'],
    'denied',
    OPEN_TO_ALL,
    'ooodooooc',
  ],
  ['a visitor', '', undefined, ['技术社区'], 'login', OPEN_TO_ALL, 'lllllloll'],
  [
    'a record without custId',
    'tok',
    acct('01', { custId: undefined }),
    ALL,
    'open',
    ['固定业务', '工单查询', '我的网络', ...OPEN_TO_ALL],
    'ooooooooc',
  ],
  [
    'a record with an empty type',
    'tok',
    acct(''),
    ['我的网络', '运行报告', '技术社区'],
    'denied',
    OPEN_TO_ALL,
    'ooodooooc',
  ],
];

const menuLetters = (token: string, account: AcctInfo | undefined): string =>
  shownMenu
    .map((row) => {
      // Steps that neither open nor cancel carry a message, and its title separates a missing
      // login from a denied one.
      const step = intoMenu(row, { token, account });
      if (step.kind === 'open') return 'o';
      if (step.kind === 'cancel') return 'c';
      return step.title === '请先登录' ? 'l' : 'd';
    })
    .join('');

describe('the two tabs by account', () => {
  it.each(table)('%s', (_label, token, account, sections, workOrders, tilesOpen, menu) => {
    const shown = visibleSections(account);
    expect(SECTIONS.filter((s) => shown[s.key]).map((s) => s.title)).toEqual(sections);
    expect(workOrderAccess({ token, account })).toBe(workOrders);
    const session = { token, account };
    expect(nineSpacesWDLQList.filter((t) => tileAccess(t, session) === 'open').map((t) => t.name)).toEqual(
      tilesOpen,
    );
    expect(menuLetters(token, account)).toBe(menu);
  });

  it('never shows the questionnaires and keeps the cancellation last', () => {
    // Index 8 is left out, so the ninth letter of each menu string stands for index 9.
    expect(shownMenu.map((r) => r.menuIndex)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 9]);
  });
});
