/*
 * Mounts the distribution map page against a fake server and a stub map, then checks its requests,
 * station rows, toasts and map position. The page takes its pending query from the shared map
 * context while it opens, so a test sets the condition and any special reply before mounting. The
 * setup before each test renews the store, context, session and server, which keeps a condition or
 * reply from reaching the next test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { toast } from '@/platform/feedback';
import { resetStore } from '@/store';
import { signIn } from '@/session';
import { createGlobalData, mapContext } from '@/appShell';
import { mountPage } from '@/test/mountPage';
import { fakeServer, held } from '@/test/fakeServer';
import { stubMap } from '@/test/mapViewStub';
import DistQuery from './distQuery.vue';

// Vitest hoists these calls above the imports, so each factory loads its fake itself. The page and
// the test share one stub module, which is why stubMap shows where the page moved the map.
vi.mock('@/platform/map', () => import('@/test/mapViewStub'));
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const STATIONS = '/custGround/queryPage4Frontend';
const STATION = {
  groundStationId: 'GS1',
  stationName: '澜汐北京站',
  satelliteName: '澜星一号',
  networkType: '2',
  longitude: '116.46',
  latitude: '39.92',
};
let server: ReturnType<typeof fakeServer>;

/**
 * Matches on the end of the url, so whatever stands before the path does not matter.
 */
const sent = (path: string) =>
  vi
    .mocked(request)
    .mock.calls.map(([o]) => o)
    .filter((o) => o.url.endsWith(path));

beforeEach(() => {
  vi.clearAllMocks();
  resetStore();
  // Copies fresh fields onto the object mapContext returns instead of putting another object in
  // its place.
  Object.assign(mapContext(), createGlobalData().map);
  signIn('T-live', { netAcct: '13900000001', custId: 'C1001', netAcctType: '01' });
  server = fakeServer(vi.mocked(request), {
    '/sysparam/querySysParams': () => ({ code: 0, data: [] }),
    '/area/tree': () => ({ code: 0, data: null }),
    [STATIONS]: () => ({ code: 0, data: [STATION] }),
  });
});

describe('ground-station distribution map', () => {
  it('opens on the tip and the default centre without asking for stations when no query is pending', async () => {
    const m = await mountPage(DistQuery);
    await m.flush();
    expect(sent(STATIONS)).toHaveLength(0);
    expect(m.wrapper.find('[data-testid="dist-tip"]').exists()).toBe(true);
    expect(stubMap.centre).toEqual({ latitude: 34.62403, longitude: 108.947442 });
    expect(stubMap.scale).toBe(5);
  });

  it('runs a pending query with the live token, lets the condition go once it is sent, then marks the stations', async () => {
    // The reply stays open until release, so the request and the cleared condition are checked
    // while the call is still under way.
    const reply = held<unknown>();
    server.on(STATIONS, () => reply.promise);
    mapContext().condition = { stationName: '北京', curSat: 'LX1', curBand: 'C', curTransponder: '' };
    const m = await mountPage(DistQuery);
    const [call] = sent(STATIONS);
    expect(call.data).toEqual({
      pageNo: 1,
      pageSize: 100,
      groundStationId: '',
      stationName: '北京',
      satellite: 'LX1',
      frequencyBand: 'C',
      forwarder: '',
    });
    expect(call.header).toEqual({ Authorization: 'T-live', from: 'outer', lang: 'C' });
    expect(mapContext().condition).toBeNull();
    reply.release({ code: 0, data: [STATION] });
    await m.flush();
    expect(m.wrapper.findAll('[data-testid="station-row"]')).toHaveLength(1);
    expect(m.wrapper.find('[data-testid="dist-tip"]').exists()).toBe(false);
    // The station's position arrives as text, '39.92' and '116.46', and must reach the map as
    // numbers.
    expect(stubMap.centre).toEqual({ latitude: 39.92, longitude: 116.46 });
  });

  it.each([
    ['finds nothing', { code: 0, data: [] }, { title: '暂无数据', icon: 'none', duration: 2000 }],
    ['is refused', { code: 5001, msg: '查询失败' }, { title: '查询失败', icon: 'none', duration: 3000 }],
  ])('a query that %s says so and keeps the tip', async (_case, answer, said) => {
    server.on(STATIONS, () => answer);
    // Four empty texts still count as a pending query; only a missing condition opens the page
    // without a request.
    mapContext().condition = { stationName: '', curSat: '', curBand: '', curTransponder: '' };
    const m = await mountPage(DistQuery);
    await m.flush();
    expect(toast).toHaveBeenCalledWith(said);
    expect(m.wrapper.find('[data-testid="dist-tip"]').exists()).toBe(true);
    expect(m.wrapper.findAll('[data-testid="station-row"]')).toHaveLength(0);
  });
});
