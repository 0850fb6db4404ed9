/*
 * Checks the pure rules behind the platform tab with tables of inputs and results, without
 * mounting a page. Counts and flags may arrive as numbers, text or booleans, so the tables pin
 * down how each form is read and how badgesOf combines the readings into the settings badge. The
 * remaining cases cover the account's hashed id and the name in the header.
 */
import { describe, expect, it } from 'vitest';
import { badgesOf, displayName, isSet, kefuOnlineUserId, toCount, unreadBadge } from './myPlatform.rules';

describe('unread badge', () => {
  it.each([
    [0, ''],
    [undefined, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
    ['7', '7'],
    ['many', ''],
  ])('a count of %j shows %j', (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });
});

describe('reminder values', () => {
  // The text "0" counts as set while the number 0 does not, so a count sent as text has to pass
  // toCount before isSet judges it.
  it.each([
    [3, true],
    ['3', true],
    ['0', true],
    [true, true],
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
    ['', false],
    [Number.NaN, false],
  ])('%j counts as set: %s', (value, set) => {
    expect(isSet(value)).toBe(set);
  });

  // "0" becomes the number 0 and hides the badge. Outer spaces are trimmed, but "x3" is not a run
  // of digits and gives no count.
  it.each([
    ['3', 3, true],
    ['0', 0, false],
    [' 12 ', 12, true],
    ['x3', undefined, false],
    [2.5, 2.5, true],
  ])('approvals sent as %j become %j and show a badge: %s', (zhsp, count, shown) => {
    const badges = badgesOf({ zhsp }, false);
    expect(badges.zhsp).toBe(count);
    expect(isSet(badges.zhsp)).toBe(shown);
    expect(toCount(zhsp)).toBe(count);
  });

  // The two flags are judged as they arrive, without conversion, so yszc as the text "0" lights
  // the badge where the number 0 would not. A newer version lights it alone.
  it.each([
    [{ syxy: 0, yszc: false }, false, false],
    [{ syxy: 1, yszc: 0 }, false, true],
    [{ syxy: 0, yszc: '0' }, false, true],
    [{ syxy: 0, yszc: false }, true, true],
    [null, false, false],
  ])('reminders %j with a newer version %s set the settings badge: %s', (flags, newer, set) => {
    expect(badgesOf(flags, newer).set).toBe(set);
  });

  // The chat count stays the text "2", while the approval and questionnaire keys exist even when
  // the reply lacks them.
  it('keeps a chat count as it arrives and replaces the badges whole', () => {
    expect(badgesOf({ zxkf: '2', flsm: 1 }, false)).toEqual({
      zxkf: '2',
      flsm: 1,
      zhsp: undefined,
      dcwj: undefined,
      set: false,
    });
  });
});

describe('kefuOnlineUserId', () => {
  // computed with an independent BigInt implementation of MurmurHash3 x64 128 checked against the published vectors
  it.each([
    ['', '24700f9f1986800ab4fcc880530dd0ed'],
    ['13900000001', '5e65c9af4179384ed50be52f2304b133'],
    ['supplier@lanqiong-demo.cn', '56c29c1c818856fd3ababe8ec2314ab6'],
    ['澜穹用户abc', 'e4d1ef5517c1cc55beccc867c52bb42e'],
  ])('of %j is %s', (netAcct, id) => {
    expect(kefuOnlineUserId(netAcct)).toBe(id);
  });

  it('takes an account without a login as the empty text', () => {
    expect(kefuOnlineUserId(undefined)).toBe(kefuOnlineUserId(''));
  });
});

describe('name in the header', () => {
  it.each([
    [{ netAcct: '13900000001', attr: { nickName: '林澜' } }, '林澜'],
    [{ netAcct: '13900000001', attr: { nickName: '' } }, '13900000001'],
    [{ netAcct: '13900000001' }, '13900000001'],
    [undefined, ''],
  ])('of %j is %j', (account, name) => {
    expect(displayName(account)).toBe(name);
  });
});
