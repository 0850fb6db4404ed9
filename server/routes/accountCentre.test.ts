// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { client, testServer } from '../testClient.ts';

/**
 * uploadPicture sends these bytes as its file part; keeping them inline spares the tests a fixture
 * on disk.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc0000003010100c9fe92ef0000000049454e44ae426082',
  'hex',
);

let app: FastifyInstance;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  app = await testServer();
  api = client(app);
});
// The server is built once and keeps its state between tests. The reset lets each test log in to
// the same demo accounts and approve or delete records without seeing what an earlier test left.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});
afterAll(() => app.close());

/**
 * Posts the picture as a hand-built multipart body, since inject is given a raw payload, and
 * returns the stored id and extension that a profile change needs to name the upload.
 */
async function uploadPicture(): Promise<{ vfsId: string; fileExt: string }> {
  // Each delimiter line in the body is this value with two more dashes in front, and the closing
  // one has two after it as well. The header and the payload must use the same value or the file
  // part is not found.
  const boundary = '----lqtest';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="头像.png"\r\nContent-Type: image/png\r\n\r\n`;
  const res = await app.inject({
    method: 'POST',
    url: '/store-mgmt/home/file/upimg2',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([Buffer.from(head), PNG, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  });
  return res.json().data;
}

const info = async (token: string) =>
  (await api.post('/netacct/info', {}, { token })).body.data as { attr: Record<string, string> };

describe('profile', () => {
  it('saves nickname, name and an uploaded avatar, which the profile then shows', async () => {
    const token = await api.login('13900000004');
    const picture = await uploadPicture();
    const res = await api.post(
      '/netacct/modify',
      {
        attr: {
          nickName: '澜星沐阳',
          netacctName: '周沐阳',
          headImgId: `${picture.vfsId}${picture.fileExt}`,
        },
      },
      { token },
    );
    // The picture goes in as id plus extension but comes back as a showFile address holding the id
    // alone, so sent and stored values differ for this one field.
    expect(res.body.code).toBe(0);
    expect((await info(token)).attr).toMatchObject({
      nickName: '澜星沐阳',
      netacctName: '周沐阳',
      headImgId: `/store-mgmt/home/sys/doc/showFile?fileId=${picture.vfsId}`,
    });
  });

  // Each row breaks one rule and keeps the other fields valid, so the message can come from that
  // rule alone. The 21-character nickname is one past the limit of 20, and the last row has good
  // texts, so only its picture can fail.
  it.each([
    [{ nickName: '', netacctName: '周沐阳' }, '请填写昵称'],
    [{ nickName: 'x'.repeat(21), netacctName: '周沐阳' }, '昵称不能超过20个字符'],
    [{ nickName: '沐阳', netacctName: '' }, '请填写姓名'],
    [{ nickName: '沐阳', netacctName: '周', headImgId: 'nope.png' }, '头像图片不存在，请重新上传'],
  ])('refuses %j with %s and changes nothing', async (attr, msg) => {
    const token = await api.login('13900000004');
    const before = (await info(token)).attr;
    const res = await api.post('/netacct/modify', { attr }, { token });
    expect(res.body.msg).toBe(msg);
    // Comparing the whole attr catches a partial save, such as a valid name being stored although
    // the nickname beside it was refused.
    expect((await info(token)).attr).toEqual(before);
  });

  // The accepting side of the limit: 20 characters pass where the 21 in the table above are
  // refused.
  it('takes a 20-character nickname', async () => {
    const token = await api.login('13900000004');
    const res = await api.post(
      '/netacct/modify',
      { attr: { nickName: 'x'.repeat(20), netacctName: '周' } },
      { token },
    );
    expect(res.body.code).toBe(0);
  });
});

describe('messages', () => {
  // Takes the number from count, not from the rows, so it does not depend on how many messages one
  // page returns.
  const unread = async (token: string) =>
    Number((await api.post('/message/list', { pageNo: 1, pageSize: 999, status: 1 }, { token })).body.count);

  it('reading a message marks it read for that account; deleting takes it off that account only', async () => {
    const admin = await api.login('13900000001');
    const employee = await api.login('13900000004');
    const before = await unread(admin);
    // Fetching the detail is itself what marks the message read; no other call is made before the
    // count drops by one.
    const detail = await api.get('/message/M1001', {}, { token: admin });
    expect(detail.body.data).toMatchObject({ id: 'M1001', messageContent: expect.any(String) });
    expect(await unread(admin)).toBe(before - 1);

    expect((await api.get('/message/M1001', {}, { token: employee })).body.code).not.toBe(0);
    expect((await api.get('/message/delMessage/M1001', {}, { token: employee })).body.code).not.toBe(0);
    // The admin's delete succeeds after the employee's attempt, which shows that the refused
    // attempt removed nothing.
    expect((await api.get('/message/delMessage/M1001', {}, { token: admin })).body.code).toBe(0);
    const list = await api.post('/message/list', { pageNo: 1, pageSize: 7 }, { token: admin });
    // The account starts with 8 messages, so once one is gone the other 7 fit on this page and
    // M1001 cannot merely be hiding on a second one.
    expect((list.body.data as { id: string }[]).map((m) => m.id)).not.toContain('M1001');
  });

  it('pages seven a time with the count of all messages and no bodies in the list', async () => {
    const admin = await api.login('13900000001');
    const first = await api.post('/message/list', { pageNo: 1, pageSize: 7 }, { token: admin });
    const second = await api.post('/message/list', { pageNo: 2, pageSize: 7 }, { token: admin });
    // 8 messages at 7 a page leave 7 on the first and 1 on the second, while count stays at 8 on
    // the first page.
    expect([(first.body.data as unknown[]).length, (second.body.data as unknown[]).length]).toEqual([7, 1]);
    expect(first.body.count).toBe(8);
    expect(first.body.data as object[]).not.toContainEqual(
      expect.objectContaining({ messageContent: expect.anything() }),
    );
  });
});

describe('employee approval', () => {
  // The blank strings switch the filters off, so the answer holds employees in any approval state,
  // up to 7 rows.
  const list = (token: string) =>
    api.post(
      '/netacct/list',
      { acctLike: '', verifyFlag: '', netacctName: '', netacctType: '02', pageNo: 1, pageSize: 7 },
      { token },
    );

  it('an approved employee can log in, a rejected one cannot', async () => {
    const admin = await api.login('13900000001');
    const waiting = (await list(admin)).body.data as {
      netacctId: string;
      loginAcct: string;
      verifyFlag: string;
    }[];
    // Looks in the rows fetched before any decision; the ids stay valid while the approval flags
    // change.
    const id = (login: string) => waiting.find((a) => a.loginAcct === login)?.netacctId;
    expect(
      waiting
        .filter((a) => a.verifyFlag === '0')
        .map((a) => a.loginAcct)
        .sort(),
    ).toEqual(['13900000011', '13900000012']);
    await api.post('/netacct/audit', { netacctId: id('13900000011'), result: '1' }, { token: admin });
    await api.post('/netacct/audit', { netacctId: id('13900000012'), result: '2' }, { token: admin });
    await expect(api.login('13900000011')).resolves.toBeTruthy();
    await expect(api.login('13900000012')).rejects.toThrow('账号审批未通过，请联系企业管理员');
    // A decision is final on this route: the employee refused with '2' above cannot be turned to
    // '1' afterwards.
    const again = await api.post(
      '/netacct/audit',
      { netacctId: id('13900000012'), result: '1' },
      { token: admin },
    );
    expect(again.body.msg).toBe('该账号已审批');
  });

  // The two callers fail differently: the employee is forbidden outright, while the other
  // management account may list, but only within its own customer.
  it.each([
    ['an employee', '13900000004'],
    ['the management account of another customer', '13900000002'],
  ])('%s can neither list nor decide the first customer’s employees', async (_who, login) => {
    const token = await api.login(login);
    // A refused listing carries no data, hence the fallback to an empty list below.
    const rows = (await list(token)).body.data as { loginAcct: string }[] | undefined;
    expect((rows ?? []).map((r) => r.loginAcct)).not.toContain('13900000011');
    // The real id is fetched as the rightful admin, so the refusal that follows cannot be put down
    // to an unknown id.
    const admin = await api.login('13900000001');
    const target = ((await list(admin)).body.data as { netacctId: string; loginAcct: string }[]).find(
      (a) => a.loginAcct === '13900000011',
    );
    const res = await api.post('/netacct/audit', { netacctId: target?.netacctId, result: '1' }, { token });
    expect(res.body.code).not.toBe(0);
    // The login still answers that approval is pending, so the refused call left the flag as it
    // was.
    await expect(api.login('13900000011')).rejects.toThrow('账号正在审批中');
  });
});
