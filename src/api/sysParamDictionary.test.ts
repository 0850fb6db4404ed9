/*
 * Checks the contact-text lookup and the dictionary's request builders with two tables of cases,
 * without any server call.
 */
import { expect, it } from 'vitest';
import { CONTACT_ITEM, contactItemText, sysParamQuery } from './sysParamDictionary';
import type { SysParam } from './types/sysParam';

/**
 * The third entry has no `columnValue`, which separates an entry without text from an item without
 * an entry, such as `BUSINESS_CONTACTS_APPLY`; both must read as ''.
 */
const CONTACTS: SysParam[] = [
  { paramCode: 'BUSINESS_CONTACTS', columnValue: '澜穹商务部 王工' },
  { paramCode: 'ACCEPTANCE_CENTER_FAX', columnValue: '010-00000000' },
  { paramCode: 'TECHNOLOGY_CONTACTS_MOBILE' },
];

it.each([
  [CONTACTS, CONTACT_ITEM.BUSINESS_CONTACTS, '澜穹商务部 王工'],
  [CONTACTS, CONTACT_ITEM.ACCEPTANCE_CENTER_FAX, '010-00000000'],
  [CONTACTS, CONTACT_ITEM.TECHNOLOGY_CONTACTS_MOBILE, ''],
  [CONTACTS, CONTACT_ITEM.BUSINESS_CONTACTS_APPLY, ''],
  [null, CONTACT_ITEM.BUSINESS_CONTACTS, ''],
  [undefined, CONTACT_ITEM.BUSINESS_CONTACTS, ''],
])('contact item %#: %s reads %j', (entries, item, text) => {
  expect(contactItemText(entries, item)).toBe(text);
});

// The band code is the prefix joined to the satellite code: 'BAND_CODE_' and 'LX-6A' give
// 'BAND_CODE_LX-6A'.
it.each([
  [sysParamQuery.satellite('LX-6A'), { typeCode: 'COMMON', paramCode: 'SAT_CODE', columnValue: 'LX-6A' }],
  [sysParamQuery.stationBands('LX-6A'), { typeCode: 'COMMON', paramCode: 'BAND_CODE_LX-6A' }],
  [sysParamQuery.dependentList(''), { typeCode: 'COMMON', paramCode: '' }],
  [sysParamQuery.networkTypes(), { typeCode: 'CUST_CTR', paramCode: 'NETWORK_TYPE' }],
  [sysParamQuery.contactList(), { typeCode: 'APPLY_CONTACT_US' }],
])('query %#', (query, expected) => {
  // `toEqual` ignores keys whose value is undefined, so this does not prove that `paramCode` is
  // absent from the contact query.
  expect(query).toEqual(expected);
});
