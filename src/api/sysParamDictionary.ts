import type { SysParam, SysParamQuery } from './types/sysParam';

export const SYS_PARAM_TYPE = Object.freeze({
  COMMON: 'COMMON',
  CUST_CTR: 'CUST_CTR',
  APPLY_CONTACT_US: 'APPLY_CONTACT_US',
} as const);

export type SysParamType = (typeof SYS_PARAM_TYPE)[keyof typeof SYS_PARAM_TYPE];

/** Parameter codes the app asks for; a satellite's or a band's `subParamCode` names further lists. */
export const SYS_PARAM_CODE = Object.freeze({
  /** the satellites; with a satellite code as `columnValue`, that satellite alone */
  SAT_CODE: 'SAT_CODE',
  /** all bands */
  BAND_CODE: 'BAND_CODE',
  /** followed by a satellite code: that satellite's bands as the ground-station screens offer them */
  BAND_CODE_PREFIX: 'BAND_CODE_',
  UP_DOWN: 'UP_DOWN',
  SAT_BELONGS: 'SAT_BELONGS',
  /** with a satellite code as `columnValue`: the first entry's `columnDesc` is the introduction's content id */
  SAT_INFO: 'SAT_INFO',
  HOT_WORDS: 'HOT_WORDS',
  /** of type CUST_CTR */
  NETWORK_TYPE: 'NETWORK_TYPE',
} as const);

/** Items of the operator's contact list ("APPLY_CONTACT_US"), matched against an entry's `paramCode`. */
export const CONTACT_ITEM = Object.freeze({
  BUSINESS_CONTACTS: 'BUSINESS_CONTACTS',
  BUSINESS_CONTACTS_LANDLINE: 'BUSINESS_CONTACTS_LANDLINE',
  BUSINESS_CONTACTS_FAX: 'BUSINESS_CONTACTS_FAX',
  BUSINESS_CONTACTS_APPLY: 'BUSINESS_CONTACTS_APPLY',
  BUSINESS_CONTACTS_MOBILE: 'BUSINESS_CONTACTS_MOBILE',
  ACCEPTANCE_CENTER: 'ACCEPTANCE_CENTER',
  ACCEPTANCE_CENTER_LANDLINE: 'ACCEPTANCE_CENTER_LANDLINE',
  ACCEPTANCE_CENTER_FAX: 'ACCEPTANCE_CENTER_FAX',
  TECHNOLOGY_CONTACTS: 'TECHNOLOGY_CONTACTS',
  TECHNOLOGY_CONTACTS_FAX: 'TECHNOLOGY_CONTACTS_FAX',
  TECHNOLOGY_CONTACTS_MOBILE: 'TECHNOLOGY_CONTACTS_MOBILE',
} as const);

export type ContactItem = (typeof CONTACT_ITEM)[keyof typeof CONTACT_ITEM];

/** The request records of the dictionary, so screens do not spell the codes themselves. */
export const sysParamQuery = Object.freeze({
  satellites: (): SysParamQuery => ({ typeCode: SYS_PARAM_TYPE.COMMON, paramCode: SYS_PARAM_CODE.SAT_CODE }),
  satellite: (satCode: string): SysParamQuery => ({
    typeCode: SYS_PARAM_TYPE.COMMON,
    paramCode: SYS_PARAM_CODE.SAT_CODE,
    columnValue: satCode,
  }),
  /** a satellite's bands, or a band's beams, by the `subParamCode` of the entry above it */
  dependentList: (subParamCode: string): SysParamQuery => ({
    typeCode: SYS_PARAM_TYPE.COMMON,
    paramCode: subParamCode,
  }),
  allBands: (): SysParamQuery => ({ typeCode: SYS_PARAM_TYPE.COMMON, paramCode: SYS_PARAM_CODE.BAND_CODE }),
  stationBands: (satCode: string): SysParamQuery => ({
    typeCode: SYS_PARAM_TYPE.COMMON,
    paramCode: SYS_PARAM_CODE.BAND_CODE_PREFIX + satCode,
  }),
  upDown: (): SysParamQuery => ({ typeCode: SYS_PARAM_TYPE.COMMON, paramCode: SYS_PARAM_CODE.UP_DOWN }),
  satCategories: (): SysParamQuery => ({
    typeCode: SYS_PARAM_TYPE.COMMON,
    paramCode: SYS_PARAM_CODE.SAT_BELONGS,
  }),
  satIntroduction: (satCode: string): SysParamQuery => ({
    typeCode: SYS_PARAM_TYPE.COMMON,
    paramCode: SYS_PARAM_CODE.SAT_INFO,
    columnValue: satCode,
  }),
  hotWords: (): SysParamQuery => ({ typeCode: SYS_PARAM_TYPE.COMMON, paramCode: SYS_PARAM_CODE.HOT_WORDS }),
  networkTypes: (): SysParamQuery => ({
    typeCode: SYS_PARAM_TYPE.CUST_CTR,
    paramCode: SYS_PARAM_CODE.NETWORK_TYPE,
  }),
  contactList: (): SysParamQuery => ({ typeCode: SYS_PARAM_TYPE.APPLY_CONTACT_US }),
});

/** The text of one contact item; an item without an entry reads as the empty text. */
export function contactItemText(entries: readonly SysParam[] | null | undefined, item: ContactItem): string {
  const entry = entries?.find((e) => e.paramCode === item);
  return typeof entry?.columnValue === 'string' ? entry.columnValue : '';
}
