// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { client, DEMO_PASSWORD, md5 } from '../testClient.ts';
import { testServer } from '../testClient.ts';

let app: FastifyInstance;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  app = await testServer();
  api = client(app);
});
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});
// The expiry test fakes the clock. Restoring it here, not at the end of that test, also covers a
// failed assertion, after which later tests would otherwise run on a shifted date.
afterEach(() => {
  vi.useRealTimers();
});
afterAll(() => app.close());

/**
 * Reads the sent code back through the test route, picking the first one for the purpose, because
 * one account can hold codes for several purposes.
 */
async function codeFor(account: string, purpose: 'reg' | 'login' | 'forget'): Promise<string> {
  const res = await app.inject({ method: 'GET', url: '/__test/codes', query: { account } });
  const code = (res.json().data as { purpose: string; code: string }[]).find(
    (c) => c.purpose === purpose,
  )?.code;
  // Failing here names the missing code; otherwise an undefined code would travel on and surface
  // as a puzzling refusal in a later call.
  if (!code) throw new Error(`no ${purpose} code for ${account}`);
  return code;
}

/**
 * Returns the response unchecked, since some tests expect the sending itself to be refused.
 */
const sendCode = (path: string, account: string) => api.post(path, { account }, { form: true });

describe('password login', () => {
  it('signs in with the MD5 digest of the password and answers the account record', async () => {
    const { body } = await api.post('/auth/login', {
      netAcct: '13900000001',
      passwd: md5(DEMO_PASSWORD),
      chlId: 'A',
    });
    expect(body.code).toBe(0);
    expect(body.data).toMatchObject({
      netAcct: '13900000001',
      netAcctType: '01',
      custId: 'C1001',
      custName: '澜汐演示通信有限公司',
      attr: { nickName: '林澜' },
    });
    // Searches the whole serialized answer, so a hash nested at any depth would be caught too.
    expect(JSON.stringify(body.data)).not.toMatch(/scrypt|passwordHash/);
    expect((body.data as { token: string }).token).toMatch(/^[0-9a-f]{48}$/);
  });

  // An unknown account gets the same words as a wrong password, so the answer does not tell which
  // logins exist. The waiting and refused employees use the right password, because their state is
  // told only after the password has matched.
  it.each([
    ['a wrong password', '13900000001', md5('Lq@2027dem0'), '账号或密码错误'],
    ['the password in the clear', '13900000001', DEMO_PASSWORD, '账号或密码错误'],
    ['an unknown account', '13900009999', md5(DEMO_PASSWORD), '账号或密码错误'],
    [
      'an employee awaiting approval',
      '13900000011',
      md5(DEMO_PASSWORD),
      '账号正在审批中，请等待企业管理员审批',
    ],
    ['a refused employee', '13900000013', md5(DEMO_PASSWORD), '账号审批未通过，请联系企业管理员'],
  ])('refuses %s with a message', async (_name, netAcct, passwd, msg) => {
    const { body } = await api.post('/auth/login', { netAcct, passwd, chlId: 'A' });
    expect(body.code).not.toBe(0);
    expect(body.msg).toBe(msg);
    // No data means no token: a refusal must not open a session.
    expect(body.data).toBeUndefined();
  });

  it('accepts an e-mail login in any letter case', async () => {
    await expect(api.login('Supplier@LanQiong-Demo.cn')).resolves.toMatch(/^[0-9a-f]+$/);
  });
});

describe('verification codes', () => {
  it('logs in once with a code sent to the account', async () => {
    expect((await sendCode('/comm/loginvf', '13900000002')).body.code).toBe(0);
    const checkCode = await codeFor('13900000002', 'login');
    expect(checkCode).toMatch(/^\d{6}$/);
    const first = await api.post('/auth/checkcodelogin', { netAcct: '13900000002', checkCode });
    expect(first.body).toMatchObject({ code: 0, data: { custId: 'C1002' } });
    // The first login used the code up, so the repeat is answered as if none had ever been sent.
    const again = await api.post('/auth/checkcodelogin', { netAcct: '13900000002', checkCode });
    expect(again.body.msg).toBe('请先获取验证码');
  });

  // The rows stand on both sides of a five-minute life: 299,000 ms (4 min 59 s) still works,
  // 301,000 ms (5 min 1 s) has expired.
  it.each([
    [4 * 60_000 + 59_000, 0, undefined],
    [5 * 60_000 + 1_000, 400, '验证码已过期，请重新获取'],
  ])('a code used %i ms after sending answers code %i', async (elapsed, code, msg) => {
    // Only Date is faked. Real timers keep running, so the requests awaited below can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    await sendCode('/comm/loginvf', '13900000001');
    const checkCode = await codeFor('13900000001', 'login');
    // Date.now() already reads the fake clock here, so this moves it on by exactly the elapsed
    // time.
    vi.setSystemTime(Date.now() + elapsed);
    const { body } = await api.post('/auth/checkcodelogin', { netAcct: '13900000001', checkCode });
    expect(body.code).toBe(code);
    if (msg) expect(body.msg).toBe(msg);
  });

  it('allows five tries, then the code is dead even when right', async () => {
    await sendCode('/comm/loginvf', '13900000001');
    const checkCode = await codeFor('13900000001', 'login');
    // Picks a code sure to be wrong: should the real one happen to be 000000, 111111 is sent
    // instead.
    const wrong = checkCode === '000000' ? '111111' : '000000';
    const messages = [];
    for (let i = 0; i < 5; i++) {
      messages.push(
        (await api.post('/auth/checkcodelogin', { netAcct: '13900000001', checkCode: wrong })).body.msg,
      );
    }
    // The countdown runs 4, 3, 2, 1, and the fifth miss kills the code instead of announcing 0
    // tries left.
    expect(messages).toEqual([
      '验证码错误，还可尝试4次',
      '验证码错误，还可尝试3次',
      '验证码错误，还可尝试2次',
      '验证码错误，还可尝试1次',
      '验证码错误次数过多，请重新获取',
    ]);
    // The right code now gets the answer for no code at all, so the fifth miss removed it and did
    // not merely block one try.
    const right = await api.post('/auth/checkcodelogin', { netAcct: '13900000001', checkCode });
    expect(right.body.msg).toBe('请先获取验证码');
  });

  // A recovery code offered at login counts as no code, not as a wrong one.
  it('keeps codes apart by purpose', async () => {
    await sendCode('/comm/forgetvf', '13900000001');
    const checkCode = await codeFor('13900000001', 'forget');
    const { body } = await api.post('/auth/checkcodelogin', { netAcct: '13900000001', checkCode });
    expect(body.msg).toBe('请先获取验证码');
  });

  // Registration needs an account that does not exist yet, while login and recovery need one that
  // does. The short number in the last row is refused for its form before any lookup.
  it.each([
    ['/comm/regvf', '13900000001', '该账号已注册，请直接登录'],
    ['/comm/loginvf', '13900009999', '该账号未注册'],
    ['/comm/forgetvf', 'nobody@lanqiong-demo.cn', '该账号未注册'],
    ['/comm/regvf', '1390000', '请正确填写手机号/邮箱'],
  ])('%s for %s answers %s', async (path, account, msg) => {
    expect((await sendCode(path, account)).body.msg).toBe(msg);
  });
});

describe('registration and recovery', () => {
  it('registers a non-signed account that can then log in', async () => {
    await sendCode('/comm/regvf', 'new.user@lanqiong-demo.cn');
    const checkCode = await codeFor('new.user@lanqiong-demo.cn', 'reg');
    const reg = await api.post('/cust/custreg', {
      netAcct: 'new.user@lanqiong-demo.cn',
      checkCode,
      passwd: md5('New_pass1'),
    });
    expect(reg.body.code).toBe(0);
    const { body } = await api.post('/auth/login', {
      netAcct: 'new.user@lanqiong-demo.cn',
      passwd: md5('New_pass1'),
    });
    // Type '03' has no customer, which shows as an empty custId, and the login works at once
    // because no approval is needed.
    expect(body.data).toMatchObject({ netAcctType: '03', custId: '' });
  });

  it('registers a signed-customer employee who waits for the management account', async () => {
    // No code was sent to this number, so the made-up 123456 would fail too. The answer names the
    // customer code, which shows that it is checked first.
    const unknown = await api.post('/cust/busicustreg', {
      netAcct: '13900000099',
      checkCode: '123456',
      passwd: md5('New_pass1'),
      custCode: 'NOPE',
      netAcctName: '新同事',
    });
    expect(unknown.body.msg).toBe('签约客户编号不存在，请核对后重试');

    await sendCode('/comm/regvf', '13900000099');
    const reg = await api.post('/cust/busicustreg', {
      netAcct: '13900000099',
      checkCode: await codeFor('13900000099', 'reg'),
      passwd: md5('New_pass1'),
      custCode: 'LQ2027001',
      netAcctName: '新同事',
    });
    expect(reg.body).toMatchObject({ code: 0, msg: '注册成功，请等待企业管理员审批通过后登录' });
    // The password is right, so what stops this login is the pending approval alone.
    const early = await api.post('/auth/login', { netAcct: '13900000099', passwd: md5('New_pass1') });
    expect(early.body.msg).toBe('账号正在审批中，请等待企业管理员审批');

    const admin = await api.login('13900000001');
    // The new employee must appear to the management account of the customer whose code was given,
    // which is how the two are linked.
    const pending = await api.post(
      '/netacct/list',
      { netacctType: '02', verifyFlag: '0', pageNo: 1, pageSize: 7 },
      { token: admin },
    );
    const row = (pending.body.data as { loginAcct: string; netacctId: string }[]).find(
      (r) => r.loginAcct === '13900000099',
    );
    expect(row).toBeDefined();
    expect(
      (await api.post('/netacct/audit', { netacctId: row?.netacctId, result: '1' }, { token: admin })).body
        .code,
    ).toBe(0);

    // The same credentials that were refused before the approval now work, and the session belongs
    // to customer C1001, found from the code LQ2027001.
    const token = await api.login('13900000099', 'New_pass1');
    const info = await api.get('/customer/custInfo', {}, { token });
    expect(info.body.data).toMatchObject({ custId: 'C1001' });
  });

  it('sets a new password with a recovery code', async () => {
    await sendCode('/comm/forgetvf', '13900000003');
    const reset = await api.post('/netacct/forgetPwd', {
      loginAcct: '13900000003',
      checkCode: await codeFor('13900000003', 'forget'),
      loginPwd: md5('Reset@2027x'),
    });
    expect(reset.body.code).toBe(0);
    // The old password is now refused with the same words as any wrong one.
    const old = await api.post('/auth/login', { netAcct: '13900000003', passwd: md5(DEMO_PASSWORD) });
    expect(old.body.msg).toBe('账号或密码错误');
    await expect(api.login('13900000003', 'Reset@2027x')).resolves.toBeTruthy();
  });
});

describe('customer information', () => {
  // The last account has an empty list, not a missing customer: reading the list from null data
  // would throw.
  it.each([
    ['13900000001', ['1010', '1001', '1002']],
    ['13900000002', ['1001', '1002']],
    ['13900000003', []],
  ])('%s holds business items %j', async (netAcct, attrs) => {
    const token = await api.login(netAcct);
    const { body } = await api.get('/customer/custInfo', {}, { token });
    const items = (body.data as { custBusinessSearchEntityList: { busiCateItemAttr: string }[] })
      .custBusinessSearchEntityList;
    // toEqual compares order as well, so the items must come back as stored, with 1010 ahead of
    // 1001.
    expect(items.map((i) => i.busiCateItemAttr)).toEqual(attrs);
  });

  it('changes a password only with the old one', async () => {
    const token = await api.login('13900000004');
    const wrong = await api.post(
      '/netacct/modeifyLoginPwd',
      { oldLoginPwd: md5('nope'), newLoginPwd: md5('Next@2027a') },
      { token },
    );
    // The refused change must leave the old password in force, and the next call relies on that by
    // using it.
    expect(wrong.body.msg).toBe('原密码错误');
    const right = await api.post(
      '/netacct/modeifyLoginPwd',
      { oldLoginPwd: md5(DEMO_PASSWORD), newLoginPwd: md5('Next@2027a') },
      { token },
    );
    expect(right.body.code).toBe(0);
    await expect(api.login('13900000004', 'Next@2027a')).resolves.toBeTruthy();
  });
});

describe('a new password ends the account’s logins', () => {
  // Answers 0 while the session lives and 1001 once it has ended, so a test can compare several
  // tokens by number.
  const stillIn = async (token: string) => (await api.post('/netacct/info', {}, { token })).body.code;

  it('a change ends every session of the account, the changing one too, and no other account’s', async () => {
    // Two logins of one account give two sessions side by side, and both have to end; the third
    // belongs to another account and must survive.
    const changing = await api.login('13900000004');
    const elsewhere = await api.login('13900000004');
    const other = await api.login('13900000001');
    const res = await api.post(
      '/netacct/modeifyLoginPwd',
      { oldLoginPwd: md5(DEMO_PASSWORD), newLoginPwd: md5('Next@2027a') },
      { token: changing },
    );
    expect(res.body.code).toBe(0);
    expect([await stillIn(changing), await stillIn(elsewhere), await stillIn(other)]).toEqual([
      1001, 1001, 0,
    ]);
    // The change ends only the sessions open at that moment; a login with the new password starts
    // a working one.
    expect(await stillIn(await api.login('13900000004', 'Next@2027a'))).toBe(0);
  });

  it('a reset by recovery code ends the sessions held before it', async () => {
    // This session is opened before the reset, which itself needs no token, so ending it must come
    // from the account and not from the caller's session.
    const before = await api.login('13900000003');
    await sendCode('/comm/forgetvf', '13900000003');
    const reset = await api.post('/netacct/forgetPwd', {
      loginAcct: '13900000003',
      checkCode: await codeFor('13900000003', 'forget'),
      loginPwd: md5('Reset@2027x'),
    });
    expect(reset.body.code).toBe(0);
    expect(await stillIn(before)).toBe(1001);
  });

  // Sessions may end only after the old password has matched; otherwise a mistyped one would sign
  // the user out everywhere.
  it('a wrong old password ends nothing', async () => {
    const token = await api.login('13900000004');
    await api.post(
      '/netacct/modeifyLoginPwd',
      { oldLoginPwd: md5('nope'), newLoginPwd: md5('Next@2027a') },
      { token },
    );
    expect(await stillIn(token)).toBe(0);
  });
});
