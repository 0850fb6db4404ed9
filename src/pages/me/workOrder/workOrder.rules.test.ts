/*
 * Checks the pure rules behind the work-order screen without mounting it: how a date range is
 * chosen and sent, and how an order becomes card rows. The range cases compare whole results, so a
 * refusal must carry its reason and nothing else.
 */
import { describe, expect, it } from 'vitest';
import {
  cardRows,
  createTimeRange,
  END_BEFORE_START,
  NO_START,
  withEnd,
  withStart,
  type DateRange,
} from './workOrder.rules';

describe('accepted-date range', () => {
  const range = (start: string, end = ''): DateRange => ({ start, end });

  // The cases that cross a month or a year guard the text comparison of dates: "2027-02-28" sorts
  // before "2027-03-01" although its day is larger. An end equal to the start is accepted.
  it.each([
    ['no start date', range(''), '2027-03-10', { problem: NO_START }],
    ['an end four days before the start', range('2027-03-10'), '2027-03-06', { problem: END_BEFORE_START }],
    ['an end in the month before', range('2027-03-01'), '2027-02-28', { problem: END_BEFORE_START }],
    ['an end on the start day', range('2027-03-10'), '2027-03-10', range('2027-03-10', '2027-03-10')],
    ['an end after the start', range('2027-03-10'), '2027-04-01', range('2027-03-10', '2027-04-01')],
    [
      'an end replacing an earlier end',
      range('2027-03-10', '2027-03-12'),
      '2027-03-20',
      range('2027-03-10', '2027-03-20'),
    ],
    ['a new year after the start', range('2026-12-30'), '2027-01-02', range('2026-12-30', '2027-01-02')],
  ])('%s', (_, before, end, after) => {
    expect(withEnd(before, end)).toEqual(after);
  });

  it('drops the end date when a new start date is chosen', () => {
    expect(withStart('2027-03-01')).toEqual(range('2027-03-01'));
  });

  // A start without an end is sent as the empty text, not as half a range.
  it.each([
    [range('2027-03-01', '2027-03-05'), '2027-03-01 ~ 2027-03-05'],
    [range('2027-03-01'), ''],
    [range(''), ''],
  ])('%j is sent as %j', (r, sent) => {
    expect(createTimeRange(r)).toBe(sent);
  });
});

describe('work-order card', () => {
  // Date.UTC counts months from zero, so 2 is March, and 17:00 UTC plus eight hours is 01:00 on
  // the next day.
  it('shows the six rows, with the acceptance day in local time (the tests keep Beijing time)', () => {
    // 2027-03-09 17:00 UTC is the 10th in Beijing
    const rows = cardRows({
      wordId: 'GD1',
      createTime: Date.UTC(2027, 2, 9, 17),
      wordCategoryName: '故障申告',
      satName: '澜星一号',
      transpondCode: 'C03',
      stateName: '待处理',
    });
    expect(rows.map((r) => `${r.label}:${r.value}`)).toEqual([
      '工单编号:GD1',
      '受理时间:2027-03-10',
      '工单类型:故障申告',
      '卫星:澜星一号',
      '转发器:C03',
      '工单状态:待处理',
    ]);
  });

  it('shows absent and malformed values as empty text', () => {
    // The cast lets null and undefined past the type, as a server reply might carry them. The time
    // is replaced by '' before any date formatting.
    const rows = cardRows({ wordId: 'GD2', satName: null, createTime: undefined } as never);
    expect(rows.map((r) => r.value)).toEqual(['GD2', '', '', '', '', '']);
  });
});
