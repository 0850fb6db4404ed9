/*
 * Pins the rules for a customer's contacts: the label of a type code, the edit form filled from a
 * record, the body sent back, and the message shown for a faulty field. The editor cases start
 * from one complete record and change only what they test, so an expected message comes from that
 * change. The older form has its own check with its own messages.
 */
import { describe, expect, it } from 'vitest';
import type { CustContact } from '@/api/types/customer';
import {
  contactEditOf,
  contactEditProblem,
  contactTypeLabel,
  fieldWarning,
  modifyContactBody,
  olderContactProblem,
  type ContactEdit,
} from './custContact';

const RECORD: CustContact = {
  id: 'BC100102',
  custBusiId: 'B1001-01',
  contactType: '02',
  contactName: '许嘉木',
  contactTel: '13900000102',
  phoneNumber: '',
  email: 'xu.jiamu@lanqiong-demo.cn',
};

// Codes match only as two-character text: the number 2 gets no label although "02" has one.
it.each([
  ['01', '商务'],
  ['02', '技术'],
  ['03', '财务'],
  ['04', ''],
  [undefined, ''],
  [2, ''],
])('contact type %j shows %j', (code, label) => {
  expect(contactTypeLabel(code)).toBe(label);
});

describe('the editor', () => {
  // Builds a fresh form on each call, with the overrides spread last so that they win over the
  // record's values.
  const form = (more: Partial<ContactEdit> = {}): ContactEdit => ({ ...contactEditOf(RECORD), ...more });

  it('sends the ids as received and the record’s own type until another is picked', () => {
    expect(modifyContactBody(RECORD, form())).toEqual({
      id: 'BC100102',
      custBusiId: 'B1001-01',
      contactName: '许嘉木',
      contactTel: '13900000102',
      phoneNumber: '',
      email: 'xu.jiamu@lanqiong-demo.cn',
      contactType: '02',
    });
    expect(modifyContactBody(RECORD, form({ typeCode: '03', typeLabel: '财务' })).contactType).toBe('03');
  });

  // The unknown code 09 yields an empty label, and that empty label is what makes
  // contactEditProblem ask for a type.
  it('opens a record of an unknown type without a type, so that one must be picked', () => {
    const f = contactEditOf({ ...RECORD, contactType: '09' });
    expect(f.typeLabel).toBe('');
    expect(contactEditProblem(f)).toBe('请选择联系类型');
  });

  // Rows with two faults fix the order of the messages: type before name, name before mobile,
  // mobile before e-mail. An empty mobile has a different message from a malformed one, while
  // landline and e-mail may stay empty.
  it.each<[string, Partial<ContactEdit>, string | undefined]>([
    ['a complete contact', {}, undefined],
    ['empty landline and e-mail', { phoneNumber: '', email: '' }, undefined],
    ['no type', { typeLabel: '', contactsName: '' }, '请选择联系类型'],
    ['no name and no mobile', { contactsName: '', iphone: '' }, '请输入联系人'],
    ['no mobile', { iphone: '' }, '请输入手机号码'],
    ['a mobile of 7 digits and a bad e-mail', { iphone: '1390000', email: 'x' }, '请正确输入手机号码'],
    ['a landline without area code', { phoneNumber: '60000102' }, '请正确输入固定电话'],
    ['an e-mail with text after it', { email: 'xu@lanqiong-demo.cn;x' }, '请正确输入邮箱'],
  ])('%s: %j', (_what, change, problem) => {
    expect(contactEditProblem(form(change))).toBe(problem);
  });

  // An empty mobile gives no warning on leaving the field, though contactEditProblem refuses it
  // for the form as a whole.
  it.each<[Parameters<typeof fieldWarning>[0], string, string | undefined]>([
    ['iphone', '', undefined],
    ['iphone', '+86-13900000102', undefined],
    ['iphone', '139', '请正确输入手机号码'],
    ['phoneNumber', '010-60000101', undefined],
    ['phoneNumber', '010', '请正确输入固定电话'],
    ['email', 'abc', '请正确输入邮箱'],
  ])('leaving %s with %j warns %j', (field, text, warning) => {
    expect(fieldWarning(field, text)).toBe(warning);
  });
});

// Here an empty phone and a malformed one share one message, and a fixed-line number or one with
// an extension is accepted in the same field as a mobile.
it.each([
  ['', '13900000101', '请填写姓名'],
  ['陈一帆', '', '请输入正确的电话'],
  ['陈一帆', 'abc13900000101', '请输入正确的电话'],
  ['陈一帆', '+86-13900000101', undefined],
  ['陈一帆', '010-12345678', undefined],
  ['陈一帆', '12345678/1234', undefined],
])('the older contact form with %j and %j: %j', (name, tel, problem) => {
  expect(olderContactProblem(name, tel)).toBe(problem);
});
