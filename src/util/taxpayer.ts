import type { Taxpayer } from '@/api/types/customer';
import { isInvoicePhone, isTaxNoLength } from '@/util/checkPatterns';
import { textOf } from '@/util/values';

/** The seven texts of an invoice title that the form edits, in the form's order. */
export type TaxpayerField =
  'taxpayerName' | 'taxNo' | 'bankName' | 'acctNo' | 'bankCode' | 'address' | 'contactsTel';

export interface TaxpayerFieldSpec {
  key: TaxpayerField;
  label: string;
  placeholder: string;
  required?: boolean;
  maxlength?: number;
  /** what the field's text becomes when it loses focus */
  clean?: (text: string) => string;
}

// \s takes in the full-width blank (U+3000) too
const withoutWhiteSpace = (t: string) => t.replace(/\s/g, '');
const digitsOnly = (t: string) => t.replace(/\D/g, '');

/** The longest text the server stores in an invoice title's field. */
const TAXPAYER_TEXT_MAX = 100;

export const TAXPAYER_FIELDS: readonly TaxpayerFieldSpec[] = [
  {
    key: 'taxpayerName',
    label: '开票单位名称',
    placeholder: '请输入开票单位名称',
    required: true,
    maxlength: TAXPAYER_TEXT_MAX,
    clean: withoutWhiteSpace,
  },
  {
    key: 'taxNo',
    label: '税号',
    placeholder: '请输入税号',
    required: true,
    maxlength: 20,
    clean: (t) => t.replace(/[^A-Za-z0-9_]/g, ''),
  },
  {
    key: 'bankName',
    label: '开户银行名称',
    placeholder: '请输入开户银行名称',
    maxlength: TAXPAYER_TEXT_MAX,
    clean: withoutWhiteSpace,
  },
  {
    key: 'acctNo',
    label: '开户银行账号',
    placeholder: '请输入开户银行账号',
    maxlength: 19,
    clean: digitsOnly,
  },
  {
    key: 'bankCode',
    label: '开户银行行号',
    placeholder: '请输入开户银行行号',
    maxlength: 12,
    clean: digitsOnly,
  },
  {
    key: 'address',
    label: '地址',
    placeholder: '请输入地址',
    maxlength: TAXPAYER_TEXT_MAX,
    clean: (t) => t.replace(/^ +| +$/g, ''),
  },
  { key: 'contactsTel', label: '联系电话', placeholder: '请输入联系电话', maxlength: TAXPAYER_TEXT_MAX },
];

/** The form's record: the seven texts, and in modify mode every further field of the title as received. */
export function taxpayerForm(record: Taxpayer | undefined): Taxpayer {
  const form: Taxpayer = { ...record };
  for (const { key } of TAXPAYER_FIELDS) form[key] = textOf(record?.[key]);
  return form;
}

/** The form with every field's text cleaned as on losing focus. */
export function cleanedTaxpayer(form: Taxpayer): Taxpayer {
  const next: Taxpayer = { ...form };
  for (const { key, clean } of TAXPAYER_FIELDS) {
    const text = textOf(form[key]);
    next[key] = clean ? clean(text) : text;
  }
  return next;
}

export interface Refusal {
  title: string;
  /** absent: the platform's default time */
  duration?: number;
}

/** Why the title cannot be saved, the first reason in the order the user is told. */
export function taxpayerProblem(t: Taxpayer): Refusal | undefined {
  const name = textOf(t.taxpayerName);
  const taxNo = textOf(t.taxNo);
  const tel = textOf(t.contactsTel);
  if (name === '') return { title: '请填写开票单位名称', duration: 2000 };
  if (taxNo === '') return { title: '请填写税号' };
  if (!isTaxNoLength(taxNo)) return { title: '请填写正确的税号', duration: 2000 };
  if (tel !== '' && !isInvoicePhone(tel)) return { title: '请填写正确的联系电话', duration: 2000 };
  return undefined;
}
