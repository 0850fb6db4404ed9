/** The account record: the `data` of a login reply, extended by the app with `exitTempBusiness`. */
export interface AcctAttr {
  netacctName?: string;
  nickName?: string;
  headImgId?: string;
  contactTel?: string;
  [key: string]: unknown;
}

export interface AcctInfo {
  token?: string;
  netAcct?: string;
  netacctId?: string | number;
  netAcctType?: string;
  custId?: string | number;
  custName?: string;
  custCode?: string;
  custCate?: string;
  busiId?: string | number;
  attr?: AcctAttr;
  exitTempBusiness?: boolean;
  [key: string]: unknown;
}
