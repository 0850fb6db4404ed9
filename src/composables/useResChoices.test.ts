/*
 * Runs useResChoices and its two row mappers against a fake server placed behind the mocked
 * request function. Each test starts with a server that answers the distinct search by its
 * searchType, and some replace that answer through server.on to delay, empty or refuse a reply.
 * What the user would be told is read back from the calls of the mocked toast. The mocks are
 * cleared and the server rebuilt before each test, so requests and toasts don't carry over into
 * the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { request } from '@/platform/network';
import { toast } from '@/platform/feedback';
import { fakeServer, held, type Body } from '@/test/fakeServer';
import { bandItems, satItems, useResChoices } from './useResChoices';

// Vitest hoists vi.mock above the imports, so the factory loads its fake with a dynamic import
// instead of using a binding that would not be initialised yet.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));

const DISTINCT = '/netresinfos/searchdistinct';
const SATS = [
  { asCode: 'LX1', asName: '澜星一号' },
  { asCode: 'LX2', asName: '澜星二号' },
];
const BANDS: Record<string, string[]> = { LX1: ['C', 'Ku'], LX2: ['Ku'], LX9: [] };

let server: ReturnType<typeof fakeServer>;
/**
 * Search type 'A' gets both satellites whatever resInfo holds; any other type gets the bands of
 * the asCode sent, and a code missing from BANDS yields an empty list just as LX9 does.
 */
const answer = (b: Body) => {
  const asCode = String((b.resInfo as Body).asCode);
  return b.searchType === 'A'
    ? { code: 0, data: SATS }
    : { code: 0, data: (BANDS[asCode] ?? []).map((signalBand) => ({ signalBand })) };
};
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => o.title);

beforeEach(() => {
  vi.clearAllMocks();
  server = fakeServer(vi.mocked(request), { [DISTINCT]: answer });
});
// Restored here and not at the end of the tests that fake the timers, so a failed expectation
// can't leave setTimeout faked for the next test.
afterEach(() => vi.useRealTimers());

describe('choice items', () => {
  it('keep the server order, label bands with 波段 and drop rows without a code', () => {
    expect(satItems([...SATS, { asName: '无代码' }, null, 'x'])).toEqual([
      { label: '澜星一号', value: 'LX1' },
      { label: '澜星二号', value: 'LX2' },
    ]);
    expect(bandItems([{ signalBand: 'Ku' }, { signalBand: 'C' }, {}])).toEqual([
      { label: 'Ku波段', value: 'Ku' },
      { label: 'C波段', value: 'C' },
    ]);
    expect(satItems(undefined)).toEqual([]);
  });
});

describe('satellite and band fields', () => {
  it('asks for ACTIVE satellites and, after a choice, for that satellite’s bands', async () => {
    const c = useResChoices('ACTIVE');
    await c.loadSatellites();
    await c.onConfirm(c.satList.value[0]);
    expect(server.bodies(DISTINCT)).toEqual([
      { resInfo: { signalBand: '', asCode: '' }, resultType: 'ACTIVE', searchType: 'A' },
      { resInfo: { signalBand: '', asCode: 'LX1' }, resultType: 'ACTIVE', searchType: 'S' },
    ]);
    expect(c.sat.value).toEqual({ result: '澜星一号', checkArr: { value: 'LX1' } });
    expect(c.bandList.value.map((b) => b.label)).toEqual(['C波段', 'Ku波段']);
  });

  it('clears the band when another satellite is chosen, and keeps it for the same satellite', async () => {
    const c = useResChoices();
    await c.loadSatellites();
    await c.onConfirm(c.satList.value[0]);
    c.onConfirm2(c.bandList.value[0]);
    // Confirming LX1 again fetches its bands anew, but the code equals the one already held, so
    // the chosen band stays; LX2 below differs and resets it.
    await c.onConfirm(c.satList.value[0]);
    expect(c.band.value.result).toBe('C波段');
    await c.onConfirm(c.satList.value[1]);
    expect(c.band.value).toEqual({ result: '' });
    expect(c.bandList.value.map((b) => b.value)).toEqual(['Ku']);
  });

  it('fills the band list only from the reply to the satellite chosen last', async () => {
    const c = useResChoices();
    await c.loadSatellites();
    const slow = held<unknown>();
    server.on(DISTINCT, (b) => ((b.resInfo as Body).asCode === 'LX1' ? slow.promise : answer(b)));
    // Not awaited, because the reply for LX1 is held back. LX2 is confirmed and answered first,
    // then LX1's reply is released; by then its call is superseded, so band C must not replace Ku.
    // Awaiting `first` before the checks makes sure the late reply has been handled.
    const first = c.onConfirm(c.satList.value[0]);
    await c.onConfirm(c.satList.value[1]);
    slow.release({ code: 0, data: [{ signalBand: 'C' }] });
    await first;
    expect(c.sat.value.result).toBe('澜星二号');
    expect(c.bandList.value.map((b) => b.value)).toEqual(['Ku']);
  });

  it('shows 暂无卫星资源 when the satellite query failed', async () => {
    server.on(DISTINCT, () => ({ code: 5001, msg: '服务繁忙' }));
    const c = useResChoices();
    await c.loadSatellites();
    c.toggleTab();
    expect(c.showSat.value).toBe(false);
    expect(toasts()).toContain('暂无卫星资源');
  });

  it('asks for a satellite first when the band field is tapped without one', async () => {
    const c = useResChoices();
    await c.toggleTab2();
    expect(toasts()).toEqual(['请先选择卫星资源']);
    expect(c.showBand.value).toBe(false);
  });

  it('waits 2000 ms once for bands still on their way, then opens the picker', async () => {
    // Only setTimeout is faked, as the wait before opening the band picker is built on it.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const c = useResChoices();
    await c.loadSatellites();
    const slow = held<unknown>();
    server.on(DISTINCT, () => slow.promise);
    void c.onConfirm(c.satList.value[0]);
    const tap = c.toggleTab2();
    await vi.advanceTimersByTimeAsync(1500);
    slow.release({ code: 0, data: [{ signalBand: 'C' }] });
    await flushPromises();
    expect(c.showBand.value).toBe(false);
    // The bands arrived at 1500 ms, yet the list is looked at again only when the full wait ends,
    // at 1500 + 500 = 2000 ms.
    await vi.advanceTimersByTimeAsync(500);
    await tap;
    expect(c.showBand.value).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('ends in 暂无卫星频段数据 for a satellite without bands', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const c = useResChoices();
    await c.loadSatellites();
    // LX9 is not in the loaded list; onConfirm takes the item as given, and its bands come back
    // empty.
    await c.onConfirm({ label: '澜星九号', value: 'LX9' });
    const tap = c.toggleTab2();
    await vi.advanceTimersByTimeAsync(2000);
    await tap;
    expect(c.showBand.value).toBe(false);
    expect(toasts()).toEqual(['暂无卫星频段数据']);
  });
});
