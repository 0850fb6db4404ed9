/*
 * Tests the idle-resource rules as plain functions, passing the current time in so that no clock
 * has to be faked. The first tables cover the default date and start time, the next the form
 * checks and the request body, and the last the widths of the used and free bar. Form cases start
 * from one valid form and change just the fields under test.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { barWidths, checkQuery, getsearchDate, queryBody, type IdleQueryForm } from './idleResource.rules';

/**
 * Text without an offset is read as local time, so the expected values hold in whatever time zone
 * the tests run.
 */
const at = (text: string) => dayjs(text).valueOf();

describe('default use date and start time', () => {
  // Minutes go up to a multiple of five: 09:07 gives ceil(7 / 5) * 5 = 10, and 08:57 gives 60,
  // which carries into 09:00. 23:50:59 stays at 23:50 since seconds are ignored, while 23:51 moves
  // to the next day instead of 23:55. The last rows cross a month end and a leap day.
  it.each([
    ['2027-03-10T10:00:00', '2027-03-10', '10:00'],
    ['2027-03-10T09:03:00', '2027-03-10', '09:05'],
    ['2027-03-10T09:07:00', '2027-03-10', '09:10'],
    ['2027-03-10T08:57:00', '2027-03-10', '09:00'],
    ['2027-03-10T10:05:30', '2027-03-10', '10:05'],
    ['2027-03-10T23:47:00', '2027-03-10', '23:50'],
    ['2027-03-10T23:50:59', '2027-03-10', '23:50'],
    ['2027-03-10T23:51:00', '2027-03-11', '00:00'],
    ['2027-03-10T23:56:00', '2027-03-11', '00:00'],
    ['2027-03-31T23:59:00', '2027-04-01', '00:00'],
    ['2028-02-28T23:55:00', '2028-02-29', '00:00'],
  ])('at %s is %s %s', (now, date, start) => {
    expect(getsearchDate(at(now))).toEqual({ date, start });
  });
});

/**
 * The 30 seconds matter: a start of 10:05 is already past, and the window 30 days ahead closes
 * between 10:00 and 10:10 on 2027-04-09.
 */
const NOW = at('2027-03-10T10:05:30');
const full: IdleQueryForm = {
  asCode: 'LX1',
  signalBand: 'C',
  date: '2027-03-10',
  start: '11:00',
  end: '23:55',
  bandWidth: '',
};

describe('query checks', () => {
  // The last row leaves several fields empty and expects the satellite message, which pins the
  // order of the checks.
  it.each([
    ['no satellite', { asCode: '' }, '请选择卫星'],
    ['no band', { signalBand: '' }, '请选择频段'],
    ['no date', { date: '' }, '请选择使用日期'],
    ['no start', { start: '' }, '请选择开始时段'],
    ['no end', { end: '' }, '请选择结束时段'],
    ['the default start already past', { start: '10:05' }, '使用日期只能选择当前时间起往后30日内'],
    [
      '30 days ahead, later time',
      { date: '2027-04-09', start: '10:10' },
      '使用日期只能选择当前时间起往后30日内',
    ],
    ['start equals end', { start: '12:00', end: '12:00' }, '开始时间需小于结束时间'],
    ['bandwidth 0', { bandWidth: '0' }, '请正确输入带宽'],
    ['bandwidth 01', { bandWidth: '01' }, '请正确输入带宽'],
    ['bandwidth 1.5', { bandWidth: '1.5' }, '请正确输入带宽'],
    ['everything missing', { asCode: '', date: '', end: '' }, '请选择卫星'],
  ])('refuses %s', (_case, change: Partial<IdleQueryForm>, message) => {
    expect(checkQuery({ ...full, ...change }, NOW)).toBe(message);
  });

  it.each([
    ['an empty bandwidth', {}],
    ['bandwidth 10', { bandWidth: '10' }],
    ['30 days ahead, earlier time', { date: '2027-04-09', start: '10:00' }],
  ])('passes %s', (_case, change: Partial<IdleQueryForm>) => {
    expect(checkQuery({ ...full, ...change }, NOW)).toBe('');
  });

  it('sends the period as local epoch milliseconds and the bandwidth as typed', () => {
    expect(queryBody(full)).toEqual({
      asCode: 'LX1',
      signalBand: 'C',
      start: at('2027-03-10T11:00:00'),
      end: at('2027-03-10T23:55:00'),
      bandWidth: '',
    });
  });
});

describe('used and free bar', () => {
  // Each width is part / total * 100 held within 0 to 100: 9 of 36 gives 25, 80 of 72 would give
  // 111 and is cut to 100, and -8 becomes 0. A missing used value counts as 0.
  it.each([
    ['half used', { usedBandWidth: 36, freeBandWidth: 36, totalBandWidth: 72 }, { used: 50, free: 50 }],
    ['full', { usedBandWidth: 54, freeBandWidth: 0, totalBandWidth: 54 }, { used: 100, free: 0 }],
    ['empty', { usedBandWidth: 0, freeBandWidth: 36, totalBandWidth: 36 }, { used: 0, free: 100 }],
    [
      'values as text',
      { usedBandWidth: '9', freeBandWidth: '27', totalBandWidth: '36' },
      { used: 25, free: 75 },
    ],
    [
      'a used value over the total',
      { usedBandWidth: 80, freeBandWidth: -8, totalBandWidth: 72 },
      { used: 100, free: 0 },
    ],
    ['no used value', { freeBandWidth: 36, totalBandWidth: 36 }, { used: 0, free: 100 }],
  ])('draws %s', (_case, info, widths) => {
    expect(barWidths(info)).toEqual(widths);
  });

  // Without a positive total there is no share to work out, so the answer is undefined rather than
  // two zero widths.
  it.each([
    ['a total of 0', { usedBandWidth: 0, freeBandWidth: 0, totalBandWidth: 0 }],
    ['no total', { usedBandWidth: 3, freeBandWidth: 3 }],
    ['a total that is no number', { usedBandWidth: 3, freeBandWidth: 3, totalBandWidth: 'x' }],
    ['a negative total', { usedBandWidth: 3, freeBandWidth: 3, totalBandWidth: -6 }],
  ])('draws nothing with %s', (_case, info) => {
    expect(barWidths(info)).toBeUndefined();
  });
});
