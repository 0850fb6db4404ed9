/*
 * Checks the path of a satellite comment from the typed form to the record that is sent, then the
 * list query and the texts shown on screen. One valid form, one set of contacts and two sessions
 * serve as shared samples; cases pass their differences through form(), which builds a new object
 * on each call. The helpers are pure functions of their arguments, so no session or server has to
 * be set up and the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { accountOf, type SessionSnapshot } from '@/util/sessionQuestions';
import type { SatContacts } from '@/api/types/satellite';
import {
  addresseeOf,
  authorOf,
  commentListQuery,
  commentProblem,
  commentRows,
  emptyForm,
  formatContactsNumber,
  moreText,
  newComment,
  type CommentForm,
} from './satComment';
import { isTelephone } from './checkPatterns';

const CONTACTS: SatContacts = {
  businessContact: '高澄',
  businessContactNo: 'LQ-B001',
  businessContactTelephone: '010-60002027',
  technicalContact: '宋屿',
  technicalContactNo: 'LQ-T001',
  technicalContactTelephone: '010-60004027',
};
/**
 * Without arguments the form passes every check, so a case that overrides one field fails for that
 * field alone.
 */
const form = (more: Partial<CommentForm> = {}): CommentForm => ({
  typeLabel: '技术',
  type: '1',
  telephone: '13912345678',
  content: '请问C波段还有资源吗',
  ...more,
});
/**
 * The empty token is what makes a visitor; signedIn does not look at the account.
 */
const VISITOR: SessionSnapshot = { token: '', account: undefined };
const SIGNED: SessionSnapshot = { token: 'T', account: { netacctId: '100001', attr: { nickName: '林澜' } } };

describe('telephone check', () => {
  // Blanks are refused anywhere, even at the end, and commentProblem does not trim before asking.
  // After the slash, three or four digits pass and two do not: 0755-1234567/888 would differ from
  // the refused /88 only in length.
  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['+86-13912345678', true],
    ['+8613912345678', true],
    ['+86-086-13912345678', true],
    ['010-60004027', true],
    ['01060004027', true],
    ['1234567', true],
    ['0755-1234567/8888', true],
    ['0755-1234-567/888', true],
    ['+86-010-60004027', true],
    ['0086-010-60004027', true],
    ['', false],
    ['+86 139 1234 5678', false],
    ['139 1234 5678', false],
    ['1391234567a', false],
    ['123456', false],
    ['0755-1234567/88', false],
    ['13912345678 ', false],
    ['+8-13912345678', false],
    ['010--60004027', false],
  ])('%j → %s', (phone, ok) => {
    expect(isTelephone(phone)).toBe(ok);
  });
});

describe('the checks of a comment, in order', () => {
  // The order of the checks decides which message appears when several things are wrong: a missing
  // type hides a bad phone. Only type is tested, not typeLabel, and content is compared with ''
  // untrimmed, so three blanks pass.
  it.each<[string, Partial<CommentForm>, string | undefined, string | undefined]>([
    ['a complete form', {}, undefined, undefined],
    ['no type', { type: '', typeLabel: '' }, undefined, '留言类型和留言内容不能为空'],
    ['no content', { content: '' }, undefined, '留言类型和留言内容不能为空'],
    ['no type and a bad phone', { type: '', telephone: 'x' }, undefined, '留言类型和留言内容不能为空'],
    ['an empty phone', { telephone: '' }, undefined, '请输入正确的电话'],
    ['blanks only as content', { content: '   ' }, undefined, undefined],
    [
      'a screen refusal before all',
      { type: '' },
      '请选择技术参数、平台参数、载荷性能进行留言',
      '请选择技术参数、平台参数、载荷性能进行留言',
    ],
  ])('%s', (_name, more, refusal, problem) => {
    expect(commentProblem(form(more), refusal)).toBe(problem);
  });
  it('an empty form fails the first check', () => {
    expect(commentProblem(emptyForm())).toBe('留言类型和留言内容不能为空');
  });
});

describe('addressee by type', () => {
  // Only '2' selects the business contact, so '99' falls to the technical one. Absent contacts
  // give empty texts rather than undefined, which keeps both keys in the record.
  it.each([
    ['1', CONTACTS, { toId: 'LQ-T001', toName: '宋屿' }],
    ['2', CONTACTS, { toId: 'LQ-B001', toName: '高澄' }],
    ['99', CONTACTS, { toId: 'LQ-T001', toName: '宋屿' }],
    ['2', {}, { toId: '', toName: '' }],
    ['1', undefined, { toId: '', toName: '' }],
  ] as const)('type %s', (type, contacts, addressee) => {
    expect(addresseeOf(type, contacts)).toEqual(addressee);
  });
});

describe('author and body', () => {
  // The token alone decides between visitor and account. A stale account record without a token is
  // ignored, while a token whose account is still missing counts as signed in, with empty id and
  // name. The numeric id 7 becomes '7'.
  it.each([
    ['a visitor', VISITOR, { authorId: '', authorName: '游客', commentKind: '2' }],
    [
      'a visitor with a stale account record',
      { token: '', account: SIGNED.account },
      { authorId: '', authorName: '游客', commentKind: '2' },
    ],
    ['a signed-in account', SIGNED, { authorId: '100001', authorName: '林澜', commentKind: '1' }],
    [
      'an account without nickname',
      { token: 'T', account: { netacctId: 7 } },
      { authorId: '7', authorName: '', commentKind: '1' },
    ],
    [
      'a token with an empty account record',
      { token: 'T', account: accountOf('') },
      { authorId: '', authorName: '', commentKind: '1' },
    ],
  ])('%s', (_name, login, author) => {
    expect(authorOf(login)).toEqual(author);
  });

  it('sends every field as text, the origin and the addressee of the type', () => {
    // toEqual also fails on an extra key with a value, so this shows that typeLabel stays in the
    // form and is not sent.
    expect(newComment(form({ type: '2', typeLabel: '商务' }), '4', CONTACTS, SIGNED)).toEqual({
      authorId: '100001',
      authorName: '林澜',
      commentKind: '1',
      commentBusiType: '2',
      commentFrom: '4',
      content: '请问C波段还有资源吗',
      telephone: '13912345678',
      toId: 'LQ-B001',
      toName: '高澄',
    });
  });

  it('asks the first page of 20 with the author id of a signed-in account only', () => {
    // Page and limit are texts, not numbers, and the empty commentBusiType is sent as a key of its
    // own.
    expect(commentListQuery('5', VISITOR)).toEqual({
      page: '1',
      limit: '20',
      authorId: '',
      commentBusiType: '',
      commentFrom: '5',
    });
    expect(commentListQuery('1', SIGNED).authorId).toBe('100001');
  });
});

describe('reading and showing', () => {
  it('keeps record rows and gives each a list of replies', () => {
    // Entries that are not records (7 and 'x') are dropped at both levels, and a null reply list
    // becomes [], so a caller can loop over replies without a check.
    expect(
      commentRows([
        { content: 'a', satCommentReplys: null },
        7,
        { content: 'b', satCommentReplys: [{ content: 'r' }, 'x'] },
      ]),
    ).toEqual([
      { content: 'a', satCommentReplys: [] },
      { content: 'b', satCommentReplys: [{ content: 'r' }] },
    ]);
    // Data that is no list gives undefined, which a caller can tell apart from an empty list.
    expect(commentRows(null)).toBeUndefined();
  });

  // Each bracket is replaced once, by a text pattern. In the second row the first opening and
  // first closing bracket change and the later pair stays full-width.
  it.each([
    ['（010）60002027', '(010)60002027'],
    ['（010）6000（2027）', '(010)6000（2027）'],
    [undefined, ''],
    [12345, '12345'],
  ])('phone %j shows as %j', (phone, shown) => {
    expect(formatContactsNumber(phone)).toBe(shown);
  });

  it('cuts a shown text to its first 100 characters', () => {
    // moreText cuts by code points, so a character made of two UTF-16 units counts as one and is
    // not split.
    expect(moreText('澜'.repeat(120))).toBe('澜'.repeat(100));
    expect(moreText(null)).toBe('');
  });
});
