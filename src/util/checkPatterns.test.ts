/*
 * Runs the phone, e-mail and tax number checks over tables of a text and its expected verdict,
 * many of them one digit or one character away from the other verdict. The same text can pass one
 * check and fail another, because the prefixes allowed differ: +86-13912345678 is a contact mobile
 * and a telephone, but neither a mainland mobile nor an invoice phone.
 */
import { describe, expect, it } from 'vitest';
import {
  isContactLandline,
  isContactMobile,
  isEmail,
  isInvoicePhone,
  isMainlandMobile,
  isTaxNoLength,
  isTelephone,
} from './checkPatterns';

describe('mainland mobile', () => {
  it.each([
    ['13912345678', true],
    ['17012345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['+86-13912345678', false],
    ['139 1234 5678', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isMainlandMobile(text)).toBe(ok);
  });
});

describe('e-mail address, the whole text', () => {
  it.each([
    ['chen.yifan@lanqiong-demo.cn', true],
    ['ops_1@sat.example.com.cn', true],
    ['a@b.cn', true],
    // a dot before the at sign is ordinary
    ['first.last@lanqiong.cn', true],
    // text after an address, or a domain without a dot, is not an address
    ['chen@lanqiong.cn extra', false],
    ['chen@lanqiong.cn,', false],
    ['chen@abc', false],
    ['chen@@lanqiong.cn', false],
    ['chen@lanqiong..cn', false],
    ['@lanqiong.cn', false],
    ['chen yifan@lanqiong.cn', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });
});

describe('business contact mobile', () => {
  // The country code needs two to four digits and its dash, so "+8-" and a blank after +86 both
  // fail.
  it.each([
    ['12345678', true],
    ['13912345678', true],
    ['+86-13912345678', true],
    ['86-13912345678', true],
    ['+8526-1234567890123', true],
    ['1234567', false],
    ['12345678901234', false],
    ['+86 13912345678', false],
    ['+8-13912345678', false],
    ['+86-', false],
    ['abc13912345678', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isContactMobile(text)).toBe(ok);
  });
});

describe('business contact landline', () => {
  // 852-12345-12345678 puts the longest area code and number behind a country code;
  // 123456-60000101 fails because six digits fit neither prefix.
  it.each([
    ['010-60000101', true],
    ['0755-12345', true],
    ['+86-010-60000101', true],
    ['852-12345-12345678', true],
    ['01060000101', false],
    ['60000101', false],
    ['0-60000101', false],
    ['010-1234', false],
    ['010-123456789', false],
    ['123456-60000101', false],
    ['010 60000101', false],
  ])('%j → %s', (text, ok) => {
    expect(isContactLandline(text)).toBe(ok);
  });
});

describe('invoice phone', () => {
  // 12912345678 matches neither branch: a mobile's second digit starts at 3, and a landline
  // without area code has seven or eight digits.
  it.each([
    ['13912345678', true],
    ['14912345678', true],
    ['15912345678', true],
    ['18912345678', true],
    ['013912345678', true],
    // every mainland prefix from 13 to 19, as the other mobile checks of the app
    ['16612345678', true],
    ['17012345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['010-12345678', true],
    ['0755-1234567', true],
    ['1234567', true],
    ['12345678', true],
    ['01234-1234567', false],
    ['12-1234567', false],
    ['123456', false],
    ['010-123456789', false],
    ['+86-13912345678', false],
    ['139 1234 5678', false],
  ])('%j → %s', (text, ok) => {
    expect(isInvoicePhone(text)).toBe(ok);
  });
});

describe('tax number length', () => {
  it.each([
    [15, true],
    [16, false],
    [18, true],
    [19, false],
    [20, true],
    [0, false],
    [21, false],
  ])('%i characters → %s', (length, ok) => {
    expect(isTaxNoLength('9'.repeat(length))).toBe(ok);
  });
});

describe('telephone of suggestions and contacts', () => {
  // The extension is as long as the second digit group: 0755-1234567/888 reads as 0755, 1234 and
  // 567, so it takes three digits, while 12345678/1234 splits four and four.
  it.each([
    ['13912345678', true],
    ['+86-13912345678', true],
    ['010-12345678', true],
    ['0755-1234567/888', true],
    ['1234567', true],
    ['12345678/1234', true],
    ['123456', false],
    ['139 1234 5678', false],
    ['abc13912345678', false],
    ['1,3912345678', false],
  ])('%j → %s', (text, ok) => {
    expect(isTelephone(text)).toBe(ok);
  });
});
