/*
 * Checks the reply readers at two levels: replies already wrapped by a call, where success needs
 * both arrival and code 0, and raw bodies, which are brought to an envelope with a numeric code.
 */
import { describe, expect, it } from 'vitest';
import { DROPPED, type Reply } from './interface';
import { isSuccess, readEnvelope, replyData } from './reply';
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

describe('the shared reply reader', () => {
  it.each([
    [{ code: 0, data: { a: 1 } }, 0, { a: 1 }],
    [{ code: '0', msg: 'ok' }, 0, undefined],
    ['{"code":1002,"msg":"no"}', 1002, undefined],
    ['<html>502</html>', -1, undefined],
    [[{ code: 0 }], -1, undefined],
    [null, -1, undefined],
    [{ msg: 'no code' }, -1, undefined],
  ])('reads %j as code %j', (body, code, data) => {
    // A list is no record even when it holds a valid envelope, so it reads as -1; a record without
    // a code ends at -1 too.
    const envelope = readEnvelope(body);
    expect(envelope.code).toBe(code);
    expect(envelope.data).toEqual(data);
  });
});
