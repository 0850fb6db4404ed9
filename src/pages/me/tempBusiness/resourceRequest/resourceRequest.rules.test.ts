/*
 * Checks the plain functions behind the request form: what stops a submission, which body is sent,
 * how a stored order turns back into rows and how batch rows join the form. A valid form and a row
 * builder serve as the base, so a submission case overrides just the fields it is about. The
 * current time goes into checkCommit as an argument, which is why no clock is faked here. Two of
 * the tests also make sure that the rules leave their inputs unchanged.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import type { ResApply } from '@/api/types/business';
import type { BatchAddUseInfoObj, UseInfo } from '@/store/state';
import { emptyUseInfo } from '@/util/tempBusiness/useRow';
import {
  checkCommit,
  isFiled,
  mergeBatchRows,
  orderBody,
  rowsFromOrder,
  type RequestForm,
} from './resourceRequest.rules';

/**
 * The base row's date is the day after this moment, so the row passes the time-dependent checks.
 */
const NOW = dayjs('2027-03-10T10:07:00').valueOf();
const row = (date: string, start = '11:00', end = '12:00', bandWidth = '6', errMsg = ''): UseInfo => ({
  resultInfo3: { result: date },
  resultInfo4: { result: start },
  resultInfo5: { result: end },
  bandWidth,
  errMsg,
});
/**
 * Passes checkCommit as it stands, so a failing case owes its message to the fields it overrides.
 */
const form: RequestForm = {
  applyId: '',
  asCode: 'LX1',
  asName: '澜星一号',
  signalBand: 'C',
  applicantName: '林澜',
  applicantTel: '13900000001',
  contactsName: '许嘉木',
  contactsTel: '13900000102',
  tranContent: '',
  remark: '',
  useInfoList: [row('2027-03-11')],
};

describe('submission checks', () => {
  it.each([
    ['no satellite', { asCode: '' }, '请选择卫星'],
    ['no band', { signalBand: '' }, '请选择频段'],
    ['no applicant', { applicantName: '' }, '请输入业务申请人姓名'],
    ['an applicant phone of ten digits', { applicantTel: '1390000000' }, '请正确输入业务申请人手机号'],
    ['an applicant phone starting 12', { applicantTel: '12900000001' }, '请正确输入业务申请人手机号'],
    ['no technical contact', { contactsName: '' }, '请输入技术负责人姓名'],
    ['a landline as technical phone', { contactsTel: '010-6000202' }, '请正确输入技术负责人手机号'],
    ['a row without date', { useInfoList: [row('')] }, '信息有误,请核对'],
    ['no satellite and a bad row', { asCode: '', useInfoList: [row('')] }, '请选择卫星'],
    // two fields wrong at once: the first in the form's order speaks
    ['no band and no applicant', { signalBand: '', applicantName: '' }, '请选择频段'],
    [
      'no applicant and a bad applicant phone',
      { applicantName: '', applicantTel: '139' },
      '请输入业务申请人姓名',
    ],
    [
      'a bad applicant phone and no technical contact',
      { applicantTel: '139', contactsName: '' },
      '请正确输入业务申请人手机号',
    ],
    [
      'no technical contact and a bad technical phone',
      { contactsName: '', contactsTel: '1' },
      '请输入技术负责人姓名',
    ],
    [
      'a bad technical phone and a bad row',
      { contactsTel: '1', useInfoList: [row('')] },
      '请正确输入技术负责人手机号',
    ],
  ])('stops at %s', (_case, change: Partial<RequestForm>, problem) => {
    // The change is spread last and therefore wins over the valid value. Since checkCommit returns
    // at the first failure, the cases with two faults pin the order: with an empty applicant name
    // and the phone '139', the name check returns before the phone is looked at.
    expect(checkCommit({ ...form, ...change }, NOW).problem).toBe(problem);
  });

  it('passes an empty transfer content and remark', () => {
    expect(checkCommit(form, NOW)).toEqual({ problem: '', rows: form.useInfoList });
  });

  it('clears the rows before the first bad one, marks it and leaves the rows after it alone', () => {
    const rows = [
      row('2027-03-11', '11:00', '12:00', '6', '请选择结束时段'),
      row(''),
      row('2027-03-12', '11:00', '11:00', '6', '旧的提示'),
    ];
    const check = checkCommit({ ...form, useInfoList: rows }, NOW);
    expect(check.problem).toBe('信息有误,请核对');
    // The first row is valid, so its old text becomes ''. The second has no date, gets its text
    // and ends the loop. The third would fail too, as it starts and ends at 11:00, but it is not
    // reached and keeps its old text.
    expect(check.rows.map((r) => r.errMsg)).toEqual(['', '请选择使用日期', '旧的提示']);
    // checkCommit writes into copies of the rows, so the caller's row still has the text it came
    // with.
    expect(rows[0].errMsg).toBe('请选择结束时段');
  });
});

describe('request body', () => {
  it('sends the head in its order and every row with seconds appended', () => {
    const body = orderBody(
      { ...form, applyId: 'SQ1', useInfoList: [row('2027-03-11', '08:05', '09:30', '1.5')] },
      'C1001',
      '澜汐演示通信有限公司',
    );
    // Object.keys returns these names in the order they were written, so the order is pinned too;
    // toEqual on the object itself would not notice a reordering.
    expect(Object.keys(body.resApplyEs)).toEqual([
      'applyId',
      'custId',
      'custName',
      'asCode',
      'asName',
      'signalBand',
      'applicantName',
      'applicantTel',
      'contactsName',
      'contactsTel',
      'tranContent',
      'remark',
    ]);
    expect(body.resApplyEs).toMatchObject({ applyId: 'SQ1', custId: 'C1001', asName: '澜星一号' });
    // '08:05' is sent as '08:05:00'. rowsFromOrder cuts such a time back to five characters, so
    // the two functions have to stay in step.
    expect(body.resApplyExtEss).toEqual([
      {
        useDate: '2027-03-11',
        useTimeStart: '08:05:00',
        useTimeEnd: '09:30:00',
        bandWidth: '1.5',
        disabled: false,
      },
    ]);
  });

  it.each([
    ['SQ1', true],
    [true, true],
    [1, true],
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    [false, false],
  ])('counts a reply data %j as filed: %s', (data, filed) => {
    expect(isFiled(data)).toBe(filed);
  });
});

describe('an order opened for modification', () => {
  it('becomes one row per period, with local dates and times cut to minutes', () => {
    // One useDate is a number and the other the same kind of value as text; both must end as a
    // plain date. The numeric bandwidth 4 has to come out as the text '4', because a form row
    // holds text.
    const rows = rowsFromOrder({
      resApplyExtEss: [
        {
          useDate: dayjs('2027-03-13').valueOf(),
          useTimeStart: '10:00:00',
          useTimeEnd: '12:00:00',
          bandWidth: '6',
        },
        {
          useDate: String(dayjs('2027-03-14').valueOf()),
          useTimeStart: '14:00:00',
          useTimeEnd: '16:30:00',
          bandWidth: 4,
        },
      ],
    });
    expect(rows).toEqual([
      row('2027-03-13', '10:00', '12:00', '6'),
      row('2027-03-14', '14:00', '16:30', '4'),
    ]);
  });

  // JSON.parse with a cast gets a value past the type that the compiler would refuse. Both orders
  // must still give one row, so that the form has something to edit.
  it.each([
    ['no periods', { resApplyExtEss: null }],
    ['periods that are not a list', JSON.parse('{"resApplyExtEss":"x"}') as ResApply],
  ])('with %s keeps one empty row', (_case, order) => {
    expect(rowsFromOrder(order)).toEqual([emptyUseInfo()]);
  });
});

describe('merge of batch rows', () => {
  const added = [row('2027-03-12'), row('2027-03-13')];

  it('drops the untouched row and appends the new rows', () => {
    expect(mergeBatchRows([emptyUseInfo()], { navigateBack: true, useInfoList: added })).toEqual(added);
  });

  it('keeps rows with any value or an earlier error text before the new rows', () => {
    const kept = [
      { ...emptyUseInfo(), bandWidth: '3' },
      { ...emptyUseInfo(), errMsg: '请选择使用日期' },
    ];
    // The empty row stands between the two kept ones, which shows that only it goes and that the
    // others keep their order.
    const rows = [kept[0], emptyUseInfo(), kept[1]];
    expect(mergeBatchRows(rows, { navigateBack: true, useInfoList: added })).toEqual([...kept, ...added]);
  });

  // The flag is compared with true exactly, so 1 does not count. The result is undefined rather
  // than an unchanged list, which lets a caller tell "nothing to merge" from a merge.
  it.each([
    ['back by the back key', { navigateBack: false, useInfoList: added }],
    ['nothing handed over', {}],
    [
      'a truthy flag that is not true',
      { ...(JSON.parse('{"navigateBack":1}') as BatchAddUseInfoObj), useInfoList: added },
    ],
  ])('merges nothing after %s', (_case, handover) => {
    expect(mergeBatchRows([emptyUseInfo()], handover)).toBeUndefined();
  });

  it('copies the rows so that editing the form does not change the hand-over', () => {
    const handover = { navigateBack: true, useInfoList: [row('2027-03-12')] };
    const merged = mergeBatchRows([], handover)!;
    // The date sits one level down, in resultInfo3. Spreading the row alone would share that
    // object, and this assignment would then reach the hand-over as well.
    merged[0].resultInfo3.result = '2027-03-20';
    expect(handover.useInfoList[0].resultInfo3.result).toBe('2027-03-12');
  });
});
