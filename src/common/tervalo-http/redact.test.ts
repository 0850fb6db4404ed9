/*
 * Checks that the log copy made by redact hides secret values yet keeps what a reader of the log
 * needs. redact walks records and lists and hands strings under the key `url` to redactUrl, which
 * masks single query parameters; both decide by the same list of key names.
 */
import { describe, expect, it } from 'vitest';
import { redact, redactUrl, REDACTED } from './redact';

describe('redact', () => {
  // Keys are compared whole and without case, so `checkCode` is masked while `code` and
  // `paramCode` stay readable.
  it.each([
    ['Authorization', true],
    ['authorization', true],
    ['sign', true],
    ['token', true],
    ['access_token', true],
    ['accessToken', true],
    ['passwd', true],
    ['password', true],
    ['pwd', true],
    ['loginPwd', true],
    ['oldLoginPwd', true],
    ['newLoginPwd', true],
    ['oldPwd', true],
    ['newPwd', true],
    ['checkCode', true],
    ['verifyCode', true],
    ['code', false],
    ['paramCode', false],
    ['typeCode', false],
    ['custCode', false],
    ['satCode', false],
    ['msg', false],
    ['nonce', false],
    ['netAcct', false],
  ])('should %s be masked: %s', (key, masked) => {
    const out = redact({ [key]: 'value-1' });
    expect(out[key]).toBe(masked ? REDACTED : 'value-1');
  });

  it('should mask at any depth, in lists too, and leave the input untouched', () => {
    const input = {
      config: {
        header: { Authorization: 'tok', sign: 'abc', lang: 'C' },
        data: { netAcct: 'a@b.cn', passwd: 'd41d8cd9', list: [{ checkCode: '123456', code: 0 }] },
      },
      data: { code: 1001, msg: 'expired', data: { token: 't2' } },
    };
    // Taken before the call, as a deep copy, so a change at any depth of the input would show.
    const copy = structuredClone(input);

    const out = redact(input);

    expect(out).toEqual({
      config: {
        header: { Authorization: REDACTED, sign: REDACTED, lang: 'C' },
        data: { netAcct: 'a@b.cn', passwd: REDACTED, list: [{ checkCode: REDACTED, code: 0 }] },
      },
      data: { code: 1001, msg: 'expired', data: { token: REDACTED } },
    });
    expect(input).toEqual(copy);
  });

  it('should keep an empty token visible as empty', () => {
    expect(redact({ header: { Authorization: '' } })).toEqual({ header: { Authorization: '' } });
  });

  it('should survive a record that refers to itself', () => {
    const a: Record<string, unknown> = { token: 'x' };
    a.self = a;
    const out = redact(a) as Record<string, unknown>;
    expect(out.token).toBe(REDACTED);
    // The copy must point to itself, not to the original, which would bring the unmasked token
    // back into the log.
    expect(out.self).toBe(out);
  });

  it('should mask secret query parameters of an address under the key url', () => {
    const out = redact({ url: 'http://h/store-mgmt/home/sys/doc/getFile?fileId=9&access_token=tok#x' });
    expect(out.url).toBe(`http://h/store-mgmt/home/sys/doc/getFile?fileId=9&access_token=${REDACTED}#x`);
  });
});

describe('redactUrl', () => {
  // `pass%77d` decodes to `passwd` and is masked, but the key stays as written. `%E0%A4%A` cannot
  // be decoded, so it is compared as it stands and the address comes back unchanged.
  it.each([
    ['http://h/a', 'http://h/a'],
    ['http://h/a?token=', 'http://h/a?token='],
    ['http://h/a?Token=abc&code=7', `http://h/a?Token=${REDACTED}&code=7`],
    ['http://h/a?pass%77d=abc', `http://h/a?pass%77d=${REDACTED}`],
    ['http://h/a?%E0%A4%A=1', 'http://h/a?%E0%A4%A=1'],
  ])('%s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});
