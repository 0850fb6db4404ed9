/*
 * Checks the two pure functions behind the batch entry: checkBatch, which returns the message of
 * the first failing check or an empty text, and batchRows, which spreads a date range into one row
 * a day. Cases are written as changes to one valid form, and the current time is passed in as NOW,
 * so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { batchRows, checkBatch, type BatchForm } from './batchAddUseInfo.rules';

/**
 * Seven minutes past the hour puts 10:05 just before and 10:10 just after the current time, which
 * the cases at both window edges rely on.
 */
const NOW = dayjs('2027-03-10T10:07:00').valueOf();
const form: BatchForm = {
  startDate: '2027-03-12',
  endDate: '2027-03-14',
  start: '08:00',
  end: '10:30',
  bandWidth: '6',
};

describe('batch entry checks', () => {
  // The window closes at 2027-04-09 10:07, 30 days after NOW. The end date is judged with the
  // start time, so 10:10 on that day is too late. On equal dates both instants match, and "greater
  // than" fails. The last case breaks every field and still gets the start date message, because
  // the first failing check wins.
  it.each([
    ['no start date', { startDate: '' }, '请选择开始日期'],
    ['no end date', { endDate: '' }, '请选择结束日期'],
    ['no start time', { start: '' }, '请选择开始时段'],
    ['no end time', { end: '' }, '请选择结束时段'],
    ['bandwidth 0', { bandWidth: '0' }, '带宽请输入正数，最多两位小数'],
    ['bandwidth 1.234', { bandWidth: '1.234' }, '带宽请输入正数，最多两位小数'],
    [
      'a start already past',
      { startDate: '2027-03-10', start: '10:05' },
      '开始日期只能选择当前时间起往后30日内',
    ],
    [
      'an end 30 days ahead, later time',
      { endDate: '2027-04-09', start: '10:10' },
      '结束日期只能选择当前时间起往后30日内',
    ],
    ['the same day twice', { endDate: '2027-03-12' }, '结束日期必须大于开始日期'],
    [
      'an end before the start',
      { startDate: '2027-03-14', endDate: '2027-03-12' },
      '结束日期必须大于开始日期',
    ],
    ['start time equal to end time', { end: '08:00' }, '开始时间需小于结束时间'],
    ['start time after end time', { start: '11:00' }, '开始时间需小于结束时间'],
    ['nothing at all', { startDate: '', endDate: '', start: '', end: '', bandWidth: '' }, '请选择开始日期'],
  ])('refuses %s', (_case, change: Partial<BatchForm>, message) => {
    expect(checkBatch({ ...form, ...change }, NOW)).toBe(message);
  });

  // 10:05 on 2027-04-09 lies two minutes inside the window. The end time 11:00 is past 10:07 but
  // does not count, as the window is tested with the start time.
  it.each([
    ['three days', {}],
    ['an end 30 days ahead, earlier time', { endDate: '2027-04-09', start: '10:05', end: '11:00' }],
  ])('passes %s', (_case, change: Partial<BatchForm>) => {
    expect(checkBatch({ ...form, ...change }, NOW)).toBe('');
  });
});

/**
 * Reduces the rows to their dates, so the calendar cases compare plain lists.
 */
const days = (f: Partial<BatchForm>) => batchRows({ ...form, ...f }).map((r) => r.resultInfo3.result);

describe('rows of a batch', () => {
  it('makes one row a day with the same times and bandwidth and no error text', () => {
    expect(batchRows(form)).toEqual(
      ['2027-03-12', '2027-03-13', '2027-03-14'].map((d) => ({
        resultInfo3: { result: d },
        resultInfo4: { result: '08:00' },
        resultInfo5: { result: '10:30' },
        bandWidth: '6',
        errMsg: '',
      })),
    );
  });

  // The ranges cross the places where day arithmetic can slip: months of 30 and 31 days, February
  // with and without the 29th, and the change of year.
  it.each([
    ['two days', '2027-03-11', '2027-03-12', ['2027-03-11', '2027-03-12']],
    ['a month end', '2027-03-30', '2027-04-02', ['2027-03-30', '2027-03-31', '2027-04-01', '2027-04-02']],
    [
      'February of a leap year',
      '2028-02-27',
      '2028-03-01',
      ['2028-02-27', '2028-02-28', '2028-02-29', '2028-03-01'],
    ],
    ['February of another year', '2027-02-27', '2027-03-01', ['2027-02-27', '2027-02-28', '2027-03-01']],
    ['a year end', '2027-12-31', '2028-01-01', ['2027-12-31', '2028-01-01']],
  ])('covers %s day by day', (_case, startDate, endDate, expected) => {
    expect(days({ startDate, endDate })).toEqual(expected);
  });

  // At 09:00 today is already past, so 2027-03-11 is the earliest start and 2027-04-09 the latest
  // end. The difference is 29 days, plus one for the included end. March gives 21 rows, so index
  // 20 is the 31st and index 21 the first of April.
  it('makes 30 rows for the widest window', () => {
    const f = { ...form, startDate: '2027-03-11', endDate: '2027-04-09', start: '09:00', end: '10:00' };
    expect(checkBatch(f, NOW)).toBe('');
    const list = days(f);
    expect(list).toHaveLength(30);
    expect([list[0], list[20], list[21], list[29]]).toEqual([
      '2027-03-11',
      '2027-03-31',
      '2027-04-01',
      '2027-04-09',
    ]);
  });
});
