// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from './settings.ts';
import { client, testServer } from './testClient.ts';

const PNG = readFileSync(join(PROJECT_ROOT, 'server/data/files/avatar.png'));

let app: FastifyInstance;
let api: ReturnType<typeof client>;
/**
 * beforeAll fills in the other tokens under the same names that ANSWERS uses as keys, so a case
 * can look up its token by the name of the asker.
 */
const tokens: Record<string, string> = { visitor: '' };
let appealPicture = '';
let evaluationPhoto = '';

/**
 * Stores the picture without a token and returns its bare id. Each call uploads anew, so a test
 * gets a picture that no record names until it passes the id to appeal or evaluate.
 */
async function upload(): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png');
  // This request is never sent. It only encodes the form, because inject takes raw bytes, and its
  // content-type header carries the generated boundary that the server needs to split the body.
  const req = new Request('http://x/', { method: 'POST', body: form });
  const res = await app.inject({
    method: 'POST',
    url: '/store-mgmt/home/file/upimg',
    headers: { 'content-type': req.headers.get('content-type') as string },
    payload: Buffer.from(await req.arrayBuffer()),
  });
  return (res.json().data as { vfsId: string }).vfsId;
}

/**
 * Returns the answer unchecked, so the same helper serves the setup, which expects code 0, and the
 * case that expects a refusal.
 */
const appeal = (resBillId: string, appealFile: string, token: string) =>
  api.post(
    '/resBill/update4FrontEnd',
    {
      resBillEs: {
        resBillId,
        appealNote: '时长有误',
        appealContact: '林澜',
        appealContactPhone: '13900000001',
        appealFile,
        appealFileName: 'a.png',
      },
    },
    { token },
  );

const evaluate = (applyId: string, photo: string, token: string) =>
  api.post(
    '/netapplys/createvaluate',
    {
      resApplyEvaluateEs: {
        applyId,
        evaluateScore: 5,
        qualityEvaluateScore: 5,
        speedEvaluateScore: 5,
        satisEvaluateScore: 5,
        evaluateText: '很好',
        files: [{ fileType: 'P', fileName: 'a.png', evaluateFileCode: photo }],
      },
    },
    { token },
  );

// The order matters: the logins give the tokens, the uploads give the ids, and only then can the
// appeal and the evaluation name them. The employee files one and the owner the other, while
// ANSWERS expects both accounts to open both pictures.
beforeAll(async () => {
  app = await testServer();
  api = client(app);
  tokens.owner = await api.login('13900000001');
  tokens.employee = await api.login('13900000004');
  tokens.other = await api.login('13900000002');
  appealPicture = await upload();
  evaluationPhoto = await upload();
  // The appeal names the picture with its extension, while FILES asks for it by the bare id. A
  // failed appeal must stop the setup here, since a picture that no record names opens for anybody
  // and the 403 cases would then fail for another reason.
  expect((await appeal('ZD2027000031', `${appealPicture}.png`, tokens.employee)).body.code).toBe(0);
  expect((await evaluate('ZD2027000005', evaluationPhoto, tokens.owner)).body.code).toBe(0);
});
afterAll(() => app.close());

/**
 * These are functions because the cases are listed before beforeAll runs, when both picture ids
 * are still empty. The address is built inside the test instead.
 */
const FILES: Record<string, () => string> = {
  'a running report': () => '/home/sys/doc/getFile?fileId=rpt-8f27d4c6a1e9&attachExt=docx',
  'a payment notice': () => '/home/sys/doc/showFile.pdf?fileId=notice-2027001&attachExt=pdf',
  'an appeal picture': () => `/home/sys/doc/showFile?fileId=${appealPicture}`,
  'an evaluation photo': () => `/home/sys/doc/showFile?fileId=${evaluationPhoto}`,
};
/**
 * The same answers hold for each file, so four files and four askers give 16 cases.
 */
const ANSWERS: Record<string, number> = { owner: 200, employee: 200, other: 403, visitor: 403 };

describe('files of a customer', () => {
  it.each(
    Object.keys(FILES).flatMap((file) =>
      Object.keys(ANSWERS).map((who) => [file, who, ANSWERS[who]] as const),
    ),
  )('%s, asked for by the %s: %i', async (file, who, status) => {
    // The token travels in the query here, not in a header. It is joined with an ampersand because
    // each address in FILES already has a query.
    const url = `/store-mgmt${FILES[file]()}&access_token=${tokens[who]}`;
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    // Both refusals have HTTP status 403, but the code in the body tells them apart: 1001 for the
    // visitor, 403 for an account of another customer.
    if (status === 403) expect(res.json().code).toBe(who === 'visitor' ? 1001 : 403);
  });

  it('cannot be named in another customer’s appeal or evaluation, nor as its avatar', async () => {
    // The picture exists and is named by the appeal from beforeAll, yet the refusal to the other
    // account reads as if there were no such picture.
    expect((await appeal('ZD2027100031', `${appealPicture}.png`, tokens.other)).body.msg).toBe(
      '申诉图片不存在，请重新上传',
    );
    const other = await api.post(
      '/netacct/modify',
      { attr: { headImgId: `${evaluationPhoto}.png` } },
      { token: tokens.other },
    );
    expect(other.body.msg).toBe('头像图片不存在，请重新上传');
  });

  it('opens a running report by the address of the report list, which carries a ticket of that file only', async () => {
    const list = await api.post(
      '/runReport/list4Cust',
      { pageNo: 1, pageSize: 50 },
      { token: tokens.employee },
    );
    expect(list.body.code).toBe(0);
    const urls = (list.body.data as { downloadUrl: string }[])
      .map((r) => r.downloadUrl)
      .filter((u) => u.includes('rpt-8f27'));
    // The URL constructor throws on a relative address, so the list has to give absolute ones.
    // Only the path and the query are passed on to inject.
    const address = new URL(urls[0]);
    const fetched = (search: string) =>
      app.inject({ method: 'GET', url: `${address.pathname}${search}` }).then((r) => r.statusCode);
    // No token is sent with this request, so the query alone has to open the file.
    expect(await fetched(address.search)).toBe(200);
    // The same ticket does not open another of the customer's files, nor a changed one.
    const ticket = address.searchParams.get('ticket') as string;
    // searchParams.get decodes the ticket, so it must be encoded again before it goes back into a
    // query.
    expect(await fetched(`?fileId=notice-2027001&ticket=${encodeURIComponent(ticket)}`)).toBe(403);
    // If the query did not hold C1001, replace would return it unchanged and the answer would be
    // 200, so this also fails when that text leaves the address.
    expect(await fetched(address.search.replace('C1001', 'C1002'))).toBe(403);
  });

  it('a picture nobody’s record names is anybody’s who has its address', async () => {
    // Unlike the pictures from beforeAll, this one is never passed to an appeal or an evaluation.
    const loose = await upload();
    const res = await app.inject({ method: 'GET', url: `/store-mgmt/home/sys/doc/showFile?fileId=${loose}` });
    expect(res.statusCode).toBe(200);
  });
});
