/*
 * Describes the calls for registration, login, passwords, verification codes, one configuration
 * query and message deletion as a typed table, and turns it into a callable module. Each entry
 * ties a server path to its request type and, where one is named, its reply type. `defineModule`
 * takes the whole table, so a new call needs only a new entry.
 */
import { defineModule, endpoint, FORM, GET } from './defineApi';
import type {
  AcctInfo,
  CodeLoginRequest,
  ForgetPwdRequest,
  LoginRequest,
  PwdLoginRequest,
  RegisterRequest,
  SignedRegisterRequest,
  UpdatePwdRequest,
  VerifyCodeRequest,
} from './types/account';
import type { SysConfigQuery } from './types/sysConfig';
import type { MessageDeleteRequest } from './types/message';

/**
 * `getVerifyCode4Reg` and `regvf` share one path and must change together. `delMessage` spreads
 * `GET` into a new object, so adding `pathParam` leaves the shared constant unchanged.
 */
export const basisCenterEndpoints = {
  getVerifyCode4Reg: endpoint<VerifyCodeRequest>('/comm/regvf', FORM),
  getVerifyCode4Login: endpoint<VerifyCodeRequest>('/comm/loginvf', FORM),
  getVerifyCode4resetPwd: endpoint<VerifyCodeRequest>('/comm/forgetvf', FORM),
  custReg: endpoint<RegisterRequest>('/cust/custreg'),
  busiCustReg: endpoint<SignedRegisterRequest>('/cust/busicustreg'),
  verifyCodeLogin: endpoint<CodeLoginRequest, AcctInfo>('/auth/checkcodelogin'),
  pwdLogin: endpoint<PwdLoginRequest, AcctInfo>('/auth/login'),
  // the server spells it so
  updatePwd: endpoint<UpdatePwdRequest>('/netacct/modeifyLoginPwd'),
  getConf: endpoint<SysConfigQuery, string>('/sysparam/queryConfigById'),
  forgetPwd: endpoint<ForgetPwdRequest>('/netacct/forgetPwd'),
  delMessage: endpoint<MessageDeleteRequest>('/message/delMessage/', { ...GET, pathParam: 'id' }),
  regvf: endpoint<VerifyCodeRequest>('/comm/regvf', FORM),
  login: endpoint<LoginRequest, AcctInfo>('/svc_customer_login'),
};

export const basisCenter = defineModule(basisCenterEndpoints);
