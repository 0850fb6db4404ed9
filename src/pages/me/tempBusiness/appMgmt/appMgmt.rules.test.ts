/*
 * Checks the order rules as pure functions: reading a period's start, the lock before it, what an
 * order offers, and the search body for a page. The current time is passed in as a number, so no
 * clock is faked here. Cases with ordinary times build on NOW and DAY, while the zone cases state
 * their moments in UTC, so the expected values stay put when the zone changes.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import type { ResApply, ResApplyExt } from '@/api/types/business';
import { inZone, ZONES } from '@/test/zones';
import { appListQuery, isLocked, mayCancel, mayModify, offersChanges, periodStart } from './appMgmt.rules';

// 2027-03-10 10:00:00 in Shanghai
const NOW = dayjs('2027-03-10T10:00:00').valueOf();
/**
 * dayjs reads a text without an offset in the local zone, so NOW and DAY are China moments when
 * the tests start in the China zone.
 */
const DAY = dayjs('2027-03-10T00:00:00').valueOf();

/** A use period on the day `days` from 2027-03-10, starting at `start` ("HH:mm:ss"). */
const period = (start: string, days = 0): ResApplyExt => ({
  applyExtId: `EX${start}`,
  useDate: dayjs(DAY).add(days, 'day').valueOf(),
  useTimeStart: start,
  useTimeEnd: '23:00:00',
  bandWidth: '6',
});
const order = (rows: ResApplyExt[] | null | undefined, state = '已分配'): ResApply => ({
  applyId: 'SQ1',
  state,
  resApplyExtEss: rows,
});

describe('the 30-minute rule', () => {
  // The limit is 1,800,000 ms and the comparison is strict: 10:29:59 is 1,799,000 ms ahead and
  // locks, 10:30:00 is exactly at the limit and does not. A period already begun gives a negative
  // distance, which is below the limit and locks too.
  it.each([
    ['a period starting in 29:59', [period('10:29:59')], true],
    ['a period starting in exactly 30:00', [period('10:30:00')], false],
    ['a period starting in 30:01', [period('10:30:01')], false],
    ['a period that started an hour ago', [period('09:00:00')], true],
    ['a period that ended yesterday', [period('10:00:00', -1)], true],
    ['a period starting now', [period('10:00:00')], true],
    ['no periods', [], false],
    ['no period list at all', null, false],
    ['several periods, all later than 30 minutes', [period('11:00:00'), period('08:00:00', 1)], false],
    ['several periods, the second one near', [period('08:00:00', 2), period('10:10:00')], true],
    ['several periods, one in the past', [period('12:00:00', 3), period('12:00:00', -3)], true],
  ])('%s: locked %s', (_case, rows, locked) => {
    expect(isLocked(order(rows), NOW)).toBe(locked);
    expect(mayModify(order(rows), NOW)).toBe(!locked);
  });

  it.each(ZONES)('reads the use day and its time in China with the phone in %s', (zone) => {
    inZone(zone);
    // the server's use day 2027-03-11 is China's midnight; its period starts 08:00 China time
    const useDate = Date.parse('2027-03-10T16:00:00Z');
    const start = Date.parse('2027-03-11T00:00:00Z');
    expect(periodStart({ useDate, useTimeStart: '08:00:00' })).toBe(start);
    // 29 minutes ahead locks; one minute earlier makes it exactly 30, which no longer does.
    const now = start - 29 * 60_000;
    expect(isLocked(order([{ useDate, useTimeStart: '08:00:00' }]), now)).toBe(true);
    expect(isLocked(order([{ useDate, useTimeStart: '08:00:00' }]), now - 60_000)).toBe(false);
  });

  it('reads the use day in China, whatever hour of it useDate holds', () => {
    // 2027-03-11 15:00 Shanghai is still the 11th: the period starts at 08:00 that day
    const row = { useDate: dayjs('2027-03-11T15:00:00').valueOf(), useTimeStart: '08:00:00' };
    expect(periodStart(row)).toBe(dayjs('2027-03-11T08:00:00').valueOf());
    // The use day may also arrive as text with the same digits; it must give the same start.
    expect(periodStart({ ...row, useDate: String(row.useDate) })).toBe(
      dayjs('2027-03-11T08:00:00').valueOf(),
    );
  });

  it.each([
    ['a time of day in another form', { useDate: DAY + 86_400_000, useTimeStart: '8:00' }],
    ['no use day', { useTimeStart: '08:00:00' }],
    ['a use day that is no time', { useDate: 'tomorrow', useTimeStart: '08:00:00' }],
  ])('locks an order with %s rather than guess', (_case, row) => {
    // The readable period lies five days ahead and locks nothing by itself, so the result comes
    // from the second row. Its start is NaN, and since NaN compares false with the limit, isLocked
    // needs its own test for it.
    expect(isLocked(order([period('12:00:00', 5), row]), NOW)).toBe(true);
  });
});

describe('what an order offers', () => {
  // A cancelled order with a distant period still passes mayCancel, which looks just at the
  // waiting state and the lock. Callers therefore have to ask offersChanges first.
  it.each([
    ['待分配', false, true, true],
    ['待分配', true, true, true],
    ['已分配', false, true, true],
    ['已分配', true, true, false],
    ['已完成', false, true, true],
    ['已完成', true, true, false],
    ['已取消', false, false, true],
  ])('%s, locked %s: offers changes %s, may cancel %s', (state, locked, changes, cancel) => {
    const o = order([period(locked ? '10:10:00' : '12:00:00')], state);
    expect(offersChanges(o)).toBe(changes);
    expect(mayCancel(o, NOW)).toBe(cancel);
  });
});

describe('the order search of a page', () => {
  // China is eight hours ahead of UTC, so 1 March runs from 16:00Z on 28 February to the last
  // millisecond before 16:00Z on 1 March. The impossible 30 February gives null bounds, the same
  // as no date, instead of rolling over into March.
  it.each([
    [
      'the empty filter',
      { asCode: '', signalBand: '', applyDate: '' },
      {
        applyTimeStart: null,
        applyTimeEnd: null,
        resApply: { asCode: '', applyId: '', signalBand: '', custId: 'C1' },
      },
    ],
    [
      'a date',
      { asCode: '', signalBand: '', applyDate: '2027-03-01' },
      {
        applyTimeStart: Date.parse('2027-02-28T16:00:00.000Z'),
        applyTimeEnd: Date.parse('2027-03-01T15:59:59.999Z'),
        resApply: { asCode: '', applyId: '', signalBand: '', custId: 'C1' },
      },
    ],
    [
      'a satellite and a band',
      { asCode: 'LX1', signalBand: 'Ku', applyDate: '' },
      {
        applyTimeStart: null,
        applyTimeEnd: null,
        resApply: { asCode: 'LX1', applyId: '', signalBand: 'Ku', custId: 'C1' },
      },
    ],
    [
      'a date that does not exist',
      { asCode: '', signalBand: '', applyDate: '2027-02-30' },
      {
        applyTimeStart: null,
        applyTimeEnd: null,
        resApply: { asCode: '', applyId: '', signalBand: '', custId: 'C1' },
      },
    ],
  ])('%s', (_case, filter, expected) => {
    expect(appListQuery(filter, 3, 'C1')).toEqual({ pageNo: 3, pageSize: 5, ...expected });
  });

  it.each(ZONES)('a date goes as the China day with the phone in %s', (zone) => {
    inZone(zone);
    const q = appListQuery({ asCode: '', signalBand: '', applyDate: '2027-03-01' }, 1, 'C1');
    expect([q.applyTimeStart, q.applyTimeEnd]).toEqual([
      Date.parse('2027-02-28T16:00:00.000Z'),
      Date.parse('2027-03-01T15:59:59.999Z'),
    ]);
  });
});
