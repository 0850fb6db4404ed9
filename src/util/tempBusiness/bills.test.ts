/*
 * Exercises the pure bill helpers with tables of inputs and exact results: money text, card
 * buttons, progress steps, appeal checks, the title sent with a confirmation, and small display
 * texts. State codes come both as numbers and as text, because the helpers turn them into one form
 * before looking them up. Missing and unknown values stand beside the normal ones, so the
 * fallbacks are fixed as firmly as the main cases. Nothing is mocked, so the phone pattern and the
 * date formatting run for real.
 */
import { describe, expect, it } from 'vitest';
import {
  appealHandling,
  appealProblem,
  billButtons,
  billPeriod,
  billStateLabel,
  billStep,
  billTaxpayer,
  richLineHeight,
  storedFileParts,
  yuan,
} from './bills';
import { isTelephone as isPhone } from '@/util/checkPatterns';

// Safe integers are rounded on the absolute value, (1005 + 5) / 10 = 101 cents, so -1005 mirrors
// it as "-1.01". -4 comes to 0 cents and therefore loses its minus sign. The largest safe integer
// is listed because adding 5 to it as a plain number would leave the exact range; BigInt avoids
// that.
describe('yuan', () => {
  it.each([
    [123456, '123.46'],
    [0, '0.00'],
    [1, '0.00'],
    [5, '0.01'],
    [1500, '1.50'],
    [2999, '3.00'],
    [1005, '1.01'],
    ['2500', '2.50'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
    [-1005, '-1.01'],
    [-4, '0.00'],
    [9007199254740991, '9007199254740.99'],
    // a fraction of a thousandth goes the decimal road, half up on the third decimal
    [1500.5, '1.50'],
    [1504.9, '1.50'],
    [1505.2, '1.51'],
    ['-2994.5', '-2.99'],
  ])('turns %j thousandths into %j', (fee, text) => {
    expect(yuan(fee)).toBe(text);
  });
});

// An unknown state such as 99 still offers "详情", and a filled appealContact adds "申诉查看" whatever
// the state. "评价" needs state 5 together with an evaluateFlag of 0; an absent flag counts as not 0
// and removes it.
describe('bill card buttons', () => {
  it.each([
    [2, '0', '', '待澜穹核对', ['详情']],
    [31, '0', '', '待客户确认', ['详情', '确认', '申诉']],
    ['31', '0', '', '待客户确认', ['详情', '确认', '申诉']],
    [4, '0', '吴晴', '提起申诉', ['申诉查看', '详情']],
    [41, '0', '吴晴', '申诉已处理', ['申诉查看', '详情', '确认', '申诉']],
    [42, '0', '', '待澜穹确认', ['详情']],
    ['43', '0', '', '已生成付款通知书', ['详情', '下载付款通知书', '导出账单']],
    [5, '0', '', '已结算', ['详情', '下载付款通知书', '导出账单', '评价']],
    [5, 0, '', '已结算', ['详情', '下载付款通知书', '导出账单', '评价']],
    [5, '1', '', '已结算', ['详情', '下载付款通知书', '导出账单']],
    [5, undefined, '', '已结算', ['详情', '下载付款通知书', '导出账单']],
    [99, '0', '吴晴', '--', ['申诉查看', '详情']],
    [undefined, '0', '', '--', ['详情']],
    [' 41 ', '0', '', '申诉已处理', ['详情', '确认', '申诉']],
  ])(
    'state %j, evaluateFlag %j, appealContact %j: %s with %j',
    (state, evaluateFlag, appealContact, label, buttons) => {
      expect(billStateLabel(state)).toBe(label);
      // Compares the order too: the buttons follow BUTTON_ORDER, not the order in which the
      // state's rule names them.
      expect(billButtons({ state, evaluateFlag, appealContact })).toEqual(buttons);
    },
  );
});

// State 2 has a label but no step of its own, so it shares step 0 with 31, as do missing and
// unreadable states.
describe('bill steps', () => {
  it.each([
    [31, 0],
    [2, 0],
    [4, 1],
    ['41', 2],
    [42, 3],
    ['43', 4],
    [5, 5],
    [undefined, 0],
    ['x', 0],
  ])('state %j is step %i', (state, step) => {
    expect(billStep(state)).toBe(step);
  });
});

// The whole text has to match, so one trailing blank or letter is enough to refuse a number that
// otherwise passes.
describe('phone pattern', () => {
  it.each([
    ['13900000103', true],
    ['19912345678', true],
    ['13900000103x', false],
    ['13900000103 ', false],
    ['+86-13900000103-', false],
    ['+86-13900000103', true],
    ['+8613900000103', true],
    ['086-13900000103', true],
    ['010-60000103', true],
    ['01060000103', true],
    ['0755-1234567', true],
    ['6000010', true],
    ['600-0010/1234', true],
    ['12345', false],
    ['', false],
    ['010-6000a103', false],
    ['1390000010a', false],
    ['010 60000103', false],
  ])('%j passes: %s', (text, ok) => {
    expect(isPhone(text)).toBe(ok);
  });

  // The first row fails three checks and must report only the note. Both limits are inclusive: 500
  // and 30 characters pass, 501 and 31 do not.
  it.each([
    [{ note: '', contact: '', phone: '' }, '请输入申诉描述'],
    [{ note: '澜'.repeat(501), contact: '', phone: '' }, '申诉描述不能超过500个字'],
    [{ note: '时长不符', contact: '', phone: '' }, '请输入联系人'],
    [{ note: '时长不符', contact: '澜'.repeat(31), phone: '13900000103' }, '联系人不能超过30个字'],
    [{ note: '澜'.repeat(500), contact: '澜'.repeat(30), phone: '13900000103' }, ''],
    [{ note: '时长不符', contact: '吴晴', phone: '' }, '请输入联系电话'],
    [{ note: '时长不符', contact: '吴晴', phone: '12345' }, '请输入正确格式的联系电话'],
    [{ note: '时长不符', contact: '吴晴', phone: '13900000103' }, ''],
  ])('checks an appeal %j in order: %j', (appeal, problem) => {
    expect(appealProblem(appeal)).toBe(problem);
  });
});

describe('invoice title of a confirmation', () => {
  it('crosses the two phone keys and leaves out what the title lacks', () => {
    const body = billTaxpayer('ZD2027000031', {
      id: 7,
      taxpayerName: '澜汐演示通信有限公司',
      taxNo: '91110000MA00000001',
      contactsTel: '010-60000101',
      custId: 'C1001',
    });
    expect(body).toEqual({
      resBillId: 'ZD2027000031',
      taxpayerName: '澜汐演示通信有限公司',
      taxNo: '91110000MA00000001',
      contactTel: '010-60000101',
      custId: 'C1001',
    });
    // toEqual treats an undefined property as absent, so only this check proves that the key was
    // left out and not sent as undefined.
    expect(body).not.toHaveProperty('contactsTel');
    expect(body).not.toHaveProperty('id');
  });

  // With both phones present the values must swap; copying one over the other would lose a number.
  it('sends a title`s contactTel as contactsTel', () => {
    expect(billTaxpayer('B1', { taxpayerName: 'x', contactTel: '123', contactsTel: '456' })).toMatchObject({
      contactTel: '456',
      contactsTel: '123',
    });
  });
});

// Only the first two dot-separated parts count: "a.PDF.bak" drops "bak" and keeps the capitals of
// "PDF".
describe('stored file names', () => {
  it.each([
    ['notice-2027001.pdf', 'notice-2027001', 'pdf'],
    ['a.PDF.bak', 'a', 'PDF'],
    ['plain', 'plain', ''],
    [undefined, '', ''],
  ])('%j is id %j with extension %j', (stored, fileId, ext) => {
    expect(storedFileParts(stored)).toEqual({ fileId, ext });
  });
});

it('writes the period in local dates', () => {
  // 2027-03-01 00:00 and 2027-03-03 23:59 in Beijing
  expect(billPeriod({ billStartTime: 1803830400000, billEndTime: 1804089540000 })).toBe(
    '2027-03-01至2027-03-03',
  );
  // With both ends missing only the joining character is left.
  expect(billPeriod({})).toBe('至');
});

// Markup counts as characters: the first text has 17 plus 5 for the tag, and 1100 / 22 = 50. Empty
// text has its own answer because 1100 / 0 would be Infinity.
it.each([
  ['10:02:00-11:58:00<br/>', 50],
  ['', 100],
  [undefined, 100],
  ['a'.repeat(11), 100],
])('draws the actual-use text %j at a line height of %i rpx', (text, height) => {
  expect(richLineHeight(text)).toBe(height);
});

// State 4 hides any result and note still stored on the bill. In other states an absent or unknown
// result code reads as pending.
describe('appeal handling', () => {
  it.each([
    [{ state: 4, dealAppealState: 2, dealAppealNote: '已核对' }, '申诉待处理', ''],
    [{ state: '4', dealAppealState: '1', dealAppealNote: '已核对' }, '申诉待处理', ''],
    [{ state: 41, dealAppealState: '1', dealAppealNote: '已核对' }, '申诉通过', '已核对'],
    [{ state: 41, dealAppealState: 2 }, '申诉驳回', ''],
    [{ state: 41 }, '申诉待处理', ''],
    [{ state: 41, dealAppealState: 7, dealAppealNote: null }, '申诉待处理', ''],
  ])('%j shows %j with the note %j', (bill, result, note) => {
    expect(appealHandling(bill as Parameters<typeof appealHandling>[0])).toEqual({ result, note });
  });
});
