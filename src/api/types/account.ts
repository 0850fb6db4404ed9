import type { ApiRecord, Id, PageNoQuery } from './reply';

/** The account's attributes; open: the profile edit sends back every attribute it received. */
export interface AcctAttr {
  netacctName?: string;
  nickName?: string;
  headImgId?: string;
  contactTel?: string;
  [key: string]: unknown;
}

/** The account record: the `data` of a login reply, extended by the app with `exitTempBusiness`. */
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
}

/** Asks for a verification code sent to a mobile number or an e-mail address. */
export interface VerifyCodeRequest {
  account: string;
}

/** `passwd` is the lowercase hex MD5 of the password, never the password itself. */
export interface PwdLoginRequest {
  netAcct: string;
  passwd: string;
  chlId?: string;
}

export interface CodeLoginRequest {
  netAcct: string;
  checkCode: string;
  chlId?: string;
}

export interface RegisterRequest {
  netAcct: string;
  checkCode: string;
  passwd: string;
}

export interface SignedRegisterRequest extends RegisterRequest {
  custCode: string;
  netAcctName: string;
}

export interface ForgetPwdRequest {
  loginAcct: string;
  checkCode: string;
  loginPwd: string;
}

/** Both passwords as lowercase hex MD5 digests. */
export interface UpdatePwdRequest {
  oldLoginPwd: string;
  newLoginPwd: string;
}

export interface BaseInfoUpdate {
  attr: AcctAttr;
}

/** One business item of the signed-in account's customer; "1010" marks temporary business. */
export interface CustBusinessItem {
  busiCateItemAttr?: string;
}

export interface CustInfo {
  custBusinessSearchEntityList?: CustBusinessItem[] | null;
}

export interface SuggestionRequest {
  custId?: Id;
  phoneNum?: string;
  suggestionDetail: string;
}

export interface ApprovalListQuery extends PageNoQuery {
  acctLike?: string;
  verifyFlag?: string;
  netacctName?: string;
  netacctType?: string;
}

/** An employee account to approve; states and types come as texts ("0" waiting, "1" approved, "2" refused). */
export interface ApprovalAccount {
  netacctId?: Id;
  loginAcct?: string;
  registerTime?: number;
  attr?: { netacctName?: string };
  netacctType?: string;
  verifyFlag?: string;
}

/** `result` "1" approves, "2" rejects. */
export interface ApprovalDecision {
  netacctId: Id;
  result: '1' | '2';
}

/** The customer-login function of the catalogue takes a record no screen sends; left open until one does. */
export type LoginRequest = ApiRecord;
