import dayjs from 'dayjs';
import type { UseInfo } from '@/store/state';
import {
  BANDWIDTH_MSG,
  inBookingWindow,
  isBandwidth,
  periodInstant,
  picked,
} from '@/util/tempBusiness/useRow';

export interface BatchForm {
  startDate: string;
  endDate: string;
  start: string;
  end: string;
  bandWidth: string;
}

/** The first failing check of "提交", or '' when the rows may be made. */
export function checkBatch(f: BatchForm, now: number): string {
  if (!f.startDate) return '请选择开始日期';
  if (!f.endDate) return '请选择结束日期';
  if (!f.start) return '请选择开始时段';
  if (!f.end) return '请选择结束时段';
  if (!isBandwidth(f.bandWidth)) return BANDWIDTH_MSG;
  const first = periodInstant(f.startDate, f.start);
  const last = periodInstant(f.endDate, f.start);
  if (!inBookingWindow(first, now)) return '开始日期只能选择当前时间起往后30日内';
  if (!inBookingWindow(last, now)) return '结束日期只能选择当前时间起往后30日内';
  if (!(last > first)) return '结束日期必须大于开始日期';
  if (!(periodInstant(f.endDate, f.start) < periodInstant(f.endDate, f.end))) return '开始时间需小于结束时间';
  return '';
}

/** One row per calendar day from the start date to the end date, both included, with the same times. */
export function batchRows(f: BatchForm): UseInfo[] {
  const first = dayjs(f.startDate);
  const days = dayjs(f.endDate).diff(first, 'day');
  return Array.from({ length: days + 1 }, (_, i) => ({
    resultInfo3: picked(first.add(i, 'day').format('YYYY-MM-DD')),
    resultInfo4: picked(f.start),
    resultInfo5: picked(f.end),
    bandWidth: f.bandWidth,
    errMsg: '',
  }));
}
