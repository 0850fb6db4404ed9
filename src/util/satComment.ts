import type {
  CommentBusiType,
  CommentFrom,
  SatComment,
  SatCommentListQuery,
  SatCommentReply,
  SatCommentRow,
  SatContacts,
} from '@/api/types/satellite';
import { isTelephone } from '@/util/checkPatterns';
import { isRecord, recordRows, textOf } from '@/util/values';
import { satCommentAuthor, signedIn, type SessionSnapshot } from '@/util/sessionQuestions';

/** The comment types in the order the picker offers them. */
export const COMMENT_TYPES: readonly { code: CommentBusiType; label: string }[] = [
  { code: '1', label: '技术' },
  { code: '2', label: '商务' },
  { code: '99', label: '其他' },
];

/** The four texts of the comment form. */
export interface CommentForm {
  typeLabel: string;
  type: CommentBusiType | '';
  telephone: string;
  content: string;
}

export const emptyForm = (): CommentForm => ({ typeLabel: '', type: '', telephone: '', content: '' });

export const CONTENT_MAX = 100;
/** The longest phone number the server stores. */
export const PHONE_MAX = 50;

/**
 * Why the form cannot be sent, in the order the user is told; nothing when it can. `refusal` is a screen's own
 * reason that comes before every check (the data sheet's introduction tab).
 */
export function commentProblem(form: CommentForm, refusal?: string): string | undefined {
  if (refusal) return refusal;
  if (form.type === '' || form.content === '') return '留言类型和留言内容不能为空';
  if (!isTelephone(form.telephone)) return '请输入正确的电话';
  return undefined;
}

/** Business comments go to the business contact, all others to the technical one. */
export function addresseeOf(
  type: CommentBusiType | '',
  contacts: SatContacts | undefined,
): { toId: string; toName: string } {
  const c = contacts ?? {};
  return type === '2'
    ? { toId: textOf(c.businessContactNo), toName: textOf(c.businessContact) }
    : { toId: textOf(c.technicalContactNo), toName: textOf(c.technicalContact) };
}

/** The author fields of a new comment, from the session at the time of sending. */
export const authorOf = (
  login: SessionSnapshot,
): Pick<SatComment, 'authorId' | 'authorName' | 'commentKind'> => satCommentAuthor(login);

export function newComment(
  form: CommentForm,
  commentFrom: CommentFrom,
  contacts: SatContacts | undefined,
  login: SessionSnapshot,
): SatComment {
  return {
    ...authorOf(login),
    commentBusiType: form.type === '' ? '99' : form.type,
    commentFrom,
    content: form.content,
    telephone: form.telephone,
    ...addresseeOf(form.type, contacts),
  };
}

export function commentListQuery(commentFrom: CommentFrom, login: SessionSnapshot): SatCommentListQuery {
  return {
    page: '1',
    limit: '20',
    authorId: signedIn(login) ? textOf(login.account?.netacctId) : '',
    commentBusiType: '',
    commentFrom,
  };
}

/** The rows of a list reply, each reply list a list (a null or malformed one has no replies). */
export function commentRows(data: unknown): SatCommentRow[] | undefined {
  return recordRows<SatCommentRow>(data)?.map((row) => ({
    ...row,
    satCommentReplys: recordRows<SatCommentReply>(row.satCommentReplys) ?? [],
  }));
}

/** A phone text as shown: its first full-width brackets become ASCII ones. */
export function formatContactsNumber(phone: unknown): string {
  return textOf(phone).replace('（', '(').replace('）', ')');
}

/** The text a tap shows in a toast: at most its first 100 characters. */
export function moreText(text: unknown): string {
  return [...textOf(text)].slice(0, 100).join('');
}

const CONTACT_FIELDS = [
  'businessContact',
  'businessContactNo',
  'businessContactTelephone',
  'technicalContact',
  'technicalContactNo',
  'technicalContactTelephone',
] as const;

/** The six contact fields of a reply record, each as text; anything but a record has none. */
export function contactsOf(record: unknown): SatContacts {
  const r = isRecord(record) ? record : {};
  return Object.fromEntries(CONTACT_FIELDS.map((k) => [k, textOf(r[k])]));
}
