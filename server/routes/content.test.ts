// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { client, testServer } from '../testClient.ts';

/**
 * The server and its records are shared by the whole file and not reset, so a count raised in one
 * test stays raised for the next.
 */
let app: FastifyInstance;
let api: ReturnType<typeof client>;
beforeAll(async () => {
  app = await testServer();
  api = client(app);
});
afterAll(() => app.close());

describe('content items', () => {
  it.each(['000000000001307', '000000000000639', '000000000000638', '000000000000237'])(
    '%s has a title, a version and an HTML body',
    async (contentId) => {
      const { body } = await api.post('/content/getContentPre', { contentId });
      // The marks are all 0 because the call carries no token. toMatchObject allows further
      // fields, but the body must open with an h2 or p tag.
      expect(body.data).toMatchObject({
        contentId,
        masterTitle: expect.any(String),
        version: expect.anything(),
        publishTime: expect.any(Number),
        cmUeditorInfoVoList: [{ content: expect.stringMatching(/^<(h2|p)/) }],
        cmVideoInfoVoList: [],
        cmFileInfoVoList: [],
        whetherVO: { islike: 0, dislike: 0, favorite: 0 },
      });
    },
  );

  it('the advert points at a picture the file service serves', async () => {
    const { body } = await api.post('/content/getContentPre', { contentId: '000000000001307' });
    // Fetches the address exactly as the item gives it, so a stored link that no longer leads to a
    // picture fails here.
    const picture = await app.inject({
      method: 'GET',
      url: (body.data as { imgListUrl: string }).imgListUrl,
    });
    expect(picture.headers['content-type']).toBe('image/png');
  });

  // toEqual compares the whole reply, so a failure that also carried data would not pass.
  it('an unknown item is a failure with a message', async () => {
    expect((await api.post('/content/getContentPre', { contentId: '000000000099999' })).body).toEqual({
      code: 404,
      msg: '内容不存在或已下线',
    });
  });

  // Compares with the first answer instead of a fixed number, as the starting count is seed data.
  // Both reads must fit in the reader's quota, since past it the count stays as it is.
  it('counts a read', async () => {
    const first = (await api.post('/content/updateContentReadCount', { contentId: '000000000000639' })).body
      .data as number;
    expect(
      (await api.post('/content/updateContentReadCount', { contentId: '000000000000639' })).body.data,
    ).toBe(first + 1);
  });
});

describe('content lists and the kind tree', () => {
  // The defaults stand before the spread, so a test can override them. A page of 99 holds every
  // item expected below.
  const list = async (body: Record<string, unknown>) =>
    (await api.post('/cmsManage/getContentPreList', { pageNum: 1, pageSize: 99, ...body })).body;

  // Ten items against four means that six sit in kinds below this one. Order '0' has no rule of
  // its own and falls to newest first, which is checked against a sorted copy because sort would
  // change times itself.
  it('isStartWith takes in the kinds below; without it only the kind itself', async () => {
    const all = await list({ infoKind: '000000000000138', orderType: '0', isStartWith: '1' });
    const own = await list({ infoKind: '000000000000138', orderType: '0' });
    expect(all.count).toBe(10);
    expect(own.count).toBe(4);
    const times = (all.data as { publishTime: number }[]).map((i) => i.publishTime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(all.data).toEqual(
      expect.arrayContaining([expect.not.objectContaining({ cmUeditorInfoVoList: expect.anything() })]),
    );
  });

  // Here isStartWith is a number where the test above sends a string; both have to work.
  it('a supplier filter lists that shop’s ground equipment only', async () => {
    const { data } = await list({
      infoKind: '000000000000158',
      orderType: '4',
      isStartWith: 1,
      supplierId: 'S2001',
    });
    expect((data as { supplierId: string }[]).map((i) => i.supplierId)).toEqual([
      'S2001',
      'S2001',
      'S2001',
      'S2001',
    ]);
  });

  // A kind without an address answers url as null, not as a missing field. An unknown parent gives
  // an empty list and no failure.
  it('the tree answers the asked node first, with its children', async () => {
    const { body } = await api.post('/kind/getTree', { parentId: '000000000000068', state: [1] });
    const [root] = body.data as {
      id: string;
      children: { title: string; children: { title: string; url: string | null }[] }[];
    }[];
    expect(root.id).toBe('000000000000068');
    expect(root.children[0].children.map((c) => [c.title, c.url])).toEqual([
      ['有效认证信息', null],
      ['认证失效信息', null],
    ]);
    expect((await api.post('/kind/getTree', { parentId: '000000000000000' })).body.data).toEqual([]);
  });
});

describe('search', () => {
  // The same word is searched twice: first for the kinds that have hits, then for the hits in that
  // kind, where just one title matches.
  it('heads name the kinds with hits; a title search finds only titles', async () => {
    const head = await api.post('/content/search4Head', {
      masterTitle: '白皮书',
      isStartWith: 1,
      content: '',
    });
    expect(head.body.data).toEqual([{ kindId: '000000000000138', kindName: '澜穹资讯' }]);
    const page = await api.post('/content/search', {
      author: '白皮书',
      masterTitle: '白皮书',
      infoKind: '000000000000138',
      isStartWith: 1,
      pageNum: 1,
      pageSize: 7,
      orderType: 2,
    });
    expect(page.body).toMatchObject({
      count: 1,
      data: [{ masterTitle: '澜穹发布2027年卫星资源服务白皮书' }],
    });
  });

  // Mode 2 also looks into the full text, so an empty result cannot be put down to a search that
  // reads titles alone.
  it('never shows the platform texts', async () => {
    const head = await api.post('/content/search4Head', {
      masterTitle: '隐私政策',
      isStartWith: 2,
      content: '隐私政策',
    });
    expect(head.body.data).toEqual([]);
  });

  // As a regular expression '(.*' has an unclosed group and would throw, so a normal reply with no
  // hits shows that the text is not used as a pattern.
  it('takes special characters literally', async () => {
    const { body } = await api.post('/content/search', {
      masterTitle: '(.*',
      isStartWith: 2,
      pageNum: 1,
      pageSize: 7,
    });
    expect(body).toMatchObject({ code: 0, count: 0, data: [] });
  });
});
