/*
 * Checks the validation of a booking row: the bandwidth format, the order in which faults are
 * reported, the 30-day window and the reading of dates as China time. The current time is passed
 * in as NOW, so the window cases do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { inZone, ZONES } from '@/test/zones';
import dayjs from 'dayjs';
import type { UseInfo } from '@/store/state';
import { checkUseInfo, emptyUseInfo, isBandwidth, isEmptyUseInfo, periodInstant } from './useRow';

/**
 * Read in the process's local zone, while the rows are read as China time; the cases at the
 * window's edges need the two to agree.
 */
const NOW = dayjs('2027-03-10T10:07:00').valueOf();
/**
 * The bandwidth defaults to a valid value so that a case reaches the time checks behind it.
 */
const row = (date: string, start: string, end: string, bandWidth = '6'): UseInfo => ({
  resultInfo3: { result: date },
  resultInfo4: { result: start },
  resultInfo5: { result: end },
  bandWidth,
  errMsg: '',
});

// "0.0" and "0.00" fit the pattern and are refused only by the test for a value above zero.
describe('bandwidth of a use row', () => {
  it.each(['1', '10', '1.5', '12.34', '0.5', '0.05', '250'])('accepts %s', (text) => {
    expect(isBandwidth(text)).toBe(true);
  });
  it.each(['', '0', '0.0', '0.00', '01', '.5', '1.234', '1.', '-1', '1e3', ' 5', '5 ', '１'])(
    'refuses %j',
    (text) => {
      expect(isBandwidth(text)).toBe(false);
    },
  );
});

describe('use-row check', () => {
  // Both ends of the window are exclusive. NOW plus 30 days is 2027-04-09 10:07, so 10:10 on that
  // day is refused and 10:05 passes below.
  it.each([
    ['no date', row('', '11:00', '12:00'), '请选择使用日期'],
    ['no start', row('2027-03-11', '', '12:00'), '请选择开始时段'],
    ['no end', row('2027-03-11', '11:00', ''), '请选择结束时段'],
    ['no bandwidth', row('2027-03-11', '11:00', '12:00', ''), '带宽请输入正数，最多两位小数'],
    ['zero bandwidth', row('2027-03-11', '11:00', '12:00', '0'), '带宽请输入正数，最多两位小数'],
    ['start already past', row('2027-03-10', '10:05', '12:00'), '使用时段只能选择当前时间起往后30日内'],
    ['start exactly now', row('2027-03-10', '10:07', '12:00'), '使用时段只能选择当前时间起往后30日内'],
    [
      '30 days ahead, later time',
      row('2027-04-09', '10:10', '12:00'),
      '使用时段只能选择当前时间起往后30日内',
    ],
    ['start equals end', row('2027-03-11', '11:00', '11:00'), '开始时间需小于结束时间'],
    ['start after end', row('2027-03-11', '12:00', '11:00'), '开始时间需小于结束时间'],
  ])('refuses a row with %s', (_case, r, message) => {
    expect(checkUseInfo(r, NOW)).toBe(message);
  });

  it.each([
    ['five minutes ahead', row('2027-03-10', '10:10', '10:15')],
    ['30 days ahead, earlier time', row('2027-04-09', '10:05', '12:00')],
    ['across no month end trouble', row('2027-03-31', '00:00', '23:55', '12.34')],
  ])('passes a row %s', (_case, r) => {
    expect(checkUseInfo(r, NOW)).toBe('');
  });

  it.each(ZONES)('reads a date and time as China time with the phone in %s', (zone) => {
    inZone(zone);
    expect(periodInstant('2027-03-15', '10:00')).toBe(Date.parse('2027-03-15T02:00:00Z'));
    // Only "HH:mm" is read; a time with seconds gives NaN.
    expect(periodInstant('2027-03-15', '10:00:00')).toBeNaN();
  });

  // 2027-02-29 has the right shape, so the date pattern lets it through and the refusal comes from
  // cstInstant.
  it('reads a day that does not exist as no time', () => {
    expect(periodInstant('2027-02-29', '10:00')).toBeNaN();
    expect(periodInstant('2028-02-29', '10:00')).toBe(dayjs('2028-02-29T10:00:00').valueOf());
  });

  it('counts a row with only an error text as touched', () => {
    expect(isEmptyUseInfo(emptyUseInfo())).toBe(true);
    expect(isEmptyUseInfo({ ...emptyUseInfo(), errMsg: '请选择使用日期' })).toBe(false);
    expect(isEmptyUseInfo({ ...emptyUseInfo(), bandWidth: '3' })).toBe(false);
  });
});
