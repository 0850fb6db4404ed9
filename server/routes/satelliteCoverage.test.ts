// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { client, testServer } from '../testClient.ts';

let app: FastifyInstance;
let api: ReturnType<typeof client>;
// There is no reset between the tests, so they share one state. The visitor comment saved further
// down stays for the test after it, and a test that adds comments of origin 5 earlier would upset
// the exact list expected there.
beforeAll(async () => {
  app = await testServer();
  api = client(app);
});
afterAll(() => app.close());

const form = { form: true };
/**
 * Posts the beam's key as a form, without a token: coverage pictures are open to visitors.
 */
const cover = (body: Record<string, string>) => api.post('/satpower/covermappower', body, form);

describe('coverage pictures', () => {
  it('a beam has its own picture per link direction, at an address the phone can open', async () => {
    const down = (await cover({ satCode: 'LX1', bandCode: 'C', beamCode: 'C-CN', upDown: 'DOWN' })).body;
    const up = (await cover({ satCode: 'LX1', bandCode: 'C', beamCode: 'C-CN', upDown: 'UP' })).body;
    expect(down).toMatchObject({
      code: 0,
      data: {
        imageTitle: '澜星一号 中国区域波束 下行覆盖图',
        businessContactNo: 'LQ-B001',
        technicalContact: '宋屿',
      },
    });
    // The address must be absolute. Its host is left open in the pattern, while the path and the
    // file id, built from satellite, beam and direction, are fixed.
    const address = (down.data as { imageUrl: string }).imageUrl;
    expect(address).toMatch(
      /^http:\/\/[^/]+\/store-mgmt\/home\/sys\/doc\/showFile\?fileId=img-cov-LX1-C-CN-DOWN$/,
    );
    expect((up.data as { imageUrl: string }).imageUrl).toContain('img-cov-LX1-C-CN-UP');
    // The origin is cut off because inject is given a path on the app itself. Fetching the picture
    // shows that the address leads to a real image.
    const picture = await app.inject({ method: 'GET', url: address.replace(/^http:\/\/[^/]+/, '') });
    expect(picture.headers['content-type']).toBe('image/png');
  });

  // The beam is known but has no picture for this direction: the record still comes with its
  // title, and the address is an empty string, unlike the null of the next cases.
  it.each([
    ['a beam without that picture', { satCode: 'LX9', bandCode: 'Ku', beamCode: 'Ku-SEA', upDown: 'UP' }, ''],
  ])('%s answers a record without an address', async (_name, body, imageUrl) => {
    expect((await cover(body)).body.data).toMatchObject({
      imageUrl,
      imageTitle: '澜星九号 西非波束 上行覆盖图',
    });
  });

  // Each row changes one part of a key that works in the first test. The reply is a success with
  // null data, so callers have to look at the data and not at the code.
  it.each([
    ['an unknown satellite', { satCode: 'LX0', bandCode: 'C', beamCode: 'C-CN', upDown: 'UP' }],
    ['a beam of another band', { satCode: 'LX1', bandCode: 'Ku', beamCode: 'C-CN', upDown: 'UP' }],
    ['an unknown direction', { satCode: 'LX1', bandCode: 'C', beamCode: 'C-CN', upDown: 'SIDE' }],
  ])('%s has no picture', async (_name, body) => {
    expect((await cover(body)).body).toMatchObject({ code: 0, data: null });
  });
});

describe('the cascade lists', () => {
  // An empty parameter code must give an empty list and not all common parameters. With a code,
  // each band row carries a subParamCode, which points to the list of its beams.
  it('the common type without a parameter code lists nothing', async () => {
    expect(
      (await api.post('/sysparam/querySysParams', { typeCode: 'COMMON', paramCode: '' })).body,
    ).toMatchObject({
      code: 0,
      data: [],
    });
    const bands = (await api.post('/sysparam/querySysParams', { typeCode: 'COMMON', paramCode: 'BAND_LX6E' }))
      .body;
    expect(bands.data).toEqual([
      expect.objectContaining({ columnValue: 'Ku', subParamCode: 'BEAM_LX6E_Ku' }),
      expect.objectContaining({ columnValue: 'Ka', subParamCode: 'BEAM_LX6E_Ka' }),
    ]);
  });
});

describe('satellite comments', () => {
  // The authorId is sent empty with and without a token, so a difference between the two lists
  // comes from the session alone.
  const list = (commentFrom: string, token?: string) =>
    api.post(
      '/satcomment/satCommentlist',
      { page: '1', limit: '20', authorId: '', commentBusiType: '', commentFrom },
      { ...form, token },
    );

  // Two things are checked on the new row: it stands before the older comment, and the phone sent
  // with it is not given back. Replies are nested in the comment they belong to.
  it('a visitor comment with a fixed line and extension is kept and listed first, without its phone', async () => {
    const saved = await api.post('/satcomment/save', {
      authorId: '',
      authorName: '游客',
      commentBusiType: '1',
      commentFrom: '5',
      commentKind: '2',
      content: '广州的仰角是多少？',
      telephone: '0755-1234567/8888',
      toId: 'LQ-T001',
      toName: '宋屿',
    });
    expect(saved.body.code).toBe(0);
    const rows = (await list('5')).body.data as Record<string, unknown>[];
    expect(rows.map((r) => r.content)).toEqual(['广州的仰角是多少？', '北京地区C波段仰角偏低吗？']);
    expect(rows[0]).not.toHaveProperty('telephone');
    expect(rows[1].satCommentReplys).toHaveLength(1);
  });

  // The visitor's comments have the same origin but are missing here: with a token the list is
  // narrowed to the author's own.
  it('a signed-in author sees their own comments of the origin', async () => {
    const token = await api.login('13900000001');
    const rows = (await list('5', token)).body.data as Record<string, unknown>[];
    expect(rows.map((r) => r.authorName)).toEqual(['林澜']);
  });
});
