/*
 * Checks the rules of the approval list as plain functions: paging, the reading of an account into
 * a card, and the code sent for a decision. Paging is run as a loop from the first page, the way
 * the screen advances it.
 */
import { describe, expect, it } from 'vitest';
import {
  afterPage,
  approvalCard,
  FIRST_PAGE,
  hasMore,
  resultOf,
  type ApprovalPaging,
} from './approval.rules';

describe('paging of the approval list', () => {
  /** The pages a list of `count` accounts asks for, reaching the bottom until the end line shows. */
  function pagesAsked(count: number): number[] {
    let p: ApprovalPaging = FIRST_PAGE;
    const asked = [p.pageNo];
    p = afterPage(p, count);
    while (hasMore(p)) {
      asked.push(p.pageNo);
      p = afterPage(p, count);
    }
    return asked;
  }

  // Counts around multiples of the page size 7 matter. With 14 accounts, 14 rows are asked after
  // page 2 and 14 < 14 is false; with 15 a third page follows.
  it.each([
    [0, [1]],
    [7, [1]],
    [8, [1, 2]],
    [10, [1, 2]],
    [14, [1, 2]],
    [15, [1, 2, 3]],
  ])('%i accounts: pages %j, then the end line', (count, pages) => {
    expect(pagesAsked(count)).toEqual(pages);
  });

  it('before the first reply the screen counts on 30 accounts', () => {
    expect(FIRST_PAGE).toEqual({ pageNo: 1, asked: 0, total: 30 });
    expect(hasMore(FIRST_PAGE)).toBe(true);
  });

  it('a count that is not a number ends the list', () => {
    // The assumed total of 30 must not survive here, as 7 < 30 would ask for page 2.
    expect(hasMore(afterPage(FIRST_PAGE, 'many'))).toBe(false);
  });
});

describe('an account card', () => {
  // The number 0 shows no state although the text '0' does, because only texts are looked up; an
  // unknown text gives none either.
  it.each([
    ['0', '待审批', '#2d2d2d', true],
    ['1', '已审批', '#119e43', false],
    ['2', '审批未通过', '#a7140d', false],
    [0, undefined, undefined, undefined],
    ['9', undefined, undefined, undefined],
  ])('state %j shows %j in %j, button %j', (verifyFlag, label, colour, decidable) => {
    const { state } = approvalCard({ verifyFlag } as never);
    expect(state?.label).toBe(label);
    expect(state?.colour).toBe(colour);
    expect(state?.decidable).toBe(decidable);
  });

  it.each([
    ['01', '管理账号'],
    ['02', '员工账号'],
    ['03', '注册非签约'],
    ['04', ''],
    [2, ''],
  ])('type %j reads %j', (netacctType, label) => {
    expect(approvalCard({ netacctType } as never).typeLabel).toBe(label);
  });

  it('reads the login, the time and the name, with nothing for what is absent', () => {
    expect(
      approvalCard({ netacctId: 7, loginAcct: '13900000011', registerTime: Date.UTC(2026, 0, 2, 3, 4, 5) }),
    ).toMatchObject({
      netacctId: 7,
      loginAcct: '13900000011',
      registerTime: '2026-01-02 11:04:05',
      name: '',
    });
  });

  it.each([
    ['审批通过', '1'],
    ['审批驳回', '2'],
  ] as const)('%s sends result %s', (label, result) => {
    expect(resultOf(label)).toBe(result);
  });
});
