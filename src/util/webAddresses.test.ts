/*
 * Compares whole address strings, which fixes parameter order and percent-encoding along with the
 * values. The customer-service cases also parse the address back to show that each value survives
 * intact.
 */
import { describe, expect, it } from 'vitest';
import { custServiceAddress, questionnaireAddress } from './webAddresses';

const BASE = 'http://web.example/web/custService';

describe('the customer-service address', () => {
  it('carries the account, nickname, type and customer, each as one value', () => {
    const url = custServiceAddress(BASE, {
      netAcct: '13900000001',
      netAcctType: '01',
      custName: '澜汐 演示#1',
      attr: { nickName: '林&澜=+%' },
    });
    // A bare # would cut custName off at the fragment, and a bare + would be read back as a space.
    expect(url).toBe(
      `${BASE}?phone=13900000001&nickName=%E6%9E%97%26%E6%BE%9C%3D%2B%25&ctype=01` +
        '&custName=%E6%BE%9C%E6%B1%90%20%E6%BC%94%E7%A4%BA%231',
    );
    const q = new URL(url).searchParams;
    expect([q.get('nickName'), q.get('custName')]).toEqual(['林&澜=+%', '澜汐 演示#1']);
  });

  // Optional chaining gives undefined for what is absent, and textOf turns that into ''.
  it.each([
    ['a record without attr', { netAcct: '13900000005', netAcctType: '03' }],
    ['no record', undefined],
  ])('%s gives empty values', (_what, acct) => {
    const q = new URL(custServiceAddress(BASE, acct)).searchParams;
    expect(q.get('nickName')).toBe('');
    expect(q.get('custName')).toBe('');
  });
});

describe('the questionnaire address', () => {
  // The # puts the query inside the fragment, where URL.searchParams would find nothing.
  const PREFIX = 'http://web.example/web/#/questionnaireDetail';

  it('puts from first, then every field in the order it came, each name and value encoded', () => {
    const url = questionnaireAddress(PREFIX, {
      publicId: 'WJ2027001',
      questionnaireName: '满意度调查',
      questionnaireDetail: 'A&B #1',
      releaseState: 1,
      open: true,
      endTime: null,
      'a=b': 'x',
    });
    // Values other than texts go in as JSON, so a null endTime is sent as the word null.
    expect(url).toBe(
      `${PREFIX}?from=outer&publicId=WJ2027001&questionnaireName=%E6%BB%A1%E6%84%8F%E5%BA%A6%E8%B0%83%E6%9F%A5` +
        '&questionnaireDetail=A%26B%20%231&releaseState=1&open=true&endTime=null&a%3Db=x',
    );
  });

  // The & belongs to the fixed part, so it stays with no pairs to join.
  it('is the prefix and "?from=outer&" for a row without fields', () => {
    expect(questionnaireAddress(PREFIX, {})).toBe(`${PREFIX}?from=outer&`);
  });
});
