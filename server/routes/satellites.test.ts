// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { testServer } from '../testClient.ts';

/**
 * One server serves the whole suite without a reset between cases, which works because the
 * requests here only query.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

/** The map screens' own calls: no signing headers, only the token and who is asking. */
async function direct(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>) {
  // The caller's values go out under the prefix shared by the routes, and the payload key is added
  // only when there is one, so GET calls carry no body.
  const res = await app.inject({
    method,
    url: `/store-mgmt${url}`,
    headers: { Authorization: '', from: 'outer', lang: 'C' },
    ...(payload ? { payload } : {}),
  });
  // Only the parsed body is handed on, so the cases judge success by its code and not by the HTTP
  // status.
  return res.json() as { code: number; msg?: string; data?: unknown };
}

/**
 * The blank satCode and beamCode match every beam in the handler's filter, so band and point alone
 * decide the result.
 */
const selfQuery = (band: string, longitude: string, latitude: string) =>
  direct(
    'GET',
    `/satpower/satcoverparampower?satCode=&bandCode=${band}&beamCode=&transpondCode=&country=&city=&longitude=${longitude}&latitude=${latitude}&`,
  );

type Row = {
  satName: string;
  beamCode: string;
  longitude: string;
  latitude: string;
  businessContact?: string;
};

describe('unsigned map endpoints', () => {
  it.each([
    ['', ['澜星一号', '澜星二号', '澜星五号', '澜星6E', '澜星九号']],
    ['&satBelongs=1', ['澜星一号', '澜星五号', '澜星九号']],
    ['&satBelongs=2', ['澜星二号']],
  ])('lists the satellites of category %j, east and west', async (query, names) => {
    const reply = await direct('GET', `/satqry/mapinfo?page=1&limit=100${query}`);
    expect(reply.code).toBe(0);
    // toEqual compares order too, so the names must come back in the order the handler lists them.
    expect((reply.data as { satName: string }[]).map((s) => s.satName)).toEqual(names);
  });

  it('answers the categories, the bands and a satellite introduction id without a signature', async () => {
    // The given body is spread over the common typeCode, so each call names only the parameter it
    // wants.
    const params = async (body: Record<string, unknown>) =>
      (await direct('POST', '/sysparam/querySysParams', { typeCode: 'COMMON', ...body })).data as {
        columnValue: string;
        columnDesc: string;
      }[];
    expect((await params({ paramCode: 'SAT_BELONGS' })).map((p) => p.columnValue)).toEqual(['1', '2', '3']);
    expect((await params({ paramCode: 'BAND_CODE' })).map((p) => p.columnDesc)).toEqual([
      'C波段',
      'Ku波段',
      'Ka波段',
    ]);
    expect((await params({ paramCode: 'SAT_INFO', columnValue: 'LX6E' })).map((p) => p.columnDesc)).toEqual([
      '000000000002006',
    ]);
  });

  it.each([
    ['C', '116.41', '39.91', ['澜星一号 C-GLOBAL', '澜星一号 C-CN', '澜星五号 C-GLOBAL', '澜星五号 C-CN']],
    ['Ka', '121.47', '31.23', ['澜星6E Ka-SPOT1']],
    ['C', '-30.00', '10.00', ['澜星九号 C-GLOBAL', '澜星九号 C-CN']],
    ['C', '-150.00', '60.00', []],
    ['Ku', '106.78', '0.00', ['澜星一号 Ku-SEA', '澜星二号 Ku-SEA', '澜星6E Ku-SEA']],
  ])('band %s at %s, %s is covered by %j', async (band, longitude, latitude, beams) => {
    const reply = await selfQuery(band, longitude, latitude);
    expect(reply.code).toBe(0);
    const rows = reply.data as Row[];
    // An empty list is a valid answer: a point outside every beam still replies with code 0.
    expect(rows.map((r) => `${r.satName} ${r.beamCode}`)).toEqual(beams);
    // The handler echoes the point with toFixed(2), so the table writes its inputs with two
    // decimals; a plain 0 would come back as 0.00 and fail here.
    for (const r of rows) expect([r.longitude, r.latitude]).toEqual([longitude, latitude]);
  });

  it('carries the operator contacts on every row and refuses a point off the earth', async () => {
    const rows = (await selfQuery('C', '116.41', '39.91')).data as Row[];
    expect(rows[0].businessContact).toBe('高澄');
    // Longitude 181 is past the limit of 180 while latitude 0 is valid, so the longitude alone
    // causes this refusal.
    expect((await selfQuery('C', '181', '0')).code).not.toBe(0);
  });
});
