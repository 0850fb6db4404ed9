import { describe, expect, it } from 'vitest';
import { DROPPED, type Reply } from './interface';
import { isSuccess, replyData } from './reply';

const delivered = <T>(code: number, data?: T): Reply<T> =>
  ({
    ok: true,
    statusCode: 200,
    errMsg: 'request:ok',
    data: { code, data },
    config: {},
  }) as unknown as Reply<T>;

describe('reply reader', () => {
  it.each([
    ['code 0 with data', delivered(0, { a: 1 }), true, { a: 1 }],
    ['code 0 without data', delivered(0), true, undefined],
    ['a failure code', delivered(5001, { a: 1 }), false, undefined],
    ['an expired login', delivered(1001, { a: 1 }), false, undefined],
    ['a dropped call', DROPPED as Reply<unknown>, false, undefined],
  ])('should read %s', (_name, res, success, data) => {
    expect(isSuccess(res)).toBe(success);
    expect(replyData(res)).toEqual(data);
  });
});
