/*
 * Checks the period arithmetic and the plan row texts of the bill application without mounting a
 * page. periodDay turns a day into a number and an instant, and periodTooLong compares two such
 * numbers, so the cases sit on either side of the 10000 limit.
 */
import { describe, expect, it } from 'vitest';
import { inZone, ZONES } from '@/test/zones';
import { periodDay, periodTooLong, planCells } from './applytBill.rules';

/**
 * The non-null assertion suits valid days; the case of no date calls periodDay itself.
 */
const day = (text: string, side: 'start' | 'end') => periodDay(text, side)!;

describe('bill period', () => {
  // 20240115 - 20230115 is exactly 10000 and passes; one day more gives 10001 and is too long.
  // From 2024-02-29 to 2025-02-28 the difference is 9999.
  it.each([
    ['2023-01-15', '2024-01-15', false],
    ['2023-01-15', '2024-01-16', true],
    ['2023-11-30', '2024-12-01', true],
    ['2023-12-01', '2024-11-30', false],
    ['2024-02-29', '2025-02-28', false],
    ['2024-03-05', '2024-03-05', false],
  ])('from %s to %s is over 12 months: %s', (start, end, over) => {
    expect(periodTooLong(day(start, 'start'), day(end, 'end'))).toBe(over);
  });

  // The expected instants carry +08:00, so a bound computed in the phone's own zone would fail in
  // the other zones.
  it.each(ZONES)('bounds one day by its China 00:00:00 and 23:59:59 with the phone in %s', (zone) => {
    inZone(zone);
    expect(day('2024-03-05', 'start')).toEqual({
      text: '2024-03-05',
      num: 20240305,
      instant: new Date('2024-03-05T00:00:00+08:00').getTime(),
    });
    expect(day('2024-03-05', 'end').instant).toBe(new Date('2024-03-05T23:59:59+08:00').getTime());
  });

  // "2024-02-30" has the right shape but names no real day, and "2024-3-5" lacks the leading
  // zeros.
  it.each(['', '2024-3-5', '2024-02-30', 'x'])('takes %j as no day', (text) => {
    expect(periodDay(text, 'start')).toBeUndefined();
  });
});

describe('plan rows', () => {
  it('shows only the first use log as the actual time', () => {
    const cells = planCells({
      tranPlanId: 'JH1',
      useDate: new Date('2024-03-05T08:00:00+08:00').getTime(),
      useTimeStart: '10:00:00',
      useTimeEnd: '12:00:00',
      resTranPlanUseLogs: [
        { useTimeStart: '10:02:00', useTimeEnd: '10:30:00' },
        { useTimeStart: '11:00:00', useTimeEnd: '11:58:00' },
      ],
      state: 20,
    });
    // The numeric state comes out as text and the missing remark as an empty text; the second log,
    // from 11:00, leaves no trace.
    expect(cells).toMatchObject({
      useDate: '2024-03-05',
      planTime: '10:00:00-12:00:00',
      realTime: '10:02:00-10:30:00',
      state: '20',
      operRemark: '',
    });
  });

  it('leaves the actual time empty without use logs, and survives missing fields', () => {
    // planTime joins two empty texts and keeps the hyphen, while realTime is wholly empty because
    // there is no log to join.
    expect(planCells({ resTranPlanUseLogs: null })).toMatchObject({
      realTime: '',
      useDate: '',
      planTime: '-',
    });
  });
});
