import type { Id } from './reply';

/** A contact person: "01" business, "02" technical, "03" finance. */
export interface CustContact {
  id?: Id;
  custBusiId?: Id;
  contactType?: string;
  contactName?: string;
  contactTel?: string;
  phoneNumber?: string;
  email?: string;
}

export interface ContactTypeQuery {
  contactType: string;
  [key: string]: unknown;
}

export interface ContactWrite {
  id?: Id;
  custBusiId?: Id;
  contactType?: string;
  contactName?: string;
  contactTel?: string;
  phoneNumber?: string;
  email?: string;
  [key: string]: unknown;
}

/** An invoice title; further server fields are sent back as received. */
export interface Taxpayer {
  id?: Id;
  taxpayerName?: string;
  taxNo?: string;
  bankName?: string;
  acctNo?: string;
  bankCode?: string;
  address?: string;
  contactsTel?: string;
  createOperId?: Id;
  taxpayerCode?: string;
  custId?: Id;
  taxpayerType?: string;
  contactsName?: string;
  remark?: string;
  [key: string]: unknown;
}

export interface ById {
  id: Id;
  [key: string]: unknown;
}
