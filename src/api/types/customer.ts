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
}

export interface ContactWrite {
  id?: Id;
  custBusiId?: Id;
  contactType?: string;
  contactName?: string;
  contactTel?: string;
  phoneNumber?: string;
  email?: string;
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
  /** the title's "联系电话" as the bill side names it */
  contactTel?: string;
  createOperId?: Id;
  taxpayerCode?: string;
  custId?: Id;
  taxpayerType?: string;
  contactsName?: string;
  remark?: string;
}

export interface ById {
  id: Id;
}
