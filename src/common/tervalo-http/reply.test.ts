import { describe, expect, it } from 'vitest';
import { DROPPED, type Reply } from './interface';
import { isSuccess, replyData } from './reply';
import { delivered } from '@/test/replies';

describe('reply reader', () => {
  it.each([
    ['code 0 with data', delivered({ a: 1 }), true, { a: 1 }],
    ['code 0 without data', delivered(), true, undefined],
    ['a failure code', delivered({ a: 1 }, 5001), false, undefined],
    ['an expired login', delivered({ a: 1 }, 1001), false, undefined],
    ['a dropped call', DROPPED as Reply<unknown>, false, undefined],
  ])('should read %s', (_name, res, success, data) => {
    expect(isSuccess(res)).toBe(success);
    expect(replyData(res)).toEqual(data);
  });
});
