import type { ContactWrite, CustContact } from '@/api/types/customer';
import { isContactLandline, isContactMobile, isEmail, isTelephone } from '@/util/checkPatterns';
import { idOf, textOf } from '@/util/values';

/** The longest contact texts the server stores: the name, each phone number, the e-mail. */
export const CONTACT_LIMITS = { name: 30, tel: 30, email: 60 } as const;

export interface ContactType {
  value: string;
  label: string;
}

/** The contact types in the order the picker offers them. */
export const CONTACT_TYPES: readonly ContactType[] = [
  { value: '01', label: '商务' },
  { value: '02', label: '技术' },
  { value: '03', label: '财务' },
];

/** The label of a contact type; a code outside the table shows as nothing. */
export function contactTypeLabel(code: unknown): string {
  return CONTACT_TYPES.find((t) => t.value === textOf(code))?.label ?? '';
}

/** The texts of the business-contact editor. */
export interface ContactEdit {
  /** the picked type's code, or the record's own until a pick */
  typeCode: string;
  /** the picked type's label; '' while none is known */
  typeLabel: string;
  contactsName: string;
  iphone: string;
  phoneNumber: string;
  email: string;
}

export function contactEditOf(record: CustContact | undefined): ContactEdit {
  return {
    typeCode: textOf(record?.contactType),
    typeLabel: contactTypeLabel(record?.contactType),
    contactsName: textOf(record?.contactName),
    iphone: textOf(record?.contactTel),
    phoneNumber: textOf(record?.phoneNumber),
    email: textOf(record?.email),
  };
}

export type CheckedField = 'iphone' | 'phoneNumber' | 'email';

const FIELD_CHECKS: Record<CheckedField, { ok: (text: string) => boolean; warning: string }> = {
  iphone: { ok: isContactMobile, warning: '请正确输入手机号码' },
  phoneNumber: { ok: isContactLandline, warning: '请正确输入固定电话' },
  email: { ok: isEmail, warning: '请正确输入邮箱' },
};

/** What leaving a field says about it: nothing for an empty or a well-formed text. */
export function fieldWarning(field: CheckedField, text: string): string | undefined {
  const check = FIELD_CHECKS[field];
  return text !== '' && !check.ok(text) ? check.warning : undefined;
}

/** Why the edited contact cannot be saved, the first reason in the order the user is told. */
export function contactEditProblem(f: ContactEdit): string | undefined {
  if (f.typeLabel === '') return '请选择联系类型';
  if (f.contactsName === '') return '请输入联系人';
  if (f.iphone === '') return '请输入手机号码';
  return (
    fieldWarning('iphone', f.iphone) ??
    fieldWarning('phoneNumber', f.phoneNumber) ??
    fieldWarning('email', f.email)
  );
}

/** The body of a business contact's change: its ids as received and the edited texts. */
export function modifyContactBody(record: CustContact | undefined, f: ContactEdit): ContactWrite {
  return {
    id: idOf(record?.id),
    custBusiId: idOf(record?.custBusiId),
    contactName: f.contactsName,
    contactTel: f.iphone,
    phoneNumber: f.phoneNumber,
    email: f.email,
    contactType: f.typeCode,
  };
}

/** Why a contact of the older contact form cannot be saved. */
export function olderContactProblem(name: string, tel: string): string | undefined {
  if (name === '') return '请填写姓名';
  if (!isTelephone(tel)) return '请输入正确的电话';
  return undefined;
}
