import type { SysParam } from '@/api/types/sysParam';

/** The text of the first entry with this key; '' without one. */
export function contactInfo(list: readonly SysParam[], key: string): string {
  const entry = list.find((e) => e.paramCode === key);
  return typeof entry?.columnValue === 'string' ? entry.columnValue : '';
}

export interface ContactGroup {
  label: string;
  lines: string[];
}

/** The three groups of the operator contact block; the server decides every text. */
export function contactGroups(list: readonly SysParam[]): ContactGroup[] {
  const t = (key: string) => contactInfo(list, key);
  return [
    {
      label: t('BUSINESS_CONTACTS'),
      lines: [
        t('BUSINESS_CONTACTS_LANDLINE'),
        t('BUSINESS_CONTACTS_FAX'),
        `${t('BUSINESS_CONTACTS_APPLY')}：${t('BUSINESS_CONTACTS_MOBILE')}`,
      ],
    },
    {
      label: t('ACCEPTANCE_CENTER'),
      lines: [t('ACCEPTANCE_CENTER_LANDLINE'), t('ACCEPTANCE_CENTER_FAX')],
    },
    {
      label: t('TECHNOLOGY_CONTACTS'),
      lines: [t('TECHNOLOGY_CONTACTS_FAX'), t('TECHNOLOGY_CONTACTS_MOBILE')],
    },
  ];
}
