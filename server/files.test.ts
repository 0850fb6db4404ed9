// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { client, testServer } from './testClient.ts';

/**
 * One picture body shared by the tests. Its bytes must come back unchanged, and its length sets
 * the padding in the size cap tests.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc0000003010100c9fe92ef0000000049454e44ae426082',
  'hex',
);

/**
 * Builds the form by hand as headers and payload, ready to spread into inject. The parts are
 * joined as buffers because passing the picture through a string would damage its bytes. The
 * boundary is fixed, so two calls with the same arguments match each other.
 */
function multipart(fileName: string, type: string, body: Buffer, field = 'file') {
  const boundary = '----lqtest';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`;
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([Buffer.from(head), body, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  };
}

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

describe('file service', () => {
  it('builds the picture address from the public origin, whatever Host the request names', async () => {
    // Needs its own server, since the shared one has no public origin set here.
    const own = await testServer({ publicOrigin: 'https://lq.example' });
    // The headers property follows the spread and replaces the spread one entirely, so the form's
    // content type has to be repeated next to the foreign host.
    const res = await own.inject({
      method: 'POST',
      url: '/store-mgmt/home/file/upimg',
      ...multipart('a.png', 'image/png', PNG),
      headers: { ...multipart('a.png', 'image/png', PNG).headers, host: 'evil.example' },
    });
    expect(res.json().data.imgUrl).toMatch(
      /^https:\/\/lq\.example\/store-mgmt\/home\/sys\/doc\/showFile\?fileId=/,
    );
    // The policy must name the same origin as the address, or a browser would refuse to show the
    // uploaded picture.
    expect(res.headers['content-security-policy']).toContain("img-src 'self' data: blob: https://lq.example");
    await own.close();
  });

  it.each(['/store-mgmt/home/file/upimg', '/store-mgmt/home/file/upimg2'])(
    '%s stores a picture, unsigned',
    async (url) => {
      const res = await app.inject({ method: 'POST', url, ...multipart('现场.png', 'image/png', PNG) });
      const { code, data } = res.json();
      expect(code).toBe(0);
      expect(data).toMatchObject({ fileExt: '.png', fileName: '现场.png' });
      expect(data.imgUrl).toBe(`http://localhost/store-mgmt/home/sys/doc/showFile?fileId=${data.vfsId}`);
      // inject is given a path, so the host is taken off the address while the query with the file
      // id stays.
      const shown = await app.inject({
        method: 'GET',
        url: new URL(data.imgUrl).pathname + new URL(data.imgUrl).search,
      });
      expect(shown.headers['content-type']).toBe('image/png');
      expect(shown.headers['x-content-type-options']).toBe('nosniff');
      expect(shown.rawPayload.equals(PNG)).toBe(true);
    },
  );

  // The third row is a valid picture under the wrong field name, so it is the name that gets it
  // refused.
  it.each([
    [
      'a page posing as a picture',
      multipart('evil.html', 'text/html', Buffer.from('<script>alert(1)</script>')),
      400,
    ],
    ['an SVG', multipart('logo.svg', 'image/svg+xml', Buffer.from('<svg onload="alert(1)"/>')), 400],
    ['another field name', multipart('a.png', 'image/png', PNG, 'picture'), 400],
  ])('refuses %s', async (_name, request, code) => {
    const res = await app.inject({ method: 'POST', url: '/store-mgmt/home/file/upimg2', ...request });
    // The refusal is read from the code in the reply body; the HTTP status is not checked here.
    expect(res.json().code).toBe(code);
  });

  // doc-guide appears twice: getFile serves it as a PDF, while showFile answers 404 for the same
  // id. An id that looks like a path is treated like an unknown one. Rows with an undefined type
  // skip the content type check.
  it.each([
    ['/store-mgmt/home/sys/doc/getFile?fileId=doc-guide&attachExt=pdf', 200, 'application/pdf'],
    [
      '/store-mgmt/home/sys/doc/getFile?fileId=doc-price&attachExt=xlsx',
      200,
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ],
    ['/store-mgmt/home/sys/doc/showFile?fileId=img-advert', 200, 'image/png'],
    ['/store-mgmt/home/sys/doc/showFile?fileId=doc-guide', 404, undefined],
    ['/store-mgmt/home/sys/doc/getFile?fileId=../../package.json&attachExt=json', 404, undefined],
    ['/store-mgmt/home/sys/doc/getFile?fileId=video-intro&attachExt=webm', 200, 'video/webm'],
    ['/store-mgmt/home/sys/doc/getFile?fileId=no-such-file&attachExt=mp4', 404, undefined],
  ])('GET %s answers %i', async (url, status, type) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    if (type) expect(res.headers['content-type']).toContain(type);
  });

  it('serves a customer’s own documents only to that customer', async () => {
    const api = client(app);
    // Ends in an empty access_token, so the address as it stands is a request without login, and
    // appending a token makes it one with.
    const url = '/store-mgmt/home/sys/doc/showFile.pdf?fileId=notice-2027001&attachExt=pdf&access_token=';
    // The three outcomes differ in form: no login gives a reply body with code 1001, another
    // customer gets HTTP status 403, and the owner gets the file.
    expect((await app.inject({ method: 'GET', url })).json()).toEqual({ code: 1001, msg: '登录信息已过期' });
    const stranger = await api.login('13900000002');
    expect((await app.inject({ method: 'GET', url: url + stranger })).statusCode).toBe(403);
    const owner = await api.login('13900000001');
    const res = await app.inject({ method: 'GET', url: url + owner });
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('exports a bill as CSV for its customer', async () => {
    const token = await client(app).login('13900000001');
    const res = await app.inject({
      method: 'GET',
      url: `/store-mgmt/resBill/exportTransFile2?resBillId=ZD2027000005&access_token=${token}`,
    });
    expect(res.headers['content-type']).toContain('text/csv');
    // Index 1 is the second line of the export. The times 10:02:00 to 11:52:00 agree with the 110
    // minutes after them, and the day is matched by its shape only.
    expect(res.body.split('\r\n')[1]).toMatch(
      /^JH2027000005,\d{4}-\d{2}-\d{2},澜星一号,C03,10:02:00-11:52:00,110,6,132\.00$/,
    );
    const other = await client(app).login('13900000002');
    const refused = await app.inject({
      method: 'GET',
      url: `/store-mgmt/resBill/exportTransFile2?resBillId=ZD2027000005&access_token=${other}`,
    });
    // Another customer's bill answers 404, where the document test above expects 403.
    expect(refused.statusCode).toBe(404);
  });
});

describe('uploaded pictures', () => {
  // This and the samples below are a format's opening bytes followed by zeros, not complete
  // pictures. They suffice because the upload is judged by how its bytes begin.
  const JPEG = Buffer.concat([
    Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex'),
    Buffer.alloc(64),
  ]);
  const GIF = Buffer.concat([
    Buffer.from('GIF89a'),
    Buffer.from('0100010080000000000000', 'hex'),
    Buffer.alloc(32),
  ]);
  // The format shows in two places: RIFF at the start and WEBP at byte 8, after the four bytes of
  // the second buffer.
  const WEBP = Buffer.concat([
    Buffer.from('RIFF'),
    Buffer.from('24000000', 'hex'),
    Buffer.from('WEBPVP8 '),
    Buffer.alloc(40),
  ]);
  const BMP = Buffer.concat([Buffer.from('BM'), Buffer.alloc(60)]);
  // An empty token makes the upload anonymous; with a token it belongs to that login. The cap
  // tests depend on this difference.
  const upload = (app: FastifyInstance, name: string, type: string, body: Buffer, token = '') =>
    app.inject({
      method: 'POST',
      url: '/store-mgmt/home/file/upimg',
      ...multipart(name, type, body),
      headers: { ...multipart(name, type, body).headers, authorization: token },
    });

  // The file name and declared type do not decide the result: a JPEG sent as a .png is kept as
  // .jpg, and a GIF sent as plain bytes still becomes .gif.
  it.each([
    ['a PNG', 'a.png', 'image/png', PNG, '.png'],
    ['a JPEG named .png', '照片.png', 'image/png', JPEG, '.jpg'],
    ['a GIF sent as bytes', 'blob', 'application/octet-stream', GIF, '.gif'],
    ['a WebP', 'a.webp', 'image/webp', WEBP, '.webp'],
  ])('keeps %s under the type its bytes show', async (_name, fileName, type, body, ext) => {
    const res = await upload(app, fileName, type, body);
    expect(res.json()).toMatchObject({ code: 0, data: { fileExt: ext } });
  });

  // The same rule from the other side: a picture's name and type do not help when the bytes
  // disagree. The BMP is a picture, but not one of the accepted formats.
  it.each([
    ['a page named .png', 'a.png', 'image/png', Buffer.from('<html><script>alert(1)</script></html>')],
    ['a PNG header cut short', 'a.png', 'image/png', PNG.subarray(0, 4)],
    ['a BMP', 'a.bmp', 'image/bmp', BMP],
    ['a PDF named .jpg', 'a.jpg', 'image/jpeg', Buffer.from('%PDF-1.4\n%âãÏÓ\n1 0 obj\n')],
  ])('refuses %s', async (_name, fileName, type, body) => {
    expect((await upload(app, fileName, type, body)).json()).toEqual({
      code: 400,
      msg: '仅支持 jpg、png、gif、webp 格式的图片',
    });
  });

  describe('past the size cap', () => {
    let small: FastifyInstance;
    // Pads the picture to exactly 1000 bytes, filled with n so that the uploads differ. Three of
    // them fill the cap of 3000.
    const picture = (n: number) => Buffer.concat([PNG, Buffer.alloc(1000 - PNG.length, n)]);
    // Gives the status of fetching an upload: 200 while it is kept, 404 once it has been dropped.
    const shown = async (vfsId: string) =>
      (await small.inject({ method: 'GET', url: `/store-mgmt/home/sys/doc/showFile?fileId=${vfsId}` }))
        .statusCode;
    beforeAll(async () => {
      small = await testServer({ uploadCapBytes: 3000 });
    });
    afterAll(() => small.close());

    it('drops the oldest anonymous uploads first and keeps those of a login', async () => {
      const token = await client(small).login('13900000001');
      const ids: string[] = [];
      // Uploads run one after another, because their order decides which is the oldest.
      for (const [n, who] of [
        [1, ''],
        [2, token],
        [3, ''],
        [4, ''],
        [5, ''],
      ] as const) {
        const res = await upload(small, `p${n}.png`, 'image/png', picture(n), who);
        expect(res.json().code).toBe(0);
        ids.push(res.json().data.vfsId);
      }
      // Pictures 1 to 3 fill the cap. Picture 4 pushes out 1, the oldest anonymous one. Picture 5
      // passes over 2, which belongs to a login, and pushes out 3.
      expect(await Promise.all(ids.map(shown))).toEqual([404, 200, 404, 200, 200]);
    });

    it('keeps an avatar while it is one, and lets the one it replaced make room', async () => {
      // The server is shared with the test before, whose uploads would otherwise still take up
      // room.
      await small.inject({ method: 'POST', url: '/__test/reset' });
      const api = client(small);
      const token = await api.login('13900000004');
      const ids: string[] = [];
      for (const n of [1, 2]) {
        const up = (await upload(small, `a${n}.png`, 'image/png', picture(n))).json().data;
        ids.push(up.vfsId);
        // The avatar is stored as the upload's id plus an extension, so it is not equal to the
        // bare vfsId.
        const set = await api.post('/netacct/modify', { attr: { headImgId: `${up.vfsId}.png` } }, { token });
        expect(set.body.code).toBe(0);
      }
      // With two avatars of 1000 bytes stored, picture 3 fills the cap and picture 4 needs room.
      // Picture 1 stopped being an avatar when picture 2 was set, so it is the one to go.
      for (const n of [3, 4])
        expect((await upload(small, 'p.png', 'image/png', picture(n))).json().code).toBe(0);
      expect(await Promise.all(ids.map(shown))).toEqual([404, 200]);
    });

    it('refuses an upload when only uploads of logins fill the cap', async () => {
      await small.inject({ method: 'POST', url: '/__test/reset' });
      const token = await client(small).login('13900000001');
      // Three uploads of 1000 bytes by a login fill the cap exactly. None of them may be dropped
      // for the anonymous one that follows, so that one is refused with code 507.
      for (let n = 0; n < 3; n++) await upload(small, 'p.png', 'image/png', picture(n), token);
      expect((await upload(small, 'p.png', 'image/png', picture(9))).json()).toEqual({
        code: 507,
        msg: '图片存储空间已满，请稍后再试',
      });
    });
  });
});
