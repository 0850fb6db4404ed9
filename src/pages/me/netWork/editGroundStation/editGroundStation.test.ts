/*
 * Runs the station editor as a mounted page against a fake server, with the router, dialogs and
 * location faked as well. Opened with a station row in its address it modifies that station, and
 * without one it creates a new station. The row fills the fields, while the antennas come from a
 * separate detail request, which has to succeed before a save is allowed. Devices travel to the
 * device editor in the address and come back through the store. Most tests end at the request
 * bodies the server received, since these show what would be written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { CustGroundStation } from '@/api/types/station';
import { request } from '@/platform/network';
import { modal, toast } from '@/platform/feedback';
import { back, open } from '@/platform/router';
import { setTitle } from '@/platform/titleBar';
import { getLocation } from '@/platform/location';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { fakeServer, held } from '@/test/fakeServer';
import { encodeQueryRecord, decodeQueryRecord } from '@/util/queryRecord';
import ChoicePicker from '@/components/uPickers/ChoicePicker.vue';
import EditGroundStation from './editGroundStation.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));
vi.mock('@/platform/location', () => import('@/test/fakePlatform').then((f) => f.location()));
// Only setTitle is replaced; the rest of the module stays real.
vi.mock('@/platform/titleBar', async (orig) => ({ ...(await orig<object>()), setTitle: vi.fn() }));

const DETAIL = '/custGround/queryDetail4Frontend';
const CREATE = '/custGround/createStation4Frontend';
const MODIFY = '/custGround/modifyStation4Frontend';

/**
 * Replies by parameter code. The band list has the satellite code in its key, so bands are found
 * only for LX1; an unlisted code gets an empty list.
 */
const PARAMS: Record<string, { columnValue: string; columnDesc: string }[]> = {
  SAT_CODE: [{ columnValue: 'LX1', columnDesc: '澜星一号' }],
  BAND_CODE_LX1: [{ columnValue: 'C', columnDesc: 'C波段' }],
  NETWORK_TYPE: [
    { columnValue: '1', columnDesc: 'SCPC' },
    { columnValue: '2', columnDesc: 'VSAT' },
  ],
};

/**
 * The position is numeric here although the form and the saved body hold text. The row has no
 * antennas, so those in a saved body can only come from the detail reply.
 */
const ROW: CustGroundStation = {
  groundStationId: 'GS1',
  stationName: '北京朝阳演示主站',
  satellite: 'LX1',
  frequencyBand: 'C',
  forwarder: 'C03',
  networkType: '1',
  areaItemCode: '01',
  areaItemAttrCode: '01002',
  provinceCode: '01002001',
  country: '02001000',
  longitude: 116.46,
  latitude: 39.92,
  uplinkFrequency: '6175.5',
};
/**
 * The two antennas differ in their fields: only the first has an aerialId, which must survive the
 * way through the form.
 */
const ANTENNAS = [
  {
    aerialArea: '4.5',
    aerialId: 'A1',
    cmCustGroundDeviceVOList: [{ deviceType: '1', deviceModel: 'LQ-M500' }],
  },
  {
    aerialArea: '3.7',
    cmCustGroundDeviceVOList: [{ deviceType: '2', deviceModel: 'LQ-PA200', outputPower: '150' }],
  },
];

let server: ReturnType<typeof fakeServer>;

// the step back after a save waits half a second: no test's timer may fire in the next test
beforeEach(() => {
  // Only these two functions are faked, so promises settle as usual while the test decides when a
  // timeout fires.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.clearAllMocks();
  resetStore();
  store.commit('setAccessToken', 'tok-1');
  store.commit('setAcctInfo', {
    custId: 'C1001',
    custName: '澜汐演示通信有限公司',
    custCate: '01',
    netAcctType: '01',
  });
  // Set up again for each test, so a reply replaced through server.on counts for that test only.
  server = fakeServer(vi.mocked(request), {
    '/sysparam/querySysParams': (b) => ({ code: 0, data: PARAMS[String(b.paramCode)] ?? [] }),
    '/satTranspondqry/list': () => ({ code: 0, data: [{ transpondCode: 'C03' }, { transpondCode: 'C04' }] }),
    [DETAIL]: () => ({ code: 0, data: { ...ROW, cmCustGroundAerialVOList: ANTENNAS } }),
    [CREATE]: () => ({ code: 0, data: 'GS9' }),
    [MODIFY]: () => ({ code: 0, data: 'GS1' }),
  });
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed, because this call acts on
  // fake timers only.
  vi.clearAllTimers();
  vi.useRealTimers();
});

/**
 * The picked texts in page order: satellite, band, transponder, area kind, region, leaf and
 * network type, as far as they are shown.
 */
const values = (w: VueWrapper) => w.findAll('[data-testid="picked"]').map((p) => p.text());
const commit = (w: VueWrapper) => w.find('[data-testid="commit"]');

async function openEditor(query: Record<string, string> = {}) {
  const m = await mountPage(EditGroundStation, query);
  // Waits for the requests sent on opening, so that the labels and antennas are in place before a
  // test acts.
  await m.flush();
  return m;
}

describe('the station editor', () => {
  it('fills the form from the row, takes the antennas from the detail and sends them back on save', async () => {
    const { wrapper, flush } = await openEditor({ appItem: encodeQueryRecord(ROW) });
    expect(setTitle).toHaveBeenCalledWith('修改', expect.anything());
    // The row holds codes only; each label is looked up. The server replies above contain no names
    // for the area kind, region or province, so these three have to be found without them.
    expect(values(wrapper)).toEqual(['澜星一号', 'C波段', 'C03', '境内', '华北地区', '北京市', 'SCPC']);
    expect(wrapper.findAll('[data-testid="aerial-row"]')).toHaveLength(2);
    await commit(wrapper).trigger('click');
    await flush();
    const [body] = server.bodies(MODIFY);
    // The numeric longitude 116.46 goes out as text, and the antennas are sent as they came,
    // aerialId included.
    expect(body).toMatchObject({
      groundStationId: 'GS1',
      provinceCode: '01002001',
      country: '02001000',
      longitude: '116.46',
      custId: 'C1001',
      cmCustGroundAerialVOList: ANTENNAS,
    });
    expect(toast).toHaveBeenCalledWith({ title: '修改成功', icon: 'success' });
  });

  it('cannot save a station whose detail failed to load, so its antennas are never wiped', async () => {
    // Replaced before the page is mounted, because the detail is requested on opening.
    server.on(DETAIL, () => ({ code: 5001, msg: '系统繁忙' }));
    const { wrapper, flush } = await openEditor({ appItem: encodeQueryRecord(ROW) });
    expect(wrapper.find('[data-testid="antenna-problem"]').text()).toBe('地面站详情加载失败，请返回后重试');
    await commit(wrapper).trigger('click');
    await flush();
    // The save sends the whole antenna list, so saving without the loaded detail would replace the
    // stored antennas with an empty list.
    expect(server.bodies(MODIFY)).toEqual([]);
    expect(toast).toHaveBeenLastCalledWith({ title: '地面站详情加载失败，请返回后重试', icon: 'none' });
  });

  it('treats an address whose row cannot be read as a failed load', async () => {
    const { wrapper, flush } = await openEditor({ appItem: '%7Bnot-json' });
    await commit(wrapper).trigger('click');
    await flush();
    expect(server.bodies(MODIFY)).toEqual([]);
    // The unreadable row must not turn the page into a form for a new station either, which would
    // create a second one.
    expect(server.bodies(CREATE)).toEqual([]);
    expect(wrapper.find('[data-testid="antenna-problem"]').exists()).toBe(true);
  });

  it('writes one station for a double tap: the button stays disabled while the save is out', async () => {
    // The reply stays open until it is released, which keeps the save under way while the second
    // tap arrives.
    const reply = held<unknown>();
    server.on(MODIFY, () => reply.promise);
    const { wrapper, flush } = await openEditor({ appItem: encodeQueryRecord(ROW) });
    await commit(wrapper).trigger('click');
    await commit(wrapper).trigger('click');
    await flush();
    expect(commit(wrapper).attributes('disabled')).toBeDefined();
    reply.release({ code: 5001, msg: '站点名称重复' });
    await flush();
    expect(server.bodies(MODIFY)).toHaveLength(1);
    // A refused save gives the button back, so the user can correct the name and try again on the
    // same page.
    expect(commit(wrapper).attributes('disabled')).toBeUndefined();
    expect(back).not.toHaveBeenCalled();
  });

  it('hands an antenna to the device editor and takes back what it returns for that antenna only', async () => {
    const { wrapper, page, fire, flush } = await openEditor({ appItem: encodeQueryRecord(ROW) });
    // The second antenna is opened, so a mix-up of indexes would show as a change in the first.
    await wrapper.findAll('[data-testid="aerial-row"]')[1].find('.aerial__device').trigger('click');
    const url = String(vi.mocked(open).mock.calls.at(-1)?.[0]);
    expect(decodeQueryRecord(url.split('deviceObj=')[1])).toEqual(ANTENNAS[1]);
    // Plays the part of the device editor, which leaves its result in the store before stepping
    // back.
    store.commit('setCmCustGroundDeviceVOList', [{ deviceType: '1', deviceModel: 'NEW', errMsg: '' }]);
    fire(page, 'show');
    // A repeated show must leave the devices just taken over as they are and not apply the store's
    // list again.
    fire(page, 'show');
    await commit(wrapper).trigger('click');
    await flush();
    const aerials = server.bodies(MODIFY)[0].cmCustGroundAerialVOList as typeof ANTENNAS;
    expect(aerials[0]).toEqual(ANTENNAS[0]);
    expect(aerials[1].cmCustGroundDeviceVOList).toEqual([
      { deviceType: '1', deviceModel: 'NEW', errMsg: '' },
    ]);
    fire(page, 'backPress', { from: 'app' });
    // Nothing may stay behind in the shared list, or a later visit could take it for a fresh
    // result.
    expect(store.state.cmCustGroundDeviceVOList).toEqual([]);
  });

  it('creates a VSAT station with one antenna and a located, rounded position', async () => {
    vi.mocked(getLocation).mockResolvedValueOnce({
      ok: true,
      position: { longitude: 116.404999, latitude: 39.915, time: 0 },
    });
    const { wrapper, flush } = await openEditor();
    expect(setTitle).toHaveBeenCalledWith('新增', expect.anything());
    // Looked up anew on each call, because further pickers appear as choices are made and the
    // positions shift.
    const pickers = () => wrapper.findAllComponents(ChoicePicker);
    const confirm = async (n: number, label: string, value: string) => {
      // Emits the component's own event, so the test does not depend on how the picker is
      // operated.
      pickers()[n].vm.$emit('confirm', { label, value });
      await flush();
    };
    await confirm(0, '澜星一号', 'LX1');
    await confirm(1, 'C波段', 'C');
    await confirm(2, 'C03', 'C03');
    await wrapper.find('input[placeholder="请输入站点名称"]').setValue('澜星演示站');
    // With a satellite chosen, the band and transponder pickers come before the area kind, which
    // puts it at index 3.
    await confirm(3, '境外', '02');
    await wrapper.find('.aerial__btn').trigger('click');
    await wrapper.find('.aerial__btn').trigger('click');
    // A new station starts with one antenna, so two taps make three.
    expect(wrapper.findAll('[data-testid="aerial-row"]')).toHaveLength(3);
    await wrapper.find('[data-testid="locate"]').trigger('click');
    await flush();
    // area kind, region (none yet), network type: the network picker is the last
    await confirm(pickers().length - 1, 'VSAT', '2');
    // The dialog has no cancel button: the user is told about the limit, and the extra antennas
    // are removed.
    expect(modal).toHaveBeenCalledWith({
      title: '提示',
      content: 'VSAT网络类型，天线只能有一个',
      showCancel: false,
    });
    expect(wrapper.findAll('[data-testid="aerial-row"]')).toHaveLength(1);
    // A further tap is refused with a toast, so the count cannot grow again while VSAT is chosen.
    await wrapper.find('.aerial__btn').trigger('click');
    expect(toast).toHaveBeenLastCalledWith({
      title: '网络类型为VSAT，天线数量只能有一个',
      icon: 'none',
      duration: 2000,
    });
    expect(wrapper.text()).toContain('频率计划');
    expect(wrapper.text()).not.toContain('上行频率');
    await commit(wrapper).trigger('click');
    await flush();
    // The located 116.404999 becomes 116.40 and 39.915 becomes 39.92. The station is abroad with
    // no leaf picked, so the country is empty. The remaining antenna has neither size nor devices,
    // which the checks allow.
    expect(server.bodies(CREATE)[0]).toMatchObject({
      longitude: '116.40',
      latitude: '39.92',
      areaItemCode: '02',
      country: '',
      networkType: '2',
      cmCustGroundAerialVOList: [{ aerialArea: '', cmCustGroundDeviceVOList: [] }],
    });
    // toMatchObject ignores extra keys, so a provinceCode sent for a station abroad would go
    // unnoticed without this line.
    expect('provinceCode' in server.bodies(CREATE)[0]).toBe(false);
    expect(toast).toHaveBeenLastCalledWith({ title: '新增成功', icon: 'success' });
    expect(back).not.toHaveBeenCalled();
    // The success toast stays visible for half a second before the page steps back; moving the
    // fake clock by 500 ms fires that timer.
    await vi.advanceTimersByTimeAsync(500);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('empties the country when the other region of the same name is chosen', async () => {
    const { wrapper, flush } = await openEditor();
    const confirm = async (n: number, label: string, value: string) => {
      wrapper.findAllComponents(ChoicePicker)[n].vm.$emit('confirm', { label, value });
      await flush();
    };
    // pickers: satellites, area kind, region, then the leaves once a region is chosen
    await confirm(1, '境外', '02');
    await confirm(2, '南部非洲', '02005');
    await confirm(3, '纳米比亚', '02005004');
    expect(values(wrapper).slice(3, 6)).toEqual(['境外', '南部非洲', '纳米比亚']);
    // Confirming the same code again keeps the country that was picked.
    await confirm(2, '南部非洲', '02005');
    expect(values(wrapper)[5]).toBe('纳米比亚');
    // The label is the same but the code differs, and the country 02005004 belongs to the old
    // region. Comparing labels would keep it, so the code has to decide.
    await confirm(2, '南部非洲', '02020');
    expect(values(wrapper)[5]).toBe('请选择国家/地区');
  });

  it('asks before 取消 leaves', async () => {
    const { page, fire, flush } = await openEditor();
    // Applies to the first question only; the second one gets the fake's default answer, on which
    // the page leaves.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true });
    fire(page, 'titleButtonTap', { index: 0 });
    await flush();
    expect(modal).toHaveBeenLastCalledWith({
      title: '提示',
      content: '确认退出编辑?',
      cancelText: '再想想',
      confirmText: '退出',
    });
    expect(back).not.toHaveBeenCalled();
    fire(page, 'titleButtonTap', { index: 0 });
    await flush();
    expect(back).toHaveBeenCalledTimes(1);
  });
});
