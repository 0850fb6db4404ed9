/*
 * Follows a taxpayer title through its edit form: opening it, cleaning a field when it loses
 * focus, and checking it before saving. The cases start from one complete title and change only
 * what they are about, so a differing result comes from that change.
 */
import { describe, expect, it } from 'vitest';
import type { Taxpayer } from '@/api/types/customer';
import {
  cleanedTaxpayer,
  TAXPAYER_FIELDS,
  taxpayerForm,
  taxpayerProblem,
  type TaxpayerField,
} from './taxpayer';

/**
 * It carries more than the seven form fields, such as id and custId, so the tests can show that
 * opening a title for editing does not lose them.
 */
const TITLE: Taxpayer = {
  id: 'TP1001',
  custId: 'C1001',
  taxpayerName: '澜汐演示通信有限公司',
  taxNo: '91110000LQDEMO0001',
  bankName: '澜穹演示银行北京分行',
  acctNo: '6200000000000000001',
  bankCode: '900100000001',
  address: '北京市朝阳区演示大街1号',
  contactsTel: '010-60000100',
  taxpayerType: '1',
  createOperId: '100001',
  taxpayerCode: 'T-C1001-1',
  contactsName: '吴晴',
  remark: '',
};

describe('the form record', () => {
  it('starts with seven empty texts in add mode', () => {
    expect(taxpayerForm(undefined)).toEqual(Object.fromEntries(TAXPAYER_FIELDS.map((f) => [f.key, ''])));
  });

  it('keeps every field of the title it was opened with, and reads the seven as texts', () => {
    expect(taxpayerForm(TITLE)).toEqual(TITLE);
    // The cast lets a number stand where the type promises text, to check that it is converted.
    expect(taxpayerForm({ id: 7, taxNo: 123456789012345 as unknown as string }).taxNo).toBe(
      '123456789012345',
    );
  });
});

describe('cleaning on losing focus', () => {
  it.each<[TaxpayerField, string, string]>([
    ['taxpayerName', ' 澜汐\u3000演示 通信\t', '澜汐演示通信'],
    ['taxNo', '9111-0000 LQ演示_01', '91110000LQ_01'],
    ['bankName', '澜穹 银行\u3000北京', '澜穹银行北京'],
    ['acctNo', '6200 0000-0000.01', '62000000000001'],
    ['bankCode', '9001 0000 0001', '900100000001'],
    ['address', '  北京市 朝阳区  ', '北京市 朝阳区'],
    ['contactsTel', ' 010-60000100 ', ' 010-60000100 '],
  ])('%s %j becomes %j', (key, typed, cleaned) => {
    expect(cleanedTaxpayer({ ...TITLE, [key]: typed })[key]).toBe(cleaned);
  });
});

describe('the checks before saving', () => {
  // The name is checked before the tax number, so with both empty only the name is reported. A tax
  // number of 15, 18 (the sample) or 20 characters passes, 16 or 19 does not. The phone may be
  // empty but must be valid once filled in.
  it.each<[string, Partial<Taxpayer>, ReturnType<typeof taxpayerProblem>]>([
    ['a complete title', {}, undefined],
    ['an empty phone', { contactsTel: '' }, undefined],
    [
      'no name and no tax number',
      { taxpayerName: '', taxNo: '' },
      { title: '请填写开票单位名称', duration: 2000 },
    ],
    ['no tax number', { taxNo: '' }, { title: '请填写税号' }],
    ['16 characters', { taxNo: '9'.repeat(16) }, { title: '请填写正确的税号', duration: 2000 }],
    ['19 characters', { taxNo: '9'.repeat(19) }, { title: '请填写正确的税号', duration: 2000 }],
    ['15 characters', { taxNo: '9'.repeat(15) }, undefined],
    ['20 characters', { taxNo: '9'.repeat(20) }, undefined],
    ['a mobile from 17', { contactsTel: '17012345678' }, undefined],
    [
      'a five-digit area code',
      { contactsTel: '01234-1234567' },
      { title: '请填写正确的联系电话', duration: 2000 },
    ],
  ])('%s', (_what, change, problem) => {
    expect(taxpayerProblem({ ...TITLE, ...change })).toEqual(problem);
  });
});
