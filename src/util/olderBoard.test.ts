/*
 * Checks the name and avatar that olderCommentRows puts on each comment row.
 */
import { describe, expect, it } from 'vitest';
import { olderCommentRows } from './olderBoard';

describe('olderCommentRows', () => {
  // A present custInfo decides even when its name is empty; custId serves only when custInfo is
  // absent or null. nickName is not used.
  it.each([
    [{ custInfo: { custName: '澜汐演示通信' }, custId: 'C1', nickName: '林澜' }, '澜汐演示通信'],
    [{ custInfo: { custName: '' }, custId: 'C1' }, ''],
    [{ custId: 'C1001', nickName: '林澜' }, 'C1001'],
    [{ custInfo: null, custId: 7 }, '7'],
    [{}, ''],
  ])('names %j as %j, always with the default avatar', (row, name) => {
    const [shown] = olderCommentRows(
      [{ ...row, netacctInfo: { attr: { headImgId: '/own.png' } }, replyText: '好', replyTime: 5 }],
      '/default.svg',
    );
    expect(shown).toEqual({ src: '/default.svg', username: name, time: 5, desc: '好' });
  });
});
