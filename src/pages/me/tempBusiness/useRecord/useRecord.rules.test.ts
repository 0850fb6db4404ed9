/*
 * Checks how the use-record page turns its filter into a query and how one plan is shown, both as
 * a table line and as a detail page. Dates are expected as exact UTC instants, so the results
 * can't drift with the time zone of the machine. The same plan feeds planLine and planDetailLines,
 * which makes it visible where the table and the detail differ.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import type { ResTranPlanInfo } from '@/api/types/business';
import { planDetailLines } from '../useRecordDetail/useRecordDetail.rules';
import { cstMidnight } from '@/util/chinaTime';
import { inZone, ZONES } from '@/test/zones';
import { PLAN_COLUMNS, checkDates, planLine, planQuery } from './useRecord.rules';

describe('use-record filter dates', () => {
  // Midnight in China is 16:00 UTC on the day before, so 2024-03-01 becomes 16:00 on 29 February,
  // a leap day. Empty text, a day that doesn't exist and a date without leading zeros all give
  // null.
  it.each([
    ['2024-03-01', Date.parse('2024-02-29T16:00:00Z')],
    ['2024-03-05', Date.parse('2024-03-04T16:00:00Z')],
    ['2027-01-01', Date.parse('2026-12-31T16:00:00Z')],
    ['', null],
    ['2024-02-30', null],
    ['2024-3-1', null],
  ])('%j goes as %s', (date, ms) => {
    expect(cstMidnight(date)).toBe(ms);
  });

  it.each([
    [
      'the empty filter',
      { asCode: '', signalBand: '', useDateStart: '', useDateEnd: '' },
      'C1',
      null,
      null,
      'C1',
    ],
    [
      'a date range',
      { asCode: '', signalBand: '', useDateStart: '2024-03-01', useDateEnd: '2024-03-05' },
      'C1',
      Date.parse('2024-02-29T16:00:00Z'),
      Date.parse('2024-03-04T16:00:00Z'),
      'C1',
    ],
    [
      'a satellite and a band',
      { asCode: 'LX1', signalBand: 'Ku', useDateStart: '', useDateEnd: '' },
      'C1',
      null,
      null,
      'C1',
    ],
    ['no customer', { asCode: '', signalBand: '', useDateStart: '', useDateEnd: '' }, '', null, null, null],
  ])('%s', (_case, filter, custId, start, end, sentCust) => {
    // An empty customer number is sent as null, whereas an unchosen satellite or band stays ''.
    // The end date is sent as the midnight that begins that day, not the one that ends it.
    expect(planQuery(filter, 2, custId)).toEqual({
      pageNo: 2,
      pageSize: 15,
      getuselogFlag: true,
      useDateStart: start,
      useDateEnd: end,
      resTranPlanInfo: { asCode: filter.asCode, signalBand: filter.signalBand, custId: sentCust },
    });
  });

  it.each(ZONES)('a date range goes as China midnights with the phone in %s', (zone) => {
    // The zone has to be set before the query is built, because the point is that the conversion
    // ignores it.
    inZone(zone);
    const q = planQuery(
      { asCode: '', signalBand: '', useDateStart: '2024-03-01', useDateEnd: '2024-03-05' },
      1,
      'C1',
    );
    expect([q.useDateStart, q.useDateEnd]).toEqual([
      Date.parse('2024-02-29T16:00:00Z'),
      Date.parse('2024-03-04T16:00:00Z'),
    ]);
  });

  // With one date given, the message asks for the other one. Equal dates pass, although the
  // message for a wrong order speaks of "less than", and so does a filter without dates.
  it.each([
    ['2024-03-01', '', '请选择结束时间'],
    ['', '2024-03-05', '请选择开始时间'],
    ['2024-03-06', '2024-03-05', '开始时间需小于结束时间'],
    ['2024-02-29', '2024-03-01', ''],
    ['2024-03-05', '2024-03-05', ''],
    ['', '', ''],
  ])('start %j and end %j: %j', (start, end, message) => {
    expect(checkDates(start, end)).toBe(message);
  });
});

describe('a plan in the table and in its detail', () => {
  // The two use logs last 40 and 50 minutes, which agrees with the total of 90.
  const plan: ResTranPlanInfo = {
    tranPlanId: 'JH19',
    custName: '澜汐演示通信有限公司',
    asName: '澜星一号',
    signalBand: 'Ku',
    transponderName: 'KU07',
    linkDown: 12500,
    bandWidth: 4,
    useDate: dayjs('2027-02-10T00:00:00').valueOf(),
    useTimeStart: '14:00:00',
    useTimeEnd: '16:00:00',
    resTranPlanUseLogs: [
      { useTimeStart: '14:00:00', useTimeEnd: '14:40:00' },
      { useTimeStart: '15:05:00', useTimeEnd: '15:55:00' },
    ],
    useTimeReal: 90,
    useTimeCost: 90,
    state: 51,
    operRemark: '远程医疗会诊',
    userRemark: '中途短暂中断',
  };

  it('fills the twelve sideways columns of a 2400rpx line', () => {
    // The widths have to add up to the width of the line, so widening one column means narrowing
    // another or changing the total.
    expect(PLAN_COLUMNS.reduce((sum, c) => sum + c.width, 0)).toBe(2400);
    const line = planLine(plan, 2);
    // The index starts at 0, so index 2 shows as '3'. This number stands in the fixed part and is
    // not one of the twelve cells.
    expect(line.fixed).toBe('3');
    expect(line.cells).toEqual([
      { text: '澜汐演示通信有限公司', tap: true },
      { text: '澜星一号' },
      { text: 'KU07' },
      { text: '12500' },
      { text: '4' },
      { text: '2027-02-10' },
      { text: '14:00-16:00' },
      { lines: ['14:00-14:40', '15:05-15:55'] },
      { text: '90' },
      { text: '51' },
      { text: '中途短暂中断', tap: true },
      { action: '查看' },
    ]);
  });

  // A total of 0 is shown like a missing one, as an empty cell and not as '0'. Index 7 is the use
  // cell and index 8 the total.
  it.each([
    ['no use logs and a total of 0', { resTranPlanUseLogs: undefined, useTimeReal: 0 }],
    ['a use log that is no list and no total', { resTranPlanUseLogs: null, useTimeReal: undefined }],
  ])('leaves the use and total cells empty for %s', (_case, change) => {
    const cells = planLine({ ...plan, ...change }, 0).cells;
    expect([cells[7], cells[8]]).toEqual([{ lines: [] }, { text: '' }]);
  });

  it('gives the detail one 实际使用时段 row per use log', () => {
    // Joining label and value keeps the order and the repeated label visible; an object keyed by
    // label would lose one of the two use periods.
    expect(planDetailLines(plan).map((l) => `${l.label}|${l.value}`)).toEqual([
      '传输计划编号|JH19',
      '卫星|澜星一号',
      '频段|Ku频段',
      '转发器|KU07',
      '下行中心频率(MHz)|12500',
      '使用时长(分钟)|90',
      '带宽(MHz)|4',
      '使用日期|2027-02-10',
      '计划使用时段|14:00-16:00',
      '实际使用时段|14:00-14:40',
      '实际使用时段|15:05-15:55',
      '传输内容|远程医疗会诊',
      '其他说明|中途短暂中断',
    ]);
  });

  it('gives a detail without a plan its rows with empty values', () => {
    const lines = planDetailLines(undefined);
    // The use-period rows come from the logs, so without a plan there are none, while the other
    // labels stay with empty values.
    expect(lines.map((l) => l.label)).not.toContain('实际使用时段');
    expect(lines.every((l) => l.value === '')).toBe(true);
  });
});
