/*
 * Handles the whole life of an account: sending codes, registering, logging in, recovering or
 * changing a password, editing the profile, cancelling, and approving employees. Handlers take a
 * request context and answer an envelope, and the table at the end binds them to paths with body
 * schemas. Both kinds of login end in loginRefusal and then signIn, and both registrations share
 * registrationRefusal and newAccount. Cheap checks come before the one-time code or password
 * check, and state is written last. A new password or a cancellation also revokes the account's
 * sessions.
 */
import { authed, route, type Ctx, type RouteDef } from '../api.ts';
import type { CodePurpose } from '../codes.ts';
import { badRequest, fail, forbidden, notFound, ok, type Envelope } from '../envelope.ts';
import { paginate } from '../paging.ts';
import { hashPassword, isPasswordDigest, verifyPassword } from '../passwords.ts';
import { field, record, type Schema } from '../schema.ts';
import { LOCKED_PAUSE_MS } from '../throttle.ts';
import { uploadIdIn } from '../uploads.ts';
import type { Store } from '../store.ts';
import type { Account, Rec } from '../types.ts';
import { contains, isEmail, isMobile, isRecord, text } from '../values.ts';

/**
 * One text for an unknown login, a wrong password and an account that is gone or cancelled, so the
 * answer does not tell them apart.
 */
const WRONG_LOGIN = '账号或密码错误';

/** The account as the app sees it: never the password hash. */
export function accountView(store: Store, account: Account): Rec {
  // An account without a customer is normal, as with type '03'; its customer fields then go out as
  // empty strings.
  const customer = store.customerOf(account);
  return {
    netAcct: account.netAcct,
    netacctId: account.netacctId,
    netAcctType: account.netAcctType,
    custId: account.custId,
    custName: customer?.custName ?? '',
    custCode: customer?.custCode ?? '',
    custCate: customer?.custCate ?? '',
    verifyFlag: account.verifyFlag,
    registerTime: account.registerTime,
    attr: { ...account.attr },
  };
}

/**
 * Holds back only employees (type '02'), whose verifyFlag is '0' while waiting and '2' when
 * refused. Callers run it after the password or code has matched, so a stranger does not learn an
 * account's state.
 */
function loginRefusal(account: Account): Envelope | undefined {
  if (account.netAcctType !== '02') return undefined;
  if (account.verifyFlag === '0') return fail(403, '账号正在审批中，请等待企业管理员审批');
  if (account.verifyFlag === '2') return fail(403, '账号审批未通过，请联系企业管理员');
  return undefined;
}

/**
 * The shared last step of both logins: it opens a session and sends its token along with the
 * account's view. It checks nothing itself, so callers must have proved the credentials and passed
 * loginRefusal first.
 */
function signIn(ctx: Ctx<Account | undefined>, account: Account): Envelope {
  const token = ctx.srv.sessions.issue(ctx.db, account.netacctId, ctx.now);
  return ok({ token, ...accountView(ctx.srv.store, account) });
}

function validLogin(value: string): boolean {
  return isMobile(value) || isEmail(value);
}

/**
 * Builds the handler for one purpose; the three sending routes differ only in this argument and in
 * whether the account must exist.
 */
function sendCode(purpose: CodePurpose) {
  return (ctx: Ctx<Account | undefined>): Envelope => {
    const account = text(ctx.body.account);
    if (!validLogin(account)) return badRequest('请正确填写手机号/邮箱');
    const known = ctx.srv.store.accountByLogin(account);
    // True in the two cases that cannot get a code: registering a login that is already known, and
    // logging in or recovering with one that is not.
    if ((purpose === 'reg') === Boolean(known)) {
      // Asking about an account that cannot get a code counts against the address like any other request, so
      // that numbers cannot be tried at full speed to learn which are registered.
      const refusal = ctx.srv.codes.counted(ctx.address, ctx.now);
      // A refusal for too many requests goes out in place of the answer below, so it says nothing
      // about whether the account exists.
      if (refusal) return fail(429, refusal);
      return known ? fail(409, '该账号已注册，请直接登录') : notFound('该账号未注册');
    }
    const issued = ctx.srv.codes.issue(account, purpose, ctx.now, ctx.address);
    if (!issued.ok) return fail(429, issued.msg);
    ctx.srv.log.info(`verification code for ${account}: ${issued.code}`);
    return ok(true);
  };
}

/**
 * Delays the refusal so that a blocked caller cannot retry at full speed. Callers await it after
 * their oneAtATime callback has returned, so the pause is not spent inside it.
 */
async function lockedOut(msg: string): Promise<Envelope> {
  await new Promise((resolve) => setTimeout(resolve, LOCKED_PAUSE_MS));
  return fail(429, msg);
}

async function passwordLogin(ctx: Ctx<Account | undefined>): Promise<Envelope> {
  // Accepts either field name; an empty netAcct falls through to loginAcct.
  const login = text(ctx.body.netAcct) || text(ctx.body.loginAcct);
  // Unlike the login above, an empty passwd does not fall back to loginPwd, because ?? skips only
  // null and undefined. The next line refuses it.
  const digest = ctx.body.passwd ?? ctx.body.loginPwd;
  if (!login || digest === undefined || digest === '') return badRequest('请填写账号和密码');
  // The callback answers one of three shapes, refused, wrong or account, which the 'in' tests
  // below tell apart. It sends no envelope itself, so the slow or final steps happen after it is
  // done.
  const checked = await ctx.srv.logins.oneAtATime(login, async () => {
    // The attempt begins before the account is looked up, so unknown logins are throttled as well.
    // Date.now() reads the time when the callback really runs, which can be later than ctx.now.
    const start = ctx.srv.logins.begin(login, ctx.address, Date.now());
    if ('refused' in start) return start;
    const account = ctx.srv.store.accountByLogin(login);
    // An unknown account runs the same check, so the answer's time does not tell which accounts exist.
    if (!(await verifyPassword(digest, account?.passwordHash)) || !account) return { wrong: true as const };
    // Reported only after a match; a wrong password returns before this, and its attempt stands as
    // a failure.
    ctx.srv.logins.succeeded(start.attempt);
    return { account };
  });
  if ('refused' in checked) return lockedOut(checked.refused);
  if ('wrong' in checked) return fail(401, WRONG_LOGIN);
  const known = checked.account;
  // Read again after the wait: the account may have changed meanwhile.
  const account = ctx.srv.store.accountById(known.netacctId);
  if (!account || account.cancelled) return fail(401, WRONG_LOGIN);
  return loginRefusal(account) ?? signIn(ctx, account);
}

/**
 * The code is checked before loginRefusal, so only someone holding the right code hears whether an
 * employee is waiting or refused.
 */
function codeLogin(ctx: Ctx<Account | undefined>): Envelope {
  const login = text(ctx.body.netAcct);
  if (!validLogin(login)) return badRequest('请正确填写手机号/邮箱');
  const account = ctx.srv.store.accountByLogin(login);
  if (!account) return notFound('该账号未注册');
  const check = ctx.srv.codes.check(login, 'login', ctx.body.checkCode, ctx.now);
  if (!check.ok) return fail(400, check.msg);
  return loginRefusal(account) ?? signIn(ctx, account);
}

/** Checks shared by both registrations; answers the refusal, or undefined when the request may go on. */
function registrationRefusal(ctx: Ctx<Account | undefined>, login: string): Envelope | undefined {
  if (!validLogin(login)) return badRequest('请正确填写手机号/邮箱');
  if (!isPasswordDigest(ctx.body.passwd)) return badRequest('密码格式错误');
  if (ctx.srv.store.accountByLogin(login)) return fail(409, '该账号已注册，请直接登录');
  // Comes last because a wrong code costs one of its tries and a right one is used up; a malformed
  // password or a taken login should cost neither.
  const check = ctx.srv.codes.check(login, 'reg', ctx.body.checkCode, ctx.now);
  return check.ok ? undefined : fail(400, check.msg);
}

/**
 * Stores an account whose login, code and password format the caller has already checked.
 * Employees (type '02') start with verifyFlag '0' and wait for approval, others start with '1'.
 * With an empty name and an e-mail login, for example, the nickname becomes the e-mail and
 * contactTel stays empty.
 */
async function newAccount(
  ctx: Ctx<Account | undefined>,
  login: string,
  type: string,
  custId: string,
  name: string,
): Promise<Account> {
  // What is hashed is the digest the app sent, not the password itself, so verifyPassword must be
  // given the same digest at login.
  const passwordHash = await hashPassword(text(ctx.body.passwd));
  const account: Account = {
    netacctId: ctx.db.nextId('NA'),
    netAcct: login,
    netAcctType: type,
    custId,
    passwordHash,
    verifyFlag: type === '02' ? '0' : '1',
    registerTime: ctx.now,
    attr: {
      netacctName: name,
      nickName: name || login,
      headImgId: '',
      contactTel: isMobile(login) ? login : '',
    },
  };
  return ctx.db.accounts.insert(account);
}

async function register(ctx: Ctx<Account | undefined>): Promise<Envelope> {
  const login = text(ctx.body.netAcct);
  const refusal = registrationRefusal(ctx, login);
  if (refusal) return refusal;
  // Type '03' with no customer and no name: the account is usable at once, but customerInfo
  // answers null for it.
  const account = await newAccount(ctx, login, '03', '', '');
  return ok({ netacctId: account.netacctId });
}

/**
 * Registers an employee under an existing customer. The customer is looked up before
 * registrationRefusal, so a mistyped customer code does not use up the verification code.
 */
async function registerSigned(ctx: Ctx<Account | undefined>): Promise<Envelope> {
  const login = text(ctx.body.netAcct);
  const custCode = text(ctx.body.custCode);
  const name = text(ctx.body.netAcctName);
  if (!custCode) return badRequest('请填写签约客户编号');
  if (!name) return badRequest('请填写注册人姓名');
  const customer = ctx.db.customers.find((c) => c.custCode === custCode);
  if (!customer) return notFound('签约客户编号不存在，请核对后重试');
  const refusal = registrationRefusal(ctx, login);
  if (refusal) return refusal;
  const account = await newAccount(ctx, login, '02', customer.custId, name);
  // Written out by hand because this success has its own message. No session is opened, since the
  // employee cannot log in before approval.
  return { code: 0, msg: '注册成功，请等待企业管理员审批通过后登录', data: { netacctId: account.netacctId } };
}

/**
 * Replaces a forgotten password on the strength of a 'forget' code. It opens no session: the user
 * logs in afterwards, and an employee still awaiting approval is held back there.
 */
async function resetPassword(ctx: Ctx<Account | undefined>): Promise<Envelope> {
  const login = text(ctx.body.loginAcct);
  if (!validLogin(login)) return badRequest('请正确填写手机号/邮箱');
  // Checked before the code, so a malformed password does not use the code up.
  if (!isPasswordDigest(ctx.body.loginPwd)) return badRequest('密码格式错误');
  const account = ctx.srv.store.accountByLogin(login);
  if (!account) return notFound('该账号未注册');
  const check = ctx.srv.codes.check(login, 'forget', ctx.body.checkCode, ctx.now);
  if (!check.ok) return fail(400, check.msg);
  const passwordHash = await hashPassword(text(ctx.body.loginPwd));
  // Hashing takes time, so the record is read again to avoid writing over an outdated one; the
  // earlier record serves only if that lookup finds nothing.
  ctx.db.accounts.update(ctx.srv.store.accountById(account.netacctId) ?? account, { passwordHash });
  // Whoever held a login before the reset holds it no longer.
  ctx.srv.sessions.revokeAccount(ctx.db, account.netacctId);
  return ok(true);
}

async function changePassword(ctx: Ctx<Account>): Promise<Envelope> {
  // Tested before the old password, so a malformed new one does not count as a login attempt.
  if (!isPasswordDigest(ctx.body.newLoginPwd)) return badRequest('新密码格式错误');
  // The old password is a password check like a login's, under the same lock.
  const { netAcct, passwordHash: oldHash } = ctx.account;
  // Answers a string when throttled, false for a wrong old password and true for a match.
  const checked = await ctx.srv.logins.oneAtATime(netAcct, async () => {
    const start = ctx.srv.logins.begin(netAcct, ctx.address, Date.now());
    if ('refused' in start) return start.refused;
    if (!(await verifyPassword(ctx.body.oldLoginPwd, oldHash))) return false;
    ctx.srv.logins.succeeded(start.attempt);
    return true;
  });
  // Must come before the plain truth test: a refusal message is a non-empty string and would
  // otherwise pass as a match.
  if (typeof checked === 'string') return lockedOut(checked);
  if (!checked) return fail(400, '原密码错误');
  const passwordHash = await hashPassword(text(ctx.body.newLoginPwd));
  ctx.db.accounts.update(ctx.srv.store.accountById(ctx.account.netacctId) ?? ctx.account, { passwordHash });
  // Every login of the account ends, this one too: the app signs out after a change.
  ctx.srv.sessions.revokeAccount(ctx.db, ctx.account.netacctId);
  return ok(true);
}

/**
 * The only text fields copied from the request; anything else in attr is ignored, so a caller
 * cannot add keys of its own to the stored profile.
 */
const PROFILE_KEYS = ['nickName', 'netacctName', 'contactTel'] as const;

/** What the profile editor holds its two texts to; lengths in UTF-16 code units, as the app counts them. */
const PROFILE_TEXTS = [
  { key: 'nickName', max: 20, empty: '请填写昵称', long: '昵称不能超过20个字符' },
  { key: 'netacctName', max: 50, empty: '请填写姓名', long: '姓名不能超过50个字符' },
] as const;

/**
 * Collects the changes first and writes them in one update at the end, so a refused field leaves
 * the profile as it was.
 */
function modifyProfile(ctx: Ctx<Account>): Envelope {
  const attr = ctx.body.attr;
  if (!isRecord(attr)) return badRequest('缺少个人信息');
  const changes: Partial<Record<(typeof PROFILE_KEYS)[number] | 'headImgId', string>> = {};
  for (const key of PROFILE_KEYS) {
    // A missing field keeps its stored value, whereas an empty string is a real value and goes on
    // to the checks below.
    if (attr[key] === undefined) continue;
    const value = text(attr[key]);
    // A general bound ahead of the per-field ones: a nickname of 21 characters passes here and is
    // refused by its own limit of 20 further down.
    if (value.length > 50) return badRequest('填写内容过长');
    changes[key] = value;
  }
  // An empty number skips the check, so the contact number can be cleared.
  if (changes.contactTel && !isMobile(changes.contactTel)) return badRequest('请正确填写手机号');
  for (const { key, max, empty, long } of PROFILE_TEXTS) {
    const value = changes[key];
    if (value === undefined) continue;
    if (value === '') return badRequest(empty);
    if (value.length > max) return badRequest(long);
  }
  // Runs after the text checks because claim and release change stored state, which a refusal for
  // a bad nickname must not leave behind. An empty headImgId keeps the present avatar.
  if (attr.headImgId !== undefined && text(attr.headImgId) !== '') {
    const upload = ctx.srv.uploads.usable(text(attr.headImgId), ctx.account);
    if (!upload) return badRequest('头像图片不存在，请重新上传');
    ctx.srv.uploads.claim(ctx.db, upload, ctx.account.netacctId);
    // The profile stores an address, not the bare id; uploadIdIn takes the id back out of it when
    // the avatar is next replaced.
    changes.headImgId = `/store-mgmt/home/sys/doc/showFile?fileId=${upload.vfsId}`;
    // The avatar it replaces is named by nothing any more.
    const old = uploadIdIn(ctx.account.attr.headImgId);
    // Saving the same picture again must not release it, or the profile would point at the upload
    // it had just given up.
    if (old && old !== upload.vfsId) ctx.srv.uploads.release(ctx.db, old);
  }
  // Changes are spread last so they win over the stored values, while untouched keys carry over.
  ctx.db.accounts.update(ctx.account, { attr: { ...ctx.account.attr, ...changes } });
  return ok(true);
}

function customerInfo(ctx: Ctx<Account>): Envelope {
  const customer = ctx.srv.store.customerOf(ctx.account);
  // Having no customer is a success with null data, not an error.
  if (!customer) return ok(null);
  return ok({
    custId: customer.custId,
    custName: customer.custName,
    custCode: customer.custCode,
    custCate: customer.custCate,
    custBusinessSearchEntityList: customer.custBusinessSearchEntityList.map((b) => ({ ...b })),
  });
}

/**
 * The record stays and is only flagged. passwordLogin refuses a flagged account and employeesOf
 * leaves it out, while revoking ends the sessions already open.
 */
function cancelAccount(ctx: Ctx<Account>): Envelope {
  ctx.db.accounts.update(ctx.account, { cancelled: true });
  ctx.srv.sessions.revokeAccount(ctx.db, ctx.account.netacctId);
  return ok(true);
}

/** Employees of the caller's own customer; only a management account may approve. */
function employeesOf(ctx: Ctx<Account>): Account[] | undefined {
  // Undefined means the caller may not approve at all, which differs from an empty list for a
  // manager without employees. The custId test matters because an empty one would match every
  // employee whose custId is also empty.
  if (ctx.account.netAcctType !== '01' || !ctx.account.custId) return undefined;
  return ctx.db.accounts.filter(
    (a) => a.netAcctType === '02' && a.custId === ctx.account.custId && !a.cancelled,
  );
}

function approvalList(ctx: Ctx<Account>): Envelope {
  const employees = employeesOf(ctx);
  if (!employees) return forbidden();
  const acctLike = text(ctx.body.acctLike);
  const name = text(ctx.body.netacctName);
  const flag = text(ctx.body.verifyFlag);
  // Empty filters let every row through, and the newest registrations come first. Paging happens
  // after filtering, so the count describes the filtered rows.
  const rows = employees
    .filter((a) => contains(a.netAcct, acctLike) && contains(a.attr.netacctName, name))
    .filter((a) => flag === '' || a.verifyFlag === flag)
    .sort((a, b) => b.registerTime - a.registerTime)
    .map((a) => ({
      netacctId: a.netacctId,
      loginAcct: a.netAcct,
      registerTime: a.registerTime,
      attr: { netacctName: a.attr.netacctName },
      netacctType: a.netAcctType,
      verifyFlag: a.verifyFlag,
    }));
  const page = paginate(rows, ctx.body, 'pageNo');
  return ok(page.rows, page.count);
}

function approve(ctx: Ctx<Account>): Envelope {
  const employees = employeesOf(ctx);
  if (!employees) return forbidden();
  const result = text(ctx.body.result);
  // Only approval or refusal can be set, so '0' cannot be sent to put an account back to waiting.
  if (result !== '1' && result !== '2') return badRequest('请选择审批结果');
  // Searching only the caller's own employees makes another customer's account look the same as
  // one that does not exist.
  const target = employees.find((a) => a.netacctId === text(ctx.body.netacctId));
  if (!target) return notFound('账号不存在');
  // An account is decided once: after '2', a later '1' is refused and the flag stays '2'.
  if (target.verifyFlag !== '0') return fail(409, '该账号已审批');
  ctx.db.accounts.update(target, { verifyFlag: result });
  return ok(true);
}

/**
 * Shared by the body schemas below so that a login, digest or code has the same bound on each
 * route that declares it.
 */
const LOGIN = field(64);
const DIGEST = field(64);
const CODE = field(10);
const CODE_BODY = record({ account: LOGIN });
/**
 * Lists both pairs of names because passwordLogin accepts either.
 */
const PASSWORD_LOGIN_BODY = record({
  netAcct: LOGIN,
  loginAcct: LOGIN,
  passwd: DIGEST,
  loginPwd: DIGEST,
  chlId: field(10),
});
/**
 * Common to both registrations; the signed one spreads these and adds the customer code and the
 * name.
 */
const REGISTER_FIELDS: Record<string, Schema> = {
  netAcct: LOGIN,
  checkCode: CODE,
  passwd: DIGEST,
  chlId: field(10),
};

/**
 * Handlers under authed get a context whose account is present, while those under route must cope
 * with it being undefined. The two password login paths share one handler and so the same
 * throttling. Paths are what clients call, so the spelling modeifyLoginPwd has to stay as it is.
 */
export const accountRoutes: RouteDef[] = [
  route('/comm/regvf', sendCode('reg'), { body: CODE_BODY }),
  route('/comm/loginvf', sendCode('login'), { body: CODE_BODY }),
  route('/comm/forgetvf', sendCode('forget'), { body: CODE_BODY }),
  route('/cust/custreg', register, { body: record(REGISTER_FIELDS) }),
  route('/cust/busicustreg', registerSigned, {
    body: record({
      ...REGISTER_FIELDS,
      custCode: field(30, '签约客户编号'),
      netAcctName: field(30, '注册人姓名'),
    }),
  }),
  route('/auth/checkcodelogin', codeLogin, {
    body: record({ netAcct: LOGIN, checkCode: CODE, chlId: field(10) }),
  }),
  route('/auth/login', passwordLogin, { body: PASSWORD_LOGIN_BODY }),
  route('/svc_customer_login', passwordLogin, { body: PASSWORD_LOGIN_BODY }),
  route('/netacct/forgetPwd', resetPassword, {
    body: record({ loginAcct: LOGIN, checkCode: CODE, loginPwd: DIGEST }),
  }),
  authed('/netacct/modeifyLoginPwd', changePassword, {
    body: record({ oldLoginPwd: DIGEST, newLoginPwd: DIGEST }),
  }),
  authed('/netacct/info', (ctx) => ok(accountView(ctx.srv.store, ctx.account))),
  authed('/netacct/modify', modifyProfile, {
    body: record({
      attr: record({
        nickName: field(50),
        netacctName: field(50),
        contactTel: field(20, '手机号'),
        headImgId: field(100),
      }),
    }),
  }),
  authed('/netacct/cancelAcct', cancelAccount, { methods: ['GET', 'POST'] }),
  authed('/netacct/list', approvalList),
  authed('/netacct/audit', approve, { body: record({ netacctId: field(64), result: field(2) }) }),
  authed('/customer/custInfo', customerInfo, { methods: ['GET', 'POST'] }),
];
